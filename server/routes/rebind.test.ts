// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'
import { BAD_PHONE, EXPIRED_CODE, NO_CODE, SPENT_CODE, TOO_SOON, WRONG_CODE } from '../sms'
import { PHONE_TAKEN, REBIND_WINDOW_MS, SAME_PHONE, VERIFY_OLD_FIRST } from './app'
import { SIGN_IN_FIRST } from '../auth'

/**
 * The number teacher 1001 holds in the seed. NEW belongs to no teacher at the start of a test, so
 * the first sign-in with it opens an account.
 */
const OLD = '13800000001'
const NEW = '15012345678'

function setup() {
  // Collects what the service logs, which is where the tests look for the codes it sent.
  const lines: string[] = []
  const state = createState(loadSeed(), { log: (l) => lines.push(l) })
  const app = createApp(state)
  const token = issueToken(state, '1001')
  // Leaving `as` out, or passing undefined, means teacher 1001 through the default value. Only
  // null sends the request without a token, so the helpers below can hand on their optional `as`
  // unchanged.
  const post = async (path: string, as: string | null = token) => {
    const headers: Record<string, string> = as ? { Authorization: as } : {}
    const res = await app.fetch(new Request('http://localhost' + path, { method: 'POST', headers }))
    expect(res.status).toBe(200)
    return (await res.json()) as { success: boolean; msg: string; data: unknown }
  }
  // Encoding keeps a value such as '15012345678&newPhone=13900000002' together as one parameter,
  // so the route sees the whole text and not two numbers.
  const q = encodeURIComponent
  /** A sign-in with the code the service sent (or `code`): the teacher id, or the refusal's msg. */
  const login = async (phone: string, code?: string) => {
    // Without a code, one is requested first and read back from the state. Passing a code skips
    // that request, which lets a test try a code of its own choosing.
    if (code === undefined) {
      await post('/teacher/app/loginCode?phone=' + phone, null)
      code = state.smsCodes.get(phone)!.code
    }
    const res = await app.fetch(
      new Request('http://localhost/teacher/app/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, code }),
      }),
    )
    const body = (await res.json()) as { success: boolean; msg: string; data: { id: string } | null }
    // Both outcomes come back as one string, so callers can compare it with a teacher id or with a
    // refusal constant.
    return body.success ? body.data!.id : body.msg
  }
  const s = {
    state,
    lines,
    token,
    post,
    login,
    unbindCode: (as?: string) => post('/teacher/app/unbindPhoneCode', as),
    unbind: (code: string, as?: string) => post('/teacher/app/unbindPhone?code=' + q(code), as),
    bindCode: (phone: string, as?: string) => post('/teacher/app/bindPhoneCode?newPhone=' + q(phone), as),
    bind: (code: string, phone: string, as?: string) =>
      post(`/teacher/app/bindPhone?code=${q(code)}&newPhone=${q(phone)}`, as),
    // These read the state at the time of the call, because each new request replaces the code.
    // They throw if no code was requested for that number.
    oldCode: () => state.unbindCodes.get(OLD)!.code,
    // Looked up by number alone, this gives the code most recently sent to it, whichever teacher
    // asked. `bindCodeBook` is the one keyed by teacher and number.
    newCode: (phone = NEW) => state.bindCodes.get(phone)!.code,
    // Takes the account through the first two calls. It reads the code kept under OLD, so `as`
    // must be a token of the teacher bound to that number.
    async verifyOld(as?: string) {
      await s.unbindCode(as)
      expect(await s.unbind(s.oldCode(), as)).toMatchObject({ success: true })
    },
  }
  return s
}

/**
 * Gives a six-digit code that is certain to be wrong: '123456' turns into '000000', and '000000'
 * itself into '111111'.
 */
