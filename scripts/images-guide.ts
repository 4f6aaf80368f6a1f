// Renders the pictures of the submission screen and the web-edition guide to
// src/static/img (with their WebP renditions):
//
//   npx tsx scripts/images-guide.ts
//
// contribute.jpeg carries the submission rules as text, so it needs a font
// with Chinese characters: CJK_FONT names its file (default: WenQuanYi Micro
// Hei where Debian's fonts-wqy-microhei puts it). computer.png is a drawing.
import { existsSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { BRAND, lucide } from './images'
import { writeWebp } from './images-webp'

/**
 * Resolved from the script's own location, so the output folder is the same whatever directory the
 * command runs in.
 */
const outDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'src/static/img')
const FONT_FILE = process.env.CJK_FONT ?? '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
/**
 * Written into each text element by text() and given to resvg as the default family in main(), so
 * both uses share one name.
 */
const FONT = 'WenQuanYi Micro Hei'
const INK = '#333333'
const SOFT = '#666666'
const TINT = '#F4F8E6'
const DEEP = '#6E8A00'

const svgDoc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The ampersand is replaced first; done last, it would escape the ampersands the other two
 * replacements have just written. Quotes are left alone, so the result suits element content, not
 * attribute values.
 */
const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A lucide icon of `size` px centred at (cx, cy). */
function glyph(name: string, cx: number, cy: number, size: number, color: string, width = 1.8): string {
  // The icon's 24-unit box is scaled after its corner is moved, and the stroke scales with it:
  // size 120 at (175, 440) gives translate(115 380) and scale(5), so a width of 1.6 is drawn 8 px
  // thick.
  return (
    `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 24})" fill="none" stroke="${color}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`
  )
}

/**
 * SVG places `y` on the baseline, so the glyphs rise above it. Only `content` is escaped; `extra`
 * goes in raw and must be well-formed attributes.
 */
function text(x: number, y: number, size: number, color: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${color}" ${extra}>${escape(content)}</text>`
}

/** Marks that may not begin a line: they stay at the end of the line before. */
const NO_LINE_START = new Set([...'，。；：、！？”）》'])

/** Cuts a paragraph into lines of about `per` characters (Chinese text wraps anywhere). */
function wrap(paragraph: string, per: number): string[] {
  // Spreading splits by code point, so a character stored as a surrogate pair is not cut in half.
  const chars = [...paragraph]
  const lines: string[] = []
  let i = 0
  while (i < chars.length) {
    let end = Math.min(i + per, chars.length)
    // Pulls closing marks onto the current line, which may then exceed `per`. The first paragraph
    // below has 46 characters and a comma at index 34, so at 17 per line it becomes lines of 17,
    // 18 and 11. An empty paragraph gives no lines.
    while (end < chars.length && NO_LINE_START.has(chars[end]!)) end++
    lines.push(chars.slice(i, end).join(''))
    i = end
  }
  return lines
}

/**
 * `icon` is a lucide file name without its extension, and lucide() throws if that file can't be
 * read. Titles carry no number, because contribute() numbers them by position.
 */
interface RuleSection {
  title: string
  icon: string
  paragraphs: string[]
}

