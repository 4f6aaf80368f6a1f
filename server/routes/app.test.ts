// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'
import { BAD_PHONE, EXPIRED_CODE, NO_CODE, SPENT_CODE, TOO_MANY_GUESSES, TOO_MANY_TODAY, TOO_SOON, WRONG_CODE } from '../sms'
import { TOO_MANY_REQUESTS } from '../limits'
import { serviceClient, type ServiceClient } from '../testing/client'

/**
 * Builds a new state and app per test, so codes, tokens and accounts made in one test cannot reach
 * the next. Requests go straight to app.fetch without a network, and what the service logs is
 * collected in `lines`.
 */
function setup() {
  const lines: string[] = []
  const state = createState(loadSeed(), { log: (l) => lines.push(l) })
  const app = createApp(state)
  const call = async (method: string, path: string, options: { body?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = {}
    if (options.token) headers.Authorization = options.token
    if (options.body !== undefined) headers['Content-Type'] = 'application/json'
    const res = await app.fetch(
      new Request('http://localhost' + path, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      }),
    )
    // Refusals come with HTTP 200 as well, so the tests tell success from failure by the `success`
    // and `msg` fields of the body.
    expect(res.status).toBe(200)
    return (await res.json()) as { success: boolean; msg: string; data: any }
  }
  // The encoding keeps the "&" of the injected-parameter case inside the one phone value instead
  // of letting it start a second parameter.
  const askCode = (phone: string) => call('POST', '/teacher/app/loginCode?phone=' + encodeURIComponent(phone))
  const login = (phone: string, code: unknown) => call('POST', '/teacher/app/login', { body: { phone, code } })
  // Reads the code from the service's own state. It throws when the number has no entry, so ask
  // for a code first; an entry stays readable after its code is spent.
  const codeOf = (phone: string) => state.smsCodes.get(phone)!.code
  return { state, lines, call, askCode, login, codeOf }
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited requests finish normally while
  // advanceTimersByTime moves the clock that the code ages are measured by.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-03-01T08:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('/teacher/app/loginCode', () => {
  it('sends 6 random digits, naming the number and the code on the console', async () => {
    const s = setup()
    expect(await s.askCode('13812345678')).toMatchObject({ success: true })
    const code = s.codeOf('13812345678')
    expect(code).toMatch(/^\d{6}$/)
    const line = s.lines.find((l) => l.startsWith('SMS'))!
    expect(line).toContain('13812345678')
    expect(line).toContain(code)
    // another number gets a code of its own
    await s.askCode('13912345678')
    expect(s.state.smsCodes.size).toBe(2)
  })

  it.each([
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['not a mobile prefix', '12812345678'],
    ['letters', '1381234567a'],
    ['an injected parameter', '13812345678&phone=13900000000'],
    ['nothing', ''],
  ])('refuses %s with a clear msg and sends nothing', async (_case, phone) => {
    const s = setup()
    expect(await s.askCode(phone)).toEqual({ success: false, msg: BAD_PHONE, data: null })
    // An empty map shows that the number is checked before a code is stored.
    expect(s.state.smsCodes.size).toBe(0)
  })

  it('gives a number at most one code a minute', async () => {
    const s = setup()
    await s.askCode('13812345678')
    const first = s.codeOf('13812345678')
    // Tests both sides of the limit: at 59,999 ms the request is refused and the first code stays
    // in place, and one millisecond later, at exactly 60,000, a new one is sent.
    vi.advanceTimersByTime(59_999)
    expect(await s.askCode('13812345678')).toEqual({ success: false, msg: TOO_SOON, data: null })
    expect(s.codeOf('13812345678')).toBe(first)
    vi.advanceTimersByTime(1)
    expect(await s.askCode('13812345678')).toMatchObject({ success: true })
  })
})

