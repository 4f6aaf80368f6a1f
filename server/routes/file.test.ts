// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'
import { issuedTo, NO_ROOM, UPLOAD_LIMIT } from './file'
import type { Limits } from '../limits'

/**
 * A real picture is needed because the route decodes the bytes before keeping them. Its fixed
 * length also lets the tests below state a byte budget as a number of pictures.
 */
const PNG = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'))

/**
 * Each call builds its own state, so the uploads and their byte count start empty and no test sees
 * another's pictures. `limits` replaces single limits where a test needs a small one.
 */
function setup(limits: Partial<Limits> = {}) {
  const state = createState(loadSeed(), { log: () => {}, limits })
  const app = createApp(state)
  const upload = async (token: string | undefined, file: Blob, type = 'image') => {
    const form = new FormData()
    form.append('type', type)
    form.append('file', file, 'photo.png')
    // No Content-Type is set here: Request derives it from the FormData, boundary included, and
    // without that boundary the route could not split the form into its parts.
    const res = await app.fetch(
      new Request('http://localhost/teacher/file/upload', { method: 'POST', headers: token ? { Authorization: token } : {}, body: form }),
    )
    return { status: res.status, body: (await res.json()) as { success: boolean; msg: string; data: string | null } }
  }
  return { state, app, upload }
}

