// Writes the WebP rendition the app serves for each picture under
// src/static/img ("logo.png" -> "logo.png.webp", the name the screens use
// with ".webp" added), at the size the picture is drawn:
//
//   npx tsx scripts/images-webp.ts               every picture
//   npx tsx scripts/images-webp.ts logo.png ...  only the named ones
//
// The other picture scripts call `writeWebp` for what they render, so the two
// stay in step. Sizes are device pixels on a 375 px wide phone at 2x, where
// one layout unit is one pixel.
import { readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const imgDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'src/static/img')

/** Pictures rendered larger than they are drawn, with their drawn size. */
const DRAWN: Record<string, [number, number]> = {
  // the tab bar's 24 px icons
  'index1.png': [48, 48],
  'index2.png': [48, 48],
  'course1.png': [48, 48],
  'course2.png': [48, 48],
  'my1.png': [48, 48],
  'my2.png': [48, 48],
  // the home hub's 70-unit tiles
  'evaluation.png': [70, 70],
  'book.png': [70, 70],
  'material.png': [70, 70],
  'magazine.png': [70, 70],
}

/** Lossless unless lossy coding saves at least a third (it does on gradients and photos). */
async function encode(file: string, size?: [number, number]): Promise<Buffer> {
  const source = () => (size ? sharp(file).resize(size[0], size[1], { fit: 'fill', kernel: 'lanczos3' }) : sharp(file))
  const lossless = await source().webp({ lossless: true, effort: 6 }).toBuffer()
  const lossy = await source().webp({ quality: 85, alphaQuality: 90, effort: 6 }).toBuffer()
  return lossy.length < lossless.length * 0.67 ? lossy : lossless
}

function allPictures(dir = imgDir): string[] {
  return readdirSync(dir).flatMap((f) => {
    const path = join(dir, f)
    if (statSync(path).isDirectory()) return allPictures(path)
    return /\.(png|jpg)$/.test(f) ? [relative(imgDir, path)] : []
  })
}

/** Writes the WebP of each named picture (names relative to src/static/img). */
export async function writeWebp(names: string[] = allPictures()): Promise<void> {
  for (const name of names) {
    const out = await encode(join(imgDir, name), DRAWN[name])
    writeFileSync(join(imgDir, name + '.webp'), out)
    const from = statSync(join(imgDir, name)).size
    console.log(`${(name + '.webp').padEnd(28)} ${(out.length / 1024).toFixed(1)} KB (was ${(from / 1024).toFixed(1)} KB)`)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const names = process.argv.slice(2)
  const known = new Set(allPictures())
  const unknown = names.filter((n) => !known.has(n))
  if (unknown.length) {
    console.error(`no such picture: ${unknown.join(', ')}`)
    process.exit(1)
  }
  await writeWebp(names.length ? names : undefined)
}
