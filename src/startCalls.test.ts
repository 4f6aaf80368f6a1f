import { afterEach, beforeEach, describe, expect, it } from 'vitest'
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
    expect(tp.http.callsTo(first)).toHaveLength(1)
  })
})
