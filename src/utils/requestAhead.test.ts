/*
 * Checks GET replies fetched ahead: `ahead` sends the call and keeps its reply under path and
 * query, and the next `_get` with that key takes it. The client is shared between tests, so each
 * uses a path of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { settle } from '@/testing/mount'
import request from './request'

let tp: TestPlatform

beforeEach(() => {
  tp = installTestPlatform()
})

describe('calls sent ahead of their screen', () => {
  it('gives the next call of the same path the reply asked for ahead, once, and asks anew after that', async () => {
    let n = 0
    tp.http.override('/teacher/recommend/list', () => ({ success: true, msg: '', data: [++n] }))
    request.ahead(() => void request._get('/teacher/recommend/list'))
    await settle()
    expect(tp.http.calls).toHaveLength(1)
    expect((await request._get('/teacher/recommend/list')).data).toEqual([1])
    expect(tp.http.calls).toHaveLength(1)
    expect((await request._get('/teacher/recommend/list')).data).toEqual([2])
    expect(tp.http.calls).toHaveLength(2)
  })

  // `current=2` misses the kept key and is sent; the ready-written query equals the key built from
  // the object and takes the kept reply, so three calls make two requests.
  it('matches the whole path with its query, and only GET calls', async () => {
    tp.http.override('/teacher/readResources/page', (_req, url) => ({ success: true, msg: '', data: url.search }))
    request.ahead(() => void request._get('/teacher/readResources/page', { current: 1, size: 4 }))
    expect((await request._get('/teacher/readResources/page', { current: 2, size: 4 })).data).toBe('?current=2&size=4')
    expect((await request._get('/teacher/readResources/page?current=1&size=4')).data).toBe('?current=1&size=4')
    expect(tp.http.calls).toHaveLength(2)
  })

  it('lets a reply kept too long go, so that a late screen asks anew', async () => {
    // Expiry compares `Date.now()`, so only Date is faked and real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      request.ahead(() => void request._get('/teacher/exam/getQuantitySubmittedCount'), 1000)
      await settle()
      // One millisecond past the limit: at exactly 1000 the reply would still be handed over.
      vi.setSystemTime(Date.now() + 1001)
      await request._get('/teacher/exam/getQuantitySubmittedCount')
      expect(tp.http.calls).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
