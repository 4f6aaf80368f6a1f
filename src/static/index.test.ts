// @vitest-environment node
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { img } from './index'

const dir = join(__dirname, 'img')
/**
 * Walks the folders recursively and names each picture relative to img, so one in a subfolder
 * keeps that folder in its name. WebP files are skipped, as their names end in .webp.
 */
const pictures = (at = dir): string[] =>
  readdirSync(at).flatMap((f) => {
    const path = join(at, f)
    if (statSync(path).isDirectory()) return pictures(path)
    return /\.(png|jpg)$/.test(f) ? [relative(dir, path)] : []
  })

describe('picture table', () => {
  it('has a WebP rendition of every picture', () => {
    // for each one missing: npx tsx scripts/images-webp.ts NAME
    expect(pictures().filter((name) => !statSync(join(dir, name + '.webp'), { throwIfNoEntry: false }))).toEqual([])
  })

  // The leading slash and the static/img/ prefix are stripped before the lookup, so the first two
  // spellings find the same entry.
  it.each([['static/img/logo.png'], ['/static/img/logo.png'], ['static/img/headBg.jpg']])('%s -> its WebP', (name) => {
    expect(img(name)).toMatch(/\.(png|jpg)\.webp$/)
  })

  it('gives nothing for an unknown name', () => {
    expect(img('static/img/nothing.png')).toBe('')
  })
})
