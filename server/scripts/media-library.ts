// Makes the library's sample media under server/media/:
//   npx tsx server/scripts/media-library.ts
// Magazine issue covers (magazine-*.png, 260 x 340), course cards
// (course-cover-*.png, 630 x 250), a course introduction picture, the course
// player's poster, and one video file per lesson (lesson-*.mp4): with ffmpeg,
// its own test pattern; without it, a copy of videos/sample.mp4.
import { copyFileSync } from 'node:fs'
import { join } from 'node:path'
import { hasFfmpeg, MEDIA, png, svg, testVideo, write } from './mediaFiles'

/**
 * `to` serves twice, as the lower end of the gradient and as the colour of the title on its pale
 * band, so it has to be dark enough to read there. Both texts are centred on x = 130, half the
 * width, whatever the length of the label.
 */
function issueCover(label: string, from: string, to: string): string {
  return svg(
    260,
    340,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="260" height="340" fill="url(#g)"/>
     <rect x="20" y="28" width="220" height="56" fill="#ffffff" opacity="0.9"/>
     <text x="130" y="66" font-size="28" font-weight="bold" text-anchor="middle" fill="${to}">MAGAZINE</text>
     <circle cx="130" cy="190" r="58" fill="#ffffff" opacity="0.18"/>
     <text x="130" y="300" font-size="30" font-weight="bold" text-anchor="middle" fill="#ffffff">${label}</text>`,
  )
}

/**
 * Two flat areas instead of a gradient: `from` fills the whole card and `to` covers it from 400 to
 * 630. The label starts at 40 and is not wrapped, so a long one would run into the second area.
 */
function courseCover(label: string, from: string, to: string): string {
  return svg(
    630,
    250,
    `<rect width="630" height="250" fill="${from}"/>
     <rect x="400" width="230" height="250" fill="${to}"/>
     <circle cx="520" cy="125" r="70" fill="#ffffff" opacity="0.2"/>
     <polygon points="500,95 500,155 552,125" fill="#ffffff"/>
     <text x="40" y="140" font-size="46" font-weight="bold" fill="#ffffff">${label}</text>`,
  )
}

/**
 * A page 1400 units tall, with a closing line near the bottom that shows when the whole picture
 * has been scrolled through.
 */
function introduction(): string {
  const rows = Array.from({ length: 12 }, (_, i) => {
    // The bars start at 360, below the 280 high header, and the last (i = 11) starts at 1240 and
    // ends at 1264, clear of the closing text at 1340. More rows would need a taller picture.
    const y = 360 + i * 80
    // The widths repeat as 630, 540 and 450, like lines of uneven text; the widest ends at 690 and
    // leaves the same margin of 60 on both sides.
    return `<rect x="60" y="${y}" width="${630 - (i % 3) * 90}" height="24" rx="12" fill="#DDE6B8"/>`
  }).join('')
  return svg(
    750,
    1400,
    `<rect width="750" height="1400" fill="#FBFCF5"/>
     <rect width="750" height="280" fill="#ABCB06"/>
     <text x="60" y="170" font-size="60" font-weight="bold" fill="#ffffff">Course introduction</text>
     ${rows}
     <text x="60" y="1340" font-size="32" fill="#6E8A00">The end of the introduction</text>`,
  )
}

/**
 * The triangle's corners average x = 374, which makes it look centred in the circle at 375
 * although its box sits further right.
 */
function poster(): string {
  return svg(
    750,
    400,
    `<rect width="750" height="400" fill="#22300A"/>
     <circle cx="375" cy="200" r="70" fill="#ABCB06" opacity="0.85"/>
     <polygon points="352,160 352,240 418,200" fill="#ffffff"/>
     <text x="40" y="370" font-size="28" fill="#ffffff" opacity="0.8">Lumbrel course</text>`,
  )
}

const pictures: Record<string, string> = {
  'pictures/magazine-1.png': issueCover('No. 1', '#ABCB06', '#6E8A00'),
  'pictures/magazine-2.png': issueCover('No. 2', '#4A90D9', '#2A5C99'),
  'pictures/magazine-3.png': issueCover('No. 3', '#F5A623', '#C2570C'),
  'pictures/magazine-4.png': issueCover('No. 4', '#50B894', '#2C7A5E'),
  'pictures/course-cover-1.png': courseCover('Reading course', '#6E8A00', '#ABCB06'),
  'pictures/course-cover-2.png': courseCover('Picture books', '#2A5C99', '#4A90D9'),
  'pictures/course-cover-3.png': courseCover('Writing', '#C2570C', '#F5A623'),
  'pictures/course-intro.png': introduction(),
  'pictures/course-poster.png': poster(),
}
// The pictures are written before any video, so they are in place even if a video step below
// fails.
for (const [rel, source] of Object.entries(pictures)) write(rel, png(source))

/**
 * Names of ffmpeg's built-in test sources. The position gives the lesson number, so testsrc
 * becomes lesson-1.mp4 and testsrc2 lesson-4.mp4.
 */
const patterns = ['testsrc', 'smptebars', 'rgbtestsrc', 'testsrc2']
/**
 * Asked once, so all four lessons are made the same way.
 */
const ffmpeg = hasFfmpeg()
patterns.forEach((pattern, i) => {
  const rel = `videos/lesson-${i + 1}.mp4`
  // The return skips the copy below for this lesson. The last argument grows by 110 per lesson,
  // 330, 440, 550 and 660, and so differs for each file.
  if (ffmpeg) return testVideo(rel, pattern, 330 + i * 110)
  // Needs videos/sample.mp4 to exist already: copyFileSync throws without it and ends the script
  // at the first lesson. An existing lesson file is overwritten.
  copyFileSync(join(MEDIA, 'videos/sample.mp4'), join(MEDIA, rel))
  console.log(`${rel} (a copy of videos/sample.mp4: ffmpeg is not installed)`)
})
