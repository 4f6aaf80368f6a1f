import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import type { Reply } from '@/api/client'
import type { Page } from '@/utils/values'
import { LOAD_RELEASE_MS, pagedList } from './pagedList'

let tp: TestPlatform
const opened: Array<Awaited<ReturnType<typeof mountPage>>> = []
beforeEach(() => {
  tp = installTestPlatform()
})
afterEach(async () => {
  for (const page of opened.splice(0)) await page.unload()
  vi.useRealTimers()
})
const open = async (screen: ReturnType<typeof listScreen>) => {
  const page = await mountPage(screen)
  opened.push(page)
  return page
}

type PageReply = Reply<Page<number> | null>

/**
 * A list of `total` rows served 10 a page. `hold` keeps the replies of the
 * loads it is given back until the test releases them, in the order asked.
 */
function listServer(total: number) {
  const asked: number[] = []
  const held: Array<{ current: number; release: () => void }> = []
  let holding = false
  const reply = (current: number): PageReply => {
    const all = Array.from({ length: total }, (_, i) => i)
    return { success: true, msg: '', data: { records: all.slice((current - 1) * 10, current * 10), total } }
  }
  return {
    asked,
    held,
    hold(on: boolean) {
      holding = on
    },
    loadPage(current: number): Promise<PageReply> {
      asked.push(current)
      if (!holding) return Promise.resolve(reply(current))
      return new Promise((resolve) => held.push({ current, release: () => resolve(reply(current)) }))
    },
  }
}

/**
 * A screen's geometry: a header of 100 px, then the rows, `rowHeight` each,
 * then 30 px of space below the last one, inside a layer `view` px high
 * scrolled to `scrollTop` (kept within the content, as a browser does). The
 * screen's root is drawn at least as tall as the layer (min-height 100%).
 */
function geometry(view: number, rowHeight: number) {
  tp.system.current.windowHeight = view
  const state = { scrollTop: 0 }
  const content = (rows: Element) => 100 + rows.childElementCount * rowHeight + 30
  tp.system.boundingBox = (el) => {
    if (!el || !el.isConnected) return null
    const rows = document.querySelector('.rows')!
    state.scrollTop = Math.max(0, Math.min(state.scrollTop, content(rows) - view))
    if (el.classList.contains('screen')) return { top: -state.scrollTop, left: 0, width: 375, height: Math.max(view, content(rows)) }
    if (el.parentElement === rows) {
      const i = [...rows.children].indexOf(el)
      return { top: 100 + i * rowHeight - state.scrollTop, left: 0, width: 375, height: rowHeight }
    }
    if (el.contains(rows)) return { top: 0, left: 0, width: 375, height: view }
    return null
  }
  return state
}

/** A list screen; with `reloadOnShow` it rebuilds its list from page 1 on every show, keeping the rows until then. */
function listScreen(server: ReturnType<typeof listServer>, reloadOnShow = false) {
  return defineComponent({
    mixins: [pagedList<number>({ size: 10, loadPage: (current) => server.loadPage(current) })],
    methods: {
      onLoad() {
        if (!reloadOnShow) this.getList()
      },
      onShow() {
        if (reloadOnShow) this.reloadList()
      },
    },
    render() {
      return h('div', { class: 'screen' }, [
        h('header'),
        h('div', { class: 'rows', ref: 'pagedRows' }, (this.listData as number[]).map((n) => h('p', n))),
      ])
    },
  })
}

const ends = () => tp.feedback.toasts.filter((t) => t.title === '暂无更多数据')

describe('a paged list that does not fill its screen', () => {
  it.each([
    // 25 rows of 20 px: 600 px of content in a 1400 px window, whose root is drawn 1400 px tall
    ['short rows: asks the next pages by itself, up to a page that is not whole', 20, [1, 2, 3], 25],
    // rows of 200 px: the first page fills the window
    ['tall rows: waits for its end to be reached', 200, [1], 10],
  ])('%s', async (_case, rowHeight, asked, shown) => {
    const server = listServer(25)
    geometry(1400, rowHeight)
    const page = await open(listScreen(server))
    expect(server.asked).toEqual(asked)
    expect(page.vm.listData).toHaveLength(shown)
    // the teacher could not reach an end, so none is told
    expect(ends()).toEqual([])
  })

  it('with whole pages only asks on until the end is told', async () => {
    const server = listServer(20)
    geometry(1400, 20)
    const page = await open(listScreen(server))
    expect(server.asked).toEqual([1, 2, 3])
    expect(page.vm.listData).toHaveLength(20)
    expect(ends()).toHaveLength(1)
  })
})