describe('/teacher/app/login', () => {
  it('signs a known number in as its teacher; the token works and the code is spent', async () => {
    const s = setup()
    await s.askCode('13800000001')
    const res = await s.login('13800000001', s.codeOf('13800000001'))
    expect(res).toMatchObject({ success: true, data: { id: '1001', token: expect.stringMatching(/^[0-9a-f]{64}$/) } })
    expect(await s.call('GET', '/teacher/app/loginState', { token: res.data.token })).toMatchObject({ success: true })
    // The spent code is reported as spent, not as missing, because its entry is still in the map.
    expect(await s.login('13800000001', s.codeOf('13800000001'))).toEqual({ success: false, msg: SPENT_CODE, data: null })
    // the token is in no console line
    expect(s.lines.join('\n')).not.toContain(res.data.token)
  })

  it('gives a number without an account a new one, once', async () => {
    const s = setup()
    await s.askCode('15912345678')
    const first = await s.login('15912345678', s.codeOf('15912345678'))
    expect(first.success).toBe(true)
    const id = first.data.id as string
    expect(s.state.teachers.get(id)).toEqual({ id, phone: '15912345678' })
    // These ids are already taken in the seed, so a new account must not receive one of them.
    expect(['1001', '1002', '1003']).not.toContain(id)
    // A second code within the minute would be refused. The second sign-in then has to find the
    // account by its phone and return the same id.
    vi.advanceTimersByTime(60_000)
    await s.askCode('15912345678')
    expect((await s.login('15912345678', s.codeOf('15912345678'))).data.id).toBe(id)
  })

  it('refuses a wrong code and voids the code at the fifth wrong try', async () => {
    const s = setup()
    await s.askCode('13812345678')
    const code = s.codeOf('13812345678')
    // The code is random and could be 000000 itself, so the wrong guess switches to 111111 in that
    // case.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) expect(await s.login('13812345678', wrong)).toMatchObject({ msg: WRONG_CODE })
    // still good after four wrong tries
    const res = await s.login('13812345678', code)
    expect(res.success).toBe(true)

    vi.advanceTimersByTime(60_000)
    await s.askCode('13812345678')
    const next = s.codeOf('13812345678')
    const bad = next === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i++) await s.login('13812345678', bad)
    // The fifth wrong try already answers SPENT_CODE instead of WRONG_CODE, and the right code
    // sent after it is refused too.
    expect(await s.login('13812345678', bad)).toMatchObject({ success: false, msg: SPENT_CODE })
    expect(await s.login('13812345678', next)).toMatchObject({ success: false, msg: SPENT_CODE })
  })

  it('refuses a code after 5 minutes, and one never asked for', async () => {
    const s = setup()
    expect(await s.login('13812345678', '123456')).toMatchObject({ success: false, msg: NO_CODE })
    await s.askCode('13812345678')
    const code = s.codeOf('13812345678')
    // At 299,999 ms the code is still accepted for checking; at exactly 300,000 it has expired, so
    // the five-minute mark itself lies outside its life.
    vi.advanceTimersByTime(5 * 60_000 - 1)
    // still alive: a wrong try is only wrong
    expect(await s.login('13812345678', code === '000000' ? '111111' : '000000')).toMatchObject({ msg: WRONG_CODE })
    vi.advanceTimersByTime(1)
    expect(await s.login('13812345678', code)).toMatchObject({ success: false, msg: EXPIRED_CODE })
  })

  it('does not let a code of one number sign in another', async () => {
    const s = setup()
    await s.askCode('13812345678')
    expect(await s.login('13912345678', s.codeOf('13812345678'))).toMatchObject({ success: false, msg: NO_CODE })
    // A malformed number is refused as such, even with a code that is valid for another number.
    expect(await s.login('1381234567', s.codeOf('13812345678'))).toMatchObject({ success: false, msg: BAD_PHONE })
  })
})

