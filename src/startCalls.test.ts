/*
 * Checks which requests the start sends and how it uses replies that index.html has already asked
 * for. A test plants promises under EARLY_REPLIES on the global object before it calls
 * sendStartCalls, then compares the calls recorded by the test platform with START_PATHS. The
 * second group watches when request.earlyRepliesIn settles: at once, after the last reply, or when
 * its time is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { settle } from '@/testing/mount'
import request from '@/utils/request'
import { EARLY_REPLIES, START_PATHS } from '@/api/startPaths'
import { sendStartCalls } from './startCalls'

let tp: TestPlatform
const early = globalThis as Record<string, unknown>

beforeEach(() => {
  tp = installTestPlatform({ store: { token: 'tok-1' } })
})
afterEach(() => {
  // The global object outlives a test, so replies left on it would be there for the next one.
  delete early[EARLY_REPLIES]
})

const sent = () => tp.http.calls.map((c) => c.url.pathname + c.url.search)

describe('the home hub calls sent at start', () => {
  it('are the ones index.html sends before the app has arrived', async () => {
    sendStartCalls()
    await settle()
    expect(sent().sort()).toEqual([...START_PATHS].sort())
  })

  it("take index.html's replies, once, and send only what it did not ask", async () => {
    const [first, ...rest] = START_PATHS
    early[EARLY_REPLIES] = {
      [first]: Promise.resolve({ status: 200, text: JSON.stringify({ success: true, msg: '', data: [{ cover: 'early' }] }) }),
    }
    sendStartCalls()
    await settle()
    expect(sent().sort()).toEqual([...rest].sort())
    // The first call is answered by the early reply and leaves no request; the same call repeated
    // below goes to the network, because a reply is handed out once.
    expect((await request._get(first)).data).toEqual([{ cover: 'early' }])
    expect(tp.http.callsTo(first)).toHaveLength(0)
    await request._get(first)
    expect(tp.http.callsTo(first)).toHaveLength(1)
  })

  it('ask anew when the early call failed', async () => {
    const [first] = START_PATHS
    early[EARLY_REPLIES] = { [first]: Promise.reject(new Error('offline')) }
    sendStartCalls()
    await settle()
    // A rejected early reply costs one ordinary request instead of failing the call.
    expect(tp.http.callsTo(first)).toHaveLength(1)
  })
})

describe('waiting for the early replies before the first draw', () => {
  // what the starts above left to wait for
  beforeEach(() => request.earlyRepliesIn(0))
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Sends the start calls with index.html's replies `replies` and tells when the wait is over. */
  function waitWith(replies: Record<string, Promise<unknown>> | undefined) {
    if (replies) early[EARLY_REPLIES] = replies
    sendStartCalls()
    // An object is returned so that the caller sees the flag change later; a plain boolean would
    // be copied as false.
    const state = { over: false }
    void request.earlyRepliesIn(150).then(() => (state.over = true))
    return state
  }
  const ok = { status: 200, text: JSON.stringify({ success: true, msg: '', data: [] }) }

  it('is over at once when index.html asked nothing', async () => {
    const wait = waitWith(undefined)
    await Promise.resolve()
    expect(wait.over).toBe(true)
  })

  it('lasts until the last reply has arrived or failed', async () => {
    const [a, b] = START_PATHS
    let arrive!: (r: unknown) => void
    // The first reply stays open until arrive is called, while the second fails at once. A failure
    // counts as settled, so only the open one holds the wait.
    const wait = waitWith({ [a]: new Promise((r) => (arrive = r)), [b]: Promise.reject(new Error('offline')) })
    await settle()
    expect(wait.over).toBe(false)
    arrive(ok)
    await settle()
    expect(wait.over).toBe(true)
  })

  it.each([
    ['an envelope', ok, true],
    ['an error status', { status: 500, text: '' }, false],
  ])('is over once an early reply holding %s has been read into its call', async (_case, reply, envelope) => {
    const [a] = START_PATHS
    early[EARLY_REPLIES] = { [a]: Promise.resolve(reply) }
    let read = false
    request.ahead(() => void request._get(a).then(() => (read = true)))
    // Stays undefined if the wait never ends, which matches neither expected value, so such a run
    // fails too.
    let readWhenOver: boolean | undefined
    void request.earlyRepliesIn(150).then(() => (readWhenOver = read))
    await settle()
    // the screens' calls made once the wait is over all find their envelopes there, so that
    // their replies reach them in one turn
    expect(readWhenOver).toBe(envelope)
  })

  it('ends after its time when a reply does not come, and the call goes on', async () => {
    // The clock is replaced before the wait starts, so that its 150 ms timer is a fake one. The
    // reply never settles, which leaves the timer as the only way out: still waiting at 149 ms,
    // over at 150.
    vi.useFakeTimers()
    const [a] = START_PATHS
    const wait = waitWith({ [a]: new Promise(() => {}) })
    await vi.advanceTimersByTimeAsync(149)
    expect(wait.over).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wait.over).toBe(true)
  })
})
