// Renders the pictures of the course tab and the course detail to the PNGs
// under src/static/img:
//
//   npx tsx scripts/images-library.ts
//
// Our own drawings (lucide icons and simple shapes), through the helpers of
// scripts/images.ts.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BRAND, GREY, icon, lucide, render, type Picture } from './images'
import { writeWebp } from './images-webp'

const outDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'src/static/img')

const svgDoc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

function picture(width: number, height: number, body: () => string): Picture {
  return { width, height, svg: () => svgDoc(width, height, body()) }
}

/** A lucide icon of `size` px centred at (cx, cy). */
function glyph(name: string, cx: number, cy: number, size: number, color: string, width = 1.6): string {
  const s = size / 24
  return (
    `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})" fill="none" stroke="${color}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`
  )
}

/** A small round learner's picture: a disc with a head and shoulders. */
function learner(bg: string, fg: string): Picture {
  return picture(60, 60, () =>
    `<circle cx="30" cy="30" r="30" fill="${bg}"/>` +
    `<circle cx="30" cy="24" r="10" fill="${fg}"/>` +
    `<path d="M12 52 C14 40 22 36 30 36 C38 36 46 40 48 52 Z" fill="${fg}"/>`,
  )
}

const pictures: Record<string, Picture> = {
  // the length line of a course card and of the detail
  'time.png': icon('clock', 32, { color: '#999999', strokeWidth: 2, padding: 0.08 }),
  // the learners' pictures beside the count
  'example2.png': learner('#E8F2C2', '#6E8A00'),
  'example3.png': learner('#DCE8F7', '#2A5C99'),
  // a catalogue row: the video mark, the current video's mark, the others' play mark
  'crouse.png': icon('monitor-play', 40, { color: '#666666', strokeWidth: 1.8, padding: 0.08 }),
  'play.png': icon('audio-lines', 40, { color: BRAND, strokeWidth: 2.2, padding: 0.08 }),
  'playing.png': icon('circle-play', 40, { color: '#999999', strokeWidth: 1.8, padding: 0.08 }),
  // a course card's picture until its cover has loaded
  'courseDefault.png': picture(630, 250, () => `<rect width="630" height="250" fill="#EEEFF1"/>${glyph('monitor-play', 315, 125, 80, GREY, 1.4)}`),
}

for (const [name, pic] of Object.entries(pictures)) {
  const png = render(pic)
  const file = join(outDir, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(`${name.padEnd(20)} ${pic.width}x${pic.height}  ${(png.length / 1024).toFixed(1)} KB`)
}
await writeWebp(Object.keys(pictures))