const other = (code: string) => (code === '000000' ? '111111' : '000000')

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises keep running, so awaited requests still finish,
  // while the code expiry and waiting times move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-03-01T08:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('phone rebinding', () => {
  it('moves the account to the new number in four calls; the new number signs in, the old one does not', async () => {
    const s = setup()
    expect(await s.unbindCode()).toMatchObject({ success: true })
    expect(s.lines.some((l) => l.includes(OLD) && l.includes(s.oldCode()))).toBe(true)
    expect(await s.unbind(s.oldCode())).toMatchObject({ success: true })
    expect(await s.bindCode(NEW)).toMatchObject({ success: true })
    expect(s.lines.some((l) => l.includes(NEW) && l.includes(s.newCode()))).toBe(true)
    expect(await s.bind(s.newCode(), NEW)).toMatchObject({ success: true })
    expect(s.state.teachers.get('1001')!.phone).toBe(NEW)

    // the session goes on
    expect(await s.unbindCode()).toMatchObject({ success: true })
    // signing in with the new number reaches this teacher; the old number no longer does
    expect(await s.login(NEW)).toBe('1001')
    // The old number is free again, so signing in with it opens a new account. The digits check
    // shows that an id came back and not a refusal message.
    const oldId = await s.login(OLD)
    expect(oldId).toMatch(/^\d+$/)
    expect(oldId).not.toBe('1001')
  })

  it('binds nothing before the bound number was verified by the same teacher', async () => {
    const s = setup()
    expect(await s.bindCode(NEW)).toEqual({ success: false, msg: VERIFY_OLD_FIRST, data: null })
    // The refusal comes before a code is drawn or stored, so nothing is left behind to be used
    // later.
    expect(s.state.bindCodes.size).toBe(0)
    // teacher 1002 verifies its own number; 1001 is still not let through
    const t2 = issueToken(s.state, '1002')
    await s.unbindCode(t2)
    expect(await s.unbind(s.state.unbindCodes.get('13900000002')!.code, t2)).toMatchObject({ success: true })
    expect(await s.bindCode(NEW)).toMatchObject({ success: false, msg: VERIFY_OLD_FIRST })
    // No code was sent to 1001 here, yet the answer is about verification: that check comes before
    // the one on the code.
    expect(await s.bind('123456', NEW)).toMatchObject({ success: false, msg: VERIFY_OLD_FIRST })
    // a code 1002 asked for the number does not bind it to 1001, even once 1001 is verified
    expect(await s.bindCode(NEW, t2)).toMatchObject({ success: true })
    await s.verifyOld()
    // Now 1001 is verified and gets as far as the code check. The code in hand was sent for 1002,
    // so for 1001 the answer is that no code exists, not that it is wrong.
    expect(await s.bind(s.newCode(), NEW)).toMatchObject({ success: false, msg: NO_CODE })
    expect(s.state.teachers.get('1001')!.phone).toBe(OLD)
    expect(s.state.teachers.get('1002')!.phone).toBe('13900000002')
  })

  it('lets a verification lapse after its window', async () => {
    const s = setup()
    await s.verifyOld()
    await s.bindCode(NEW)
    // The clock stood still since the verification, so this lands exactly on the end of the
    // window. That instant already counts as lapsed.
    vi.advanceTimersByTime(REBIND_WINDOW_MS)
    expect(await s.bind(s.newCode(), NEW)).toMatchObject({ success: false, msg: VERIFY_OLD_FIRST })
  })

  it('keeps rebinding codes apart from sign-in codes', async () => {
    const s = setup()
    // a sign-in code does not block the rebinding code's minute
    await s.post('/teacher/app/loginCode?phone=' + OLD, null)
    expect(await s.unbindCode()).toMatchObject({ success: true })
    // the two codes are drawn apart; force them to differ so neither can stand in for the other
    s.state.smsCodes.get(OLD)!.code = '111111'
    s.state.unbindCodes.get(OLD)!.code = '222222'
    expect(await s.unbind('111111')).toMatchObject({ success: false, msg: WRONG_CODE })
    // The explicit code keeps `login` from requesting a new one, which would replace the '111111'
    // set above.
    expect(await s.login(OLD, '222222')).toBe(WRONG_CODE)
    // and each still does its own job
    expect(await s.unbind('222222')).toMatchObject({ success: true })
    expect(await s.login(OLD, '111111')).toBe('1001')
  })

  it('sends a number one rebinding code a minute; codes expire and wear out', async () => {
    const s = setup()
    await s.unbindCode()
    expect(await s.unbindCode()).toEqual({ success: false, msg: TOO_SOON, data: null })
    // Five minutes to the millisecond is already too late for the code. It is also past the
    // one-minute wait, so the next request is accepted.
    vi.advanceTimersByTime(5 * 60_000)
    expect(await s.unbind(s.oldCode())).toMatchObject({ success: false, msg: EXPIRED_CODE })
    await s.unbindCode()
    const code = s.oldCode()
    // Four wrong tries are answered as wrong and the fifth spends the code. After that even the
    // right code is refused, so guessing on cannot succeed.
    for (let i = 0; i < 4; i++) expect(await s.unbind(other(code))).toMatchObject({ msg: WRONG_CODE })
    expect(await s.unbind(other(code))).toMatchObject({ msg: SPENT_CODE })
    expect(await s.unbind(code)).toMatchObject({ success: false, msg: SPENT_CODE })
    // None of the failed tries may leave a verification behind, or 1001 could go on to bind a new
    // number.
    expect(s.state.rebinding.has('1001')).toBe(false)
  })

  it.each([
    ['a malformed number', '1501234567', BAD_PHONE],
    ['an injected parameter', NEW + '&newPhone=13900000002', BAD_PHONE],
    ['the bound number itself', OLD, SAME_PHONE],
    ["another teacher's number", '13900000002', PHONE_TAKEN],
  ])('refuses %s as the new number', async (_case, phone, msg) => {
    const s = setup()
    await s.verifyOld()
    expect(await s.bindCode(phone)).toEqual({ success: false, msg, data: null })
    // '123456' was never sent, yet the answer names the fault in the number. The last step checks
    // the number again before the code, so skipping `bindPhoneCode` gets nobody past these rules.
    expect(await s.bind('123456', phone)).toMatchObject({ success: false, msg })
  })

  it('keeps the minute between rebinding codes per teacher and number, so nobody learns that another is binding it', async () => {
    const s = setup()
    const t2 = issueToken(s.state, '1002')
    await s.unbindCode(t2)
    await s.unbind(s.state.unbindCodes.get('13900000002')!.code, t2)
    expect(await s.bindCode(NEW, t2)).toMatchObject({ success: true })
    const theirs = s.newCode()
    await s.verifyOld()
    // 1002 asked for the number a moment ago; 1001 is answered as if nobody had
    expect(await s.bindCode(NEW)).toMatchObject({ success: true })
    // The wait does hold for a teacher's own repeat, made at the same instant on the stopped
    // clock.
    expect(await s.bindCode(NEW)).toEqual({ success: false, msg: TOO_SOON, data: null })
    const mine = s.newCode()
    // The two codes are drawn independently and could happen to match, which would let the wrong
    // one through. If they do, the one kept for 1002 is changed.
    s.state.bindCodeBook.get('1002 ' + NEW)!.code = theirs === mine ? other(mine) : theirs
    // each teacher's code binds only for that teacher
    expect(await s.bind(s.state.bindCodeBook.get('1002 ' + NEW)!.code, NEW)).toMatchObject({ success: false, msg: WRONG_CODE })
    // The try with the other teacher's code counted as one miss for 1001. It did not spend the
    // code, so the right one still works.
    expect(await s.bind(mine, NEW)).toMatchObject({ success: true })
    expect(s.state.teachers.get('1001')!.phone).toBe(NEW)
  })

  it('keeps numbers unique when another account takes the number meanwhile', async () => {
    const s = setup()
    await s.verifyOld()
    await s.bindCode(NEW)
    // someone signs in with the number first: it gets an account of its own
    expect(await s.login(NEW)).not.toBe('1001')
    // The number was free when the code was sent but is taken by now. `bindPhone` therefore has to
    // look again; relying on the earlier check would give two teachers the same phone.
    expect(await s.bind(s.newCode(), NEW)).toMatchObject({ success: false, msg: PHONE_TAKEN })
    expect([...s.state.teachers.values()].filter((t) => t.phone === NEW)).toHaveLength(1)
  })

  // Codes and numbers here are placeholders, since the token is checked before they are looked at.
  it.each(['/teacher/app/unbindPhoneCode', '/teacher/app/unbindPhone?code=1', '/teacher/app/bindPhoneCode?newPhone=' + NEW, `/teacher/app/bindPhone?code=1&newPhone=${NEW}`])(
    'refuses %s without a token',
    async (path) => {
      expect(await setup().post(path, null)).toEqual({ success: false, msg: SIGN_IN_FIRST, data: null })
    },
  )
})
