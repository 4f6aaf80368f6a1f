// @vitest-environment jsdom
// (DOMPurify needs a full DOM to sanitise; happy-dom lets scripts through)
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mount'
import PrivacyPolicy from './privacyPolicy.vue'
import ServicePolicy from './servicePolicy.vue'

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
})

// The whole suite runs once per screen. The row gives the route for the test name, the component,
// the header title, the `type` the service is asked for, and a passage found only if the right
// policy arrived.
describe.each([
  ['privacyPolicy', PrivacyPolicy, '隐私政策', '2', '一、我们收集的信息'],
  ['servicePolicy', ServicePolicy, '服务条款', '1', '一、服务内容'],
])('pages/login/%s', (_route, Screen, title, type, passage) => {
  it('loads its policy on every load and shows it under the header', async () => {
    const page = await mountPage(Screen)
    expect(page.wrapper.find('.page-header__title').text()).toBe(title)
    expect(page.wrapper.find('.page-header__back img').attributes('src')).toContain('back.png')
    expect(page.wrapper.find('.policy__text').text()).toContain(passage)
    const calls = tp.http.callsTo('/teacher/policy/new')
    // Comparing the full list also proves that one load makes one request.
    expect(calls.map((c) => c.url.search)).toEqual(['?type=' + type])
    expect(calls[0]!.method).toBe('GET')

    // popped and opened again: asked again
    await page.unload()
    await mountPage(Screen)
    expect(tp.http.callsTo('/teacher/policy/new')).toHaveLength(2)
  })

  it.each([
    ['no data', { success: true, msg: '', data: null }],
    ['no content', { success: true, msg: '', data: {} }],
    ['a refusal', { success: false, msg: '参数错误', data: null }],
  ])('shows the header over an empty area for %s, without a toast', async (_case, reply) => {
    // Set before mounting, because the screen asks as soon as it loads.
    tp.http.override('/teacher/policy/new', () => reply)
    const page = await mountPage(Screen)
    // Both screens keep their text in a field called `privacyPolicy`, the service terms included,
    // so one check serves both.
    expect(page.vm.privacyPolicy).toBe('')
    expect(page.wrapper.find('.policy__text').text()).toBe('')
    expect(page.wrapper.find('.page-header__title').text()).toBe(title)
    expect(tp.feedback.toasts).toEqual([])
    expect(tp.feedback.loadings).toEqual([])
  })

  it('shows the service\'s HTML sanitised', async () => {
    const page = await mountPage(Screen)
    const text = page.wrapper.find('.policy__text').element
    expect(text.querySelectorAll('script, iframe, [onclick], [onerror]')).toHaveLength(0)
    expect(text.querySelector('a[href^="javascript"]')).toBeNull()
    // Guards the two checks above: an empty area, or HTML shown as escaped text, would pass them
    // too. Harmless markup has to survive as real elements.
    expect(text.querySelector('strong')).not.toBeNull()
  })

  it('shows a reply with content even when success is false', async () => {
    // `success` and `data` disagree on purpose, to pin that the content decides what is shown and
    // the flag does not.
    tp.http.override('/teacher/policy/new', () => ({ success: false, msg: '', data: { content: '<p>旧版条款</p>' } }))
    const page = await mountPage(Screen)
    expect(page.wrapper.find('.policy__text').text()).toBe('旧版条款')
  })
})
