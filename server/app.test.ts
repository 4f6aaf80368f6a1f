// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { loadSeed } from './seed'
import { createState, issueToken } from './state'

/**
 * Each call builds a fresh state and app, so a test may change tokens or settings without touching
 * the others. The default `distDir` names a directory that is not expected to exist, which keeps
 * the results independent of whether the project has been built.
 */
function setup(options: { distDir?: string } = {}) {
  const state = createState(loadSeed(), { log: () => {} })
  const app = createApp(state, { distDir: options.distDir ?? join(tmpdir(), 'lumbrel-no-dist') })
  // The token goes into `Authorization` bare, with no scheme in front. Without one the header is
  // left out altogether rather than sent empty.
  const get = (path: string, token?: string) =>
    app.fetch(new Request('http://localhost' + path, { headers: token ? { Authorization: token } : {} }))
  return { state, app, get }
}

describe('reply envelope', () => {
  // No family answers this path, so the request falls through to the app's `notFound` handler,
  // which gives paths under "/teacher/" an envelope and others plain text.
  it('answers an unknown "/teacher/" path with 404 and a failed envelope, for any method', async () => {
    const { app } = setup()
    for (const method of ['GET', 'POST']) {
      const res = await app.fetch(new Request('http://localhost/teacher/nothing/here', { method }))
      expect(res.status).toBe(404)
      expect(await res.json()).toEqual({ success: false, msg: '接口不存在', data: null })
    }
  })
})

describe('reply compression', () => {
  // Every call sets up its own app. The replies can still be compared with each other because each
  // state starts from the same seed.
  const ask = (path: string, headers: Record<string, string>) =>
    setup().app.fetch(new Request('http://localhost' + path, { headers }))

  it('sends a large JSON reply compressed to a client that takes it, and plain to one that does not', async () => {
    const plain = await ask('/teacher/recommend/list', {})
    expect(plain.headers.get('Content-Encoding')).toBeNull()
    const text = await plain.text()
    // This guards the premise of the test: if the seed shrank and the list became short, the
    // compression checks below would no longer be about a large reply.
    expect(text.length).toBeGreaterThan(1024)

    // Brotli stands last in the list and is still the one expected, so the order in which the
    // client names the encodings does not decide.
    const br = await ask('/teacher/recommend/list', { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(br.headers.get('Content-Encoding')).toBe('br')
    // Without `Vary`, a shared cache could hand the brotli body to a client that never offered to
    // take it.
    expect(br.headers.get('Vary')).toContain('Accept-Encoding')
    // The response comes straight from the app, with no HTTP client in between to undo the
    // encoding, so the bytes are still compressed and the test unpacks them itself.
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(text)

    const gz = await ask('/teacher/recommend/list', { 'Accept-Encoding': 'gzip' })
    expect(gz.headers.get('Content-Encoding')).toBe('gzip')
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(text)
  })

  it('sends a small reply as it is', async () => {
    const res = await ask('/teacher/showButton/showState', { 'Accept-Encoding': 'gzip, br' })
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect((await res.json()).success).toBe(true)
  })
})

describe('/teacher/app/loginState', () => {
  // The unknown token has the length and alphabet of an issued one, so only the lookup can refuse
  // it. The blank one is a single space because an empty string would make `get` leave the header
  // out; `Headers` trims the space, so the service sees an empty value.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['an empty token', ' '],
  ])('fails with "未登录" for %s', async (_case, token) => {
    const res = await setup().get('/teacher/app/loginState', token)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ success: false, msg: '未登录', data: null })
  })

  // Removing the token from the state between two identical requests shows that the answer follows
  // the state each time and is not remembered from the first.
  it('succeeds for a token the service issued, and only while it is known', async () => {
    const { state, get } = setup()
    const token = issueToken(state, '1002')
    expect(await (await get('/teacher/app/loginState', token)).json()).toMatchObject({ success: true })
    state.tokens.delete(token)
    expect(await (await get('/teacher/app/loginState', token)).json()).toMatchObject({ success: false })
  })
})

describe('/teacher/showButton/showState', () => {
  it('answers false by default, without a token, and follows the setting', async () => {
    const { state, get } = setup()
    const first = await get('/teacher/showButton/showState')
    expect(first.status).toBe(200)
    expect(await first.json()).toEqual({ success: true, msg: '操作成功', data: { showState: false } })
    // The setting is changed on the state the running app already holds, so the second answer
    // shows that the endpoint reads it per request and not once at creation.
    state.settings.showState = true
    expect((await (await get('/teacher/showButton/showState')).json()).data).toEqual({ showState: true })
  })
})

describe('the built app', () => {
  it('serves index.html at "/" and the hashed assets with a long cache', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'lumbrel-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumbrel</title>')
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    const { get } = setup({ distDir: dist })

    const index = await get('/')
    expect(index.status).toBe(200)
    expect(index.headers.get('Content-Type')).toContain('text/html')
    // index.html keeps its name from build to build, so the browser must ask again each time. An
    // asset's name changes with its hash, so it can be kept for good without going stale.
    expect(index.headers.get('Cache-Control')).toBe('no-cache')
    expect(await index.text()).toContain('<title>Lumbrel</title>')

    const asset = await get('/assets/index-abc123.js')
    expect(asset.headers.get('Content-Type')).toContain('javascript')
    expect(asset.headers.get('Cache-Control')).toContain('immutable')
  })

  // The default directory of `setup` holds no index.html, so "/" reaches `notFound`, which has a
  // text of its own for that path.
  it('says so when the app has not been built', async () => {
    const res = await setup().get('/')
    expect(res.status).toBe(404)
    expect(await res.text()).toMatch(/not built/)
  })
})
