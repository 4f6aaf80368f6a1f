// Makes the reading assessment's pictures under src/static/img/ (and their
// WebP renditions):
//   npx tsx scripts/images-assess.ts
// Our own drawings rendered with resvg; the two intro pictures become JPEGs
// through sharp. Letters are drawn in the system's Latin sans font; nothing
// needs a Chinese font.
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { icon, lucide, render } from './images'
import { writeWebp } from './images-webp'

const OUT = fileURLToPath(new URL('../src/static/img/', import.meta.url))
const BRAND = '#ABCB06'

const DIMENSIONS = [
  { file: 'Perception.png', marker: 'student8.png', letter: 'P', word: 'Perception', colour: '#A065EF', tint: '#F2E7FD', icon: 'eye' },
  { file: 'COMprehension.png', marker: 'student9.png', letter: 'C', word: 'Comprehension', colour: '#019DE7', tint: '#DCF2FC', icon: 'lightbulb' },
  { file: 'APPreciation.png', marker: 'student10.png', letter: 'A', word: 'Appreciation', colour: '#51C585', tint: '#A9FED3', icon: 'star' },
  { file: 'EXPRESSION.png', marker: 'student11.png', letter: 'E', word: 'Expression', colour: '#F76565', tint: '#FBBFBF', icon: 'pen-line' },
]

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A lucide icon placed in a box of `size` at (x, y). */
const glyph = (name: string, x: number, y: number, size: number, colour: string, width = 2) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${colour}" stroke-width="${width}" ` +
  `stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`

function write(name: string, bytes: Uint8Array): void {
  const path = join(OUT, name)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log(`${name} (${bytes.length} bytes)`)
}

const png = (w: number, h: number, body: string) => new Resvg(svg(w, h, body)).render().asPng()

/**
 * The long intro picture: a head with a QR code and a phone, then four bands
 * for the four dimensions, then the road from publishing to the report.
 * `compact` is the variant for small screens: fewer ornaments, larger marks.
 */
function intro(compact: boolean): string {
  const W = 750
  const H = 2967
  const band = (i: number) => {
    const d = DIMENSIONS[i]!
    const y = 760 + i * 440
    const size = compact ? 150 : 120
    return (
      `<rect x="40" y="${y}" width="670" height="400" rx="28" fill="#FFFFFF"/>` +
      `<rect x="40" y="${y}" width="670" height="16" rx="8" fill="${d.colour}"/>` +
      `<circle cx="170" cy="${y + 200}" r="${size * 0.75}" fill="${d.tint}"/>` +
      glyph(d.icon, 170 - size / 2, y + 200 - size / 2, size, d.colour, 1.6) +
      `<text x="330" y="${y + 190}" font-family="DejaVu Sans" font-weight="bold" font-size="${compact ? 96 : 84}" fill="${d.colour}">${d.letter}</text>` +
      `<text x="330" y="${y + 260}" font-family="DejaVu Sans" font-size="${compact ? 40 : 34}" fill="#666666">${d.word}</text>` +
      Array.from({ length: 5 }, (_, k) => `<rect x="${330 + k * 66}" y="${y + 300}" width="52" height="18" rx="9" fill="${d.colour}" opacity="${0.25 + k * 0.15}"/>`).join('')
    )
  }
  const steps = ['send', 'qr-code', 'users', 'file-chart-column']
    .map((name, i) => {
      const x = 95 + i * 160
      const y = 2580
      return (
        `<circle cx="${x}" cy="${y}" r="60" fill="${BRAND}"/>` +
        glyph(name, x - 32, y - 32, 64, '#FFFFFF') +
        (i < 3 ? `<path d="M${x + 72} ${y}h36" stroke="${BRAND}" stroke-width="6" stroke-linecap="round"/>` : '')
      )
    })
    .join('')
  const dots = compact
    ? ''
    : Array.from({ length: 24 }, (_, i) => `<circle cx="${(i * 97) % 750}" cy="${120 + ((i * 233) % 500)}" r="${4 + (i % 4) * 3}" fill="#FFFFFF" opacity="0.35"/>`).join('')
  return svg(
    W,
    H,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C9E04A"/><stop offset="1" stop-color="#F4F9DA"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="#F8F8F8"/><rect width="${W}" height="720" fill="url(#g)"/>${dots}` +
      `<rect x="255" y="140" width="240" height="420" rx="36" fill="#FFFFFF" stroke="#333333" stroke-width="8"/>` +
      glyph('qr-code', 295, 230, 160, '#333333', 1.6) +
      `<rect x="315" y="450" width="120" height="20" rx="10" fill="${BRAND}"/>` +
      glyph('book-open', 70, 300, 140, '#FFFFFF', 1.8) +
      glyph('sparkles', 560, 280, 120, '#FFFFFF', 1.8) +
      [0, 1, 2, 3].map(band).join('') +
      `<rect x="40" y="2480" width="670" height="220" rx="28" fill="#FFFFFF"/>${steps}`,
  )
}

