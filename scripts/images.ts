// Renders the app's pictures from SVG drawings to the PNGs under src/static/img
// (and the WebP renditions the app serves, through scripts/images-webp.ts).
//
//   npx tsx scripts/images.ts               every picture
//   npx tsx scripts/images.ts logo.png ...  only the named ones
//
// A new picture is one more entry of `pictures`: its file name under
// src/static/img, its size in px and its SVG source. `icon()` wraps an icon of
// lucide-static in a picture of its own size and colour.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { writeWebp } from './images-webp'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'src/static/img')
const lucideDir = join(root, 'node_modules/lucide-static/icons')

export const BRAND = '#ABCB06'
export const GREY = '#D6D7D9'
export const DARK = '#333333'
export const PAGE = '#F8F8F8'

export interface Picture {
  width: number
  height: number
  /** a complete SVG document drawn in a viewBox of width x height */
  svg: () => string
}

/* ------------------------------------------------------------------ helpers */

export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** The drawing of a lucide icon (its elements, in a 24 x 24 box). */
export function lucide(name: string): string {
  const text = readFileSync(join(lucideDir, name + '.svg'), 'utf8')
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)
  if (!inner) throw new Error(`not an SVG icon: ${name}`)
  return inner[1]!.trim()
}

/** A picture of `width` x `height` px drawn by `body`. */
export function picture(width: number, height: number, body: () => string): Picture {
  return { width, height, svg: () => svgDoc(width, height, body()) }
}

/** A lucide icon of `size` px centred at (cx, cy), as SVG elements to place in a picture. */
export function glyph(name: string, cx: number, cy: number, size: number, color: string, width = 1.6, fill = 'none'): string {
  const s = size / 24
  return (
    `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})" fill="${fill}" stroke="${color}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`
  )
}

export interface IconOptions {
  color: string
  /** fill under the strokes, e.g. a light tint for a selected state */
  fill?: string
  fillOpacity?: number
  /** stroke width in the icon's 24-unit box */
  strokeWidth?: number
  /** blank border around the icon, as a share of the picture's side */
  padding?: number
}

/** A square picture of `size` px holding the lucide icon `name`. */
export function icon(name: string, size: number, o: IconOptions): Picture {
  return {
    width: size,
    height: size,
    svg: () => {
      const pad = size * (o.padding ?? 0.12)
      const scale = (size - 2 * pad) / 24
      const fill = o.fill ? `fill="${o.fill}" fill-opacity="${o.fillOpacity ?? 1}"` : 'fill="none"'
      return svgDoc(
        size,
        size,
        `<g transform="translate(${pad} ${pad}) scale(${scale})" ${fill} stroke="${o.color}" ` +
          `stroke-width="${o.strokeWidth ?? 2}" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`,
      )
    },
  }
}

/*
 * The word "Lumbrel" drawn as round-capped strokes, so that it looks the same
 * on every machine without a font. Letters sit on a baseline at y = 16 with
 * the x-height at y = 6 and ascenders from y = 0; `advance` is each letter's
 * width before the gap to the next.
 */
const LETTERS: { d: string; advance: number }[] = [
  { d: 'M0 0V16H8', advance: 8 },
  { d: 'M0 6V11.5A4 4.5 0 0 0 8 11.5V6M8 6V16', advance: 8 },
  { d: 'M0 16V6M0 10A3.5 3.5 0 0 1 7 10V16M7 10A3.5 3.5 0 0 1 14 10V16', advance: 14 },
  { d: 'M0 0V16M0 11A4.75 5 0 1 1 0 11.01', advance: 9.5 },
  { d: 'M0 16V6M0 11A5 5 0 0 1 5.5 6', advance: 5.5 },
  { d: 'M0.2 11H9.8A4.9 5 0 1 0 8.3 14.6', advance: 9.8 },
  { d: 'M0 0V16', advance: 0 },
]
const LETTER_GAP = 3.6
const WORD_STROKE = 2.4
const WORD_WIDTH = LETTERS.reduce((w, l) => w + l.advance, 0) + LETTER_GAP * (LETTERS.length - 1)

/** The wordmark centred on (cx, top), `height` px from ascender top to baseline. */
function wordmark(cx: number, top: number, height: number, color: string): string {
  const scale = height / 16
  let x = 0
  const paths = LETTERS.map((l) => {
    const p = `<path transform="translate(${x} 0)" d="${l.d}"/>`
    x += l.advance + LETTER_GAP
    return p
  }).join('')
  return (
    `<g transform="translate(${cx - (WORD_WIDTH * scale) / 2} ${top}) scale(${scale})" fill="none" ` +
    `stroke="${color}" stroke-width="${WORD_STROKE}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`
  )
}

/** The mark: an open book with a leaf growing from its spine, in a 240 x 240 box. */
const MARK =
  `<path fill="${BRAND}" d="M114 104C96 92 70 86 40 88V180C70 178 96 184 114 196Z"/>` +
  `<path fill="${BRAND}" d="M126 104C144 92 170 86 200 88V180C170 178 144 184 126 196Z"/>` +
  `<path fill="${BRAND}" d="M120 96C104 80 104 54 128 36C146 58 142 84 120 96Z"/>` +
  `<path fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" d="M121 90C124 72 127 60 128 48"/>`

