// Renders the pictures of the messages, the conversation, the records and the
// composition search to the PNGs under src/static/img:
//
//   npx tsx scripts/images-personal.ts
//
// Our own drawings (lucide icons and simple shapes), through the helpers of
// scripts/images.ts.
import { BRAND, GREY, glyph, icon, writePictures, type Picture } from './images'

const svgDoc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

function picture(width: number, height: number, body: () => string): Picture {
  return { width, height, svg: () => svgDoc(width, height, body()) }
}

const pictures: Record<string, Picture> = {
  // a notice's mark, white on the round field the screen colours (read / unread)
  'notice.png': icon('megaphone', 56, { color: '#FFFFFF', strokeWidth: 2, padding: 0.14 }),
  // the conversation's send button: a white plane on the brand disc
  'send.png': picture(64, 64, () => `<circle cx="32" cy="32" r="32" fill="${BRAND}"/>${glyph('send-horizontal', 33, 32, 32, '#FFFFFF', 2.2)}`),
  // records without rows
  'emptyRecord.png': picture(444, 433, () =>
    `<ellipse cx="222" cy="380" rx="170" ry="26" fill="#EEEFF1"/>` +
    `<rect x="112" y="96" width="220" height="250" rx="22" fill="#F6F7F8" stroke="${GREY}" stroke-width="6"/>` +
    `<path d="M156 170H288M156 220H288M156 270H240" stroke="${GREY}" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="318" cy="118" r="46" fill="${BRAND}" fill-opacity="0.16"/>` +
    glyph('inbox', 318, 118, 52, BRAND, 1.8),
  ),
  // the search field's magnifier and the history's bin
  'search1.png': icon('search', 32, { color: '#999999', strokeWidth: 2.2, padding: 0.08 }),
  'delete.png': icon('trash-2', 36, { color: '#999999', strokeWidth: 1.8, padding: 0.08 }),
  // a history chip's ground
  'historyBox.png': picture(140, 56, () => `<rect x="1" y="1" width="138" height="54" rx="27" fill="#F4F5F6" stroke="#E6E7E9" stroke-width="2"/>`),
}

await writePictures(pictures)
