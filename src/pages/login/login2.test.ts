/*
 * Mounts the one-step sign-in screen on a fake platform and drives it by clicks and by setting its
 * fields. Each test then reads what reached the other side: requests, toasts, storage, navigation
 * and the service's own state. The clock is faked and pinned before the platform is installed, so
 * time moves only when a test moves it. Both the stored sign-in time and the refusal of a hurried
 * second code request depend on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { testPush } from '@/platform/push/testing'
import { sendCode, TOO_SOON, WRONG_CODE } from '../../../server/sms'
import Login2 from './login2.vue'

const PHONE = '13800000001'
let tp: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(Date.UTC(2024, 2, 1, 8, 0, 0))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  tp = installTestPlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the one-step sign-in screen', () => {
  it('shows the code row at once and signs in without a length check or an indicator', async () => {
    const page = await mountPage(Login2)
    expect(testPush().calls).toBe(0)
    expect(page.wrapper.find('.login__code').exists()).toBe(true)
    await page.wrapper.find('.login__phone').setValue(PHONE)
    expect(page.vm.phonenumber).toBe(PHONE)
    await page.wrapper.find('.login__get-code').trigger('click')
    // Checked before `settle()`: the toast and the label must not wait for the service's reply.
    expect(tp.feedback.toasts.map((t) => t.title)).toEqual(['已发送验证码'])
    expect(page.wrapper.find('.login__countdown').text()).toBe('(60s)')
    await settle()
    // The code is read from the service's state, which holds it only once the request has been
    // handled, hence the `settle()` before.
    await page.wrapper.find('.login__code').setValue(tp.state.smsCodes.get(PHONE)!.code)
    await page.wrapper.find('.login__next').trigger('click')
    await settle()
    expect(tp.feedback.loadings).toEqual([])
    expect(tp.state.tokens.get(tp.storage.peek('token') as string)).toBe('1001')
    expect(tp.storage.peek('updateTime')).toBe(Date.UTC(2024, 2, 1, 8, 0, 0))
    expect(tp.storage.peek('phoneNumber')).toBe(PHONE)
    expect(tp.storage.peek('userId')).toBe('1001')
    expect(tp.navigation.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('sends a short number as it is, and shows the service\'s msg', async () => {
    const page = await mountPage(Login2)
    page.vm.phonenumber = '138'
    page.vm.code = '1'
    page.vm.login()
    await settle()
    expect(tp.http.callsTo('/teacher/app/login')[0]!.body).toEqual({ phone: '138', code: '1' })
    expect(tp.feedback.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 2000 })
    expect(page.vm.phonenumber).toBe('138')

    sendCode(tp.state, PHONE)
    page.vm.phonenumber = PHONE
    // Picks a code sure to be wrong: `000000`, or `111111` in the rare case that the real one is
    // `000000`.
    page.vm.code = tp.state.smsCodes.get(PHONE)!.code === '000000' ? '111111' : '000000'
    page.vm.login()
    await settle()
    expect(tp.feedback.toasts.at(-1)!.title).toBe(WRONG_CODE)
    expect(tp.navigation.calls).toEqual([])
  })

  it('shows a refused code request\'s msg after "已发送验证码"', async () => {
    // Uses up the number's turn at the service. The clock stands still, so the page's own request
    // comes too soon and is refused.
    sendCode(tp.state, PHONE)
    const page = await mountPage(Login2)
    page.vm.phonenumber = PHONE
    page.vm.getCode()
    await settle()
    expect(tp.feedback.toasts.map((t) => t.title)).toEqual(['已发送验证码', TOO_SOON])
  })

  it('has no confirm-key actions, one link to the privacy policy, and no control while unticked', async () => {
    const page = await mountPage(Login2)
    // Both fields are filled so that an Enter that did submit would show up as a request.
    page.vm.phonenumber = PHONE
    page.vm.code = '123456'
    await page.wrapper.find('.login__phone').trigger('keydown', { key: 'Enter' })
    await page.wrapper.find('.login__code').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(tp.http.calls).toEqual([])

    const links = page.wrapper.findAll('.login__link')
    expect(links.map((l) => l.text())).toEqual(['服务条款和隐私政策'])
    await links[0]!.trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/login/privacyPolicy'])

    expect(page.wrapper.find('.login__next img').attributes('src')).toContain('login2.png')
    await page.wrapper.find('.login__tick').trigger('click')
    expect(page.wrapper.find('.login__next').exists()).toBe(false)
  })

  it('counts down for 61 s and stops when the screen unloads', async () => {
    const page = await mountPage(Login2)
    page.vm.phonenumber = PHONE
    page.vm.getCode()
    // After 60 ticks the count is 0 and the label still stands; the 61st makes it -1, which brings
    // the button back.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(page.wrapper.find('.login__get-code').exists()).toBe(true)
    // Moves the date without firing timers, so the service sees the second request 121 s after the
    // first.
    vi.setSystemTime(Date.now() + 60_000)
    page.vm.getCode()
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.vm.countdown).toBe(58)
    await page.unload()
    // The count was at 58 with its interval still running, so zero timers means the unload cleared
    // it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
