// Renders the pictures of the course tab and the course detail to the PNGs
// under src/static/img:
//
//   npx tsx scripts/images-library.ts
//
// Our own drawings (lucide icons and simple shapes), through the helpers of
// scripts/images.ts.
import { BRAND, GREY, glyph, icon, picture, writePictures, type Picture } from './images'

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

await writePictures(pictures)
