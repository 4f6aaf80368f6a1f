/*
 * Drives ScreenLifetime with a fake clock and a test platform that records toasts and loading
 * indicators. The first tests cover plain timers and close callbacks, the later ones watches,
 * which tie a reply to a key, an indicator and a time limit. A watch can end in several ways, and
 * the table runs one scenario through them to compare what remains visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { settle } from '@/testing/mount'
import { reactive } from 'vue'
import { ScreenLifetime } from './lifetime'

let t: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  t = installTestPlatform()
})
afterEach(() => vi.useRealTimers())

/** A reply the test resolves by hand. */
function later<T>() {
  // The Promise executor runs synchronously, so resolve is set before the function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('screen lifetime', () => {
  it('timers stop when the screen closes', () => {
    const life = new ScreenLifetime()
    const fired: string[] = []
    life.timeout(() => fired.push('once'), 100)
    life.interval(() => fired.push('tick'), 40)
    // At 90 ms the 40 ms interval has fired at 40 and 80, while the 100 ms timeout is still due.
    vi.advanceTimersByTime(90)
    expect(fired).toEqual(['tick', 'tick'])
    life.close()
    vi.advanceTimersByTime(500)
    expect(fired).toEqual(['tick', 'tick'])
    expect(life.timeout(() => fired.push('late'), 1)).toBeNull()
  })

  it('clears a timer whose handle a screen kept in its reactive data', () => {
    const life = new ScreenLifetime()
    const fired: string[] = []
    // reactive wraps an object handle in a proxy, which the lifetime's Set would not find; clear
    // has to unwrap it first.
    const kept = reactive({ handle: life.timeout(() => fired.push('late'), 100) })
    life.clear(kept.handle)
    vi.advanceTimersByTime(200)
    expect(fired).toEqual([])
  })

  it('runs what was handed to onClose once, at the close (at once when already closed)', () => {
    const life = new ScreenLifetime()
    const ran: string[] = []
    life.onClose(() => ran.push('download stopped'))
    expect(ran).toEqual([])
    life.close()
    life.close()
    life.onClose(() => ran.push('late'))
    expect(ran).toEqual(['download stopped', 'late'])
  })

  // what a watched reply does, by how the watch ended before the reply came
  it.each([
    { ending: 'nothing', reaches: true, toast: [] as string[] },
    { ending: 'its time ran out', reaches: false, toast: ['网络错误'] },
    { ending: 'a newer watch of its key', reaches: false, toast: [] },
    { ending: 'cancel', reaches: false, toast: [] },
    { ending: 'the screen closed', reaches: false, toast: [] },
  ])('a reply after $ending reaches its continuation: $reaches', async ({ ending, reaches, toast }) => {
    const life = new ScreenLifetime()
    const reply = later<string>()
    const seen: string[] = []
    const w = life.watch({ key: 'k', loading: '正在加载', ms: 1000, timeoutText: '网络错误' })
    w.reply(reply.promise).then((v) => seen.push(v))
    expect(life.pending('k')).toBe(true)
    if (ending === 'its time ran out') vi.advanceTimersByTime(1000)
    // Same key, so this ends the first watch silently. It has no loading text, so the indicator
    // count below stays at one.
    if (ending === 'a newer watch of its key') life.watch({ key: 'k' })
    if (ending === 'cancel') life.cancel('k')
    if (ending === 'the screen closed') life.close()
    // In every case but the first the watch has already ended, so its reply turns into a promise
    // that never settles and seen stays empty.
    reply.resolve('data')
    await settle()
    expect(seen).toEqual(reaches ? ['data'] : [])
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(toast)
    // the indicator went, whichever way the watch ended
    expect(t.feedback.loadings.map((x) => x.title)).toEqual(['正在加载'])
    expect(t.feedback.loadingShown).toBe(false)
    // Only the newer watch still holds the key; the older one's end left no entry of its own.
    expect(life.pending('k')).toBe(ending === 'a newer watch of its key')
  })

  it('a guard is released by its time when no reply ever comes', () => {
    const life = new ScreenLifetime()
    // With neither a loading text nor a timeout text, the timer's only effect is to free the key.
    life.watch({ key: 'save', ms: 5000 }).reply(new Promise(() => {}))
    expect(life.pending('save')).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(life.pending('save')).toBe(false)
  })
})
