/*
 * Mounts a carousel of numbered buttons and checks which slide is active after timed turns,
 * touches and changes of the slide count. Each test goes through the `carousel` helper, which
 * keeps its wrapper in a shared variable so that the cleanup can unmount it. Timed tests must
 * switch to fake timers before mounting, so that the component's interval runs on the clock they
 * advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installTestPlatform } from '@/testing/platform'
import Carousel from '.'

beforeEach(() => {
  installTestPlatform()
})

let wrapper: VueWrapper | null = null
// Unmounts before real timers return, so that what the component cancels on its way out is
// cancelled on the clock it was set on.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * `props` is spread last, so a test can override the 3000 ms interval or the 1000 ms duration.
 * Each slide's button pushes its own index to `taps`, which shows whether a click got through to
 * the slot's content.
 */
function carousel(count: number, props: Record<string, unknown> = {}) {
  const taps: number[] = []
  wrapper = mount(Carousel, {
    props: { count, interval: 3000, duration: 1000, ...props },
    slots: { default: ({ index }: { index: number }) => h('button', { class: 'slide', onClick: () => taps.push(index) }, `s${index}`) },
    attachTo: document.body,
  })
  const w = wrapper
  return {
    w,
    taps,
    // The index of the active slide, or -1 when none is active.
    shown: () => w.findAll('.carousel__slide').findIndex((s) => s.classes('is-active')),
    dot: () => w.findAll('.carousel__indicator').findIndex((d) => d.classes('is-active')),
    // Plays one gesture: the first point is the touchstart, each later one a touchmove, and the
    // touchend carries no touches. At least one point is required. Plain events with a `touches`
    // property attached stand in for real touch events.
    touch: async (points: Array<[number, number]>) => {
      const el = w.element as HTMLElement
      const at = ([x, y]: [number, number]) => ({ touches: [{ clientX: x, clientY: y }] })
      el.dispatchEvent(Object.assign(new Event('touchstart'), at(points[0]!)))
      for (const p of points.slice(1)) el.dispatchEvent(Object.assign(new Event('touchmove'), at(p)))
      el.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }))
      await w.vm.$nextTick()
    },
  }
}

describe('carousel', () => {
  it('turns every interval, from the last slide back to the first, with the dots following', async () => {
    vi.useFakeTimers()
    const c = carousel(3)
    expect([c.shown(), c.dot()]).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(2999)
    expect(c.shown()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect([c.shown(), c.dot()]).toEqual([1, 1])
    // Two more turns, at 6000 and 9000 ms: slide 1 to 2, then 2 back to 0.
    await vi.advanceTimersByTimeAsync(6000)
    expect([c.shown(), c.dot()]).toEqual([0, 0])
    expect(c.w.emitted('change')).toEqual([[1], [2], [0]])
  })

  it('one slide stands still and has no dots; slides arriving later start the turns', async () => {
    vi.useFakeTimers()
    const c = carousel(1)
    await vi.advanceTimersByTimeAsync(9000)
    expect(c.shown()).toBe(0)
    expect(c.w.findAll('.carousel__indicator')).toHaveLength(0)
    await c.w.setProps({ count: 2 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.shown()).toBe(1)
    // Slide 1 is showing when the count drops to 1, so the carousel must return to 0 or it would
    // show a slide that is gone.
    await c.w.setProps({ count: 1 })
    expect(c.shown()).toBe(0)
  })

  it('only the shown slide is exposed; the others are hidden from assistive technology', () => {
    const c = carousel(3)
    expect(c.w.findAll('.carousel__slide').map((s) => s.attributes('aria-hidden'))).toEqual([undefined, 'true', 'true'])
  })

  it.each([
    ['a swipe left past the threshold', [[300, 50], [200, 52]], 1],
    ['a swipe right past the threshold wraps to the last', [[100, 50], [200, 48]], 2],
    ['a short swipe snaps back', [[300, 50], [290, 50]], 0],
    ['a vertical movement is the page scrolling', [[200, 50], [190, 200]], 0],
  ] as const)('%s', async (_case, points, shown) => {
    const c = carousel(3)
    // A fixed width keeps the threshold independent of layout: of 335 px, a drag of 100 turns the
    // slide and one of 10 does not.
    Object.defineProperty(c.w.element, 'clientWidth', { value: 335 })
    await c.touch(points as unknown as Array<[number, number]>)
    expect(c.shown()).toBe(shown)
  })

  it('a tap reaches the slide; the click after a swipe does not', async () => {
    const c = carousel(3)
    Object.defineProperty(c.w.element, 'clientWidth', { value: 335 })
    await c.w.find('.carousel__slide.is-active .slide').trigger('click')
    expect(c.taps).toEqual([0])
    // The swipe itself turns to slide 1. The first click after it is swallowed, and the next one
    // is recorded as 1.
    await c.touch([[300, 50], [100, 50]])
    await c.w.find('.carousel__slide.is-active .slide').trigger('click')
    expect(c.taps).toEqual([0])
    await c.w.find('.carousel__slide.is-active .slide').trigger('click')
    expect(c.taps).toEqual([0, 1])
  })

  it('a finger on the carousel holds the turns until it lifts; nothing turns after unmounting', async () => {
    vi.useFakeTimers()
    const c = carousel(3)
    const el = c.w.element as HTMLElement
    el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 10, clientY: 10 }] }))
    // 7000 ms would be two turns without the finger; after the lift a full interval passes before
    // the next one.
    await vi.advanceTimersByTimeAsync(7000)
    expect(c.shown()).toBe(0)
    el.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.shown()).toBe(1)
    c.w.unmount()
    // Already unmounted here, so the cleanup must not do it again.
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
