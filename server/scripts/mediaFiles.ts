// What the sample-media scripts share: where the files go, writing one,
// drawing a PNG from SVG with resvg, and a short test-pattern video.
import { Resvg } from '@resvg/resvg-js'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const MEDIA = fileURLToPath(new URL('../media/', import.meta.url))

export function write(rel: string, bytes: Uint8Array | string): void {
  const path = join(MEDIA, rel)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  console.log(`${rel} (${typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length} bytes)`)
}

export function png(svg: string): Uint8Array {
  return new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng()
}

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

export function hasFfmpeg(): boolean {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

/** 4 s of an ffmpeg test pattern with a tone, H.264 + AAC, index at the front so playback starts at once. */
export function testVideo(rel: string, pattern = 'testsrc', tone = 440): void {
  const path = join(MEDIA, rel)
  mkdirSync(dirname(path), { recursive: true })
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `${pattern}=size=320x180:rate=15:duration=4`,
    '-f', 'lavfi', '-i', `sine=frequency=${tone}:duration=4`,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '32',
    '-c:a', 'aac', '-b:a', '32k', '-shortest', '-movflags', '+faststart',
    path,
  ])
  console.log(rel)
}
