/*
 * Drives the phone rebinding screen through its five steps: request a code for the old number,
 * type it, enter the new number, type that number's code, and finish. Each test starts on a new
 * simulated platform with a signed-in teacher, and tp gives access to the service's state as well
 * as to the requests and toasts. The codes are read from that state, so a code exists only after
 * the screen has asked for it. The last tests break the flow on purpose with refusals, double taps
 * and requests that get no reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import { issueToken } from '../../../../server/state'
import ChangePhone, { CODE_REQUEST_RELEASE_MS } from './changePhone.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

const OLD = '13800000001'
const NEW = '15012345678'

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform({ store: { userId: '1001', phoneNumber: OLD } })
  // The token is issued from this platform's own state, so it has to follow the installation; a
  // token from an earlier state would be unknown to this service.
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
})
afterEach(() => {
  document.body.innerHTML = ''
})

const texts = () => tp.feedback.toasts.map((t) => t.title)
const boxes = (page: Page) => page.wrapper.findAll('.code-boxes__box').map((b) => b.text())
/**
 * One digit per box, 1 where the underline is lit, so '100000' means that only the first box is
 * lit.
 */
const lines = (page: Page) => page.wrapper.findAll('.code-boxes__box').map((b) => (b.classes('is-lit') ? 1 : 0)).join('')
const field = (page: Page) => page.wrapper.find('.code-boxes__field')
const tap = async (page: Page, selector: string) => {
  await page.wrapper.find(selector).trigger('click')
  await settle()
}
/** Types into the hidden code field one character at a time, as a keyboard does. */
async function type(page: Page, text: string) {
  const el = field(page).element as HTMLInputElement
  for (const ch of text) {
    // Adds to what the field holds now, not to a local copy. If the screen empties the field after
    // a wrong code, the next character therefore starts again at box 1.
    el.value += ch
    await field(page).trigger('input')
    await settle()
  }
}
/**
 * Works only once the code for the old number has been requested. Before that there is no entry,
 * and reading .code throws.
 */
const oldCode = () => tp.state.unbindCodes.get(OLD)!.code
const newCode = () => tp.state.bindCodes.get(NEW)!.code
/**
 * Gives a six-digit code sure to differ from the right one, even if that happens to be '000000'.
 */
const other = (code: string) => (code === '000000' ? '111111' : '000000')

/**
 * One tap requests the code and leads to step 2. The sixth character submits it by itself, so no
 * button is pressed to reach step 3.
 */
async function toStep3(page: Page) {
  await tap(page, '.change-phone__main')
  await type(page, oldCode())
}

/** The two code requests: the step's name, the path, how the test reaches the step, and the step. */
const CODE_REQUESTS = [
  ['step 1', '/teacher/app/unbindPhoneCode', async (_page: Page) => {}, 1],
  ['step 3', '/teacher/app/bindPhoneCode', async (page: Page) => {
    await toStep3(page)
    await page.wrapper.find('.change-phone__phone').setValue(NEW)
  }, 3],
] as const

