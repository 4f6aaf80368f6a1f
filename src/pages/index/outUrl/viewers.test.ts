// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mount'
import { testWebView } from '@/platform/webView/testing'
import RichTextPage from './richText.vue'
import OutUrl from './outUrl.vue'
import OutVideo from './outVideo.vue'

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
})

describe('rich-text viewer', () => {
  it('takes the title at load and the text at unload, in the order the hand-off needs', async () => {
    // The text reaches this screen through storage and not through the route, so both keys have to
    // be written before mounting.
    await tp.storage.setItem('richTextName', '优秀教学成果')
    await tp.storage.setItem('richText', '<p>第一段</p><script>window.bad = 1</script><img src="x" onerror="window.bad = 2">')
    const ops: string[] = []
    for (const op of ['getItem', 'removeItem'] as const) {
      // The real method is bound before the spy replaces it; otherwise the wrapper would call
      // itself without end.
      const real = tp.storage[op].bind(tp.storage)
      vi.spyOn(tp.storage, op).mockImplementation((key: string) => {
        ops.push(`${op} ${key}`)
        return real(key) as never
      })
    }
    const page = await mountPage(RichTextPage, { id: '7' })
    // The title is read and removed in one go, while the text is only read. It stays in storage
    // for as long as the screen is open.
    expect(ops).toEqual(['getItem richTextName', 'removeItem richTextName', 'getItem richText'])
    expect(page.wrapper.find('.page-header__title').text()).toBe('内容详情')
    expect(page.wrapper.find('.rich-text-page__name').text()).toBe('优秀教学成果')
    const body = page.wrapper.find('.rich-text')
    expect(body.find('p').text()).toBe('第一段')
    // The script element and the onerror attribute are both stripped, while the paragraph beside
    // them survives.
    expect(body.html()).not.toMatch(/script|onerror/)
    expect(tp.storage.peek('richTextName')).toBeUndefined()
    expect(tp.storage.peek('richText')).toBeDefined()
    await page.unload()
    // The first three entries belong to loading, so slice(3) leaves just what unloading did.
    expect(ops.slice(3)).toEqual(['removeItem richText'])
    expect(tp.storage.peek('richText')).toBeUndefined()
  })

  it('shows "内容详情" over an empty body when nothing was handed over', async () => {
    const page = await mountPage(RichTextPage, { id: '7' })
    // The whole page text equals the header title, which rules out any placeholder or error line
    // in the body.
    expect(page.text()).toBe('内容详情')
    expect(page.wrapper.find('.rich-text-page__name').exists()).toBe(false)
    expect(page.wrapper.find('.rich-text').element.innerHTML).toBe('')
  })

  it('shows the text without a title line when only "richText" was written', async () => {
    await tp.storage.setItem('richText', '<b>轮播内容</b>')
    const page = await mountPage(RichTextPage, { id: '3' })
    // The title line is left out altogether, not rendered empty.
    expect(page.wrapper.find('.rich-text-page__name').exists()).toBe(false)
    expect(page.wrapper.find('.rich-text b').text()).toBe('轮播内容')
  })
})

describe('web page viewer', () => {
  it('opens an http(s) address in a web view over the body below the header, closed with the screen', async () => {
    const page = await mountPage(OutUrl, { type: '0', id: '1', url: 'https://example.com/a?b=1' })
    const views = testWebView().opened
    expect(views.map((v) => v.url)).toEqual(['https://example.com/a?b=1'])
    // The view is hosted by the body element and not by the page, so the header and its back
    // button stay uncovered.
    expect(views[0].host).toBe(page.wrapper.find('.out-url__body').element)
    expect(page.wrapper.find('.page-header__back').exists()).toBe(true)
    await page.unload()
    expect(views[0].closed).toBe(true)
  })

  // The leading blank and the mixed case defeat a plain comparison with "javascript:", and the
  // last two cases have no scheme at all. What counts is being http(s), not being absent from a
  // list of bad schemes.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/relative', ''])(
    'refuses %j: the header over an empty area and a console line',
    async (url) => {
      // Silences the expected line and counts it: one refusal gives exactly one warning.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const page = await mountPage(OutUrl, { type: '0', id: '1', url })
      expect(testWebView().opened).toEqual([])
      expect(page.wrapper.find('.out-url__body').element.childElementCount).toBe(0)
      expect(page.wrapper.find('.page-header').exists()).toBe(true)
      expect(warn).toHaveBeenCalledTimes(1)
    },
  )
})

describe('video viewer', () => {
  it('plays the route\'s address inline with its controls, starting on a tap', async () => {
    const page = await mountPage(OutVideo, { type: '1', id: '2', url: 'https://cdn.test/v/a.mp4' })
    const video = page.wrapper.find('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://cdn.test/v/a.mp4')
    expect(video.controls).toBe(true)
    // With autoplay off and controls on, playback waits for the user's tap.
    expect(video.autoplay).toBe(false)
    expect(video.hasAttribute('playsinline')).toBe(true)
  })

  // Two of these contain "http" further along, so the check has to look at the scheme at the start
  // and not search the whole address.
  it.each(['javascript:alert(1)', 'javascript:alert(1)//http', 'file:///sdcard/http.mp4'])('plays no address of another scheme: %s', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = await mountPage(OutVideo, { type: '1', id: '2', url })
    // The attribute is missing, not empty, so the element has no source to load. Unlike the web
    // page viewer, this screen also tells the user, through a modal.
    expect(page.wrapper.find('video').attributes('src')).toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(tp.feedback.modals).toEqual([{ title: '提示', content: '视频播放地址无效', showCancel: false }])
  })
})
