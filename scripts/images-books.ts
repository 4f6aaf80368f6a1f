// Renders the pictures of the resource lists, the book screen and its pay
// sheet to the PNGs under src/static/img:
//
//   npx tsx scripts/images-books.ts
//
// Our own drawings (lucide icons and simple shapes), through the helpers of
// scripts/images.ts.
import { BRAND, GREY, glyph, icon, picture, pictures as appPictures, writePictures, type Picture } from './images'

/** A round payment channel mark: a disc with a white drawing. */
function channel(color: string, drawing: string): Picture {
  return picture(60, 60, () => `<circle cx="30" cy="30" r="30" fill="${color}"/>${drawing}`)
}

const pictures: Record<string, Picture> = {
  // title line: view count
  'hot.png': icon('flame', 32, { color: '#FF6A3D', fill: '#FF6A3D', fillOpacity: 0.25, strokeWidth: 2, padding: 0.08 }),
  // favourite mark: empty / filled
  'collection1.png': icon('star', 48, { color: '#999999', strokeWidth: 1.8, padding: 0.1 }),
  'collection1ed.png': icon('star', 48, { color: BRAND, fill: BRAND, strokeWidth: 1.8, padding: 0.1 }),
  // share to a chat
  'shareWx.png': icon('share-2', 48, { color: '#2AAE67', strokeWidth: 1.8, padding: 0.1 }),
  // file row actions
  'buyFile.png': picture(100, 100, () => `<circle cx="50" cy="50" r="30" fill="${BRAND}" fill-opacity="0.14"/>${glyph('shopping-cart', 50, 50, 34, BRAND, 2)}`),
  'downloadFile.png': picture(100, 100, () => `<circle cx="50" cy="50" r="30" fill="${BRAND}" fill-opacity="0.14"/>${glyph('download', 50, 50, 34, BRAND, 2)}`),
  // pay sheet: channels and the choice marks
  'wx.png': channel('#2AAE67', glyph('message-circle', 30, 30, 34, '#FFFFFF', 2.2)),
  'zfb.png': channel('#1677FF', glyph('wallet', 30, 30, 32, '#FFFFFF', 2.2)),
  'selected1.png': appPictures['selected.png']!,
  'select1.png': appPictures['select.png']!,
  // placeholders: a cover while it loads or when it cannot be loaded, a file thumbnail
  'coverDefault.png': picture(168, 238, () => `<rect width="168" height="238" fill="#EEEFF1"/>${glyph('book-open', 84, 112, 56, GREY, 1.6)}`),
  'fileDefault.png': picture(146, 90, () => `<rect width="146" height="90" fill="#EEEFF1"/>${glyph('file-text', 73, 45, 40, GREY, 1.6)}`),
  // the book screen's media place: the player's poster, and the picture shown without a video
  'videoPoster.png': picture(750, 400, () =>
    `<rect width="750" height="400" fill="#1F2A10"/>` +
    `<circle cx="375" cy="200" r="64" fill="#FFFFFF" fill-opacity="0.16"/>` +
    `<path d="M352 160L412 200L352 240Z" fill="#FFFFFF"/>`,
  ),
  'bookBanner.png': picture(750, 400, () =>
    `<rect width="750" height="400" fill="#9DBB05"/>` +
    `<circle cx="640" cy="70" r="130" fill="#FFFFFF" fill-opacity="0.12"/>` +
    `<circle cx="90" cy="360" r="100" fill="#FFFFFF" fill-opacity="0.10"/>` +
    glyph('book-open-text', 375, 200, 180, '#FFFFFF', 1.4),
  ),
}

await writePictures(pictures)
