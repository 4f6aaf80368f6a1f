import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { installTestPlatform } from '@/testing/platform'
import PageHost from './PageHost.vue'
import type { PageEntry, PageStack } from './pageStack'

/** A layer whose geometry the test sets: the content height and where the view stands. */
function layer() {
  installTestPlatform()
  const reached: number[] = []
  const entry = { id: 1, route: 'pages/index/books/books', query: {}, rawQuery: '', isTab: false, vm: null, loaded: true,
    component: markRaw(defineComponent({ render: () => h('div') })) } as unknown as PageEntry
  const stack = { attach() {}, drawn_() {}, reachBottom: () => reached.push(height) } as unknown as PageStack
  const wrapper = mount(PageHost, { props: { entry, stack, active: true } })
  const el = wrapper.element as HTMLElement
  let height = 0
  const view = 800
  Object.defineProperty(el, 'clientHeight', { get: () => view })
  Object.defineProperty(el, 'scrollHeight', { get: () => height })
  /** the content is `content` px high; the view scrolls to `top` */
  const scroll = (content: number, top: number) => {
    height = content
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  return { reached, scroll }
}

describe('reaching the end of a screen', () => {
  it('is reported once per end, and again at the end of content that grew, even in one fling', () => {
    const { reached, scroll } = layer()
    scroll(2000, 600) // nearly at the end, not within 50 px
    scroll(2000, 1200) // the end
    scroll(2000, 1190) // still at the end: nothing more
    expect(reached).toEqual([2000])
    // a page was appended while the view stayed where it was; one fling to the new end
    scroll(3000, 2200)
    expect(reached).toEqual([2000, 3000])
    // nothing new arrived: the same end is reported again only after the view left it
    scroll(3000, 2190)
    expect(reached).toEqual([2000, 3000])
    scroll(3000, 1000)
    scroll(3000, 2200)
    expect(reached).toEqual([2000, 3000, 3000])
  })

  it('is not reported when shorter content pulls the view back up to its end; the teacher scrolling down to it is', () => {
    const { reached, scroll } = layer()
    scroll(3000, 2200)
    expect(reached).toEqual([3000])
    // the list was rebuilt from its first page while the view stood at the end
    scroll(1800, 1000)
    expect(reached).toEqual([3000])
    scroll(1800, 900)
    scroll(1800, 1000)
    expect(reached).toEqual([3000, 1800])
  })
})

describe('the first frame of a layer', () => {
  it('is reported once drawn, and not at all when the layer went first', async () => {
    installTestPlatform()
    const drawn: number[] = []
    const stack = { attach() {}, drawn_: (e: PageEntry) => drawn.push(e.id), reachBottom() {} } as unknown as PageStack
    const entry = (id: number) => ({ id, route: 'pages/index/books/books', query: {}, rawQuery: '', isTab: false, vm: null,
      loaded: true, component: markRaw(defineComponent({ render: () => h('div') })) }) as unknown as PageEntry
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

    mount(PageHost, { props: { entry: entry(1), stack, active: true } })
    const gone = mount(PageHost, { props: { entry: entry(2), stack, active: true } })
    gone.unmount()
    await frame()
    expect(drawn).toEqual([1])
  })
})
