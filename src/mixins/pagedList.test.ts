import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mount'
import { pagedList } from './pagedList'

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
})

/** A list of 25 rows served 10 a page, each row drawn `rowHeight` pixels high. */
function listScreen(rowHeight: number) {
  const asked: number[] = []
  const Screen = defineComponent({
    mixins: [
      pagedList<number>({
        size: 10,
        loadPage(current: number, size: number) {
          asked.push(current)
          const all = Array.from({ length: 25 }, (_, i) => i)
          return Promise.resolve({ success: true, msg: '', data: { records: all.slice((current - 1) * size, current * size), total: 25 } })
        },
      }),
    ],
    render() {
      return h('div', (this.listData as number[]).map((n) => h('p', n)))
    },
  })
  // the drawn list: its rows' height, below a 100 px header
  tp.system.boundingBox = (el) => (el ? { top: 100, left: 0, width: 375, height: el.childElementCount * rowHeight } : null)
  return { Screen, asked }
}

describe('a paged list', () => {
  it('that does not fill the screen asks the next pages by itself, up to the end', async () => {
    const { Screen, asked } = listScreen(20)
    const page = await mountPage(Screen)
    expect(asked).toEqual([1, 2, 3, 4])
    expect(page.vm.listData).toHaveLength(25)
    expect(tp.feedback.toasts.map((t) => t.title)).toEqual(['暂无更多数据'])
  })

  it('that fills the screen waits for its end to be reached', async () => {
    const { Screen, asked } = listScreen(100)
    const page = await mountPage(Screen)
    expect(asked).toEqual([1])
    await page.reachBottom()
    expect(asked).toEqual([1, 2])
  })
})