describe('returning to a paged list scrolled to its end', () => {
  it('rebuilds it from page 1 and asks no further page by itself; the teacher reaching the end does', async () => {
    const server = listServer(25)
    const view = geometry(812, 100)
    const page = await open(listScreen(server, true))
    await page.reachBottom()
    await page.reachBottom()
    expect(page.vm.listData).toHaveLength(25)
    // scrolled to the end: the last row sits just above the window's bottom
    view.scrollTop = 10_000
    server.asked.length = 0

    await page.hide()
    await page.show()
    expect(server.asked).toEqual([1])
    expect(page.vm.listData).toHaveLength(10)
    await page.reachBottom()
    expect(server.asked).toEqual([1, 2])
  })
})

/** A list of `total` rows with page 1 shown and page 2 asked twice (the first load held past its release time), both held. */
async function twoLoadsOfPage2(total: number) {
  vi.useFakeTimers()
  const server = listServer(total)
  geometry(812, 100)
  const page = await open(listScreen(server))
  server.hold(true)
  await page.reachBottom()
  await vi.advanceTimersByTimeAsync(LOAD_RELEASE_MS)
  await page.reachBottom()
  return { server, page }
}

describe('the replies of a paged list', () => {
  it('apply the current load\'s reply whenever it comes, also long after its release time', async () => {
    vi.useFakeTimers()
    const server = listServer(25)
    geometry(812, 100)
    server.hold(true)
    const page = await open(listScreen(server))
    await vi.advanceTimersByTimeAsync(17_000)
    server.held[0]!.release()
    await settle()
    expect(page.vm.listData).toHaveLength(10)
    expect(page.vm.currentPage).toBe(1)
    expect(page.vm.listLoading()).toBe(false)
  })

  it('hold the next load until the reply or the release time', async () => {
    vi.useFakeTimers()
    const server = listServer(25)
    geometry(812, 100)
    server.hold(true)
    const page = await open(listScreen(server))
    await page.reachBottom()
    expect(server.asked).toEqual([1])
    await vi.advanceTimersByTimeAsync(LOAD_RELEASE_MS)
    await page.reachBottom()
    expect(server.asked).toEqual([1, 1])
  })

  it.each([
    ['the first load answers first', [0, 1]],
    ['the second load answers first', [1, 0]],
  ])('of two loads of one page apply it once: %s', async (_case, order) => {
    const { server, page } = await twoLoadsOfPage2(25)
    expect(server.held.map((l) => l.current)).toEqual([2, 2])
    for (const i of order) {
      server.held[i]!.release()
      await settle()
    }
    expect(page.vm.listData).toEqual(Array.from({ length: 20 }, (_, i) => i))
    expect(page.vm.currentPage).toBe(2)
    server.hold(false)
    await page.reachBottom()
    expect(server.asked.at(-1)).toBe(3)
  })

  it('once the older of two loads of one page has applied it, ask the next page without waiting for the other', async () => {
    const { server, page } = await twoLoadsOfPage2(35)
    server.held[0]!.release()
    await settle()
    server.hold(false)
    await page.reachBottom()
    expect(server.asked).toEqual([1, 2, 2, 3])
    expect(page.vm.currentPage).toBe(3)
    server.held[1]!.release()
    await settle()
    expect(page.vm.listData).toEqual(Array.from({ length: 30 }, (_, i) => i))
  })

  it('drop a reply of the list as it was before a reset or a reload', async () => {
    const server = listServer(25)
    geometry(812, 100)
    const page = await open(listScreen(server))
    for (const start of ['resetList', 'reloadList'] as const) {
      server.hold(true)
      await page.reachBottom()
      server.hold(false)
      page.vm[start]()
      await settle()
      server.held.shift()!.release()
      await settle()
      expect(page.vm.listData).toEqual(Array.from({ length: 10 }, (_, i) => i))
    }
  })

  it('keep the rows of a reload on screen until its first page replaces them', async () => {
    const server = listServer(25)
    geometry(812, 100)
    const page = await open(listScreen(server))
    await page.reachBottom()
    server.hold(true)
    page.vm.reloadList()
    await settle()
    expect(page.vm.listData).toHaveLength(20)
    server.held[0]!.release()
    await settle()
    expect(page.vm.listData).toHaveLength(10)
  })
})