async function jpeg(name: string, source: string): Promise<void> {
  const raw = new Resvg(source).render().asPng()
  write(name, new Uint8Array(await sharp(raw).jpeg({ quality: 82, mozjpeg: true }).toBuffer()))
}

const pictures: Record<string, Uint8Array> = {
  // the records icon of the entry screen, drawn as a circle
  'evaluationMessage.png': png(60, 60, `<circle cx="30" cy="30" r="30" fill="${BRAND}"/>${glyph('clipboard-list', 14, 14, 32, '#FFFFFF')}`),
  // the picture of a record card
  'record.png': png(120, 120, `<rect width="120" height="120" rx="20" fill="#F1F7D2"/>${glyph('file-chart-column', 24, 24, 72, BRAND, 1.6)}`),
  'down.png': render(icon('chevron-down', 30, { color: '#999999', strokeWidth: 2.4, padding: 0.1 })),
  'qq.png': render(icon('send', 44, { color: '#FFFFFF', strokeWidth: 2.2, padding: 0.1 })),
  'wechat.png': render(icon('messages-square', 44, { color: '#FFFFFF', strokeWidth: 2.2, padding: 0.1 })),
  'sendCode.png': render(icon('qr-code', 60, { color: '#333333', strokeWidth: 2, padding: 0.14 })),
  // the report banner
  'student2.png': png(
    750,
    164,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C9E04A"/><stop offset="1" stop-color="#ABCB06"/></linearGradient></defs>` +
      `<rect width="750" height="164" fill="url(#b)"/>` +
      Array.from({ length: 9 }, (_, i) => `<circle cx="${40 + i * 86}" cy="${30 + ((i * 53) % 100)}" r="${6 + (i % 3) * 5}" fill="#FFFFFF" opacity="0.3"/>`).join(''),
  ),
  // decorations: a book at a bottom corner, and small marks along the edges
  'student3.png': png(120, 120, `${glyph('book-open', 10, 10, 100, BRAND, 1.4)}`),
  'student4.png': png(60, 60, `${glyph('sparkles', 6, 6, 48, '#C9E04A', 1.8)}`),
  'student5.png': png(60, 60, `<circle cx="30" cy="30" r="22" fill="none" stroke="#DCF2FC" stroke-width="8"/>`),
  'student6.png': png(40, 40, `<circle cx="20" cy="20" r="12" fill="#F2E7FD"/>`),
  'student7.png': png(60, 60, `${glyph('leaf', 6, 6, 48, '#A9FED3', 2)}`),
}

for (const d of DIMENSIONS) {
  // the box's title picture: the letter in a disc, the dimension's word, a ribbon
  pictures[d.file] = png(
    314,
    75,
    `<rect x="0" y="8" width="314" height="59" rx="29.5" fill="${d.tint}"/>` +
      `<circle cx="37" cy="37.5" r="33" fill="${d.colour}"/>` +
      `<text x="37" y="50" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="36" fill="#FFFFFF">${d.letter}</text>` +
      `<text x="84" y="47" font-family="DejaVu Sans" font-weight="bold" font-size="26" fill="${d.colour}">${d.word}</text>`,
  )
  // the bar's marker: a pin in the dimension's colour
  pictures[d.marker] = png(
    42,
    49,
    `<path d="M21 48c-2-8-19-17-19-29a19 19 0 0 1 38 0c0 12-17 21-19 29z" fill="${d.colour}"/><circle cx="21" cy="19" r="8" fill="#FFFFFF"/>`,
  )
}

for (const [name, bytes] of Object.entries(pictures)) write(name, bytes)
await jpeg('evaluation.jpg', intro(false))
await jpeg('evaluation1.jpg', intro(true))
await writeWebp([...Object.keys(pictures), 'evaluation.jpg', 'evaluation1.jpg'])
