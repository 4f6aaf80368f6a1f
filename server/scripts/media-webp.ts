// Writes the WebP rendition served in place of each sample picture under
// server/media/pictures ("banner-1.png" -> "banner-1.png.webp") to browsers
// that accept WebP. Run after any of the media scripts changes a picture:
//   npx tsx server/scripts/media-webp.ts
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { MEDIA } from './mediaFiles'

const dir = join(MEDIA, 'pictures')
for (const name of readdirSync(dir).filter((f) => /\.(png|jpe?g)$/i.test(f))) {
  const info = await sharp(join(dir, name)).webp({ quality: 80 }).toFile(join(dir, name + '.webp'))
  console.log(`pictures/${name}.webp (${info.size} bytes)`)
}
