// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pictureTable, PICTURE_TABLE_ID } from './pictureTable'

/**
 * The temporary directory holds one file for each case the plugin tells apart: two renditions to
 * serve, a source picture without the ".webp" ending, and a rendition under "start", which the
 * table leaves out. The two served files differ in content, so their hashes must differ too.
 */
function pictures() {
  const dir = mkdtempSync(join(tmpdir(), 'pictures-'))
  mkdirSync(join(dir, 'start'))
  writeFileSync(join(dir, 'back.png.webp'), 'one')
  writeFileSync(join(dir, 'back.png'), 'the source, not served')
  writeFileSync(join(dir, 'logo.png.webp'), 'two')
  writeFileSync(join(dir, 'start', '750_1334.png.webp'), 'index.html names it itself')
  return dir
}

/** Runs the plugin's hooks as the build (or the development server) would, noting what it emits. */
function table(command: 'build' | 'serve') {
  const plugin = pictureTable(pictures())
  const emitted: { fileName: string; source: unknown }[] = []
  // The cast drops the hooks' declared types, so that each can be called with only the parts of
  // its context and arguments that it uses.
  const hook = <K extends 'configResolved' | 'resolveId' | 'load'>(name: K) => plugin[name] as unknown as (...a: unknown[]) => unknown
  // The command has to be known before `load` runs: until then the plugin takes it that nothing is
  // being built and would give addresses instead of hashes.
  hook('configResolved').call({}, { command, root: process.cwd() })
  const id = hook('resolveId').call({}, PICTURE_TABLE_ID) as string
  const code = hook('load').call({ emitFile: (f: { fileName: string; source: unknown }) => emitted.push(f), addWatchFile() {} }, id) as string
  // The generated module is one `export const` to a line, each with a JSON value, so matching
  // lines and parsing the right-hand side gives the exports without importing anything.
  const module = Object.fromEntries([...code.matchAll(/export const (\w+) = (.+)/g)].map(([, k, v]) => [k, JSON.parse(v!)]))
  return { module, emitted }
}

describe('picture table', () => {
  it('the build writes each rendition beside the scripts under its name and hash, and the table holds the hashes', () => {
    const { module, emitted } = table('build')
    expect(module.hashed).toBe(true)
    expect(Object.keys(module.files)).toEqual(['back.png', 'logo.png'])
    expect(emitted.map((f) => f.fileName)).toEqual(Object.entries(module.files).map(([name, hash]) => `assets/${name}-${hash}.webp`))
    expect(String(emitted[0]!.source)).toBe('one')
    // the hash follows the content
    expect(module.files['back.png']).not.toBe(module.files['logo.png'])
  })

  it('the development server and the tests get the source files', () => {
    const { module, emitted } = table('serve')
    expect(module.hashed).toBe(false)
    // The pictures lie in the system's temporary directory while the root is the working
    // directory, so the front of the address depends on the machine and only its end is compared.
    expect(module.files['back.png']).toMatch(/\/back\.png\.webp$/)
    expect(emitted).toEqual([])
  })
})