/** The mark on a white tile; `radius` rounds the tile's corners (the screens round logo.png themselves). */
function logoBody(x: number, y: number, size: number, radius: number): string {
  const s = size / 240
  const bg = `<rect width="240" height="240" rx="${radius}" fill="#FFFFFF"/>`
  return `<g transform="translate(${x} ${y}) scale(${s})">${bg}${MARK}</g>`
}

/** A start picture: the page colour, the logo centred, the wordmark below it. */
function startPicture(width: number, height: number): Picture {
  return {
    width,
    height,
    svg: () => {
      const logo = Math.round(Math.min(width, height) * 0.3)
      const word = logo * 0.16
      const gap = logo * 0.18
      const top = (height - (logo + gap + word)) / 2
      return svgDoc(
        width,
        height,
        `<rect width="${width}" height="${height}" fill="${PAGE}"/>` +
          logoBody((width - logo) / 2, top, logo, 36) +
          wordmark(width / 2, top + logo + gap, word, DARK),
      )
    },
  }
}

function circlePicture(size: number, body: (c: number, r: number) => string): Picture {
  return { width: size, height: size, svg: () => svgDoc(size, size, body(size / 2, size / 2)) }
}

/* ---------------------------------------------------------------- pictures */

const TAB_ICONS: [file: string, lucideName: string][] = [
  ['index', 'house'],
  ['course', 'circle-play'],
  ['my', 'user-round'],
]

const START_SIZES = [
  '1080_1882.9',
  '480_762.9',
  '720_1242.9',
  '640_1136',
  '750_1334',
  '828_1472',
  '1125_2436',
  '1242_2208',
  '1242_2688',
  '768_1024',
  '1536_2048',
  '1668_2224',
  '1668_2388',
  '2048_2732',
]

export const pictures: Record<string, Picture> = {
  // tab bar: "1" unselected, "2" selected
  ...Object.fromEntries(
    TAB_ICONS.flatMap(([file, name]) => [
      [`${file}1.png`, icon(name, 81, { color: GREY, strokeWidth: 1.8, padding: 0.14 })],
      [`${file}2.png`, icon(name, 81, { color: BRAND, fill: BRAND, fillOpacity: 0.18, strokeWidth: 1.8, padding: 0.14 })],
    ]),
  ),

  'back.png': icon('chevron-left', 48, { color: DARK, strokeWidth: 2.2, padding: 0.1 }),

  'logo.png': { width: 240, height: 240, svg: () => svgDoc(240, 240, logoBody(0, 0, 240, 0)) },

  // agreement tick box
  'selected.png': circlePicture(40, (c) =>
    `<circle cx="${c}" cy="${c}" r="18" fill="${BRAND}"/>` +
    `<path d="M11.5 20.5L17.5 26.5L29 14.5" fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'select.png': circlePicture(40, (c) => `<circle cx="${c}" cy="${c}" r="17" fill="#FFFFFF" stroke="${GREY}" stroke-width="2.5"/>`),

  // sign-in main control: go on (arrow) / sign in (check)
  'login1.png': circlePicture(154, (c) =>
    `<circle cx="${c}" cy="${c}" r="76" fill="${BRAND}"/>` +
    `<path d="M50 77H104M82 53L106 77L82 101" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'login2.png': circlePicture(154, (c) =>
    `<circle cx="${c}" cy="${c}" r="76" fill="${BRAND}"/>` +
    `<circle cx="${c}" cy="${c}" r="60" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="3"/>` +
    `<path d="M50 79L70 99L106 59" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),

  // start pictures, one per screen size ("<width>_<height>[.9].png")
  ...Object.fromEntries(
    START_SIZES.map((name) => {
      const [w, h] = name.replace(/\.9$/, '').split('_').map(Number) as [number, number]
      return [`start/${name}.png`, startPicture(w, h)]
    }),
  ),
}

/* ------------------------------------------------------------------ render */

export function render(picture: Picture): Buffer {
  const resvg = new Resvg(picture.svg(), {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: false },
  })
  const image = resvg.render()
  if (image.width !== picture.width || image.height !== picture.height) {
    throw new Error(`rendered ${image.width}x${image.height}, wanted ${picture.width}x${picture.height}`)
  }
  return image.asPng()
}

/** Renders the named pictures of a set (all by default) to src/static/img, each with its WebP. */
export async function writePictures(set: Record<string, Picture>, names: string[] = Object.keys(set)): Promise<void> {
  for (const name of names) {
    const png = render(set[name]!)
    const file = join(outDir, name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, png)
    console.log(`${name.padEnd(24)} ${set[name]!.width}x${set[name]!.height}  ${(png.length / 1024).toFixed(1)} KB`)
  }
  await writeWebp(names)
}

async function main(names: string[]) {
  const unknown = names.filter((n) => !(n in pictures))
  if (unknown.length) {
    console.error(`unknown picture(s): ${unknown.join(', ')}\nknown: ${Object.keys(pictures).join(', ')}`)
    process.exit(1)
  }
  await writePictures(pictures, names.length ? names : undefined)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main(process.argv.slice(2))
}
