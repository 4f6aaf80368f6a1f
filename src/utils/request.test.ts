/*
 * Runs the shared request client against a test platform that records the calls made and lets a
 * path's reply be replaced, then checks the encoding its queries rely on. The client looks the
 * platform up at each call, so installing one before a test is enough to redirect it. Calls that
 * should fail are watched through a `then` spy and `settle`, since their promises stay pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { NO_REPLY } from '@/platform/http/testing'
import { settle } from '@/testing/mount'
import { issueToken } from '../../server/state'
import request from './request'
import { encodeValue, toQuery } from './encode'

let tp: TestPlatform

beforeEach(() => {
  tp = installTestPlatform()
})

describe('request client', () => {
  it('reads the stored token for every call, so a write just before a call is seen', async () => {
    // Issued by the server's state but not stored yet, so the first call goes out without an
    // Authorization header.
    const token = issueToken(tp.state, '1001')
    const first = await request._get('/teacher/app/loginState')
    expect(first.success).toBe(false)
    // Not awaited on purpose: the client reads storage inside the next call, and that read must
    // already see this write.
    void tp.storage.setItem('token', token)
    const second = await request._get('/teacher/app/loginState')
    expect(second.success).toBe(true)
    expect(tp.http.calls.map((c) => c.headers.Authorization)).toEqual([undefined, token])
  })

  it('serialises a parameter object so free text arrives whole', async () => {
    const seen: Record<string, string>[] = []
    tp.http.override('/teacher/articleLibrary/page', (_req, url) => {
      seen.push(Object.fromEntries(url.searchParams))
      return { success: true, msg: '', data: { records: [], total: 0 } }
    })
    const name = "春天 & 夏天=秋天#冬天!'()*"
    await request._get('/teacher/articleLibrary/page', { size: 8, current: 1, name })
    expect(seen).toEqual([{ size: '8', current: '1', name }])
  })

  it('sends the object body of _objPost as JSON and keeps the query of _post', async () => {
    const okReply = () => ({ success: true, msg: '', data: null })
    tp.http.override('/teacher/app/login', okReply)
    tp.http.override('/teacher/app/loginCode', okReply)
    await request._objPost('/teacher/app/login', { phone: '13800000001', code: '123456' })
    // Unescaped, the "&" would end `phone` at "138" and turn `x=1` into a parameter of its own.
    await request._post('/teacher/app/loginCode?phone=' + encodeValue('138&x=1'))
    expect(tp.http.calls[0]).toMatchObject({ method: 'POST', body: { phone: '13800000001', code: '123456' } })
    expect(tp.http.calls[1].url.searchParams.get('phone')).toBe('138&x=1')
  })

  // The rows stop at different steps of `exchange`: the exchange throws, the status check refuses
  // 502, `JSON.parse` fails on "<html>", and the last parses but has no boolean `success`.
  it.each([
    ['no network', () => new Error('Failed to fetch'), 'Failed to fetch'],
    ['an error status', () => ({ status: 502, text: 'bad gateway' }), 'HTTP 502'],
    ['a body that is not an envelope', () => ({ status: 200, text: '<html>' }), 'not an envelope'],
    ['JSON without success', () => ({ msg: 'x' }), 'not an envelope'],
  ])('runs no continuation on %s and says so once, without the token', async (_what, reply, said) => {
    void tp.storage.setItem('token', 'secret-token-value')
    tp.http.override('/teacher/app/loginState', reply)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const then = vi.fn()
    // An await here would hang, because a call without an envelope returns a promise that never
    // settles.
    request._get('/teacher/app/loginState').then(then)
    await settle()
    expect(then).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain(said)
    expect(String(warn.mock.calls[0][0])).not.toContain('secret-token-value')
  })

  it('waits for a late reply and never answers a lost one', async () => {
    // Set only when the stub runs, which is after the client has awaited the token; the first
    // `settle` lets it get that far.
    let answer!: (v: unknown) => void
    tp.http.override('/teacher/app/loginState', () => new Promise((r) => (answer = r)))
    const then = vi.fn()
    request._get('/teacher/app/loginState').then(then)
    await settle()
    expect(then).not.toHaveBeenCalled()
    answer({ success: true, msg: '', data: null })
    await settle()
    expect(then).toHaveBeenCalledWith({ success: true, msg: '', data: null })
    tp.http.override('/teacher/app/loginState', () => NO_REPLY)
    const lost = vi.fn()
    request._get('/teacher/app/loginState').then(lost)
    await settle()
    expect(lost).not.toHaveBeenCalled()
  })
})

describe('encoding', () => {
  // `encodeURIComponent` alone leaves !'()* as they are, so the third row needs escaping beyond
  // it.
  it.each([
    ['13800000001', '13800000001'],
    ['a&b=c', 'a%26b%3Dc'],
    ["!'()*", '%21%27%28%29%2A'],
    ['语文 课', '%E8%AF%AD%E6%96%87%20%E8%AF%BE'],
    ['#x', '%23x'],
  ])('encodes %s as %s', (value, encoded) => {
    expect(encodeValue(value)).toBe(encoded)
  })

  // Only null and undefined are dropped; an empty text is still sent, as "d=".
  it('leaves absent parameters out', () => {
    expect(toQuery({ a: 1, b: undefined, c: null, d: '' })).toBe('a=1&d=')
  })
})
