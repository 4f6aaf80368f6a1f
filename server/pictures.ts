// Whether uploaded bytes are a picture, by walking the whole file as its
// format lays it out, not by its first bytes: PNG chunk by chunk with their
// checksums and its image data inflated to exactly the size its header gives;
// JPEG segment by segment through its scans to the end of the image; GIF block
// by block to its trailer; WebP chunk by chunk within its RIFF length. Nothing
// may follow the end of a PNG, GIF or WebP; a JPEG may carry data after its
// end (phones append motion-photo videos and maker data there).
//
// The walk holds no large decoded pixels: PNG data that inflates to more than
// a few megabytes is inflated as a stream and only counted (off the main
// thread), so a picture costs little more memory than its own bytes, however
// large its dimensions claim to be; smaller data is inflated at once.
import { crc32, createInflate, inflateSync } from 'node:zlib'

export interface PictureKind {
  type: string
  ext: string
}

/** The most pixels a picture may claim (a 50-megapixel photo). */
export const MAX_PIXELS = 50_000_000
/** PNG data inflating to at most this many bytes is checked at once, larger data as a stream. */
const INFLATE_AT_ONCE = 4 * 1024 * 1024

const u16be = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!
const u16le = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8)
const u32be = (b: Uint8Array, i: number) => ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0
const u32le = (b: Uint8Array, i: number) => (b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24)) >>> 0
const text = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n))
const startsWith = (b: Uint8Array, sig: number[]) => sig.every((x, i) => b[i] === x)
const sizeOk = (w: number, h: number) => w > 0 && h > 0 && w * h <= MAX_PIXELS

/** The kind of picture the bytes are, when the whole file is well formed; undefined otherwise. */
export async function decodePicture(bytes: Uint8Array): Promise<PictureKind | undefined> {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return (await isPng(bytes)) ? { type: 'image/png', ext: 'png' } : undefined
  }
  if (startsWith(bytes, [0xff, 0xd8])) return isJpeg(bytes) ? { type: 'image/jpeg', ext: 'jpg' } : undefined
  if (/^GIF8[79]a$/.test(text(bytes, 0, 6))) return isGif(bytes) ? { type: 'image/gif', ext: 'gif' } : undefined
  if (text(bytes, 0, 4) === 'RIFF' && text(bytes, 8, 4) === 'WEBP') return isWebp(bytes) ? { type: 'image/webp', ext: 'webp' } : undefined
  return undefined
}

// ---- PNG

/** Bits per pixel of each colour type at each bit depth it allows. */
const PNG_CHANNELS: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
}

/** The image data's rows, pass by pass: how many and the bytes of each (its filter byte included). */
function pngRows(width: number, height: number, bitsPerPixel: number, interlaced: boolean): { rows: number; stride: number }[] {
  const row = (w: number) => 1 + Math.ceil((w * bitsPerPixel) / 8)
  if (!interlaced) return [{ rows: height, stride: row(width) }]
  // Adam7: [first column, column step, first row, row step]
  const passes = [
    [0, 8, 0, 8],
    [4, 8, 0, 8],
    [0, 4, 4, 8],
    [2, 4, 0, 4],
    [0, 2, 2, 4],
    [1, 2, 0, 2],
    [0, 1, 1, 2],
  ] as const
  return passes
    .map(([x0, dx, y0, dy]) => ({ w: Math.ceil((width - x0) / dx), h: Math.ceil((height - y0) / dy) }))
    .filter((p) => p.w > 0 && p.h > 0)
    .map((p) => ({ rows: p.h, stride: row(p.w) }))
}

async function isPng(b: Uint8Array): Promise<boolean> {
  let i = 8
  let header: { width: number; height: number; depth: number; type: number; interlaced: boolean } | undefined
  let palette = false
  const data: Uint8Array[] = []
  let dataEnded = false
  for (;;) {
    if (i + 12 > b.length) return false
    const length = u32be(b, i)
    const type = text(b, i + 4, 4)
    const end = i + 12 + length
    if (length > 0x7fffffff || end > b.length || !/^[A-Za-z]{4}$/.test(type)) return false
    if (crc32(b.subarray(i + 4, i + 8 + length)) !== u32be(b, i + 8 + length)) return false
    const body = b.subarray(i + 8, i + 8 + length)
    if (!header) {
      if (type !== 'IHDR' || length !== 13) return false
      const [depth, colour, compression, filter, interlace] = body.subarray(8, 13)
      const width = u32be(body, 0)
      const height = u32be(body, 4)
      if (!sizeOk(width, height) || !PNG_CHANNELS[colour!]?.depths.includes(depth!)) return false
      if (compression !== 0 || filter !== 0 || interlace! > 1) return false
      header = { width, height, depth: depth!, type: colour!, interlaced: interlace === 1 }
    } else if (type === 'PLTE') {
      palette = true
    } else if (type === 'IDAT') {
      if (dataEnded) return false
      data.push(body)
    } else if (type === 'IEND') {
      if (length !== 0 || end !== b.length || !data.length) return false
      break
    } else if (type === 'IHDR') {
      return false
    } else if (data.length) {
      dataEnded = true
    }
    i = end
  }
  if (header.type === 3 && !palette) return false
  const bitsPerPixel = PNG_CHANNELS[header.type]!.channels * header.depth
  return inflatesToRows(data, pngRows(header.width, header.height, bitsPerPixel, header.interlaced))
}

