// Makes the home hub's sample pictures under server/media/pictures/:
//   npx tsx server/scripts/media-home.ts
// Carousel slides (recommend-*.png, drawn at 670 x 250) and studio member
// avatars (member-*.png); our own drawings rendered with resvg.
import { png, svg, write } from './mediaFiles'

/** A slide: gradient, a motif at the right and two lines of text. */
function slide(title: string, line: string, from: string, to: string, motif: string): string {
  // Returns SVG source, not an image. The texts are spliced in unescaped, so they must not contain
  // markup characters such as & or <, while `motif` is meant to be markup. The group moves the
  // motif by 470 and 55, so a drawing 140 units square ends at 610 and 195, inside the 670 x 250
  // slide.
  return svg(
    670,
    250,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="670" height="250" fill="url(#g)"/>
     <circle cx="590" cy="40" r="110" fill="#ffffff" opacity="0.12"/>
     <g transform="translate(470 55)" fill="#ffffff" opacity="0.9">${motif}</g>
     <text x="44" y="118" font-size="40" font-weight="bold" fill="#ffffff">${title}</text>
     <text x="46" y="162" font-size="22" fill="#ffffff" opacity="0.9">${line}</text>`,
  )
}

/**
 * Each motif is drawn from its own origin within a square of 140 units, strokes included; a larger
 * one would run towards the slide's edge. Shapes without a fill inherit white from the group in
 * `slide`, so outlines have to say fill="none" or they become solid.
 */
const motifs = {
  globe: `<circle cx="70" cy="70" r="62" fill="none" stroke="#fff" stroke-width="8"/><ellipse cx="70" cy="70" rx="26" ry="62" fill="none" stroke="#fff" stroke-width="6"/><line x1="8" y1="70" x2="132" y2="70" stroke="#fff" stroke-width="6"/>`,
  play: `<circle cx="70" cy="70" r="62" fill="none" stroke="#fff" stroke-width="8"/><polygon points="52,38 52,102 106,70"/>`,
  course: `<rect x="4" y="20" width="132" height="92" rx="10" fill="none" stroke="#fff" stroke-width="8"/><rect x="40" y="120" width="60" height="10" rx="5"/>`,
  star: `<polygon points="70,4 88,50 136,52 98,82 112,130 70,102 28,130 42,82 4,52 52,50"/>`,
  page: `<rect x="22" y="4" width="96" height="130" rx="8" fill="none" stroke="#fff" stroke-width="8"/><rect x="40" y="34" width="60" height="8" rx="4"/><rect x="40" y="60" width="60" height="8" rx="4"/><rect x="40" y="86" width="40" height="8" rx="4"/>`,
  check: `<rect x="4" y="4" width="132" height="132" rx="24" fill="none" stroke="#fff" stroke-width="8"/><polyline points="34,72 60,98 108,44" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
}

/**
 * Later shapes cover earlier ones: ground, face, hair, then shoulders. The hair spans 36 to 84,
 * the same width as the face circle (60 plus or minus 24), so the two must be moved together. The
 * `hair` colour also paints the shoulders, slightly see-through.
 */
function avatar(bg: string, skin: string, hair: string): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${bg}"/>
     <circle cx="60" cy="50" r="24" fill="${skin}"/>
     <path d="M36 46 C36 24 84 24 84 46 C78 36 42 36 36 46 Z" fill="${hair}"/>
     <path d="M16 120 C16 86 36 76 60 76 C84 76 104 86 104 120 Z" fill="${hair}" opacity="0.85"/>`,
  )
}

/**
 * Maps each relative output path to its SVG source. Nothing is rendered yet; the loop at the end
 * does that for whatever the record holds by then.
 */
const pictures: Record<string, string> = {
  'pictures/recommend-1.png': slide('Reading Week', 'A web page of the service', '#ABCB06', '#6E8A00', motifs.globe),
  'pictures/recommend-2.png': slide('Story Time', 'A short video', '#4A90D9', '#2A5C99', motifs.play),
  'pictures/recommend-3.png': slide('New Courses', 'Opens the course tab', '#F5A623', '#C2570C', motifs.course),
  'pictures/recommend-4.png': slide('Coming Soon', 'Nothing to open yet', '#9B9B9B', '#5E5E5E', motifs.star),
  'pictures/recommend-5.png': slide('Spring Reading', 'Activity details', '#50B894', '#2C7A5E', motifs.page),
  'pictures/recommend-6.png': slide('Assessments', 'What is new', '#E86A5C', '#A8372B', motifs.check),
}
/**
 * Each entry is ground, skin and hair, in the order `avatar` takes them. The position sets the
 * file number, so reordering entries changes which member gets which picture.
 */
const tones: Array<[string, string, string]> = [
  ['#E8F2C2', '#F2C9A0', '#6E8A00'],
  ['#DCE8F7', '#EBC19B', '#2A5C99'],
  ['#FDE9C8', '#F0C8A4', '#C2570C'],
  ['#E4F4EC', '#E9BE98', '#2C7A5E'],
  ['#F9DEDA', '#F2CFAE', '#A8372B'],
  ['#ECE6F7', '#EDC6A2', '#5B3F99'],
  ['#E9E9E9', '#E6BB93', '#444444'],
  ['#FFF4C2', '#F2C9A0', '#9A7B00'],
  ['#D9F1F5', '#EAC29C', '#1F7A8C'],
]
// Counts from 1: the first tone becomes member-1.png and the ninth member-9.png. This has to run
// before the writing loop, or the avatars would be left out.
tones.forEach(([bg, skin, hair], i) => {
  pictures[`pictures/member-${i + 1}.png`] = avatar(bg, skin, hair)
})

// Renders and writes the six slides and nine avatars, 15 files in all.
for (const [rel, source] of Object.entries(pictures)) write(rel, png(source))
