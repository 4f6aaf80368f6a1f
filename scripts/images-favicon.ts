// Writes public/favicon.ico from the logo (PNG images of 32 and 48 px inside
// an icon file, which every browser reads):
//
//   npx tsx scripts/images-favicon.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SIZES = [32, 48]

const images = await Promise.all(
  SIZES.map((size) => sharp(join(root, 'src/static/img/logo.png')).resize(size, size).png({ compressionLevel: 9 }).toBuffer()),
)
// ICONDIR (6 bytes), one ICONDIRENTRY (16 bytes) per image, then the images.
const head = Buffer.alloc(6 + 16 * images.length)
head.writeUInt16LE(0, 0)
head.writeUInt16LE(1, 2)
head.writeUInt16LE(images.length, 4)
let offset = head.length
images.forEach((png, i) => {
  const at = 6 + 16 * i
  head.writeUInt8(SIZES[i]!, at)
  head.writeUInt8(SIZES[i]!, at + 1)
  head.writeUInt16LE(1, at + 4) // colour planes
  head.writeUInt16LE(32, at + 6) // bits per pixel
  head.writeUInt32LE(png.length, at + 8)
  head.writeUInt32LE(offset, at + 12)
  offset += png.length
})
const out = join(root, 'public/favicon.ico')
mkdirSync(dirname(out), { recursive: true })
writeFileSync(out, Buffer.concat([head, ...images]))
console.log(`public/favicon.ico ${(offset / 1024).toFixed(1)} KB`)
