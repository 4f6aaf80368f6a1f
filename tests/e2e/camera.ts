// A fake camera for the scanner: Chromium plays a Y4M file as the camera's
// picture, so a test writes the frames of the code it wants scanned.
import { rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import config from '../../playwright.config'

/** A file for the fake camera of one test file. */
export function cameraFile(name: string): string {
  return join(tmpdir(), `lmbr-${name}-${process.pid}.y4m`)
}

/** The options of `test.use` that make Chromium's camera play `file` without asking. */
export function fakeCamera(file: string) {
  const base = config.use?.launchOptions ?? {}
  return {
    launchOptions: {
      ...base,
      args: [
        ...(base.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    },
    permissions: ['camera'],
  }
}

export function removeCameraFile(file: string): void {
  rmSync(file, { force: true })
}

/**
 * A few frames of raw 4:2:0 video (Y4M): light, with the QR code of `text`
 * dark in the middle (with its quiet zone), or without a code for null.
 */
export function cameraFrames(text: string | null, width = 640, height = 480, frames = 3): Buffer {
  const luma = Buffer.alloc(width * height, 235)
  if (text !== null) {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const n = qr.modules.size
    const quiet = 4
    const scale = Math.floor((Math.min(width, height) * 0.8) / (n + 2 * quiet))
    const x0 = Math.floor((width - scale * n) / 2)
    const y0 = Math.floor((height - scale * n) / 2)
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        if (!qr.modules.get(r, c)) continue
        for (let y = 0; y < scale; y++) {
          const row = (y0 + r * scale + y) * width + x0 + c * scale
          luma.fill(16, row, row + scale)
        }
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}
