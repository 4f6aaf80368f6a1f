/*
 * Mounts the two submission screens on a test platform and checks what their buttons leave in its
 * records: pages pushed, texts copied, toasts shown, scanner calls made. A platform is installed
 * before each test, ahead of any mount. Clipboard and scanner outcomes are set before the click
 * that meets them, and clicks that copy or scan are followed by settle so the records are read
 * after the asynchronous work.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import type { TestClipboard } from '@/platform/clipboard/testing'
import { testScanner } from '@/platform/scanner/testing'
import Submission from './submission.vue'
import UploadGuide from './uploadGuide.vue'

// signed out: neither screen needs a sign-in
let tp: TestPlatform
// The expectations compare whole arrays, so entries left over from an earlier test would break
// them.
beforeEach(() => {
  tp = installTestPlatform()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A function, because tp has no value until beforeEach has run.
 */
const clipboard = () => tp.platform.clipboard as TestClipboard

describe('the submission screen', () => {
  it('shows the rules picture and leads on to the guide', async () => {
    const page = await mountPage(Submission)
    expect(page.wrapper.find('.page-header__title').text()).toBe('在线投稿')
    expect(page.wrapper.find('.submission__rules').attributes('src')).toContain('contribute.jpeg')
    await page.wrapper.find('.submission__go').trigger('click')
    expect(page.wrapper.find('.submission__go').text()).toBe('了解，我要投稿')
    expect(tp.navigation.pushed).toEqual(['/pages/my/submission/uploadGuide'])
    // Read after the click, so it covers both mounting the screen and leaving it: neither sends a
    // request.
    expect(tp.http.calls).toEqual([])
  })
})

describe('the web-edition guide', () => {
  it('names the service host and copies the web edition\'s address without a scheme, saying nothing', async () => {
    const page = await mountPage(UploadGuide)
    expect(page.wrapper.find('.page-header__title').text()).toBe('网页引导')
    expect(page.text()).toContain('1.请打开电脑，复制以下链接在游览器打开')
    expect(page.text()).toContain('2.点击下方扫码，扫描二维码验证登录')
    expect(page.wrapper.find('.guide__host').text()).toBe('service.test')
    await page.wrapper.findAll('button').find((b) => b.text() === '复制链接')!.trigger('click')
    await settle()
    expect(clipboard().texts).toEqual(['service.test/teacher/index.html'])
    expect(tp.feedback.toasts).toEqual([{ title: '已复制', icon: 'none' }])
  })

  it('says "复制失败" when the clipboard refuses the text', async () => {
    const page = await mountPage(UploadGuide)
    // Set before the click, since the refusal has to be in place when the copy runs.
    clipboard().fails = true
    await page.wrapper.findAll('button').find((b) => b.text() === '复制链接')!.trigger('click')
    await settle()
    expect(tp.feedback.toasts).toEqual([{ title: '复制失败', icon: 'none' }])
  })

  it.each([
    ['a web sign-in code', 'lmbr://4f2a-9c', ['/pages/index/outUrl/webLoginCheck?uuid=4f2a-9c'], []],
    ['a plain web address', 'https://example.test/a', [], ['无效二维码']],
    ['a failed scan', null, [], ['扫码失败']],
  ])('scans with the camera only: %s', async (_case, text, pushed, toasts) => {
    const page = await mountPage(UploadGuide)
    if (text === null) testScanner().fail()
    else testScanner().answer(text)
    await page.wrapper.findAll('button').find((b) => b.text() === '扫码')!.trigger('click')
    await settle()
    expect(testScanner().calls).toEqual([{ onlyFromCamera: true }])
    expect(tp.navigation.pushed).toEqual(pushed)
    expect(tp.feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
