/*
 * Checks the two ways a web share can go: the browser's own sheet where `navigator` offers one,
 * otherwise the preview drawn in the page. Each test stubs `navigator` first to choose the way,
 * then shares the same card and watches the promise and the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebShare } from './web'
import { createWebClipboard } from '../clipboard/web'
import type { ShareOptions } from './definitions'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const card: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://service.test/teacher/share.html?id=2001',
  title: '稻草人整本书阅读课件',
  summary: '整本书教学设计……',
  imageUrl: 'http://service.test/media/pictures/cover-1.png',
}
const sheet = () => document.querySelector<HTMLElement>('.lmbr-share')
const tap = (text: string) => [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === text)!.click()

/**
 * Replaces the whole object, so a browser feature not listed in `extra` is absent.
 */
function withNavigator(extra: Record<string, unknown>) {
  vi.stubGlobal('navigator', { userAgent: 'test', ...extra })
}

describe('web share', () => {
  it('uses the browser\'s share sheet where there is one, and passes on its cancel', async () => {
    // The first call succeeds and the second rejects as a browser does when its sheet is closed;
    // the error must come through unchanged.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'))
    withNavigator({ share, canShare: () => true })
    await expect(createWebShare({ clipboard: createWebClipboard() }).share(card)).resolves.toBeUndefined()
    expect(share).toHaveBeenCalledWith({ title: card.title, text: card.summary, url: card.href })
    await expect(createWebShare({ clipboard: createWebClipboard() }).share(card)).rejects.toThrow('cancelled')
  })

  it('otherwise previews the card; copying its link counts as shared', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    withNavigator({ share: undefined, clipboard: { writeText } })
    const result = createWebShare({ clipboard: createWebClipboard() }).share(card)
    // The preview is built before `share` first waits, so it can be inspected without awaiting
    // anything.
    expect(sheet()!.querySelector('.lmbr-share__title')!.textContent).toBe(card.title)
    expect(sheet()!.querySelector('.lmbr-share__summary')!.textContent).toBe(card.summary)
    expect(sheet()!.querySelector('.lmbr-share__link')!.textContent).toBe(card.href)
    expect(sheet()!.querySelector('img')!.getAttribute('src')).toBe(card.imageUrl)
    tap('复制链接')
    await expect(result).resolves.toBeUndefined()
    expect(writeText).toHaveBeenCalledWith(card.href)
    expect(sheet()).toBeNull()
  })

  it('rejects when the preview is cancelled; a failed copy is not a share', async () => {
    withNavigator({ share: undefined, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const result = createWebShare({ clipboard: createWebClipboard() }).share(card)
    tap('复制链接')
    // Gives the rejected copy's handler a turn to write its message before it is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(sheet()!.querySelector('.lmbr-error')!.textContent).toBe('复制失败')
    // The failed copy left the sheet open and the promise pending, so this tap is what rejects it.
    tap('取消')
    await expect(result).rejects.toThrow()
  })
})
