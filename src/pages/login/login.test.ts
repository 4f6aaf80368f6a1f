/*
 * Walks through the two-step phone sign-in against the test service, from typing a number to the
 * home tab. Helpers bring a page to the code row and fetch the code from the service's state,
 * where it takes the place of the SMS. Each test runs on a fake clock, because the resend
 * countdown, the 20 s sign-in watchdog and the stored sign-in time all depend on it. Tests act
 * through the page's controls where these are the subject, and set the component's fields directly
 * to get past the input filters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import { testPush } from '@/platform/push/testing'
import { sendCode, TOO_SOON, WRONG_CODE } from '../../../server/sms'
import Login from './login.vue'

const NOW = Date.UTC(2024, 2, 1, 8, 0, 0)
const PHONE = '13800000001' // teacher 1001 of the seed

let tp: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  // The offset makes rounding visible: a stored time equal to NOW must have dropped the 345 ms.
  vi.setSystemTime(NOW + 345) // not on a whole second
  tp = installTestPlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

type Page = Awaited<ReturnType<typeof mountPage>>

const toasts = () => tp.feedback.toasts.map((t) => t.title)
/**
 * Throws when no code was issued for the number, so the request has to be answered before this is
 * called.
 */
const codeOf = (phone: string) => tp.state.smsCodes.get(phone)!.code

/** Types a number and goes on to the code row. */
async function atStep1(phone = PHONE): Promise<Page> {
  // Uses the real field and button, and checks the step itself, so a later failure cannot come
  // from never having left step 0.
  const page = await mountPage(Login)
  await page.wrapper.find('.login__phone').setValue(phone)
  await page.wrapper.find('.login__next').trigger('click')
  expect(page.vm.step).toBe(1)
  return page
}

/** Asks for a code and types it in. */
async function withCode(page: Page, phone = PHONE) {
  await page.wrapper.find('.login__get-code').trigger('click')
  // The code exists only once the service has handled the request, so this wait must come before
  // codeOf().
  await settle()
  await page.wrapper.find('.login__code').setValue(codeOf(phone))
}

describe('step 0: the phone number', () => {
  it.each([
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000012'],
    ['nothing', ''],
  ])('refuses %s with a toast and stays', async (_case, phone) => {
    const page = await mountPage(Login)
    // Set on the component and not through the field, whose filter would cut twelve digits to
    // eleven and make the number valid.
    page.vm.phoneInput = phone
    await page.wrapper.find('.login__next').trigger('click')
    expect(tp.feedback.toasts).toEqual([{ title: '请输入正确的手机号码', icon: 'none', duration: 2000 }])
    expect(page.vm.step).toBe(0)
    expect(page.wrapper.find('.login__code').exists()).toBe(false)
  })

  // The country code has to go before the cut to eleven: "+86 138 0000 0000" holds 13 digits, and
  // keeping just the first eleven would give 86138000000.
  it.each([
    ['blanks', '138 0000 0000', '13800000000'],
    ['dashes', '138-0000-0000', '13800000000'],
    ['the country code', '+86 138 0000 0000', '13800000000'],
    ['more than eleven digits', '138000000001', '13800000000'],
  ])('keeps only the digits of a number pasted with %s, at most eleven', async (_case, pasted, kept) => {
    const page = await mountPage(Login)
    await page.wrapper.find('.login__phone').setValue(pasted)
    expect(page.vm.phoneInput).toBe(kept)
    // The field has to be rewritten too, or it would go on showing the pasted text while the
    // component holds the cleaned number.
    expect((page.wrapper.find('.login__phone').element as HTMLInputElement).value).toBe(kept)
  })

  it('keeps only the digits of a pasted code, at most six', async () => {
    const page = await atStep1()
    // The seven digits 1234567 are left once the blank and the dash are gone, and the seventh is
    // cut.
    await page.wrapper.find('.login__code').setValue(' 123-4567')
    expect(page.vm.code).toBe('123456')
  })

  it('goes to step 1 with eleven digits, from the arrow or the confirm key', async () => {
    const page = await mountPage(Login)
    expect(page.text()).toContain('Pelvaro教师版')
    expect(page.wrapper.find('.login__phone').attributes()).toMatchObject({ autocomplete: 'tel', inputmode: 'numeric', placeholder: '请输入手机号' })
    await page.wrapper.find('.login__phone').setValue(PHONE)
    expect(page.vm.phoneInput).toBe(PHONE)
    await page.wrapper.find('.login__phone').trigger('keydown', { key: 'Enter' })
    expect(page.vm.step).toBe(1)
    expect(page.wrapper.find('.login__code').attributes()).toMatchObject({ autocomplete: 'one-time-code', inputmode: 'numeric', placeholder: '请输入短信验证码' })
    expect(page.text()).toContain('获取验证码')
    // At step 1 the arrow gives way to the sign-in button, so one main control is shown at a time.
    expect(page.wrapper.find('.login__next').exists()).toBe(false)
    expect(page.wrapper.find('.login__submit').text()).toBe('登录')
    expect(tp.feedback.toasts).toEqual([])
  })

  it('pushes the terms of service and the privacy policy', async () => {
    const page = await mountPage(Login)
    const links = page.wrapper.findAll('.login__link')
    expect(links.map((l) => l.text())).toEqual(['服务条款', '隐私政策'])
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    // The push order follows the link order, which pairs each label with its own page.
    expect(tp.navigation.pushed).toEqual(['/pages/login/servicePolicy', '/pages/login/privacyPolicy'])
  })
})

