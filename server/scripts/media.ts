// Makes the stand-in's sample media under server/media/:
//   npx tsx server/scripts/media.ts
// Pictures are our own drawings rendered with resvg; the PDF and the .docx are
// written byte by byte here; the video is made with ffmpeg's test pattern when
// ffmpeg is installed (otherwise the committed one is kept).
import { crc32 } from 'node:zlib'
import { hasFfmpeg, png, svg, testVideo, write } from './mediaFiles'

/**
 * Used by the first cover and the stripe of the worksheet page. The first banner spells the same
 * colour out itself, so a change here doesn't reach it.
 */
const BRAND = '#ABCB06'

/**
 * The label goes into the SVG text as markup, so a "&" or "<" in it has to arrive already escaped.
 * The line down the middle of the book is drawn in the background colour, which makes it read as a
 * gap between two pages.
 */
function cover(label: string, bg: string, fg: string): string {
  return svg(
    300,
    400,
    `<rect width="300" height="400" fill="${bg}"/>
     <rect x="24" y="24" width="252" height="352" fill="none" stroke="${fg}" stroke-width="4" rx="8"/>
     <path d="M150 120 C120 100 80 100 60 110 V220 C80 210 120 210 150 230 C180 210 220 210 240 220 V110 C220 100 180 100 150 120 Z" fill="${fg}" opacity="0.85"/>
     <line x1="150" y1="120" x2="150" y2="230" stroke="${bg}" stroke-width="4"/>
     <text x="150" y="300" font-size="30" font-weight="bold" text-anchor="middle" fill="${fg}">${label}</text>`,
  )
}

/**
 * The gradient id "g" can be the same in every banner because each one is rendered as an SVG
 * document of its own.
 */
function banner(label: string, from: string, to: string): string {
  return svg(
    750,
    320,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="750" height="320" fill="url(#g)"/>
     <circle cx="620" cy="90" r="120" fill="#ffffff" opacity="0.15"/>
     <circle cx="680" cy="260" r="80" fill="#ffffff" opacity="0.12"/>
     <text x="60" y="180" font-size="56" font-weight="bold" fill="#ffffff">${label}</text>`,
  )
}

function avatar(bg: string, skin: string): string {
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="${bg}"/>
     <circle cx="80" cy="62" r="30" fill="${skin}"/>
     <path d="M24 160 C24 112 50 98 80 98 C110 98 136 112 136 160 Z" fill="${skin}"/>`,
  )
}

/**
 * The triangle is 50 by 56 at every picture size and only its position follows w and h: at 400x240
 * its corners are (178,92), (178,148) and (228,120). The label scales with the height, 27 for 240
 * and 10 for 90.
 */
function wide(label: string, bg: string, w: number, h: number): string {
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/>
     <polygon points="${w / 2 - 22},${h / 2 - 28} ${w / 2 - 22},${h / 2 + 28} ${w / 2 + 28},${h / 2}" fill="#ffffff" opacity="0.9"/>
     <text x="16" y="${h - 16}" font-size="${Math.round(h / 9)}" fill="#ffffff">${label}</text>`,
  )
}

function documentPage(): string {
  // Bars stand in for text lines, from y = 190 to 710 on a page 848 high. Every fourth one (i = 3,
  // 7, 11) is shorter, like the end of a paragraph.
  const lines = Array.from({ length: 14 }, (_, i) => {
    const y = 190 + i * 40
    const w = i % 4 === 3 ? 300 : 480
    return `<rect x="60" y="${y}" width="${w}" height="12" rx="6" fill="#d6d7d9"/>`
  }).join('')
  return svg(
    600,
    848,
    `<rect width="600" height="848" fill="#ffffff"/>
     <rect x="0" y="0" width="600" height="12" fill="${BRAND}"/>
     <text x="60" y="110" font-size="34" font-weight="bold" fill="#333333">Reading worksheet</text>
     <text x="60" y="150" font-size="18" fill="#888888">Lumbrel sample document</text>
     ${lines}`,
  )
}

/** A one-page PDF with a few lines of text in a built-in font. */
function pdf(lines: string[]): string {
  // PDF measures y from the bottom of the page, so later lines get smaller values: 760, 732, 704.
  // Each BT resets the text position, which makes every Td absolute. Backslashes and parentheses
  // are escaped because parentheses delimit the string. Nothing wraps or breaks pages: the 29th
  // line would land at -24, below the page.
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 72 ${760 - i * 28} Td (${line.replace(/[\\()]/g, '\\$&')}) Tj ET`)
    .join('\n')
  // Position decides the object number: index 0 becomes object 1. The references inside ("2 0 R",
  // "5 0 R") and /Root in the trailer rely on this order, so inserting an entry means renumbering
  // them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at its "N 0 obj" line; the first is 9, the
    // length of the header line. Offsets count bytes, not characters, and match the UTF-8 that
    // write() puts on disk.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  // Must be read before the table is appended, since startxref has to give the byte where "xref"
  // begins.
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry has to be exactly 20 bytes, so the zero padding and the space before the newline
  // both matter.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

