// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { NOT_YOUR_RECORD, requireTeacher, sameTeacher } from './auth'
import { fail, ok } from './envelope'
import { BAD_BODY, readBody } from './params'
import { loadSeed } from './seed'
import { createState, issueToken, teacherOf, TOKEN_LIFETIME_MS, MAX_TOKENS_PER_TEACHER } from './state'
import type { AppEnv } from './types'

/**
 * A small app with only the two probe endpoints, so that `requireTeacher` and `sameTeacher` are
 * tested apart from the real families. It has no error handler of its own; the tests of refused
 * bodies use `createApp` for that reason.
 */
function setup() {
  const state = createState(loadSeed(), { log: () => {} })
  const app = new Hono<AppEnv>()
  const handler = vi.fn()
  // A teacher-specific endpoint in the way the families write them.
  app.get('/teacher/probe', requireTeacher(state), (c) => {
    // The spy is called before the id is compared, so it records whether `requireTeacher` let the
    // request through, whatever the answer then is.
    handler()
    if (!sameTeacher(c, c.req.query('id'))) return c.json(fail(NOT_YOUR_RECORD))
    return c.json(ok({ name: c.get('teacher').name }))
  })
  app.post('/teacher/probe', requireTeacher(state), async (c) => {
    const body = await readBody(c)
    // The id is echoed as it arrived, number or text; only `success` matters to the tests.
    return c.json(sameTeacher(c, body.userId) ? ok(body.userId) : fail(NOT_YOUR_RECORD))
  })
  return { state, app, handler }
}

describe('issued tokens', () => {
  // Two hex digits stand for each byte, so 32 bytes give the 64 characters of the pattern.
  it('are 32 random bytes in hex, each new, and name their teacher', () => {
    const { state } = setup()
    const a = issueToken(state, '1001')
    const b = issueToken(state, '1001')
    expect(a).toMatch(/^[0-9a-f]{64}$/)
    expect(b).not.toBe(a)
    expect(teacherOf(state, a)?.id).toBe('1001')
    // Every plain object inherits a `toString` property, so a lookup by bare property name could
    // take this word for a known token.
    expect(teacherOf(state, 'toString')).toBeUndefined()
    expect(() => issueToken(state, 'nobody')).toThrow()
  })

  it('lapse after their lifetime, answered like a missing token', async () => {
    const { state, app } = setup()
    const now = Date.now()
    // Issued so long ago that one minute of its lifetime is left, which gives the next line ample
    // time to find it valid. At `now + 60_000` its age is exactly `TOKEN_LIFETIME_MS`, and that
    // already counts as lapsed.
    const token = issueToken(state, '1001', now - TOKEN_LIFETIME_MS + 60_000)
    expect(teacherOf(state, token)?.id).toBe('1001')
    expect(teacherOf(state, token, now + 60_000)).toBeUndefined()
    const old = issueToken(state, '1001', now - TOKEN_LIFETIME_MS - 1)
    const res = await app.fetch(new Request('http://localhost/teacher/probe?id=1001', { headers: { Authorization: old } }))
    expect(await res.json()).toEqual({ success: false, msg: '请先登录', data: null })
    // A lapsed token is not merely refused: after the request it is gone from the state as well.
    expect(state.tokens.has(old)).toBe(false)
  })

  it('are bounded per teacher: a new one beyond the bound retires the oldest', () => {
    const { state } = setup()
    const first = issueToken(state, '1001')
    const other = issueToken(state, '1002')
    // With `first`, this makes one token more than the bound for teacher 1001, so exactly the
    // oldest has to go. The tokens may all be issued within the same millisecond. The one for
    // 1002, issued in between, must survive, which shows that the count is kept per teacher.
    const rest = Array.from({ length: MAX_TOKENS_PER_TEACHER }, () => issueToken(state, '1001'))
    expect(teacherOf(state, first)).toBeUndefined()
    expect(rest.every((t) => teacherOf(state, t)?.id === '1001')).toBe(true)
    expect(teacherOf(state, other)?.id).toBe('1002')
  })
})

