/*
 * Drives the two steps of afterPaint by hand: firing a held frame only schedules a task, and
 * running the timers then runs the queued work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint, runQueued } from './afterPaint'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Fake timers, and frame callbacks kept for the test to fire; `ran` for the work to note itself in. */
function heldFrames() {
  vi.useFakeTimers()
  const frames: Array<() => void> = []
  // Stubbed after the fake timers are installed, so this stub is what afterPaint calls even where
  // they replace requestAnimationFrame too.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  return { frames, ran: [] as string[] }
}

describe('work after the next painted frame', () => {
  it('runs after a frame callback and a task after it, in the order asked, each once', () => {
    const { frames, ran } = heldFrames()
    afterPaint(() => ran.push('a'))
    afterPaint(() => ran.push('b'))
    expect(frames).toHaveLength(1)
    vi.runAllTimers()
    expect(ran).toEqual([])
    frames.shift()!()
    expect(ran).toEqual([])
    vi.runAllTimers()
    expect(ran).toEqual(['a', 'b'])
    // later work waits for a frame of its own
    afterPaint(() => ran.push('c'))
    expect(frames).toHaveLength(1)
    frames.shift()!()
    vi.runAllTimers()
    expect(ran).toEqual(['a', 'b', 'c'])
  })

  it('does not run later work in the frame of work that was run before its frame came', () => {
    const { frames, ran } = heldFrames()
    afterPaint(() => ran.push('a'))
    runQueued()
    afterPaint(() => ran.push('b'))
    expect(frames).toHaveLength(2)
    // This frame was asked for by 'a'. runQueued has since cleared `scheduled` and 'b' has set a
    // new one, so its task finds no match and leaves 'b' queued.
    frames.shift()!()
    vi.runAllTimers()
    expect(ran).toEqual(['a'])
    frames.shift()!()
    vi.runAllTimers()
    expect(ran).toEqual(['a', 'b'])
  })
})