describe('/teacher/file/upload', () => {
  it('keeps a picture under a name of its own, serves it back and knows whose it is', async () => {
    const { state, app, upload } = setup()
    const token = issueToken(state, '1001')
    const { body } = await upload(token, new Blob([PNG], { type: 'image/png' }))
    expect(body.success).toBe(true)
    // The name is 16 random bytes written as 32 hex digits, with the extension of the decoded
    // kind; the sent name "photo.png" plays no part. The host is the state's origin, not that of
    // the upload request.
    expect(body.data).toMatch(/^http:\/\/localhost:8080\/media\/uploads\/[a-f0-9]{32}\.png$/)
    const served = await app.fetch(new Request(body.data!))
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    expect(issuedTo(state, '1001', body.data)).toBe(true)
    // Ownership goes by host, path and file name, so either web scheme will do. Another teacher,
    // another host or a path outside the uploads each turn the answer to false.
    expect(issuedTo(state, '1001', body.data!.replace('http:', 'https:'))).toBe(true)
    expect(issuedTo(state, '1002', body.data)).toBe(false)
    expect(issuedTo(state, '1001', body.data!.replace('localhost:8080', 'evil.test'))).toBe(false)
    expect(issuedTo(state, '1001', 'http://localhost:8080/media/pictures/cover-1.png')).toBe(false)
  })

  // The route checks token, file part, type, size and content in that order. The "video" row sends
  // a good picture, so only its type can refuse it. The last row is 5 MB plus one PNG: past the
  // picture limit but within the larger body limit, so the route's own size check answers, the one
  // refusal here with a 413.
  it.each([
    ['no token', undefined, new Blob([PNG]), 'image', 200, '请先登录'],
    ['a text file', 'token', new Blob(['hello']), 'image', 200, '只能上传图片'],
    ['a script named .png', 'token', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'image', 200, '只能上传图片'],
    ['a PNG signature followed by HTML', 'token', new Blob([PNG.subarray(0, 8), '<html><script>alert(1)</script>'], { type: 'image/png' }), 'image', 200, '只能上传图片'],
    ['another upload type', 'token', new Blob([PNG]), 'video', 200, '只能上传图片'],
    ['a picture over the limit', 'token', new Blob([PNG, new Uint8Array(UPLOAD_LIMIT)]), 'image', 413, '图片不能超过5MB'],
  ])('refuses %s', async (_case, who, file, type, status, msg) => {
    const { state, upload } = setup()
    // The 'token' in the table is only a flag: a usable token has to be issued by this test's
    // state, which does not exist yet when the table is built.
    const token = who ? issueToken(state, '1001') : undefined
    const res = await upload(token, file, type)
    expect(res).toEqual({ status, body: { success: false, msg, data: null } })
    expect(state.uploads.size).toBe(0)
  })

  it('keeps a bounded number of pictures per teacher, never the avatar', async () => {
    const { state, upload } = setup()
    const token = issueToken(state, '1001')
    const first = (await upload(token, new Blob([PNG]))).body.data!
    state.teachers.get('1001')!.headPicture = first
    // That makes 26 uploads against a count of 20. From the 21st on, each new one pushes out the
    // oldest that is not the avatar, so the second to seventh go and the first stays with the
    // newest 19.
    for (let i = 0; i < 25; i++) await upload(token, new Blob([PNG]))
    expect(state.uploads.size).toBe(20)
    expect(issuedTo(state, '1001', first)).toBe(true)
  })

  it('keeps a byte budget across teachers: the oldest unused go first, every avatar stays', async () => {
    // the picture is 70 bytes: the budget holds four
    const { state, upload, app } = setup({ uploadBytes: 4 * PNG.length })
    const [a, b] = [issueToken(state, '1001'), issueToken(state, '1002')]
    const avatarA = (await upload(a, new Blob([PNG]))).body.data!
    state.teachers.get('1001')!.headPicture = avatarA + '?x-oss-process=image/resize,m_fixed,h_80,w_80'
    const older = (await upload(b, new Blob([PNG]))).body.data!
    const kept = []
    // The avatar, `older` and the first two of these fill the budget exactly, which is still
    // allowed. The third pushes out `older`, and the next three push out the first three of the
    // loop, leaving the avatar and the last three.
    for (let i = 0; i < 6; i++) kept.push((await upload(b, new Blob([PNG]))).body.data!)
    expect(state.uploads.size).toBe(4)
    expect(state.uploadBytes).toBe(4 * PNG.length)
    // the avatar, named with a query, is recognised by its file and kept, and still served
    expect(issuedTo(state, '1001', avatarA)).toBe(true)
    expect((await app.fetch(new Request(avatarA + '?x-oss-process=image/resize,m_fixed,h_80,w_80'))).status).toBe(200)
    expect(issuedTo(state, '1002', older)).toBe(false)
    expect(kept.slice(-3).every((u) => issuedTo(state, '1002', u))).toBe(true)
  })

  it('refuses a picture when only avatars are left to give way', async () => {
    const { state, upload } = setup({ uploadBytes: 2 * PNG.length })
    for (const id of ['1001', '1002']) {
      const token = issueToken(state, id)
      state.teachers.get(id)!.headPicture = (await upload(token, new Blob([PNG]))).body.data!
    }
    // The new picture is stored first, making three against a budget of two. Both others are
    // avatars and the new one may not evict itself, so it is taken out again; the count of 2 below
    // proves that.
    expect((await upload(issueToken(state, '1003'), new Blob([PNG]))).body).toEqual({ success: false, msg: NO_ROOM, data: null })
    expect(state.uploads.size).toBe(2)
  })

  it('lets an upload that is nobody\'s avatar lapse after its lifetime', async () => {
    // Only Date is faked, since lifetimes are measured with Date.now(); real timers keep the
    // awaited requests going.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { state, upload, app } = setup({ unusedUploadMs: 60_000 })
      const token = issueToken(state, '1001')
      const avatar = (await upload(token, new Blob([PNG]))).body.data!
      state.teachers.get('1001')!.headPicture = avatar
      const unused = (await upload(token, new Blob([PNG]))).body.data!
      // The age now equals the lifetime exactly, which already counts as lapsed. The GET itself
      // drops the unused picture; the avatar is just as old but exempt.
      vi.advanceTimersByTime(60_000)
      expect((await app.fetch(new Request(unused))).status).toBe(404)
      expect((await app.fetch(new Request(avatar))).status).toBe(200)
      // a new upload sweeps lapsed ones out as well
      const another = (await upload(token, new Blob([PNG]))).body.data!
      // The first picture stops being the avatar here. Its age still runs from its upload, so the
      // next upload sweeps it out, while `another`, now a full lifetime old, is protected. With
      // the new one that leaves two.
      state.teachers.get('1001')!.headPicture = another
      vi.advanceTimersByTime(60_000)
      await upload(token, new Blob([PNG]))
      expect(issuedTo(state, '1001', avatar)).toBe(false)
      expect(issuedTo(state, '1001', another)).toBe(true)
      expect(state.uploads.size).toBe(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
