// Handing an assessment to the students: the WeChat mini-program card and the
// QQ poster drawn on a canvas.
import { platform, type ShareOptions } from '@/platform'
import { CanvasImageError } from '@/platform/canvas/definitions'
import { img } from '@/static'
import { encodeValue } from './encode'

/** The student-side mini program's account id (a setting of the build). */
export const STUDENT_APP_ID: string = import.meta.env.VITE_STUDENT_APP_ID || 'gh_lumbrel_student'
/** The page that stands in for the card where the mini program cannot be opened. */
export const STUDENT_WEB_PAGE: string = import.meta.env.VITE_STUDENT_WEB_PAGE || 'https://www.lumbrel.cn/student/'
/** The student-side page of an assessment. */
export const STUDENT_PAGE = 'pages/read_index/read_index'

export const CARD_TITLE = '中小学生阅读素养专业测评'
export const POSTER_TEXT = '微信扫码进入中小学生阅读素养测评系统'

/** The WeChat card that opens the students' mini program on the assessment. */
export function examCard(scene: string): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl: img('static/img/logo.png'),
    title: CARD_TITLE,
    miniProgram: { id: STUDENT_APP_ID, path: `${STUDENT_PAGE}?scene=${encodeValue(scene)}`, type: 0, webUrl: STUDENT_WEB_PAGE },
  }
}

/** The poster's canvas: 750 x 900 layout units. */
export const POSTER = { width: 750, height: 900, exportWidth: 375, exportHeight: 475 } as const
/** The text's size in canvas pixels, the same at every window width. */
export const POSTER_FONT = 20
/** Where the line of text starts, in layout units. */
const TEXT_AT = { x: 50, y: 750 } as const

/**
 * Draws the poster on the canvas element: white ground, the QR picture, the
 * line of text. The line keeps its 20 pixels unless it would run past the
 * canvas's right edge (a narrow phone): then it is made just small enough to
 * end there. Resolves when the drawing is on the canvas, also when the picture
 * could not be loaded and its place stays white.
 */
export function drawPoster(canvas: HTMLCanvasElement, codeUrl: string): Promise<void> {
  const ctx = platform.canvas.createContext(canvas)
  ctx.setFillStyle('#FFFFFF')
  ctx.fillRect(0, 0, POSTER.width, POSTER.height)
  ctx.drawImage(codeUrl, 75, 75, 600, 550)
  ctx.setFontSize(POSTER_FONT)
  ctx.setFillStyle('#666666')
  ctx.fillText(POSTER_TEXT, TEXT_AT.x, TEXT_AT.y, POSTER.width - TEXT_AT.x)
  return ctx.draw().catch((err: unknown) => {
    if (!(err instanceof CanvasImageError)) throw err
    console.warn('poster: drawn without its QR picture')
  })
}

/** Exports the whole poster canvas into a picture of 375 x 475 pixels. */
export function exportPoster(canvas: HTMLCanvasElement): Promise<string> {
  return platform.canvas
    .toTempFilePath({
      canvas,
      x: 0,
      y: 0,
      width: POSTER.width,
      height: POSTER.height,
      destWidth: POSTER.exportWidth,
      destHeight: POSTER.exportHeight,
      fileType: 'png',
      quality: 1,
    })
    .then((r) => r.tempFilePath)
}