/** Walks the filter bytes that start the rows of the image data, pass by pass. */
class RowWalk {
  private pass = 0
  private next = 0
  private left: number
  constructor(private passes: { rows: number; stride: number }[]) {
    this.left = passes[0]!.rows
  }
  /** Whether every row starting in `chunk` (which begins `seen` bytes into the data) has a known filter (0 to 4). */
  filtersOk(chunk: Uint8Array, seen: number): boolean {
    while (this.next < seen + chunk.length) {
      if (chunk[this.next - seen]! > 4) return false
      this.next += this.passes[this.pass]!.stride
      if (--this.left === 0 && ++this.pass < this.passes.length) this.left = this.passes[this.pass]!.rows
    }
    return true
  }
}

/**
 * Whether the image data inflates to exactly its rows, each starting with a
 * known filter. Large output is counted as it comes and dropped.
 */
async function inflatesToRows(data: Uint8Array[], passes: { rows: number; stride: number }[]): Promise<boolean> {
  const expected = passes.reduce((n, p) => n + p.rows * p.stride, 0)
  const rows = new RowWalk(passes)
  if (expected <= INFLATE_AT_ONCE) {
    try {
      const out = inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 })
      return out.length === expected && rows.filtersOk(out, 0)
    } catch {
      return false
    }
  }
  return new Promise((resolve) => {
    const inflate = createInflate()
    let seen = 0
    let settled = false
    const settle = (ok: boolean) => {
      if (settled) return
      settled = true
      inflate.destroy()
      resolve(ok)
    }
    inflate.on('data', (chunk: Buffer) => {
      if (seen + chunk.length > expected || !rows.filtersOk(chunk, seen)) return settle(false)
      seen += chunk.length
    })
    inflate.on('end', () => settle(seen === expected))
    inflate.on('error', () => settle(false))
    for (const part of data) inflate.write(part)
    inflate.end()
  })
}

// ---- JPEG

/** The frame markers: baseline, extended, progressive, lossless, arithmetic. */
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])

function isJpeg(b: Uint8Array): boolean {
  let i = 2
  let frame = false
  let scan = false
  for (;;) {
    if (b[i] !== 0xff) return false
    while (b[i] === 0xff) i++
    if (i >= b.length) return false
    const marker = b[i++]!
    if (marker === 0xd9) return frame && scan
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue
    if (marker === 0xd8 || marker === 0x00) return false
    if (i + 2 > b.length) return false
    const length = u16be(b, i)
    if (length < 2 || i + length > b.length) return false
    const segment = b.subarray(i + 2, i + length)
    if (SOF.has(marker)) {
      if (frame || segment.length < 6) return false
      const components = segment[5]!
      if (!sizeOk(u16be(segment, 3), u16be(segment, 1)) || components < 1 || segment.length !== 6 + 3 * components) return false
      frame = true
    }
    i += length
    if (marker === 0xda) {
      const components = segment[0] ?? 0
      if (!frame || components < 1 || segment.length !== 4 + 2 * components) return false
      scan = true
      // the entropy-coded data runs to the next marker that is no stuffed byte or restart
      while (i < b.length && !(b[i] === 0xff && b[i + 1] !== 0x00 && !(b[i + 1]! >= 0xd0 && b[i + 1]! <= 0xd7))) i++
      if (i >= b.length) return false
    }
  }
}

// ---- GIF

/** Skips a run of data sub-blocks; the index after its terminator, or -1. */
function subBlocks(b: Uint8Array, i: number): number {
  while (i < b.length) {
    const size = b[i]!
    i += 1
    if (size === 0) return i
    i += size
  }
  return -1
}

function isGif(b: Uint8Array): boolean {
  if (b.length < 13 || !sizeOk(u16le(b, 6), u16le(b, 8))) return false
  const table = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0)
  let i = 13 + table(b[10]!)
  let images = 0
  while (i < b.length) {
    const block = b[i]!
    if (block === 0x3b) return images > 0 && i + 1 === b.length
    if (block === 0x21) {
      if (i + 2 > b.length) return false
      i = subBlocks(b, i + 2)
    } else if (block === 0x2c) {
      if (i + 10 > b.length || !sizeOk(u16le(b, i + 5), u16le(b, i + 7))) return false
      i += 10 + table(b[i + 9]!)
      const codeSize = b[i]
      if (codeSize === undefined || codeSize < 2 || codeSize > 8) return false
      i = subBlocks(b, i + 1)
      images += 1
    } else {
      return false
    }
    if (i < 0) return false
  }
  return false
}

// ---- WebP

function isWebp(b: Uint8Array): boolean {
  if (u32le(b, 4) + 8 !== b.length) return false
  let i = 12
  let image = false
  let first = true
  while (i < b.length) {
    if (i + 8 > b.length) return false
    const fourcc = text(b, i, 4)
    const size = u32le(b, i + 4)
    const end = i + 8 + size + (size & 1)
    if (end > b.length) return false
    const body = b.subarray(i + 8, i + 8 + size)
    if (fourcc === 'VP8 ') {
      // a key frame: its start code, then 14-bit width and height
      if (size < 10 || (body[0]! & 1) !== 0 || !startsWith(body.subarray(3), [0x9d, 0x01, 0x2a])) return false
      if (!sizeOk(u16le(body, 6) & 0x3fff, u16le(body, 8) & 0x3fff)) return false
      image = true
    } else if (fourcc === 'VP8L') {
      if (size < 5 || body[0] !== 0x2f) return false
      const bits = u32le(body, 1)
      if (!sizeOk((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1)) return false
      image = true
    } else if (fourcc === 'VP8X') {
      if (!first || size !== 10) return false
      const width = 1 + (body[4]! | (body[5]! << 8) | (body[6]! << 16))
      const height = 1 + (body[7]! | (body[8]! << 8) | (body[9]! << 16))
      if (!sizeOk(width, height)) return false
    } else if (fourcc === 'ANMF') {
      image = true
    } else if (first || !/^[ -~]{4}$/.test(fourcc)) {
      return false
    }
    first = false
    i = end
  }
  return image
}