describe('requireTeacher', () => {
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'a'.repeat(64) }],
    ['the token behind a prefix', { Authorization: 'Bearer x' }],
  ])('answers "请先登录" with HTTP 200 and never runs the handler for %s', async (_case, headers) => {
    const { app, handler } = setup()
    // The query names a valid teacher in every row, so the refusal can only come from the token
    // check and not from the comparison of ids.
    const res = await app.fetch(new Request('http://localhost/teacher/probe?id=1001', { headers }))
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ success: false, msg: '请先登录', data: null })
    expect(handler).not.toHaveBeenCalled()
  })

  it('hands the token\'s teacher to the handler', async () => {
    const { state, app } = setup()
    const token = issueToken(state, '1001')
    const res = await app.fetch(new Request('http://localhost/teacher/probe?id=1001', { headers: { Authorization: token } }))
    expect(await res.json()).toEqual({ success: true, msg: '操作成功', data: { name: '林晓雯' } })
  })
})

describe('sameTeacher', () => {
  // The last row rules out a lenient number conversion: `parseInt('1001x')` gives 1001, which
  // would match the signed-in teacher.
  it.each([
    ['another teacher\'s id', '?id=1002'],
    ['no id at all', ''],
    ['an id with trailing text', '?id=1001x'],
  ])('refuses %s in the query', async (_case, query) => {
    const { state, app } = setup()
    const token = issueToken(state, '1001')
    const res = await app.fetch(new Request('http://localhost/teacher/probe' + query, { headers: { Authorization: token } }))
    expect(await res.json()).toEqual({ success: false, msg: NOT_YOUR_RECORD, data: null })
  })

  // A client may send the id as a number or as text, and form fields are text in any case, so 1001
  // and '1001' both have to match. The list is the trap: `String(['1001'])` is '1001', so
  // converting without looking at the type would let it pass.
  it.each([
    ['a JSON number', 'application/json', JSON.stringify({ userId: 1001 }), true],
    ['a JSON text', 'application/json', JSON.stringify({ userId: '1001' }), true],
    ['form fields', 'application/x-www-form-urlencoded', 'userId=1001', true],
    ['another teacher in JSON', 'application/json', JSON.stringify({ userId: '1002' }), false],
    ['another teacher in form fields', 'application/x-www-form-urlencoded', 'userId=1002', false],
    ['a list in place of the id', 'application/json', JSON.stringify({ userId: ['1001'] }), false],
  ])('checks the body userId given as %s', async (_case, type, body, allowed) => {
    const { state, app } = setup()
    const token = issueToken(state, '1001')
    const res = await app.fetch(
      new Request('http://localhost/teacher/probe', { method: 'POST', headers: { Authorization: token, 'Content-Type': type }, body }),
    )
    expect((await res.json()).success).toBe(allowed)
  })
})

describe('request bodies', () => {
  it('answers a body that is not a JSON object with a clear failure, not a crash', async () => {
    const state = createState(loadSeed(), { log: () => {} })
    const token = issueToken(state, '1001')
    // The service's own error handler turns the refusal into an envelope.
    const app = createApp(state)
    // The probe is added before the first request because Hono refuses new routes once it has
    // begun matching. It also comes after the app's catch-all for the built files, so a POST
    // reaches it only because that one passes the request on.
    app.post('/teacher/probe', requireTeacher(state), async (c) => c.json(ok(await readBody(c))))
    // The first body is broken JSON. The other two parse without error but are not records of
    // fields, and `typeof` says 'object' for both a list and null, so that test alone would not
    // turn them away.
    for (const body of ['{"userId":', '[1,2]', 'null']) {
      const res = await app.fetch(
        new Request('http://localhost/teacher/probe', {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body,
        }),
      )
      // Status 200 with this message means the refusal arrived as `BadInput`; any other error
      // would have come back from the app's error handler as a 500 with a general text.
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ success: false, msg: BAD_BODY, data: null })
    }
  })
})