describe('the SMS code', () => {
  it('shows "已发送验证码" at once, then counts down from 60 and gives the button back after 61 s', async () => {
    const page = await atStep1()
    // With no reply at all, the toast and the countdown can only come from the tap itself.
    tp.http.override('/teacher/app/loginCode', () => NO_REPLY)
    await page.wrapper.find('.login__get-code').trigger('click')
    // before any reply
    expect(toasts()).toEqual(['已发送验证码'])
    expect(tp.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(page.wrapper.find('.login__countdown').text()).toBe('(60s)')
    expect(page.wrapper.find('.login__get-code').exists()).toBe(false)

    // Moves the clock on by ms and reads the label, or gives null once the countdown has left the
    // page.
    const label = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return page.wrapper.find('.login__countdown').exists() ? page.wrapper.find('.login__countdown').text() : null
    }
    // Counted from the tap: 1000 ms shows 59, 59999 ms still 1, 60000 ms 0, and 61000 ms brings
    // the button back. The extra second is the one in which "(0s)" stays visible.
    expect(await label(1000)).toBe('(59s)')
    expect(await label(58_999)).toBe('(1s)')
    expect(await label(1)).toBe('(0s)')
    expect(await label(999)).toBe('(0s)')
    expect(await label(1)).toBeNull()
    expect(page.wrapper.find('.login__get-code').exists()).toBe(true)
    // The counter is reset for the next request, and its interval no longer runs.
    expect(page.vm.countdown).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
    expect(tp.http.callsTo('/teacher/app/loginCode')).toHaveLength(1)
  })

  it('asks the service for the number in the field, percent-encoded', async () => {
    const page = await atStep1()
    // edited at step 1: the request takes the number as it now stands
    page.vm.phoneInput = '1391234 5&x=#'
    // Called directly because the field's filter would have stripped the very characters that need
    // encoding.
    page.vm.getCode()
    await settle()
    const [call] = tp.http.callsTo('/teacher/app/loginCode')
    expect(call!.method).toBe('POST')
    // The raw query shows the encoding and the parsed one below shows that nothing was lost. The
    // number travels in the query, so there is no body.
    expect(call!.url.search).toBe('?phone=1391234%205%26x%3D%23')
    expect(call!.url.searchParams.get('phone')).toBe('1391234 5&x=#')
    expect(call!.body).toBeUndefined()
  })

  it('shows the service\'s msg after "已发送验证码" when it refuses, and counts down anyway', async () => {
    // Puts an earlier code into the service's state, so that the request from the screen is the
    // one refused.
    sendCode(tp.state, PHONE) // a code went out less than a minute ago
    const page = await atStep1()
    page.vm.getCode()
    await settle()
    // The early toast is not taken back: the refusal follows as a second one and the countdown
    // keeps running.
    expect(toasts()).toEqual(['已发送验证码', TOO_SOON])
    expect(tp.feedback.toasts[1]).toMatchObject({ icon: 'none' })
    expect(page.wrapper.find('.login__countdown').text()).toBe('(60s)')
  })

  it('stops the countdown when the screen unloads', async () => {
    const page = await atStep1()
    page.vm.getCode()
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.vm.countdown).toBe(57)
    await page.unload()
    // No timer may outlive the screen; the counter then stays at 57, the value after three
    // seconds.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.vm.countdown).toBe(57)
  })
})