describe('/teacher/app/refresh', () => {
  it('issues a new token; the old one stops working', async () => {
    const s = setup()
    // Issues the token directly, so this test does not depend on the sign-in flow.
    const old = issueToken(s.state, '1002')
    const res = await s.call('POST', '/teacher/app/refresh', { token: old })
    expect(res.success).toBe(true)
    expect(res.data).toMatch(/^[0-9a-f]{64}$/)
    expect(res.data).not.toBe(old)
    expect(await s.call('GET', '/teacher/app/loginState', { token: res.data })).toMatchObject({ success: true })
    expect(await s.call('GET', '/teacher/app/loginState', { token: old })).toMatchObject({ success: false })
    // A replaced token cannot be traded for another one either; otherwise an old copy could keep a
    // session going.
    expect(await s.call('POST', '/teacher/app/refresh', { token: old })).toMatchObject({ success: false, data: null })
  })

  it('refuses a caller without a token', async () => {
    expect(await setup().call('POST', '/teacher/app/refresh')).toMatchObject({ success: false, data: null })
  })
})

describe('sign-in codes under abuse', () => {
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000')
  const askFrom = (s: ServiceClient, address: string, phone: string) => s.from(address).post('/teacher/app/loginCode?phone=' + phone)
  const loginFrom = (s: ServiceClient, address: string, phone: string, code: string) =>
    s.from(address).post('/teacher/app/login', undefined, { phone, code })
  const codeOf = (s: ServiceClient, phone: string) => s.state.smsCodes.get(phone)!.code

  it('limits each client\'s code requests and sign-in attempts, in the envelope the sign-in screen shows', async () => {
    // Small limits let a handful of requests reach them. Code requests and sign-in attempts have
    // separate settings, 3 and 2 per minute here.
    const s = serviceClient(undefined, {
      limits: { codeRequests: { max: 3, windowMs: 60_000 }, signInAttempts: { max: 2, windowMs: 60_000 } },
    })
    const asked = []
    // Five different numbers, 13812345600 to 13812345604, keep the one-code-a-minute rule per
    // number out of the way, so the refusals come from the client's limit.
    for (let i = 0; i < 5; i++) asked.push((await askFrom(s, '10.0.0.9', '1381234560' + i)).msg)
    expect(asked).toEqual(['验证码已发送', '验证码已发送', '验证码已发送', TOO_MANY_REQUESTS, TOO_MANY_REQUESTS])
    expect(s.state.smsCodes.size).toBe(3)
    // malformed requests count too
    expect(await s.from('10.0.0.9').post('/teacher/app/loginCode?phone=1')).toEqual({ success: false, msg: TOO_MANY_REQUESTS, data: null })
    // another client is served
    expect(await askFrom(s, '10.0.0.10', '13812345670')).toMatchObject({ success: true })

    const tries = []
    for (let i = 0; i < 3; i++) tries.push((await loginFrom(s, '10.0.0.9', '13812345600', '000000')).msg)
    // Only the third answer is compared, since the first two depend on whether the random code
    // happens to be 000000.
    expect(tries.slice(2)).toEqual([TOO_MANY_REQUESTS])
    // a refused attempt is not checked: the right code still works once the window has passed
    vi.advanceTimersByTime(60_000)
    // This number's code is one minute old by now, well within its five minutes, and no earlier
    // attempt was made against it.
    expect(await loginFrom(s, '10.0.0.9', '13812345601', codeOf(s, '13812345601'))).toMatchObject({ success: true })
  })

  it('sends a number only a few codes a day, whoever asks', async () => {
    const s = serviceClient(undefined, { limits: { codesPerNumberPerDay: 2 } })
    expect(await askFrom(s, '10.0.0.1', '13812345678')).toMatchObject({ success: true })
    // Waiting a minute avoids the TOO_SOON refusal, and the changing addresses show that the daily
    // count belongs to the number, not to the client.
    vi.advanceTimersByTime(60_000)
    expect(await askFrom(s, '10.0.0.2', '13812345678')).toMatchObject({ success: true })
    vi.advanceTimersByTime(60_000)
    expect(await askFrom(s, '10.0.0.3', '13812345678')).toEqual({ success: false, msg: TOO_MANY_TODAY, data: null })
    expect(await askFrom(s, '10.0.0.3', '13912345678')).toMatchObject({ success: true })
    // A full 24 hours later the number may receive codes again.
    vi.advanceTimersByTime(86_400_000)
    expect(await askFrom(s, '10.0.0.3', '13812345678')).toMatchObject({ success: true })
  })

  it('forgets lapsed codes, so a long flood keeps the code book small', async () => {
    const s = serviceClient()
    for (let i = 0; i < 60; i++) {
      await askFrom(s, `10.1.${i}.1`, '138' + String(i).padStart(8, '0'))
      vi.advanceTimersByTime(30_000)
    }
    // a code lives 5 minutes: ten of them are at most half a minute apart
    expect(s.state.smsCodes.size).toBeLessThanOrEqual(11)
    // The clock moves 30 seconds past the last request before this check, so the oldest code left
    // may be exactly five minutes old; hence the inclusive comparison.
    expect([...s.state.smsCodes.values()].every((c) => Date.now() - c.sentAt <= 5 * 60_000)).toBe(true)
  })

  it('lets one client\'s wrong guesses void the code for that client only', async () => {
    const s = serviceClient()
    const owner = '192.168.1.20'
    const guesser = '192.168.1.66'
    await askFrom(s, owner, '13812345678')
    const code = codeOf(s, '13812345678')
    // Wrong tries are counted per client: the guesser's fifth voids the code for that address,
    // while the owner's count is still zero.
    for (let i = 0; i < 4; i++) expect((await loginFrom(s, guesser, '13812345678', wrong(code))).msg).toBe(WRONG_CODE)
    expect((await loginFrom(s, guesser, '13812345678', wrong(code))).msg).toBe(SPENT_CODE)
    // spent for the guesser, even with the right code
    expect((await loginFrom(s, guesser, '13812345678', code)).msg).toBe(SPENT_CODE)
    // the owner signs in with it
    expect(await loginFrom(s, owner, '13812345678', code)).toMatchObject({ success: true, data: { id: expect.any(String) } })
  })

  it('caps the day\'s guesses against a number from other clients; the client that asked may still try', async () => {
    const s = serviceClient(undefined, { limits: { wrongGuessesPerNumberPerDay: 6 } })
    const owner = '192.168.1.20'
    await askFrom(s, owner, '13812345678')
    const code = codeOf(s, '13812345678')
    const outcomes = []
    // Three guesses each stay below the five that would void the code for one client, so
    // SPENT_CODE does not appear. The first two clients use up the six allowed, and the third is
    // turned away at once.
    for (const guesser of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      for (let i = 0; i < 3; i++) outcomes.push((await loginFrom(s, guesser, '13812345678', wrong(code))).msg)
    }
    expect(outcomes).toEqual([...Array(6).fill(WRONG_CODE), TOO_MANY_GUESSES, TOO_MANY_GUESSES, TOO_MANY_GUESSES])
    // refused before it is checked: the right code from another client is refused as well
    expect((await loginFrom(s, '10.0.0.4', '13812345678', code)).msg).toBe(TOO_MANY_GUESSES)
    // the asking client keeps its own tries
    expect((await loginFrom(s, owner, '13812345678', wrong(code))).msg).toBe(WRONG_CODE)
    expect(await loginFrom(s, owner, '13812345678', code)).toMatchObject({ success: true })
    // a client turned away asks for a code of its own and may try that one
    vi.advanceTimersByTime(60_000)
    await askFrom(s, '10.0.0.4', '13812345678')
    expect(await loginFrom(s, '10.0.0.4', '13812345678', codeOf(s, '13812345678'))).toMatchObject({ success: true })
  })
})
