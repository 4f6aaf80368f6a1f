// Makes the home hub's pictures under src/static/img/:
//   npx tsx scripts/images-home.ts
// Our own drawings rendered with resvg; headBg.jpg is turned into a JPEG with
// ffmpeg when it is installed (otherwise the committed one is kept).
import { Resvg } from '@resvg/resvg-js'
import { writeWebp } from './images-webp'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The trailing slash makes this a folder URL based on the script's location, not on the working
 * directory.
 */
const OUT = fileURLToPath(new URL('../src/static/img/', import.meta.url))
const BRAND = '#ABCB06'
/**
 * Not the DARK of scripts/images.ts, which is a grey; BRAND repeats that script's value and has to
 * be kept equal by hand.
 */
const DARK = '#6E8A00'

/**
 * `name` may contain subfolders, which are created as needed; an existing picture is overwritten.
 */
function write(name: string, bytes: Uint8Array): void {
  const path = join(OUT, name)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log(`${name} (${bytes.length} bytes)`)
}

/** Renders at twice the drawn size (or `zoom` times), for sharp pictures on 2x screens. */
function png(w: number, h: number, body: string, zoom = 2): Uint8Array {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
  // Zoom multiplies both sides: a 70-unit tile becomes 140 x 140 px, while scan.png with zoom 194
  // / 24 turns its 24 units into 194 px.
  return new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom } }).render().asPng()
}

function jpeg(name: string, pngBytes: Uint8Array): void {
  try {
    // A probe only: execFileSync throws when the program can't be started, which separates a
    // missing ffmpeg from a failed conversion.
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' })
  } catch {
    console.log(`${name}: ffmpeg is not installed, keeping the committed file`)
    return
  }
  // Outside the try, so a conversion error stops the script instead of passing for a missing
  // ffmpeg. The PNG goes in through stdin and the JPEG comes back through stdout, with no
  // temporary file; write() runs only after ffmpeg has succeeded.
  const out = execFileSync(
    'ffmpeg',
    ['-loglevel', 'error', '-f', 'png_pipe', '-i', 'pipe:0', '-q:v', '3', '-f', 'mjpeg', 'pipe:1'],
    { input: pngBytes },
  )
  write(name, new Uint8Array(out))
}

/** A tile icon: a rounded square in a tint with a white line drawing. */
const tile = (from: string, to: string, drawing: string) =>
  png(
    70,
    70,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="70" height="70" rx="20" fill="url(#g)"/>
     <g fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>`,
  )

/**
 * The values are finished bytes, not functions, so each drawing is rendered while this object is
 * built and a drawing that fails to render stops the script before any file is written. Each
 * picture is an SVG document of its own, which lets the gradients reuse the id "g".
 */
const pictures: Record<string, Uint8Array> = {
  'scan.png': png(
    24,
    24,
    `<g fill="none" stroke="#333333" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
       <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"/>
       <line x1="6" y1="12" x2="18" y2="12"/>
     </g>`,
    // also the web-edition guide's 194-unit picture
    194 / 24,
  ),
  'evaluation.png': tile('#FFB547', '#F5853A', `<rect x="20" y="16" width="30" height="40" rx="4"/><path d="M28 16v-3h14v3"/><path d="M27 37l6 6 11-12"/>`),
  'book.png': tile('#C5DE3A', DARK, `<path d="M35 22c-5-4-12-5-17-3v30c5-2 12-1 17 3c5-4 12-5 17-3V19c-5-2-12-1-17 3z"/><line x1="35" y1="22" x2="35" y2="52"/>`),
  'material.png': tile('#6FB1F0', '#3B7BD1', `<rect x="19" y="17" width="32" height="38" rx="3"/><line x1="26" y1="17" x2="26" y2="55"/><line x1="31" y1="28" x2="44" y2="28"/><line x1="31" y1="35" x2="44" y2="35"/>`),
  'magazine.png': tile('#F28C8C', '#D9534F', `<rect x="18" y="18" width="34" height="34" rx="3"/><rect x="24" y="24" width="10" height="10"/><line x1="38" y1="26" x2="46" y2="26"/><line x1="38" y1="32" x2="46" y2="32"/><line x1="24" y1="40" x2="46" y2="40"/><line x1="24" y1="46" x2="40" y2="46"/>`),
  'more.png': png(
    12,
    12,
    `<polyline points="4,2 8,6 4,10" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'view.png': png(
    80,
    26,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#C5DE3A"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>
     <rect width="80" height="26" rx="13" fill="url(#g)"/>`,
  ),
  'errimgx.png': png(
    335,
    125,
    `<rect width="335" height="125" fill="#EEEEEE"/>
     <g transform="translate(142 37)" fill="none" stroke="#C8C8C8" stroke-width="3" stroke-linejoin="round">
       <rect x="0" y="0" width="52" height="44" rx="5"/>
       <circle cx="15" cy="14" r="5"/>
       <polyline points="2,40 20,24 32,34 40,28 50,38"/>
     </g>`,
  ),
  'coverPlaceholder.png': png(
    106,
    137,
    `<rect width="106" height="137" fill="#EEEEEE"/>
     <g transform="translate(35 50)" fill="none" stroke="#CFCFCF" stroke-width="3" stroke-linejoin="round">
       <path d="M18 6c-5-4-12-5-17-3v28c5-2 12-1 17 3c5-4 12-5 17-3V3c-5-2-12-1-17 3z"/>
       <line x1="18" y1="6" x2="18" y2="34"/>
     </g>`,
  ),
}
for (const [name, bytes] of Object.entries(pictures)) write(name, bytes)

// The PNG is an argument, so it is rendered even when ffmpeg is absent. Its background fills the
// whole square, leaving no transparent pixels for JPEG, which has no alpha channel.
jpeg(
  'headBg.jpg',
  png(
    40,
    40,
    `<rect width="40" height="40" fill="#E8F2C2"/>
     <circle cx="20" cy="16" r="7" fill="#C5DE3A"/>
     <path d="M6 40c0-10 6-14 14-14s14 4 14 14z" fill="#C5DE3A"/>`,
  ),
)

// Runs after the writes because writeWebp reads the files from disk. headBg.jpg is listed in
// either case: without ffmpeg its WebP is made from the file already there, which must therefore
// exist. The four tiles are reduced to 70 x 70 px by the size table in scripts/images-webp.ts; the
// others keep their rendered size.
await writeWebp([...Object.keys(pictures), 'headBg.jpg'])