// Our own rules of submission, written for the stand-in service.
const sections: RuleSection[] = [
  {
    title: '欢迎投稿',
    icon: 'users',
    paragraphs: [
      '平台面向全国中小学语文教师征集原创教学资源。优秀作品将在资源库中展示，供更多老师学习和使用。',
      '投稿在电脑上的网页版完成：打开网页版并用本应用扫码登录后，即可上传稿件、查看审核进度。',
    ],
  },
  {
    title: '征稿范围',
    icon: 'book-open',
    paragraphs: [
      '整本书阅读的导读课、推进课与分享课教学设计；统编教材单元教学设计与课例。',
      '与课例配套的课件、学习单、检测题和教学小工具。',
      '阅读教学论文、教学反思、读书心得与班级读书活动方案。',
    ],
  },
  {
    title: '稿件要求',
    icon: 'file-text',
    paragraphs: [
      '稿件须为作者本人原创，未在其他公开平台发表；引用他人成果请注明出处。',
      '教学设计请写明适用年级、课时、教学目标、教学过程与设计意图；论文字数以三千至八千字为宜。',
      '内容健康向上，符合课程标准与语文教学规律，不含广告和与教学无关的内容。',
    ],
  },
  {
    title: '文件格式',
    icon: 'image',
    paragraphs: [
      '文档请使用 Word 或 PDF 格式；课件请使用 PPT 或 PDF 格式；图片请使用 JPG 或 PNG 格式。',
      '单个文件不超过 100MB；视频课例请先压缩，分辨率不低于 720P。',
      '文件名请写成“年级-书名或课题-作者姓名”，便于审核老师查找。',
    ],
  },
  {
    title: '投稿步骤',
    icon: 'monitor',
    paragraphs: [
      '第一步：在电脑浏览器中打开“网页引导”给出的网页版地址。',
      '第二步：点击本应用“网页引导”中的“扫码”，扫描网页上的二维码并确认登录。',
      '第三步：在网页版进入投稿页面，填写稿件信息并上传文件，提交后等待审核。',
    ],
  },
  {
    title: '审核与发布',
    icon: 'shield-check',
    paragraphs: [
      '编辑部将在十个工作日内完成审核，审核结果会以消息通知的方式发送给你。',
      '通过审核的稿件经排版后在资源库发布，并署作者姓名与学校。',
      '未通过的稿件会附上修改建议，修改后可再次提交。',
    ],
  },
  {
    title: '作者权益',
    icon: 'award',
    paragraphs: [
      '稿件发布后，作者可在“我的”中查看作品的浏览与下载情况。',
      '每学期评选优秀作品，颁发电子证书，并邀请作者参与名师工作室的教研活动。',
    ],
  },
  {
    title: '版权说明',
    icon: 'copyright',
    paragraphs: [
      '作者保留作品的著作权，并授权平台在资源库中展示、供教师下载用于教学。',
      '如发现抄袭、剽窃等行为，平台将下架相关作品，由投稿人承担相应责任。',
    ],
  },
  {
    title: '联系我们',
    icon: 'message-circle',
    paragraphs: [
      '投稿中遇到问题，可在“我的—消息”中联系客服，工作日内会尽快回复。',
      '感谢每一位老师的分享，让好的教学被更多人看见。',
    ],
  },
]

const WIDTH = 750
/**
 * Fixed height: contribute() spreads the cards to fill it instead of growing the picture, so
 * longer rules need a larger value once the gaps are used up.
 */
const HEIGHT = 9756
const CARD_X = 40
const CARD_W = 670
const BODY = 34
const LINE = 60
/**
 * Tied to BODY and the card's width: 17 full-width characters of 34 px starting at x = 90 end at
 * 668, and one pulled-up mark ends at 702, still inside the card's edge at 710.
 */
const PER_LINE = 17
/** the tinted panel with the section's drawing */
const PANEL = 260

function contribute(): string {
  const banner =
    `<rect width="${WIDTH}" height="620" fill="${BRAND}"/>` +
    `<circle cx="640" cy="110" r="180" fill="#FFFFFF" fill-opacity="0.12"/>` +
    `<circle cx="90" cy="560" r="140" fill="#FFFFFF" fill-opacity="0.10"/>` +
    text(60, 200, 72, '#FFFFFF', '在线投稿', 'font-weight="bold"') +
    text(60, 270, 32, '#FFFFFF', '与全国语文老师分享你的教学智慧') +
    `<rect x="60" y="330" width="630" height="220" rx="24" fill="#FFFFFF" fill-opacity="0.18"/>` +
    glyph('monitor', 175, 440, 120, '#FFFFFF', 1.6) +
    glyph('upload', 175, 430, 44, '#FFFFFF', 2.2) +
    text(270, 425, 30, '#FFFFFF', '在电脑上打开网页版') +
    text(270, 475, 30, '#FFFFFF', '扫码登录后上传稿件')

  // each card: heading row, then its lines
  const heights = sections.map((s) => 170 + PANEL + 40 + s.paragraphs.reduce((n, p) => n + wrap(p, PER_LINE).length * LINE + 28, 0) + 30)
  // Banner, cards and 200 px kept for the foot. A card's height must follow the same steps as the
  // drawing loop below: the first section wraps to 3 + 3 lines, so it takes 170 + 260 + 40 + 2 *
  // (180 + 28) + 30 = 916 px.
  const used = 620 + heights.reduce((a, b) => a + b, 0) + 200
  // One gap above each card and one after the last, hence nine sections share ten gaps. If `used`
  // passes HEIGHT the gap turns negative and the cards overlap.
  const gap = Math.floor((HEIGHT - used) / (sections.length + 1))
  let y = 620 + gap
  const cards = sections
    .map((s, i) => {
      const h = heights[i]!
      let body =
        `<rect x="${CARD_X}" y="${y}" width="${CARD_W}" height="${h}" rx="24" fill="#FFFFFF" stroke="#E8EDD5" stroke-width="2"/>` +
        `<circle cx="${CARD_X + 70}" cy="${y + 75}" r="36" fill="${TINT}"/>` +
        glyph(s.icon, CARD_X + 70, y + 75, 40, DEEP, 2) +
        text(CARD_X + 130, y + 90, 40, INK, `${i + 1}. ${s.title}`, 'font-weight="bold"') +
        `<rect x="${CARD_X + 40}" y="${y + 128}" width="80" height="6" rx="3" fill="${BRAND}"/>` +
        `<rect x="${CARD_X + 40}" y="${y + 170}" width="${CARD_W - 80}" height="${PANEL}" rx="20" fill="${TINT}"/>` +
        `<circle cx="${CARD_X + CARD_W - 110}" cy="${y + 210}" r="70" fill="#FFFFFF" fill-opacity="0.6"/>` +
        glyph(s.icon, WIDTH / 2, y + 170 + PANEL / 2, 150, BRAND, 1.4)
      // Baseline of the first line: BODY is added because text hangs upwards from its y, which
      // puts it 504 px below the card's top.
      let ly = y + 170 + PANEL + 40 + BODY
      for (const p of s.paragraphs) {
        for (const line of wrap(p, PER_LINE)) {
          body += text(CARD_X + 50, ly, BODY, SOFT, line)
          ly += LINE
        }
        // Space after a paragraph; the same 28 is counted in `heights`, so change both together.
        ly += 28
      }
      // `y` is carried from card to card, so the sections have to be mapped in order.
      y += h + gap
      return body
    })
    .join('')
  const foot = text(WIDTH / 2, HEIGHT - 90, 26, '#999999', '了解以上须知后，点击下方按钮开始投稿', 'text-anchor="middle"')
  return svgDoc(WIDTH, HEIGHT, `<rect width="${WIDTH}" height="${HEIGHT}" fill="#FAFBF5"/>${banner}${cards}${foot}`)
}

