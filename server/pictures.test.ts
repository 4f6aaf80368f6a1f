// @vitest-environment node
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { decodePicture } from './pictures'
import { encodePng as png } from './testing/png'

const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>')

/** A small picture with some detail, in each format the service takes. */
async function samples() {
  // A function, because png(), jpeg() and the others set output options on the pipeline they are
  // called on; a new pipeline per sample keeps those options apart.
  const base = () =>
    sharp({ create: { width: 40, height: 30, channels: 4, background: { r: 200, g: 30, b: 90, alpha: 0.8 } } }).composite([
      { input: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><circle cx="20" cy="15" r="9" fill="#ABCB06"/></svg>') },
    ])
  // The variants reach different branches: interlaced takes the seven-pass row layout, palette
  // needs a PLTE chunk to pass, and lossless is stored as VP8L.
  return {
    png: await base().png().toBuffer(),
    interlaced: await base().png({ progressive: true }).toBuffer(),
    palette: await base().png({ palette: true, colours: 8 }).toBuffer(),
    jpeg: await base().jpeg().toBuffer(),
    progressive: await base().jpeg({ progressive: true }).toBuffer(),
    gif: await base().gif().toBuffer(),
    webp: await base().webp().toBuffer(),
    lossless: await base().webp({ lossless: true }).toBuffer(),
  }
}

describe('decodePicture', () => {
  it('takes whole pictures of every kind the service keeps', async () => {
    const kinds = Object.fromEntries(await Promise.all(Object.entries(await samples()).map(async ([k, b]) => [k, (await decodePicture(b))?.ext])))
    expect(kinds).toEqual({ png: 'png', interlaced: 'png', palette: 'png', jpeg: 'jpg', progressive: 'jpg', gif: 'gif', webp: 'webp', lossless: 'webp' })
    // a photo may carry data after the end of its image (a motion photo's video)
    const { jpeg } = await samples()
    // isJpeg returns at the end marker without comparing its position with the file length, unlike
    // the PNG, GIF and WebP walks.
    expect(await decodePicture(Buffer.concat([jpeg, Buffer.from('ftypmp42 video')]))).toMatchObject({ ext: 'jpg' })
  })

  it('refuses files that only begin like a picture, or break off, or carry more after their end', async () => {
    const s = await samples()
    // Works on a copy, so the shared sample stays whole for the other cases.
    const flip = (b: Buffer, at: number) => {
      const c = Buffer.from(b)
      c[at] = c[at]! ^ 0xff
      return c
    }
    // The 4 by 4 pictures need 4 rows of 5 bytes, a filter byte and 4 pixels: 15 bytes are too
    // few, 25 too many, and the filter case has the right 20 but starts with 9, above the highest
    // filter, 4. Cutting 20 bytes removes the 12-byte IEND and the end of the chunk before it; the
    // byte flipped 30 from the end breaks that chunk's checksum.
    const cases: [string, Buffer][] = [
      ['a PNG signature followed by HTML', Buffer.concat([s.png.subarray(0, 8), HTML])],
      ['a PNG followed by HTML', Buffer.concat([s.png, HTML])],
      ['a PNG cut short', s.png.subarray(0, s.png.length - 20)],
      ['a PNG with a damaged byte', flip(s.png, s.png.length - 30)],
      ['a PNG whose data is a row short', png(4, 4, Buffer.alloc(3 * 5))],
      ['a PNG whose data holds a row too many', png(4, 4, Buffer.alloc(5 * 5))],
      ['a PNG with an unknown row filter', png(4, 4, Buffer.from([9, 0, 0, 0, 0, ...Array(15).fill(0)]))],
      ['a PNG that claims a billion pixels', png(40_000, 40_000, Buffer.alloc(10))],
      ['a JPEG signature followed by HTML', Buffer.concat([s.jpeg.subarray(0, 3), HTML])],
      ['a JPEG cut in its scan', s.jpeg.subarray(0, s.jpeg.length - 40)],
      ['a GIF signature followed by HTML', Buffer.concat([Buffer.from('GIF89a'), HTML])],
      ['a GIF cut before its trailer', s.gif.subarray(0, s.gif.length - 1)],
      ['a GIF followed by HTML', Buffer.concat([s.gif, HTML])],
      ['a WebP followed by HTML', Buffer.concat([s.webp, HTML])],
      ['a WebP header followed by HTML', Buffer.concat([s.webp.subarray(0, 12), HTML])],
    ]
    const taken = []
    for (const [name, bytes] of cases) if (await decodePicture(bytes)) taken.push(name)
    expect(taken).toEqual([])
    expect(await decodePicture(png(4, 4, Buffer.alloc(4 * 5)))).toMatchObject({ ext: 'png' })
  })

  it('checks large image data as a stream, as strictly', async () => {
    // 2100 rows of 1 + 2100 bytes: over 4 MB inflated
    const rows = () => Buffer.alloc(2100 * 2101)
    const badFilter = rows()
    // The last row starts at 2099 * 2101, so RowWalk must keep its place across the streamed
    // chunks to meet this 7.
    badFilter[2099 * 2101] = 7
    expect(await decodePicture(png(2100, 2100, rows()))).toMatchObject({ ext: 'png' })
    // The expected size comes from the header, so this still takes the stream path, which ends at
    // 4,409,999 of 4,412,100 bytes.
    expect(await decodePicture(png(2100, 2100, rows().subarray(2101)))).toBeUndefined()
    expect(await decodePicture(png(2100, 2100, Buffer.concat([rows(), Buffer.alloc(1)])))).toBeUndefined()
    expect(await decodePicture(png(2100, 2100, badFilter))).toBeUndefined()
  })
})
