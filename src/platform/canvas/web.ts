import { CanvasImageError, type Canvas, type CanvasContext } from './definitions'
import { webAddress } from '../address'
import { keepFile } from '../localFiles'

/** A picture that has not loaded after this long counts as failed. */
const IMAGE_TIMEOUT_MS = 10_000

type Op = (g: CanvasRenderingContext2D, px: (u: number) => number, images: Map<string, HTMLImageElement>) => void

/** Whether a picture address may be drawn: web, object and data pictures, and the app's own files. */
function drawable(src: string): boolean {
  if (!src) return false
  if (/^(blob:|data:image\/)/i.test(src)) return true
  if (webAddress(src)) return true
  return !/^[a-z][a-z0-9+.-]*:/i.test(src) // a path of the app's own origin
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise<HTMLImageElement>((resolve, reject) => {
    if (!drawable(src)) return reject(new Error('canvas: not a picture address'))
    const img = new Image()
    const web = webAddress(src)
    // a picture of another origin keeps the canvas readable only when it is served with CORS
    if (web && web.origin !== location.origin) img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => {
      img.src = ''
      reject(new Error('canvas: the picture did not load in time'))
    }, IMAGE_TIMEOUT_MS)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error('canvas: the picture failed to load'))
    }
    img.src = src
  })
}

/** The canvas element's drawn width in CSS pixels. */
function cssSize(canvas: HTMLCanvasElement): { width: number; height: number } {
  return { width: canvas.clientWidth || canvas.width, height: canvas.clientHeight || canvas.height }
}

export interface WebCanvasOptions {
  /** pixels of one layout unit: the app frame's width over 750 */
  unit: () => number
}

/**
 * The canvas of the web build. A context queues its calls; `draw` sizes the
 * element's pixels to its drawn size times the device pixel ratio, loads the
 * pictures, and replays the queue with each length converted from layout
 * units. An export reads a region back into a picture file of the asked size.
 */
export function createWebCanvas({ unit }: WebCanvasOptions): Canvas {
  const lastDraw = new WeakMap<HTMLCanvasElement, Promise<unknown>>()
  /** layout units to device pixels of the element's backing store */
  const scaleOf = new WeakMap<HTMLCanvasElement, number>()

  return {
    createContext(canvas): CanvasContext {
      let queue: Op[] = []
      const sources = new Set<string>()
      const push = (op: Op) => void queue.push(op)
      let fontSize = 10
      const fontOf = (size: number) => `${size}px sans-serif`
      const ctx: CanvasContext = {
        setFillStyle: (c) => push((g) => void (g.fillStyle = c)),
        setStrokeStyle: (c) => push((g) => void (g.strokeStyle = c)),
        setLineWidth: (w) => push((g, px) => void (g.lineWidth = px(w))),
        setFontSize: (size) =>
          push((g) => {
            fontSize = size
            g.font = fontOf(fontSize)
          }),
        setTextAlign: (a) => push((g) => void (g.textAlign = a)),
        fillRect: (x, y, w, h) => push((g, px) => g.fillRect(px(x), px(y), px(w), px(h))),
        clearRect: (x, y, w, h) => push((g, px) => g.clearRect(px(x), px(y), px(w), px(h))),
        beginPath: () => push((g) => g.beginPath()),
        moveTo: (x, y) => push((g, px) => g.moveTo(px(x), px(y))),
        lineTo: (x, y) => push((g, px) => g.lineTo(px(x), px(y))),
        arc: (x, y, r, s, e) => push((g, px) => g.arc(px(x), px(y), px(r), s, e)),
        roundRect: (x, y, w, h, r) =>
          push((g, px) => {
            const rr = Math.max(0, Math.min(px(r), px(w) / 2, px(h) / 2))
            const [X, Y, W, H] = [px(x), px(y), px(w), px(h)]
            g.moveTo(X + rr, Y)
            g.arcTo(X + W, Y, X + W, Y + H, rr)
            g.arcTo(X + W, Y + H, X, Y + H, rr)
            g.arcTo(X, Y + H, X, Y, rr)
            g.arcTo(X, Y, X + W, Y, rr)
            g.closePath()
          }),
        closePath: () => push((g) => g.closePath()),
        fill: () => push((g) => g.fill()),
        stroke: () => push((g) => g.stroke()),
        fillText: (text, x, y, maxWidth) =>
          push((g, px) => {
            const line = String(text)
            const room = maxWidth === undefined ? Infinity : px(maxWidth)
            const wide = g.measureText(line).width
            if (wide <= room) return g.fillText(line, px(x), px(y))
            // this line only, at the size that just fits: widths scale with the size
            // but for hinting, so shrink a little further while it still runs over
            let size = (fontSize * room) / wide
            g.font = fontOf(size)
            while (size > 1 && g.measureText(line).width > room) g.font = fontOf((size *= 0.995))
            g.fillText(line, px(x), px(y))
            g.font = fontOf(fontSize)
          }),
        drawImage: (src, x, y, w, h) => {
          sources.add(src)
          push((g, px, images) => {
            const img = images.get(src)
            if (img) g.drawImage(img, px(x), px(y), px(w), px(h))
          })
        },
        draw() {
          const ops = queue
          const wanted = [...sources]
          queue = []
          sources.clear()
          const run = (async () => {
            const images = new Map<string, HTMLImageElement>()
            const failed: string[] = []
            await Promise.all(
              wanted.map((src) =>
                loadImage(src).then(
                  (img) => void images.set(src, img),
                  () => void failed.push(src),
                ),
              ),
            )
            const ratio = window.devicePixelRatio || 1
            const size = cssSize(canvas)
            canvas.width = Math.max(1, Math.round(size.width * ratio))
            canvas.height = Math.max(1, Math.round(size.height * ratio))
            const g = canvas.getContext('2d')
            if (!g) throw new Error('canvas: no 2-D context')
            const k = unit()
            scaleOf.set(canvas, k * (canvas.width / size.width))
            g.setTransform(canvas.width / size.width, 0, 0, canvas.height / size.height, 0, 0)
            fontSize = 10
            g.font = fontOf(fontSize)
            const px = (u: number) => u * k
            for (const op of ops) op(g, px, images)
            if (failed.length) throw new CanvasImageError(failed)
          })()
          lastDraw.set(canvas, run.catch(() => undefined))
          return run
        },
      }
      return ctx
    },

    async toTempFilePath({ canvas, x, y, width, height, destWidth, destHeight, fileType = 'png', quality = 1 }) {
      await lastDraw.get(canvas)
      const k = scaleOf.get(canvas)
      if (!k || !canvas.width || !canvas.height) throw new Error('canvas: nothing drawn to export')
      const W = Math.round(destWidth)
      const H = Math.round(destHeight)
      if (!(W > 0 && H > 0)) throw new Error('canvas: the export size must be positive')
      const out = document.createElement('canvas')
      out.width = W
      out.height = H
      const g = out.getContext('2d')
      if (!g) throw new Error('canvas: no 2-D context')
      g.drawImage(canvas, x * k, y * k, width * k, height * k, 0, 0, W, H)
      const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      const blob = await new Promise<Blob | null>((resolve, reject) => {
        try {
          out.toBlob(resolve, type, quality)
        } catch (err) {
          // a picture of another origin without CORS made the canvas unreadable
          reject(err instanceof Error ? err : new Error('canvas: cannot be read'))
        }
      })
      if (!blob) throw new Error('canvas: the picture could not be made')
      return { tempFilePath: keepFile(blob) }
    },
  }
}
