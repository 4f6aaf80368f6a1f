/*
 * Drives the screen on which a teacher confirms or cancels a web sign-in, against the in-process
 * test service and a fake clock. A tap on the confirm button sends one request with the uuid in
 * its path and starts a 20 s watchdog. Whichever of reply and watchdog comes first hides the
 * indicator, shows a toast and pops the screen a second later; the loser must change nothing.
 * Tests let the service answer, hold a reply back or withhold it, then count requests, toasts and
 * pops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import { issueToken } from '../../../../server/state'
import { openSignIn, signInStatus } from '../../../../server/web/signIns'
import WebLoginCheck from './webLoginCheck.vue'

const PATH_PREFIX = '/teacher/app/QRcodeLogin/'

let tp: TestPlatform

beforeEach(() => {
  // Fake timers go in before anything is mounted, so the screen's watchdog and pop delay both run
  // on the test's clock.
  vi.useFakeTimers()
  tp = installTestPlatform()
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Matched by prefix because the uuid that follows differs from test to test.
 */
const confirmCalls = () => tp.http.calls.filter((c) => c.path.startsWith(PATH_PREFIX))
const pops = () => tp.navigation.calls.filter((c) => c.kind === 'navigateBack')
/**
 * The button is found by its exact label, so a changed label fails the test at the tap.
 */
const button = (page: Awaited<ReturnType<typeof mountPage>>, text: string) =>
  page.wrapper.findAll('button').find((b) => b.text() === text)!

/** A reply that the test lets through when it chooses. */
function holdReply(envelope: unknown) {
  // The promise executor runs at once, so release is assigned before it is returned, which the "!"
  // tells the compiler. Only the uuid "held" is covered, so the test has to mount the screen with
  // it.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  tp.http.override(PATH_PREFIX + 'held', () => gate.then(() => envelope))
  return release
}

