/*
 * Follows a purchase on the book detail screen from the buy icon through the pay sheet and the
 * order request to the payment provider and its outcome. `openSheet()` comes first and `tapPay()`
 * second; overrides of the order path and `payment.outcome` decide where the flow stops. The clock
 * is fake in all of these tests, so slides and watchdogs move only when a test advances it. The
 * screen's `isClickPay` runs through them as the lock on the pay button: set while an order is
 * under way, released after a failure, and kept after a payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import type { TestPayment } from '@/platform/payment/testing'
import type { TestAnimation } from '@/platform/animation/testing'
import type { TestTransfer } from '@/platform/transfer/testing'
import type { TestDocument } from '@/platform/document/testing'
import { issueToken } from '../../../../server/state'
import BookDetails from './bookDetails.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

let tp: TestPlatform
/**
 * The platform's payment and animation parts, typed as their test versions so that tests can read
 * the recorded calls and choose an outcome.
 */
let payment: TestPayment
let animation: TestAnimation
beforeEach(() => {
  // Comes before any mount, so the timers of the screen are fake from the start. The exact limits
  // below, such as 9999 ms plus 1 ms, also rely on `settle()` not moving this clock.
  vi.useFakeTimers()
  tp = installTestPlatform({ store: { userId: '1001' } })
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
  payment = tp.platform.payment as TestPayment
  animation = tp.platform.animation as TestAnimation
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const ORDER = '/teacher/order/save'
const toasts = () => tp.feedback.toasts
/**
 * Searches the page again on each call, so the result tells whether the sheet is in the page now.
 */
const sheet = (page: Page) => page.wrapper.find('.bottom-sheet')

/** The book screen with the pay sheet opened from the second buy icon (a file of the design section). */
async function openSheet(): Promise<Page> {
  const page = await mountPage(BookDetails, { id: '2001' })
  // Index 2 skips the two buy icons of the courseware section and lands on the first file of the
  // design section.
  await page.wrapper.findAll('.file-row.is-buyable .file-row__action')[2]!.trigger('click')
  await settle()
  return page
}

/**
 * Lets the order reply and the payment result run through as far as nothing holds them back. With
 * a withheld reply it returns while the order is still open.
 */
async function tapPay(page: Page) {
  await page.wrapper.find('.pay-sheet__pay').trigger('click')
  await settle()
}

describe('the pay sheet', () => {
  it('slides up by its height with the price and the two channels, WeChat Pay chosen', async () => {
    const page = await openSheet()
    expect(sheet(page).exists()).toBe(true)
    expect(page.wrapper.find('.pay-sheet__price').text()).toBe('支付19.9元')
    // The negative target is upwards: the panel travels 300 in 400 ms, and closing brings it back
    // to 0.
    expect(animation.last).toMatchObject({ to: -300, duration: 400 })
    expect(page.wrapper.findAll('.pay-sheet__row').map((r) => r.text())).toEqual(['微信支付', '支付宝支付'])
    expect(page.wrapper.find('.pay-sheet__choice.is-chosen').attributes('alt')).toBe('微信支付')
  })

  // The last column says whether the tap closes the sheet. The dim layer and the row around a
  // choice mark are meant to do nothing.
  it.each([
    ['the band above the panel', '.bottom-sheet__band', true],
    ['the handle strip', '.bottom-sheet__handle', true],
    ['the dim layer far above', '.bottom-sheet__dim', false],
    ['a channel row outside its choice mark', '.pay-sheet__row', false],
  ])('tapping %s closes it: %s', async (_case, selector, closes) => {
    const page = await openSheet()
    await page.wrapper.find(selector).trigger('click')
    // One millisecond before the slide ends the sheet has to be there in every case. A closing
    // sheet leaves the page only when the full 400 ms are over.
    vi.advanceTimersByTime(399)
    await page.vm.$nextTick()
    expect(sheet(page).exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await page.vm.$nextTick()
    expect(sheet(page).exists()).toBe(!closes)
    if (closes) expect(animation.last).toMatchObject({ to: 0, duration: 400 })
  })

  it('keeps the channel chosen last for the next opening', async () => {
    const page = await openSheet()
    await page.wrapper.findAll('.pay-sheet__choice')[1]!.trigger('click')
    await page.wrapper.find('.bottom-sheet__handle').trigger('click')
    // Lets the closing slide finish, so the next tap opens the sheet anew rather than meeting one
    // that is still leaving.
    vi.advanceTimersByTime(400)
    await page.wrapper.find('.file-row.is-buyable .file-row__action').trigger('click')
    // The choice belongs to the screen and not to one opening or one file: the sheet now comes
    // from another row and still has the second channel, stored as the text '2'.
    expect(page.vm.whichPay).toBe('2')
    expect(page.wrapper.find('.pay-sheet__choice.is-chosen').attributes('alt')).toBe('支付宝支付')
  })

  it('"预览文件" removes the sheet at once and opens the file with its own watchdog and texts, buying nothing', async () => {
    const page = await openSheet()
    ;(tp.platform.document as TestDocument).outcome = 'fail'
    // Remembered so the next check can show that the preview removes the sheet without starting a
    // closing slide.
    const slides = animation.slides.length
    await page.wrapper.find('.pay-sheet__preview').trigger('click')
    expect(sheet(page).exists()).toBe(false)
    expect(animation.slides).toHaveLength(slides)
    await settle()
    // The address is that of the design file whose buy icon opened the sheet.
    expect((tp.platform.transfer as TestTransfer).downloads[0]!.url).toBe('http://localhost:8080/media/documents/lesson-plan.docx')
    expect(toasts().at(-1)).toEqual({ title: '文件有特殊字符，打开失败。', icon: 'none' })
    ;(tp.platform.transfer as TestTransfer).hold()
    page.vm.viewDownload()
    // The preview gives up after 5 seconds, sooner than the 15 seconds used when a file is opened
    // from its row.
    vi.advanceTimersByTime(5000)
    expect(toasts().at(-1)).toEqual({ title: '网络异常，打开失败', icon: 'none' })
    expect(tp.http.callsTo(ORDER)).toHaveLength(0)
  })
})

describe('paying', () => {
  it('orders the whole book with WeChat Pay and hands over the seven fields', async () => {
    const page = await openSheet()
    await tapPay(page)
    expect(tp.feedback.loadings.at(-1)).toEqual({ title: '正在拉起支付' })
    // `dataId` is the id of the book, although the sheet was opened from a single file. `type`
    // carries the channel, 1 here and 2 for Alipay further down.
    expect(tp.http.callsTo(ORDER)[0]!.body).toEqual({ userId: '1001', type: 1, payType: 1, dataId: '2001' })
    const call = payment.calls[0]!
    const info = call.orderInfo as Record<string, string>
    // Sorted because the order of the keys doesn't matter; only the set of seven names does.
    expect(Object.keys(info).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The time, the nonce and the signature are repeated from the order information under the
    // provider's own spelling, while `package` and `signType` are fixed texts.
    expect(call).toEqual({
      provider: 'wxpay',
      orderInfo: info,
      timeStamp: info.timestamp,
      nonceStr: info.noncestr,
      package: 'Sign=WXPay',
      signType: 'HMAC-SHA256',
      paySign: info.sign,
    })
  })

  it('after a payment: "支付成功", the book shown as bought at once, the detail asked again and the guide pushed', async () => {
    const page = await openSheet()
    // Opening the screen has already asked for the detail, so the request after the payment is
    // checked as one more than this number.
    const finds = tp.http.callsTo('/teacher/readResources/find').length
    // Holding the payment shows that the sheet goes as soon as the payment is brought up, before
    // its outcome is known.
    payment.outcome = 'hold'
    await tapPay(page)
    expect(sheet(page).exists()).toBe(false)
    let detail!: () => void
    // With the detail reply held back, the vanished buy icons can only come from the screen
    // marking the book as bought by itself.
    tp.http.override('/teacher/readResources/find', () => new Promise<undefined>((r) => (detail = () => r(undefined))))
    payment.finish(true)
    await settle()
    expect(toasts().at(-1)).toEqual({ title: '支付成功', icon: 'success', duration: 2000 })
    expect(page.wrapper.findAll('.file-row.is-buyable')).toHaveLength(0)
    expect(tp.navigation.pushed).toEqual(['/pages/my/submission/uploadGuide'])
    expect(tp.http.callsTo('/teacher/readResources/find')).toHaveLength(finds + 1)
    // the test provider confirmed nothing at the service: its detail still says not bought,
    // so the buy icons come back, but the pay button stays inactive
    detail()
    await settle()
    expect(page.wrapper.findAll('.file-row.is-buyable').length).toBeGreaterThan(0)
    await page.wrapper.find('.file-row.is-buyable .file-row__action').trigger('click')
    await tapPay(page)
    // Still the one order from before: the lock survives a detail reply that calls the book
    // unbought.
    expect(tp.http.callsTo(ORDER)).toHaveLength(1)
  })

  it('pays with Alipay by the order string as it came', async () => {
    const page = await openSheet()
    await page.wrapper.findAll('.pay-sheet__choice')[1]!.trigger('click')
    await tapPay(page)
    expect(tp.http.callsTo(ORDER)[0]!.body).toMatchObject({ type: 2 })
    expect(payment.calls[0]!.provider).toBe('alipay')
    // The order string has to arrive as one unchanged text with its signature at the end;
    // rebuilding it could break what was signed.
    expect(payment.calls[0]!.orderInfo).toMatch(/^app_id=.*&sign=[0-9A-F]{64}$/)
  })

  it('does nothing on a second tap while the order is under way', async () => {
    // Without a reply the first order stays open, so the second tap meets the lock.
    tp.http.override(ORDER, () => NO_REPLY)
    const page = await openSheet()
    await tapPay(page)
    await tapPay(page)
    expect(tp.http.callsTo(ORDER)).toHaveLength(1)
  })

  it('shows a refused order\'s message and keeps the sheet open for another try', async () => {
    tp.http.override(ORDER, () => ({ success: false, msg: '您已购买过该资源', data: null }))
    const page = await openSheet()
    await tapPay(page)
    expect(toasts().at(-1)).toEqual({ title: '您已购买过该资源', icon: 'none' })
    expect(tp.feedback.loadingShown).toBe(false)
    expect(sheet(page).exists()).toBe(true)
    await tapPay(page)
    // A second request proves that the refusal released the pay button, and the open sheet means
    // the teacher needn't start from the file again.
    expect(tp.http.callsTo(ORDER)).toHaveLength(2)
  })

  // Failing and cancelling are told the same way. The sheet is already gone by then, so paying
  // again starts from a buy icon.
  it.each([['fail'], ['cancel']] as const)('tells a payment that ended in %s by "支付失败" and lets the teacher pay again', async (outcome) => {
    payment.outcome = outcome
    const page = await openSheet()
    await tapPay(page)
    expect(toasts().at(-1)).toEqual({ title: '支付失败', icon: 'none', duration: 3000 })
    expect(page.vm.isClickPay).toBe(false)
    expect(sheet(page).exists()).toBe(false)
    expect(tp.navigation.pushed).toEqual([])
  })

  // Every reply here claims success but holds nothing payable for its channel: 1 is WeChat Pay,
  // which needs JSON text with seven filled fields, and 2 is Alipay, which needs a text that is
  // not empty.
  it.each([
    ['a text that is not JSON', 1, 'not json'],
    ['JSON without the seven fields', 1, '{"appid":"wx1","sign":"S"}'],
    ['a JSON list', 1, '[1,2]'],
    ['an empty field', 1, '{"appid":"","noncestr":"n","package":"p","partnerid":"1","prepayid":"x","timestamp":"1","sign":"S"}'],
    ['no information at all', 1, null],
    ['an Alipay order that is no text', 2, { order: 1 }],
    ['an empty Alipay order', 2, ''],
  ])('treats %s as a failed payment, not a crash', async (_case, type, data) => {
    tp.http.override(ORDER, () => ({ success: true, msg: '', data }))
    const page = await openSheet()
    // WeChat Pay is chosen by default, so only the Alipay cases need a tap on the second mark.
    if (type === 2) await page.wrapper.findAll('.pay-sheet__choice')[1]!.trigger('click')
    await tapPay(page)
    // The data is checked before the provider is called, so a bad order never reaches it.
    expect(payment.calls).toEqual([])
    expect(toasts().at(-1)).toEqual({ title: '支付失败', icon: 'none', duration: 3000 })
    expect(page.vm.isClickPay).toBe(false)
  })
})

describe('the payment watchdog', () => {
  it('gives up after 10 s: "支付失败,网络异常", the sheet removed, the button active again', async () => {
    tp.http.override(ORDER, () => NO_REPLY)
    const page = await openSheet()
    await tapPay(page)
    // Steps to one millisecond before the 10-second limit and then onto it, which pins the limit
    // exactly.
    vi.advanceTimersByTime(9999)
    expect(tp.feedback.loadingShown).toBe(true)
    vi.advanceTimersByTime(1)
    await page.vm.$nextTick()
    expect(toasts().at(-1)).toEqual({ title: '支付失败,网络异常', icon: 'none', duration: 3000 })
    expect(tp.feedback.loadingShown).toBe(false)
    expect(sheet(page).exists()).toBe(false)
    expect(page.vm.isClickPay).toBe(false)
  })

  it('still brings up the payment for an accepted order that answers after it gave up', async () => {
    let answer!: () => void
    // Resolving with undefined lets the service answer as usual, only later than the watchdog.
    tp.http.override(ORDER, () => new Promise<undefined>((r) => (answer = () => r(undefined))))
    const page = await openSheet()
    await tapPay(page)
    vi.advanceTimersByTime(10000)
    expect(page.vm.isClickPay).toBe(false)
    answer()
    await settle()
    expect(payment.calls).toHaveLength(1)
    expect(payment.calls[0]!.provider).toBe('wxpay')
    // The order of the toasts tells the story: the watchdog has already reported a failure, then
    // the late order is paid and reported as a success.
    expect(toasts().map((t) => t.title)).toEqual(['支付失败,网络异常', '支付成功'])
    expect(tp.navigation.pushed).toEqual(['/pages/my/submission/uploadGuide'])
    // paid: the pay button does nothing any more
    expect(page.vm.isClickPay).toBe(true)
  })

  it('takes no older order reply once a newer order\'s reply was taken', async () => {
    const answers: Array<() => void> = []
    tp.http.override(ORDER, () => new Promise<undefined>((r) => answers.push(() => r(undefined))))
    // A cancelled payment leaves the book unpaid. After a successful one the paid state could also
    // explain why no second payment starts, and the test would prove less.
    payment.outcome = 'cancel'
    const page = await openSheet()
    await tapPay(page)
    // The watchdog frees the button and removes the sheet, so the sheet is opened again before the
    // second order can be sent.
    vi.advanceTimersByTime(10000)
    await page.wrapper.find('.file-row.is-buyable .file-row__action').trigger('click')
    await tapPay(page)
    expect(tp.http.callsTo(ORDER)).toHaveLength(2)
    // The newer reply is taken first and brings up the one payment. The older order's reply,
    // released next, must not bring up another.
    answers[1]!()
    await settle()
    answers[0]!()
    await settle()
    expect(payment.calls).toHaveLength(1)
  })

  it('stops with the screen, hiding its indicator', async () => {
    tp.http.override(ORDER, () => NO_REPLY)
    const page = await openSheet()
    await tapPay(page)
    await page.unload()
    expect(tp.feedback.loadingShown).toBe(false)
    // Runs past the 10 seconds, so a watchdog still alive after the closing would show its toast
    // here.
    vi.advanceTimersByTime(20000)
    expect(toasts()).toEqual([])
  })

  it('waits for the stored teacher id before it orders', async () => {
    let answer!: (v: unknown) => void
    const read = tp.storage.getItem
    // Holds only the read of the teacher id and passes other keys on. It is replaced before the
    // mount, so a read made during opening is caught as well.
    tp.storage.getItem = (key) => (key === 'userId' ? new Promise((r) => (answer = r)) : read(key))
    const page = await openSheet()
    await tapPay(page)
    // The tap was accepted, but the order waits for the id, so no request goes out without a
    // teacher.
    expect(tp.http.callsTo(ORDER)).toHaveLength(0)
    answer('1001')
    await settle()
    expect(tp.http.callsTo(ORDER)[0]!.body).toMatchObject({ userId: '1001' })
  })
})
