/*
 * Reads a QR code from the device camera by showing a full-screen video and decoding scaled-down
 * frames on a timer. A scan starts loading the decoder and opening the camera side by side; the
 * frame loop begins with the camera and skips decoding until the decoder is there too. A read
 * code, a cancel and a failure all end in `finish`, which settles the promise once and frees the
 * camera, timer and layer. `busy` belongs to one scanner, while the loaded decoder is shared by
 * the whole module.
 */
import type { Scanner } from './definitions'
import { hostLayer } from '../overlayHost'

type Decode = typeof import('jsqr').default

/** Frames are scaled down to this many pixels on their longer side before decoding. */
const MAX_SIDE = 720
/** Pause between two decoded frames, ms. */
const FRAME_GAP_MS = 80

let decoder: Promise<Decode> | null = null

/** The decoder is plain JavaScript bundled with the app, fetched on the first scan. */
function loadDecoder(): Promise<Decode> {
  // The promise itself is kept, so overlapping calls share one load. A failed load clears it;
  // otherwise later scans would get the same rejection again.
  decoder ??= import('jsqr').then(
    (m) => m.default,
    (err: unknown) => {
      decoder = null
      throw err
    },
  )
  return decoder
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  return node
}

/** The full-screen camera view: the picture, a frame to aim with and a cancel control. */
function buildOverlay() {
  const root = el(
    'div',
    'position:fixed;inset:0;z-index:3000;background:#000;overflow:hidden;touch-action:none',
  )
  root.className = 'lmbr-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
  // Browsers let a video start by itself only when it is muted, and iPhones need the inline
  // setting to keep it from opening in their own player.
  video.muted = true
  video.autoplay = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  // Only a guide for the eye: the huge shadow darkens the rest of the picture, but the whole frame
  // is decoded.
  const aim = el(
    'div',
    'position:absolute;left:50%;top:45%;width:calc(500 * var(--u));height:calc(500 * var(--u));' +
      'transform:translate(-50%,-50%);border:2px solid var(--brand, #abcb06);border-radius:8px;' +
      'box-shadow:0 0 0 100vmax rgba(0,0,0,0.45);pointer-events:none',
  )
  const cancel = el(
    'button',
    'position:absolute;left:50%;bottom:calc(120 * var(--u));transform:translateX(-50%);' +
      'min-width:calc(240 * var(--u));height:calc(80 * var(--u));border:0;border-radius:calc(40 * var(--u));' +
      'background:rgba(255,255,255,0.9);color:#333;font-size:calc(30 * var(--u));cursor:pointer',
  )
  cancel.type = 'button'
  cancel.className = 'lmbr-scanner__cancel'
  cancel.textContent = '取消'
  root.append(video, aim, cancel)
  return { root, video, cancel }
}

/**
 * The scanner on the device camera (getUserMedia): a full-screen view over
 * the app that decodes frames until a QR code is read or the teacher cancels.
 */
export function createWebScanner(): Scanner {
  let busy = false
  return {
    scan() {
      if (busy) return Promise.reject(new Error('a scan is already open'))
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!media?.getUserMedia) return Promise.reject(new Error('no camera is available'))
      // Set after the checks above, so a scan refused for want of a camera does not block the next
      // one.
      busy = true

      return new Promise<{ result: string }>((resolve, reject) => {
        const { root, video, cancel } = buildOverlay()
        const canvas = document.createElement('canvas')
        const ctx = canvas.getContext('2d', { willReadFrequently: true })
        let stream: MediaStream | null = null
        let decode: Decode | null = null
        let timer: ReturnType<typeof setTimeout> | undefined
        let done = false
        let layer: { release(): void } | null = null

        const finish = (outcome: { result: string } | Error) => {
          // Several sources can end a scan, even at nearly the same time; the first outcome wins.
          if (done) return
          done = true
          busy = false
          clearTimeout(timer)
          layer?.release()
          stream?.getTracks().forEach((t) => t.stop())
          video.srcObject = null
          root.remove()
          // The text "cancelled" is compared exactly, so the errors made for a cancel must keep it
          // to stay out of the log.
          if (outcome instanceof Error && outcome.message !== 'cancelled') console.warn('scanner: ' + outcome.message)
          if (outcome instanceof Error) reject(outcome)
          else resolve(outcome)
        }

        const tick = () => {
          if (done) return
          const w = video.videoWidth
          const h = video.videoHeight
          // The size is 0 until the video's metadata arrives, and a ready state of 2 means a
          // current frame can be drawn.
          if (decode && ctx && w > 0 && h > 0 && video.readyState >= 2) {
            // Shrinks but never enlarges: 1920×1080 gives 0.375 and a 720×405 canvas, while
            // 640×480 stays as it is.
            const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
            const cw = Math.max(1, Math.round(w * scale))
            const ch = Math.max(1, Math.round(h * scale))
            // Setting a canvas size clears it and allocates it anew, so this happens only when the
            // size changes, as when the device is turned.
            if (canvas.width !== cw || canvas.height !== ch) {
              canvas.width = cw
              canvas.height = ch
            }
            ctx.drawImage(video, 0, 0, cw, ch)
            const code = decode(ctx.getImageData(0, 0, cw, ch).data, cw, ch)
            if (code) return finish({ result: code.data })
          }
          // Scheduled after the decoding is done, so a slow device gets no overlapping frames.
          timer = setTimeout(tick, FRAME_GAP_MS)
        }

        cancel.addEventListener('click', () => finish(new Error('cancelled')))
        ;(document.querySelector('.phone-frame') ?? document.body).appendChild(root)
        // the browser's back, or its screen closing, cancels the scan
        layer = hostLayer(root, { dismiss: () => finish(new Error('cancelled')) })

        loadDecoder().then(
          (d) => {
            decode = d
          },
          () => finish(new Error('the QR decoder could not be loaded')),
        )
        media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }).then(
          (s) => {
            // The teacher may cancel while the permission prompt is open. `finish` had no stream
            // to stop then, so the late one is stopped here or the camera would stay on.
            if (done) {
              s.getTracks().forEach((t) => t.stop())
              return
            }
            stream = s
            // Fires when the camera is lost or its permission withdrawn, not when `finish` stops
            // the track itself.
            s.getVideoTracks()[0]?.addEventListener('ended', () => finish(new Error('the camera stopped')))
            video.srcObject = s
            void video.play().catch(() => {
              /* autoplay of a muted stream; frames are read either way */
            })
            tick()
          },
          (err: unknown) => finish(new Error('the camera could not be opened: ' + (err instanceof Error ? err.name : 'error'))),
        )
      })
    },
  }
}