describe('web sign-in confirmation', () => {
  it('confirms the pending sign-in for the teacher, says "登录成功" and pops once a second later', async () => {
    // Opens a real pending sign-in in the service's state, so "confirmed" below proves that the
    // request arrived and was accepted.
    const signIn = openSignIn(tp.state)!
    const page = await mountPage(WebLoginCheck, { uuid: signIn.id })
    expect(page.text()).toContain('确认登录网页版Lumbrel')
    await button(page, '确认登录').trigger('click')
    expect(tp.feedback.loadings.map((l) => l.title)).toEqual(['正在登录'])
    await settle()
    expect(signInStatus(tp.state, signIn.id)).toBe('confirmed')
    expect(tp.feedback.loadingShown).toBe(false)
    expect(tp.feedback.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 2000 }])
    // 999 ms and then 1 ms fix the pop at exactly one second after the reply. The toast lasts 2000
    // ms and so outlives the screen that showed it.
    vi.advanceTimersByTime(999)
    expect(pops()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(pops()).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // the watchdog was stopped with the reply
    vi.advanceTimersByTime(30000)
    expect(tp.feedback.toasts).toHaveLength(1)
    expect(pops()).toHaveLength(1)
  })

  it('shows the service\'s refusal as it comes and closes the same way', async () => {
    // No override is set: the msg is the service's own answer to an unknown uuid.
    const page = await mountPage(WebLoginCheck, { uuid: 'no-such-sign-in' })
    await button(page, '确认登录').trigger('click')
    await settle()
    expect(tp.feedback.toasts).toEqual([
      { title: '二维码无效，请刷新网页后重新扫码', icon: 'none', duration: 2000 },
    ])
    vi.advanceTimersByTime(1000)
    expect(pops()).toHaveLength(1)
  })

  // Unencoded, "/" would add a segment, "?" would start a query and "#" would cut off the rest.
  // The full href is compared because that is where the encoding shows; an empty uuid still sends
  // the bare prefix.
  it.each([
    ['a/b?c#d e', 'a%2Fb%3Fc%23d%20e'],
    ['一二', '%E4%B8%80%E4%BA%8C'],
    ['Ab-09', 'Ab-09'],
    ['', ''],
  ])('sends the uuid %j as one path segment', async (uuid, segment) => {
    const page = await mountPage(WebLoginCheck, { uuid })
    await button(page, '确认登录').trigger('click')
    await settle()
    expect(confirmCalls().map((c) => c.url.href)).toEqual([
      'http://service.test' + PATH_PREFIX + segment,
    ])
  })

  it('sends one call however often "确认登录" is tapped', async () => {
    const signIn = openSignIn(tp.state)!
    const page = await mountPage(WebLoginCheck, { uuid: signIn.id })
    const confirm = button(page, '确认登录')
    // The taps fall at four different moments: the first, one before the reply, one right after it
    // and one halfway through the wait for the pop.
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    await confirm.trigger('click')
    vi.advanceTimersByTime(500)
    await confirm.trigger('click')
    expect(confirmCalls()).toHaveLength(1)
    expect(tp.feedback.loadings).toHaveLength(1)
    // 500 + 500 ms completes the original second, so the later tap neither restarted the delay nor
    // added a second pop.
    vi.advanceTimersByTime(500)
    expect(pops()).toHaveLength(1)
  })

  it('gives up after 20000 ms with "网络错误", pops once, and a late reply changes nothing', async () => {
    const release = holdReply({ success: true, msg: '', data: null })
    const page = await mountPage(WebLoginCheck, { uuid: 'held' })
    await button(page, '确认登录').trigger('click')
    // settle() cannot finish the request here, since its gate is still closed.
    await settle()
    vi.advanceTimersByTime(19999)
    expect(tp.feedback.loadingShown).toBe(true)
    expect(tp.feedback.toasts).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(tp.feedback.loadingShown).toBe(false)
    expect(tp.feedback.toasts).toEqual([{ title: '网络错误', icon: 'none', duration: 2000 }])
    vi.advanceTimersByTime(1000)
    expect(pops()).toHaveLength(1)
    // The late reply is a success, which would show another toast and pop a second time if it were
    // still heeded.
    release()
    await settle()
    vi.advanceTimersByTime(5000)
    expect(tp.feedback.toasts).toHaveLength(1)
    expect(pops()).toHaveLength(1)
  })

  it('ignores a reply that arrives after the screen was closed', async () => {
    const release = holdReply({ success: false, msg: '二维码已过期', data: null })
    const page = await mountPage(WebLoginCheck, { uuid: 'held' })
    await button(page, '确认登录').trigger('click')
    await settle()
    await page.unload()
    // Unloading has to hide the indicator itself, because the reply that would normally do it is
    // ignored from now on.
    expect(tp.feedback.loadingShown).toBe(false)
    release()
    await settle()
    // 30000 ms covers the 20000 ms watchdog plus the 1000 ms pop delay, so either timer would have
    // shown up if left running.
    vi.advanceTimersByTime(30000)
    expect(tp.feedback.toasts).toHaveLength(0)
    expect(pops()).toHaveLength(0)
  })

  it('closes on "取消登录" without telling the service', async () => {
    const page = await mountPage(WebLoginCheck, { uuid: 'x' })
    await button(page, '取消登录').trigger('click')
    // The clock is never moved here: cancelling pops at once, without the one-second wait.
    expect(pops()).toHaveLength(1)
    expect(confirmCalls()).toHaveLength(0)
  })

  it('is closed by the watchdog alone when no reply ever comes', async () => {
    tp.http.override(PATH_PREFIX + 'x', () => NO_REPLY)
    const page = await mountPage(WebLoginCheck, { uuid: 'x' })
    await button(page, '确认登录').trigger('click')
    // 21000 ms is the 20000 ms watchdog plus the 1000 ms before the pop. The async variant also
    // lets pending promises run between the timers.
    await vi.advanceTimersByTimeAsync(21000)
    expect(tp.feedback.lastToast).toBe('网络错误')
    expect(pops()).toHaveLength(1)
  })
})