describe('phone-number rebinding', () => {
  it('moves through the five steps with the service\'s codes; the store then holds the new number', async () => {
    const page = await mountPage(ChangePhone)
    expect(page.wrapper.find('.page-header__title').text()).toBe('修改手机号')
    // The first three and the last four digits stay, the four between are masked: 13800000001
    // becomes 138****0001.
    expect(page.wrapper.find('.change-phone__number').text()).toBe('138****0001')

    await tap(page, '.change-phone__main')
    expect(page.vm.step).toBe(2)
    expect(page.wrapper.find('.change-phone__sent').text()).toBe('验证码已发送至你的手机138****0001')
    await field(page).trigger('focus')
    expect(lines(page)).toBe('100000')
    const code = oldCode()
    await type(page, code.slice(0, 5))
    expect(boxes(page)).toEqual([...code.slice(0, 5), ''])
    // Five filled boxes plus the one that takes the next digit make six lit underlines. With the
    // field focused and empty only the first was lit.
    expect(lines(page)).toBe('111111')
    // Five digits must not submit anything; the request goes out with the sixth.
    expect(tp.http.callsTo('/teacher/app/unbindPhone')).toHaveLength(0)
    await type(page, code.slice(5))
    expect(tp.http.callsTo('/teacher/app/unbindPhone')[0]!.url.search).toBe('?code=' + code)
    expect(page.vm.step).toBe(3)

    await page.wrapper.find('.change-phone__phone').setValue(NEW)
    await tap(page, '.change-phone__main')
    expect(page.vm.step).toBe(4)
    // The new number is shown in full, unlike the old one, which is masked in step 2.
    expect(page.wrapper.find('.change-phone__sent').text()).toBe('验证码已发送至你的新手机' + NEW)
    await type(page, newCode())
    expect(page.vm.step).toBe(5)
    expect(page.wrapper.find('.change-phone__done-text').text()).toBe('更换手机号成功')
    // Checked on both sides: the service's record of the teacher and the number kept in local
    // storage have to change together.
    expect(tp.state.teachers.get('1001')!.phone).toBe(NEW)
    expect(tp.storage.peek('phoneNumber')).toBe(NEW)
    await tap(page, '.change-phone__main')
    expect(tp.navigation.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a wrong code shows the msg, stays, and the emptied field starts again at box 1', async () => {
    const page = await mountPage(ChangePhone)
    await tap(page, '.change-phone__main')
    await type(page, other(oldCode()))
    expect(texts()).toEqual(['验证码错误'])
    expect(page.vm.step).toBe(2)
    expect((field(page).element as HTMLInputElement).value).toBe('')
    // the boxes show exactly what the field holds
    expect(boxes(page)).toEqual(['', '', '', '', '', ''])
    await type(page, '12')
    expect(boxes(page)).toEqual(['1', '2', '', '', '', ''])
  })

  it('boxes follow deletions in the field', async () => {
    const page = await mountPage(ChangePhone)
    await tap(page, '.change-phone__main')
    await type(page, '1234')
    const el = field(page).element as HTMLInputElement
    // A deletion reaches the screen as one input event with a shorter value, so the boxes must be
    // drawn from the whole value and not built up from single key presses.
    el.value = '12'
    await field(page).trigger('input')
    expect(boxes(page)).toEqual(['1', '2', '', '', '', ''])
  })

  it('"重新发送" empties the step\'s boxes and underlines, asks again, and stays', async () => {
    const page = await mountPage(ChangePhone)
    await tap(page, '.change-phone__main')
    await type(page, '123')
    await tap(page, '.change-phone__resend')
    expect(boxes(page)).toEqual(['', '', '', '', '', ''])
    expect(lines(page)).toBe('000000')
    expect(page.vm.codeValue).toBe('')
    // One request from step 1 and one from the resend. The second is refused, yet the boxes were
    // emptied all the same, so the emptying does not depend on the reply.
    expect(tp.http.callsTo('/teacher/app/unbindPhoneCode')).toHaveLength(2)
    // within the minute the service refuses; the step stays
    expect(texts()).toEqual(['验证码发送过于频繁，请1分钟后再试'])
    expect(page.vm.step).toBe(2)
  })

  it.each([
    ['untouched', '', 0],
    ['ten digits', '1501234567', 0],
  ])('step 3 with the field %s says "请输入正确的手机号码" and sends nothing', async (_case, phone) => {
    const page = await mountPage(ChangePhone)
    await toStep3(page)
    // The untouched case skips setValue, so it tests the field's initial state and not an empty
    // string typed in.
    if (phone) await page.wrapper.find('.change-phone__phone').setValue(phone)
    await tap(page, '.change-phone__main')
    expect(tp.feedback.toasts).toEqual([{ title: '请输入正确的手机号码', icon: 'none', duration: 2000 }])
    expect(tp.http.callsTo('/teacher/app/bindPhoneCode')).toHaveLength(0)
    expect(page.vm.step).toBe(3)
  })

  it('sends 11 characters of any kind percent-encoded; a refusal shows its msg and stays', async () => {
    const page = await mountPage(ChangePhone)
    await toStep3(page)
    // Ten digits and an ampersand make 11 characters, enough to pass the screen's length check.
    // Unencoded, the & would end the parameter and the service would receive only the ten digits.
    await page.wrapper.find('.change-phone__phone').setValue('1390000000&')
    await tap(page, '.change-phone__main')
    expect(tp.http.callsTo('/teacher/app/bindPhoneCode')[0]!.url.search).toBe('?newPhone=1390000000%26')
    expect(texts()).toEqual(['请输入正确的11位手机号码'])
    // A well-formed number that the service knows under another account. It comes after the first
    // refusal, so it also shows that a refusal leaves the button usable.
    await page.wrapper.find('.change-phone__phone').setValue('13900000002')
    await tap(page, '.change-phone__main')
    expect(texts()[1]).toBe('该手机号已绑定其他账号')
    expect(page.vm.step).toBe(3)
  })

  it.each(CODE_REQUESTS)('a double tap on %s asks once and moves one step, with no refusal from the service', async (_case, path, reach, from) => {
    const page = await mountPage(ChangePhone)
    await reach(page)
    const button = page.wrapper.find('.change-phone__main')
    await button.trigger('click')
    // No settle() between the clicks, so the second comes while the first request is still open. A
    // second request would bring the service's one-minute refusal, which the empty toast list
    // rules out.
    await button.trigger('click')
    await settle()
    expect(tp.http.callsTo(path)).toHaveLength(1)
    expect(page.vm.step).toBe(from + 1)
    expect(texts()).toEqual([])
  })

  it('a refused code request lets the next tap ask again', async () => {
    tp.http.override('/teacher/app/unbindPhoneCode', () => ({ success: false, msg: '发送失败', data: null }))
    const page = await mountPage(ChangePhone)
    await tap(page, '.change-phone__main')
    // The refusal itself frees the button. No clock is moved here, so the second request cannot be
    // owed to the release time.
    await tap(page, '.change-phone__main')
    expect(tp.http.callsTo('/teacher/app/unbindPhoneCode')).toHaveLength(2)
    expect(texts()).toEqual(['发送失败', '发送失败'])
    expect(page.vm.step).toBe(1)
  })

  it.each(CODE_REQUESTS)('a code request on %s that gets no reply holds its button only until the release time', async (_case, path, reach, from) => {
    const page = await mountPage(ChangePhone)
    await reach(page)
    let answered = 0
    // Only the first request goes unanswered; from the second on, undefined leaves the answer to
    // the simulated service.
    tp.http.override(path, () => (answered++ === 0 ? NO_REPLY : undefined))
    // Switched on after the step is reached, so that only the tested request's release timer runs
    // on the fake clock.
    vi.useFakeTimers()
    try {
      await tap(page, '.change-phone__main')
      // Pins the limit to the millisecond: at release time minus 1 the tap is still ignored, and 1
      // ms later the next tap sends the second request.
      vi.advanceTimersByTime(CODE_REQUEST_RELEASE_MS - 1)
      await tap(page, '.change-phone__main')
      expect(tp.http.callsTo(path)).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await tap(page, '.change-phone__main')
      expect(tp.http.callsTo(path)).toHaveLength(2)
      expect(page.vm.step).toBe(from + 1)
      expect(texts()).toEqual([])
    } finally {
      // afterEach does not restore the clock in this suite, so without this a failed check would
      // leave the following tests on fake timers.
      vi.useRealTimers()
    }
  })

  it('without a stored number shows none, and works the same', async () => {
    await tp.storage.removeItem('phoneNumber')
    tp.http.override('/teacher/app/unbindPhoneCode', () => NO_REPLY)
    const page = await mountPage(ChangePhone)
    expect(page.wrapper.find('.change-phone__number').text()).toBe('')
    // Sets the step directly, because the code request is left unanswered and a tap could not
    // bring the screen to step 2.
    page.vm.step = 2
    await settle()
    expect(page.wrapper.find('.change-phone__sent').text()).toBe('验证码已发送至你的手机')
  })

  it('"取消" on step 1 leaves the screen', async () => {
    const page = await mountPage(ChangePhone)
    await tap(page, '.change-phone__outline')
    expect(tp.navigation.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
