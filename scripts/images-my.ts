// Renders the pictures of the personal tab, settings and the phone rebinding
// to the PNGs under src/static/img:
//
//   npx tsx scripts/images-my.ts
//
// Our own drawings (lucide icons and simple shapes), through the helpers of
// scripts/images.ts, each at the size it is drawn in layout units (one unit
// is one device pixel on a 375 px phone at 2x).
import { BRAND, glyph, writePictures, type Picture } from './images'
const INK = '#555555'

const svgDoc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

function picture(width: number, height: number, body: () => string): Picture {
  return { width, height, svg: () => svgDoc(width, height, body()) }
}

/** A row icon: a line drawing of 44 units. */
const rowIcon = (name: string, color = BRAND) => picture(44, 44, () => glyph(name, 22, 22, 36, color, 2))

/** A record tile's icon, drawn white: the tile puts it on a brand-coloured disc. */
const tileIcon = (name: string) => picture(56, 56, () => glyph(name, 28, 28, 44, '#FFFFFF', 2.2))

const pictures: Record<string, Picture> = {
  // personal tab: the header's background, the gear, the record tiles and the rows
  'myBg.png': picture(750, 392, () =>
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="#8FB000"/></linearGradient></defs>` +
    `<rect width="750" height="392" fill="url(#g)"/>` +
    `<circle cx="660" cy="40" r="170" fill="#FFFFFF" fill-opacity="0.10"/>` +
    `<circle cx="80" cy="380" r="120" fill="#FFFFFF" fill-opacity="0.08"/>` +
    `<path d="M0 330 Q375 270 750 330 L750 392 L0 392 Z" fill="#FFFFFF" fill-opacity="0.12"/>`,
  ),
  'setting.png': picture(52, 50, () => glyph('settings', 26, 25, 44, '#FFFFFF', 2)),
  'buy.png': tileIcon('shopping-bag'),
  'download.png': tileIcon('download'),
  'collection.png': tileIcon('star'),
  'message.png': rowIcon('headphones'),
  'search.png': rowIcon('search'),
  'submission.png': rowIcon('send'),
  'goSetting.png': picture(28, 28, () => glyph('chevron-right', 14, 14, 26, '#BBBBBB', 2.2)),
  // settings rows
  'phone.png': rowIcon('smartphone'),
  'clear.png': rowIcon('trash-2'),
  'exit.png': rowIcon('log-out'),
  'checkUpdate.png': rowIcon('refresh-cw'),
  'about.png': rowIcon('info', INK),
  // the rebinding's last step
  'done.png': picture(300, 300, () =>
    `<circle cx="150" cy="150" r="120" fill="${BRAND}" fill-opacity="0.14"/>` +
    `<circle cx="150" cy="150" r="86" fill="${BRAND}"/>` +
    `<path d="M112 152L140 180L192 124" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

await writePictures(pictures)