/** A zip archive with stored (uncompressed) entries. */
function zip(entries: Array<[string, string]>): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Where the next local header will start.
  let offset = 0
  for (const [name, content] of entries) {
    const nameBytes = Buffer.from(name, 'utf8')
    const data = Buffer.from(content, 'utf8')
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4) // version needed
    local.writeUInt16LE(0x0800, 6) // UTF-8 names
    local.writeUInt16LE(0, 8) // stored
    local.writeUInt32LE(0x00210000, 10) // 1980-01-01 00:00
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    local.writeUInt16LE(0, 28)
    // Fields not written here stay zero from alloc: no extra field, no comment, first disk, no
    // attributes.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt32LE(0x00210000, 12)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // Must hold the start of this entry's local header, so it is written before offset moves on
    // below.
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBytes, data)
    centrals.push(central, nameBytes)
    // For "[Content_Types].xml" this adds 30 + 19 + the data length.
    offset += local.length + nameBytes.length + data.length
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(centralSize, 12)
  // After the loop, offset is the total size of the local part, which is where the central
  // directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, ...centrals, end])
}

function docx(paragraphs: string[]): Buffer {
  // "&" goes first; otherwise the "&" of a fresh "&lt;" would be escaped again.
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  const body = paragraphs.map((p) => `<w:p><w:r><w:t xml:space="preserve">${esc(p)}</w:t></w:r></w:p>`).join('')
  return zip([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
        '</Relationships>',
    ],
    [
      'word/document.xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
        `<w:body>${body}<w:sectPr/></w:body></w:document>`,
    ],
  ])
}

function video(rel: string): void {
  if (!hasFfmpeg()) {
    console.log(`${rel}: ffmpeg is not installed, keeping the committed file`)
    return
  }
  testVideo(rel)
}

/**
 * Keys are paths under MEDIA, values are SVG sources not yet rendered. The worksheet lies outside
 * pictures/, so media-webp.ts makes no WebP of it.
 */
const pictures: Record<string, string> = {
  'pictures/cover-1.png': cover('Book 1', BRAND, '#ffffff'),
  'pictures/cover-2.png': cover('Book 2', '#4A90D9', '#ffffff'),
  'pictures/cover-3.png': cover('Book 3', '#F5A623', '#ffffff'),
  'pictures/cover-4.png': cover('Book 4', '#F8F8F8', '#555555'),
  'pictures/banner-1.png': banner('Reading week', '#ABCB06', '#6E8A00'),
  'pictures/banner-2.png': banner('New courses', '#4A90D9', '#2A5C99'),
  'pictures/banner-3.png': banner('Studio talks', '#F5A623', '#C2570C'),
  'pictures/avatar-1.png': avatar('#E8F2C2', '#6E8A00'),
  'pictures/avatar-2.png': avatar('#DCE8F7', '#2A5C99'),
  'pictures/course-1.png': wide('Course 1', '#6E8A00', 400, 240),
  'pictures/course-2.png': wide('Course 2', '#2A5C99', 400, 240),
  'pictures/file-cover.png': wide('File', '#888888', 150, 90),
  'documents/worksheet.png': documentPage(),
}

for (const [rel, source] of Object.entries(pictures)) write(rel, png(source))
write(
  'documents/sample.pdf',
  pdf([
    'Lumbrel sample document',
    'A one-page PDF served by the stand-in service.',
    'Read the chapter, then answer the three questions below.',
    '1. Who tells the story?',
    '2. Where does it take place?',
    '3. What changes at the end?',
  ]),
)
write(
  'documents/lesson-plan.docx',
  docx(['Lesson plan (sample)', 'Goal: read the first chapter aloud and retell it.', 'Time: 40 minutes.']),
)
// Runs last, so if ffmpeg fails and throws, the other files are already written.
video('videos/sample.mp4')
