// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'
import { issuedTo, UPLOAD_LIMIT } from './file'

const PNG = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'))

function setup() {
  const state = createState(loadSeed(), { log: () => {} })
  const app = createApp(state)
  const upload = async (token: string | undefined, file: Blob, type = 'image') => {
    const form = new FormData()
    form.append('type', type)
    form.append('file', file, 'photo.png')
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
    expect(body.data).toMatch(/^http:\/\/localhost:8080\/media\/uploads\/[a-f0-9]{32}\.png$/)
    const served = await app.fetch(new Request(body.data!))
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    expect(issuedTo(state, '1001', body.data)).toBe(true)
    expect(issuedTo(state, '1001', body.data!.replace('http:', 'https:'))).toBe(true)
    expect(issuedTo(state, '1002', body.data)).toBe(false)
    expect(issuedTo(state, '1001', body.data!.replace('localhost:8080', 'evil.test'))).toBe(false)
    expect(issuedTo(state, '1001', 'http://localhost:8080/media/pictures/cover-1.png')).toBe(false)
  })

  it.each([
    ['no token', undefined, new Blob([PNG]), 'image', 200, '请先登录'],
    ['a text file', 'token', new Blob(['hello']), 'image', 200, '只能上传图片'],
    ['a script named .png', 'token', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'image', 200, '只能上传图片'],
    ['another upload type', 'token', new Blob([PNG]), 'video', 200, '只能上传图片'],
    ['a picture over the limit', 'token', new Blob([PNG, new Uint8Array(UPLOAD_LIMIT)]), 'image', 413, '图片不能超过5MB'],
  ])('refuses %s', async (_case, who, file, type, status, msg) => {
    const { state, upload } = setup()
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
    for (let i = 0; i < 25; i++) await upload(token, new Blob([PNG]))
    expect(state.uploads.size).toBe(20)
    expect(issuedTo(state, '1001', first)).toBe(true)
  })
})
