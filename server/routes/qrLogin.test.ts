// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'
import { openSignIn, signInStatus } from '../web/signIns'

/**
 * Each test builds its own state, because confirming a sign-in uses it up and would spoil it for
 * the next test.
 */
function setup() {
  const state = createState(loadSeed(), { log: () => {} })
  const app = createApp(state, { distDir: '/nonexistent' })
  // The segment goes into the path as it stands, so a caller whose id holds reserved characters
  // must percent-encode it first.
  const confirm = async (segment: string, token?: string) => {
    const res = await app.fetch(
      new Request('http://localhost/teacher/app/QRcodeLogin/' + segment, {
        headers: token ? { Authorization: token } : {},
      }),
    )
    // Refusals also travel as HTTP 200; success or failure is told by the `success` field in the
    // body.
    expect(res.status).toBe(200)
    return (await res.json()) as { success: boolean; msg: string }
  }
  return { state, confirm }
}

describe('/teacher/app/QRcodeLogin/<uuid>', () => {
  it('binds a pending sign-in to the token\'s teacher, once', async () => {
    const { state, confirm } = setup()
    const token = issueToken(state, '1001')
    const signIn = openSignIn(state)!
    expect(signInStatus(state, signIn.id)).toBe('pending')
    expect(await confirm(signIn.id, token)).toMatchObject({ success: true, msg: '登录成功' })
    expect(state.webSignIns.get(signIn.id)?.teacherId).toBe('1001')
    expect(signInStatus(state, signIn.id)).toBe('confirmed')
    // single use: neither the same teacher nor another can confirm it again
    expect(await confirm(signIn.id, token)).toMatchObject({ success: false })
    expect(await confirm(signIn.id, issueToken(state, '1002'))).toMatchObject({ success: false })
    expect(state.webSignIns.get(signIn.id)?.teacherId).toBe('1001')
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('refuses %s and leaves the sign-in pending', async (_case, token) => {
    // The guard answers before `confirmSignIn` is reached, so a request without a known token
    // cannot use up the id. A scan that failed this way can be repeated after signing in.
    const { state, confirm } = setup()
    const signIn = openSignIn(state)!
    expect(await confirm(signIn.id, token)).toEqual({ success: false, msg: '请先登录', data: null })
    expect(signInStatus(state, signIn.id)).toBe('pending')
  })

  it('refuses an expired sign-in, an unknown id and an empty one', async () => {
    const { state, confirm } = setup()
    const token = issueToken(state, '1001')
    const signIn = openSignIn(state)!
    // Moving the expiry one millisecond into the past expires the sign-in without waiting or
    // faking the clock.
    state.webSignIns.get(signIn.id)!.expiresAt = Date.now() - 1
    const expired = await confirm(signIn.id, token)
    expect(expired.success).toBe(false)
    expect(expired.msg).toContain('过期')
    expect(signInStatus(state, signIn.id)).toBe('expired')
    expect(await confirm('no-such-id', token)).toMatchObject({ success: false })
    // An empty id leaves a path ending in a slash, which `:uuid` does not match. The separate
    // route for that path answers with the message for an unknown code.
    expect(await confirm('', token)).toMatchObject({ success: false })
  })

  it('reads a percent-encoded segment as one id', async () => {
    const { state, confirm } = setup()
    const token = issueToken(state, '1001')
    // The entry is put into the map by hand, since the test needs an id with a slash and a
    // question mark in it. It stays valid for a minute.
    state.webSignIns.set('a/b?c', { id: 'a/b?c', expiresAt: Date.now() + 60_000 })
    // `%2F` must not split the path and `%3F` must not start a query. The route matches the
    // encoded segment and the parameter is decoded afterwards, giving back 'a/b?c'.
    expect(await confirm('a%2Fb%3Fc', token)).toMatchObject({ success: true })
    expect(state.webSignIns.get('a/b?c')?.teacherId).toBe('1001')
  })
})