describe('signing in', () => {
  it('stores the sign-in in order, then switches to the home tab', async () => {
    const page = await atStep1()
    await withCode(page)
    // One list shared by the storage and navigation spies, since only a common record shows that
    // the tab switch came after the writes.
    const order: string[] = []
    // Bound before the spy is set, so the wrapper reaches the real method and not itself.
    const setItem = tp.storage.setItem.bind(tp.storage)
    vi.spyOn(tp.storage, 'setItem').mockImplementation((key, value) => {
      order.push(key)
      return setItem(key, value)
    })
    const switchTab = tp.navigation.switchTab.bind(tp.navigation)
    vi.spyOn(tp.navigation, 'switchTab').mockImplementation((url) => {
      order.push('switchTab ' + url)
      switchTab(url)
    })
    // The spies are in place before the submit, so they catch any line written while signing in;
    // they record without changing the output.
    const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn')]

    await page.wrapper.find('.login__submit').trigger('click')
    expect(tp.feedback.loadings).toEqual([{ title: '正在登录' }])
    expect(tp.feedback.loadingShown).toBe(true)
    await settle()

    expect(tp.feedback.loadingShown).toBe(false)
    // All four values are written before the home tab opens, the token first.
    expect(order).toEqual(['token', 'updateTime', 'phoneNumber', 'userId', 'switchTab /pages/index/index'])
    const token = tp.storage.peek('token') as string
    expect(tp.state.tokens.get(token)).toBe('1001')
    // The clock started at NOW + 345 ms, so the stored time is cut down to the whole second.
    expect(tp.storage.peek('updateTime')).toBe(NOW)
    expect(tp.storage.peek('phoneNumber')).toBe(PHONE)
    expect(tp.storage.peek('userId')).toBe('1001')
    expect(tp.http.callsTo('/teacher/app/login')[0]!.body).toEqual({ phone: PHONE, code: codeOf(PHONE) })
    expect(tp.feedback.toasts.map((t) => t.title)).toEqual(['已发送验证码'])
    // the token goes into no console line
    expect(lines.flatMap((l) => l.mock.calls.flat()).join('\n')).not.toContain(token)
    // nothing keeps running once the screen is gone
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('signs a new number in from the code field\'s confirm key', async () => {
    const page = await atStep1('15912345678')
    await withCode(page, '15912345678')
    await page.wrapper.find('.login__code').trigger('keydown', { key: 'Enter' })
    await settle()
    // The number is not in the seed: the service creates a teacher for it, and the stored userId
    // has to lead to that record.
    const id = tp.storage.peek('userId') as string
    expect(tp.state.teachers.get(id)).toMatchObject({ phone: '15912345678' })
    expect(tp.navigation.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('shows the service\'s msg for a wrong code and keeps what was typed', async () => {
    const page = await atStep1()
    await page.wrapper.find('.login__get-code').trigger('click')
    await settle()
    // The issued code might happen to be 000000, in which case another value is used, so the code
    // is wrong on every run.
    const wrong = codeOf(PHONE) === '000000' ? '111111' : '000000'
    await page.wrapper.find('.login__code').setValue(wrong)
    await page.wrapper.find('.login__submit').trigger('click')
    await settle()
    expect(tp.feedback.toasts.at(-1)).toEqual({ title: WRONG_CODE, icon: 'none', duration: 2000 })
    expect(tp.feedback.loadingShown).toBe(false)
    expect((page.wrapper.find('.login__phone').element as HTMLInputElement).value).toBe(PHONE)
    // Both fields keep their contents, so the teacher can correct the code without starting over.
    expect((page.wrapper.find('.login__code').element as HTMLInputElement).value).toBe(wrong)
    expect(page.vm.step).toBe(1)
    expect(tp.navigation.calls).toEqual([])
    expect(tp.storage.peek('token')).toBeUndefined()
  })

  it('signs in with the number as edited at step 1', async () => {
    // Step 0 is passed with a different number. The code request and the sign-in must both use the
    // number now in the field, or the service would refuse the pair.
    const page = await atStep1('13900000002')
    await page.wrapper.find('.login__phone').setValue(PHONE)
    await withCode(page)
    page.vm.login()
    await settle()
    expect(tp.storage.peek('userId')).toBe('1001')
    expect(tp.storage.peek('phoneNumber')).toBe(PHONE)
  })
})

describe('the agreement tick', () => {
  it('hides the main control at either step, and the confirm keys do nothing', async () => {
    const page = await mountPage(Login)
    const tick = page.wrapper.find('.login__tick')
    // The tick starts out set, so the first tap takes it away.
    expect(tick.find('img').attributes('src')).toContain('selected.png')
    await tick.trigger('click')
    expect(page.vm.select).toBe(false)
    expect(tick.find('img').attributes('src')).toMatch(/\/select\.png/)
    expect(page.wrapper.find('.login__next').exists()).toBe(false)

    // step 0: the confirm key neither checks nor goes on
    page.vm.phoneInput = '123'
    // Tried with a bad number and then a good one: the first would raise a toast and the second
    // would go on to step 1 if the key still worked.
    await page.wrapper.find('.login__phone').trigger('keydown', { key: 'Enter' })
    page.vm.phoneInput = PHONE
    await page.wrapper.find('.login__phone').trigger('keydown', { key: 'Enter' })
    expect(page.vm.step).toBe(0)
    expect(tp.feedback.toasts).toEqual([])

    // step 1 (ticked to get there, then unticked): no way to sign in
    await tick.trigger('click')
    await page.wrapper.find('.login__next').trigger('click')
    await tick.trigger('click')
    expect(page.wrapper.find('.login__submit').exists()).toBe(false)
    await withCode(page) // the code button does not depend on the tick
    await page.wrapper.find('.login__code').trigger('keydown', { key: 'Enter' })
    // The phone field stays on the page at step 1, so its confirm key has to be shut off as well
    // as the code field's.
    await page.wrapper.find('.login__phone').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(tp.http.callsTo('/teacher/app/login')).toEqual([])
    expect(tp.feedback.loadings).toEqual([])
  })
})

describe('the sign-in watchdog', () => {
  it('hides "正在登录" after 20 s without a reply and shows "网络错误"', async () => {
    tp.http.override('/teacher/app/login', () => NO_REPLY)
    const page = await atStep1()
    page.vm.code = '123456'
    page.vm.login()
    // 19999 ms and then 1 ms fix the watchdog at exactly 20 s.
    await vi.advanceTimersByTimeAsync(19_999)
    expect(tp.feedback.loadingShown).toBe(true)
    expect(tp.feedback.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(tp.feedback.loadingShown).toBe(false)
    expect(tp.feedback.toasts).toEqual([{ title: '网络错误', icon: 'none', duration: 2000 }])
    // the teacher may try again
    tp.http.clearOverrides()
    // A second attempt shows the indicator again, so the time-out has also cleared the state that
    // marks a sign-in as running.
    page.vm.login()
    expect(tp.feedback.loadingShown).toBe(true)
  })

  // The flag picks the late answer: with a code asked for and typed the service accepts, and with
  // "000000" and no code issued it refuses.
  it.each([
    ['a late refusal changes nothing', false],
    ['a late sign-in still completes, without a second toast', true],
  ])('%s', async (_case, succeeds) => {
    let release!: (v: unknown) => void
    tp.http.override('/teacher/app/login', () => new Promise((r) => (release = r)))
    const page = await atStep1()
    if (succeeds) await withCode(page)
    else page.vm.code = '000000'
    page.vm.login()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(toasts().at(-1)).toBe('网络错误')
    // Counted after the time-out toast, so that the comparison below catches any toast caused by
    // the late answer.
    const shown = tp.feedback.toasts.length

    release(undefined) // the service's own answer, late
    await settle()
    expect(tp.feedback.toasts).toHaveLength(shown)
    // The late answer must not bring the indicator back either.
    expect(tp.feedback.loadings).toHaveLength(1)
    expect(tp.feedback.loadingShown).toBe(false)
    if (succeeds) {
      // The time-out only stops the waiting: a sign-in the service accepts late is still stored
      // and still opens the home tab.
      expect(tp.storage.peek('userId')).toBe('1001')
      expect(tp.navigation.calls).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
    } else {
      expect(tp.storage.peek('token')).toBeUndefined()
      expect(tp.navigation.calls).toEqual([])
    }
  })

  it('hides the indicator and reports nothing when the screen goes while waiting', async () => {
    tp.http.override('/teacher/app/login', () => NO_REPLY)
    const page = await atStep1()
    page.vm.login()
    await page.unload()
    expect(tp.feedback.loadingShown).toBe(false)
    // Unloading stops the watchdog, so moving past its 20 s below cannot report an error to
    // whichever screen is then open.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(tp.feedback.toasts).toEqual([])
  })
})

describe('the push-provider lookup', () => {
  it.each([
    ['answers', false, []],
    ['fails', true, ['获取推送通道失败']],
  ])('is made at load; when it %s the console says %j', async (_case, fails, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Has to be set before mounting, because the lookup is made while the screen loads.
    testPush().fail = fails
    await mountPage(Login)
    expect(testPush().calls).toBe(1)
    // Only the first argument of each console line is compared, so whatever is logged after the
    // text is left open.
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines)
  })
})