/** A computer with the web edition open on its screen. */
function computer(): string {
  // Later shapes cover earlier ones, so the QR code follows its white panel, whose centre (62, 76)
  // it shares. The size is repeated in main()'s log line.
  return svgDoc(
    194,
    168,
    `<rect x="17" y="12" width="160" height="106" rx="10" fill="${TINT}" stroke="${BRAND}" stroke-width="6"/>` +
      `<rect x="32" y="28" width="130" height="12" rx="6" fill="${BRAND}" fill-opacity="0.5"/>` +
      `<rect x="32" y="50" width="60" height="52" rx="6" fill="#FFFFFF"/>` +
      `<rect x="102" y="50" width="60" height="10" rx="5" fill="${BRAND}" fill-opacity="0.35"/>` +
      `<rect x="102" y="68" width="46" height="10" rx="5" fill="${BRAND}" fill-opacity="0.35"/>` +
      `<rect x="102" y="86" width="52" height="10" rx="5" fill="${BRAND}" fill-opacity="0.35"/>` +
      glyph('qr-code', 62, 76, 36, DEEP, 2) +
      `<path d="M80 118h34l8 30H72z" fill="${BRAND}"/>` +
      `<rect x="52" y="146" width="90" height="10" rx="5" fill="${DEEP}"/>`,
  )
}

async function main() {
  // Checked before rendering because system fonts are switched off below, leaving no other source
  // for the Chinese glyphs.
  if (!existsSync(FONT_FILE)) {
    console.error(`no font with Chinese characters at ${FONT_FILE}: set CJK_FONT to one (a .ttf, .otf or .ttc)`)
    process.exit(1)
  }
  const rules = new Resvg(contribute(), {
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT },
  })
    .render()
    .asPng()
  const jpeg = await sharp(rules).jpeg({ quality: 82, mozjpeg: true }).toBuffer()
  writeFileSync(join(outDir, 'contribute.jpeg'), jpeg)
  console.log(`contribute.jpeg ${WIDTH}x${HEIGHT} ${(jpeg.length / 1024).toFixed(1)} KB`)

  // Needs no font options: this drawing has shapes only.
  const pc = new Resvg(computer()).render().asPng()
  writeFileSync(join(outDir, 'computer.png'), pc)
  console.log(`computer.png 194x168 ${(pc.length / 1024).toFixed(1)} KB`)
  // Comes last because writeWebp reads the pictures back from disk. The names are passed
  // explicitly, since its default listing takes .png and .jpg but not .jpeg.
  await writeWebp(['contribute.jpeg', 'computer.png'])
}

await main()
