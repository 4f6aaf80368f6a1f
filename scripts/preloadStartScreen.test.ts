import { describe, expect, it } from 'vitest'
import { earlyCalls } from './preloadStartScreen'

const START = { paths: ['/teacher/a', '/teacher/b?current=1&size=4'], field: 'early' }

/** Runs the early lines on a page at `hash` with the stored values of `store`; what they fetched. */
function run(hash: string, store: Record<string, string>, extra: Record<string, unknown> = {}, base = '') {
  const fetched: Array<{ url: string; headers: Record<string, string> }> = []
  // A copy, because the script writes its replies field onto this object and the rows of the
  // tables below must stay as they are.
  const win: Record<string, unknown> = { ...extra }
  const env = {
    window: win,
    location: { hash, origin: 'https://app.test' },
    localStorage: { getItem: (k: string) => store[k] ?? null },
    // The request is noted synchronously, so `fetched` is complete as soon as the script returns,
    // before any reply is awaited.
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      fetched.push({ url, headers: init.headers })
      return Promise.resolve({ status: 200, text: () => Promise.resolve('{"success":true}') })
    },
  }
  new Function(...Object.keys(env), earlyCalls('pages/index/index', START, base))(...Object.values(env))
  return { fetched, replies: win.early as Record<string, Promise<{ status: number; text: string }>> | undefined }
}

/**
 * The stored value is JSON text, quotes included, because the script parses it before use: "tok-1"
 * in quotes becomes the bare header value tok-1.
 */
const signedIn = { 'CapacitorStorage.token': JSON.stringify('tok-1') }

describe('the early calls of index.html', () => {
  it('on the entry screen with a token: every path, with the headers the request client sends, kept by path', async () => {
    const { fetched, replies } = run('#/pages/index/index', signedIn)
    expect(fetched).toEqual(
      START.paths.map((p) => ({ url: 'https://app.test' + p, headers: { Accept: 'application/json', Authorization: 'tok-1' } })),
    )
    expect(await replies!['/teacher/a']).toEqual({ status: 200, text: '{"success":true}' })
  })

  it.each([
    ['no token', {}],
    ['a token that is not text', { 'CapacitorStorage.token': '{"a":1}' }],
  ])('on the entry screen with %s: every path, without a token, as the request client sends them', (_case, store) => {
    const { fetched, replies } = run('#/pages/index/index', store)
    expect(fetched).toEqual(START.paths.map((p) => ({ url: 'https://app.test' + p, headers: { Accept: 'application/json' } })))
    expect(Object.keys(replies!)).toEqual(START.paths)
  })

  // The last three rows have an empty hash, which counts as the entry screen, so only the bridge
  // or the bad value can stop the calls. The value "{" makes `JSON.parse` throw before the replies
  // field is set, and the script swallows the error, so the field stays undefined.
  it.each([
    ['another screen', '#/pages/login/login', signedIn, {}],
    ['an unreadable store value', '', { 'CapacitorStorage.token': '{' }, {}],
    ['the packaged app (Android bridge)', '', signedIn, { androidBridge: {} }],
    ['the packaged app (iOS bridge)', '', signedIn, { webkit: { messageHandlers: { bridge: {} } } }],
  ])('sends nothing: %s', (_case, hash, store, extra) => {
    const { fetched, replies } = run(hash, store, extra)
    expect(fetched).toEqual([])
    expect(replies).toBeUndefined()
  })

  it('a start without a route counts as the entry screen; a configured service address is used', () => {
    const { fetched } = run('', signedIn, {}, 'https://service.test')
    expect(fetched.map((f) => f.url)).toEqual(START.paths.map((p) => 'https://service.test' + p))
  })
})
