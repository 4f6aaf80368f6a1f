/*
 * Runs FileOpening against test doubles for download and viewer, on a fake clock. Each opening
 * goes through an address step, a download and the viewer, while a watchdog counts from the tap.
 * The tests place a success, failure or close before or after the watchdog's time, then read the
 * recorded toasts, indicators, downloads and opened files. Advancing the clock is synchronous, so
 * promise steps proceed only when a test awaits settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { settle } from '@/testing/mount'
import type { TestTransfer } from '@/platform/transfer/testing'
import type { TestDocument } from '@/platform/document/testing'
import { FileOpening } from './openFile'

let tp: TestPlatform
let transfer: TestTransfer
let viewer: TestDocument
beforeEach(() => {
  vi.useFakeTimers()
  tp = installTestPlatform()
  transfer = tp.platform.transfer as TestTransfer
  viewer = tp.platform.document as TestDocument
})
afterEach(() => {
  vi.useRealTimers()
})

const PDF = 'http://service.test/media/documents/sample.pdf'
const texts = () => tp.feedback.toasts.map((t) => t.title)

describe('file opening', () => {
  it('shows "正在加载", downloads the address, hides the indicator and opens the temporary file', async () => {
    const opening = new FileOpening({ timeout: 15000, timeoutText: '网络异常，打开失败' })
    opening.open(PDF, '课件.pdf')
    expect(tp.feedback.loadings).toEqual([{ title: '正在加载' }])
    await settle()
    // The 60000 is the download's own limit from the app config, separate from the 15000 of the
    // watchdog.
    expect(transfer.downloads).toEqual([{ url: PDF, timeout: 60000 }])
    expect(tp.feedback.loadingShown).toBe(false)
    expect(viewer.opened).toEqual([{ filePath: 'temp://1', fileType: undefined, name: '课件.pdf' }])
    // Going past 15000 shows that the finished download stopped the watchdog; otherwise its text
    // would appear.
    vi.advanceTimersByTime(20000)
    expect(texts()).toEqual([])
  })

  it('says the watchdog\'s text when the download is slow, and still opens the file when it comes', async () => {
    transfer.hold()
    const opening = new FileOpening({ timeout: 15000, timeoutText: '网络异常，打开失败' })
    opening.open(PDF, '课件.pdf')
    await settle()
    vi.advanceTimersByTime(14999)
    expect(texts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(tp.feedback.toasts).toEqual([{ title: '网络异常，打开失败', icon: 'none' }])
    expect(tp.feedback.loadingShown).toBe(false)
    vi.advanceTimersByTime(20000)
    // Released at 35000, long after the watchdog ended the attempt. The file still opens because
    // the steps depend on the screen being open and not on the attempt being active.
    transfer.release(0)
    await settle()
    expect(viewer.opened).toEqual([{ filePath: 'temp://1', fileType: undefined, name: '课件.pdf' }])
    expect(texts()).toEqual(['网络异常，打开失败'])
    expect(tp.feedback.loadings).toHaveLength(1)
  })

  it.each([
    ['an HTTP error', () => (transfer.answer = () => 404)],
    ['an HTTP error after the watchdog', () => (transfer.answer = () => new Promise((r) => setTimeout(() => r(500), 20000)))],
    ['a failed download', () => (transfer.answer = () => new Error('offline'))],
  ])('reports %s by the watchdog only, and opens nothing', async (_case, arrange) => {
    arrange()
    const opening = new FileOpening({ timeout: 15000, timeoutText: '网络异常，打开失败' })
    opening.open(PDF)
    await settle()
    // A failed download leaves the attempt active, so the indicator stays up until the watchdog
    // ends it. In the second case no answer has come yet: its 500 arrives at 20000, after the
    // toast, and must add nothing.
    expect(tp.feedback.loadingShown).toBe(true)
    vi.advanceTimersByTime(14999)
    expect(texts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(tp.feedback.toasts).toEqual([{ title: '网络异常，打开失败', icon: 'none' }])
    expect(tp.feedback.loadingShown).toBe(false)
    vi.advanceTimersByTime(60000)
    await settle()
    expect(viewer.opened).toEqual([])
    expect(texts()).toHaveLength(1)
  })

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['/media/documents/sample.pdf'],
    [''],
    [undefined],
  ])('downloads nothing from %s', async (path) => {
    const opening = new FileOpening({ timeout: 5000, timeoutText: '网络异常，打开失败' })
    // open turns a path that is not a string into an empty one. A refused address ends the run
    // before the download but leaves the watchdog to report it.
    opening.open(path)
    await settle()
    expect(transfer.downloads).toEqual([])
    vi.advanceTimersByTime(5000)
    expect(texts()).toEqual(['网络异常，打开失败'])
  })

  it('tells a viewer failure by the open-failure text where one is set, and otherwise says nothing', async () => {
    viewer.outcome = 'fail'
    // By default the attempt is done once the file is downloaded, so the watchdog is already
    // stopped when the viewer fails, and its text t never shows.
    new FileOpening({ timeout: 5000, timeoutText: 't', openFailureText: '文件有特殊字符，打开失败。' }).open(PDF)
    await settle()
    expect(texts()).toEqual(['文件有特殊字符，打开失败。'])
    new FileOpening({ timeout: 15000, timeoutText: 't' }).open(PDF)
    await settle()
    vi.advanceTimersByTime(20000)
    expect(texts()).toEqual(['文件有特殊字符，打开失败。'])
    expect(tp.feedback.loadingShown).toBe(false)
  })

  it('closing the screen stops every watchdog, hides the indicator and opens nothing later, also past a watchdog', async () => {
    transfer.hold()
    const opening = new FileOpening({ timeout: 15000, timeoutText: '网络异常，打开失败' })
    opening.open(PDF)
    // No promise step has run yet, so this watchdog expires before its download starts. The
    // download is still requested at the settle below, which makes it one of the two counted at
    // the end.
    vi.advanceTimersByTime(15000)
    expect(texts()).toEqual(['网络异常，打开失败'])
    opening.open(PDF)
    let address!: (url: string) => void
    opening.openFrom(() => new Promise((r) => (address = r)))
    await settle()
    opening.close()
    expect(tp.feedback.loadingShown).toBe(false)
    // The third opening gets its address only after the close, so the reply is dropped and no
    // third download starts.
    address(PDF)
    transfer.release(0)
    transfer.release(1)
    await settle()
    vi.advanceTimersByTime(60000)
    await settle()
    expect(transfer.downloads).toHaveLength(2)
    expect(viewer.opened).toEqual([])
    expect(texts()).toEqual(['网络异常，打开失败'])
    opening.open(PDF)
    // Three openings came before the close; the fourth returns before showing an indicator, so the
    // count stays at three.
    expect(tp.feedback.loadings).toHaveLength(3)
  })

  it('gives each tap its own watchdog', async () => {
    transfer.hold()
    const opening = new FileOpening({ timeout: 15000, timeoutText: '网络异常，打开失败' })
    opening.open(PDF)
    vi.advanceTimersByTime(10000)
    // The first watchdog is due at 15000 and this one at 25000. The attempts have no key, so the
    // second tap does not supersede the first.
    opening.open(PDF)
    await settle()
    // Finishes the second download only. At 15000 the first attempt's text appears, and at 25000
    // the second adds nothing because its watchdog was stopped.
    transfer.release(1)
    await settle()
    expect(viewer.opened).toHaveLength(1)
    vi.advanceTimersByTime(5000)
    expect(texts()).toEqual(['网络异常，打开失败'])
    vi.advanceTimersByTime(10000)
    expect(texts()).toEqual(['网络异常，打开失败'])
  })

  it('can keep the indicator until the viewer has opened the file', async () => {
    viewer.outcome = 'fail'
    const opening = new FileOpening({ timeout: 15000, timeoutText: '网络超时', doneWhen: 'opened' })
    opening.open(PDF)
    await settle()
    // The file is downloaded, but with doneWhen set to opened a viewer failure leaves the attempt
    // running, so the watchdog is what reports it.
    expect(tp.feedback.loadingShown).toBe(true)
    vi.advanceTimersByTime(15000)
    expect(texts()).toEqual(['网络超时'])
    viewer.outcome = 'open'
    opening.open(PDF)
    await settle()
    expect(tp.feedback.loadingShown).toBe(false)
    vi.advanceTimersByTime(15000)
    expect(texts()).toEqual(['网络超时'])
  })

  it('takes the address from a step of its own, which may end the opening with a message', async () => {
    const opening = new FileOpening({ timeout: 15000, timeoutText: '网络异常，打开失败' })
    // An object in place of an address ends the attempt at once with its message, which also stops
    // the watchdog.
    opening.openFrom(() => Promise.resolve({ message: '文件不存在' }))
    await settle()
    expect(texts()).toEqual(['文件不存在'])
    expect(tp.feedback.loadingShown).toBe(false)
    opening.openFrom(() => Promise.resolve(PDF))
    await settle()
    expect(viewer.opened).toHaveLength(1)
    vi.advanceTimersByTime(20000)
    expect(texts()).toEqual(['文件不存在'])
    // an address that comes after the watchdog is still downloaded and opened
    let address!: (url: string) => void
    opening.openFrom(() => new Promise((r) => (address = r)))
    vi.advanceTimersByTime(15000)
    // The address comes at 15000, just after the watchdog's toast, and the opening carries on to a
    // second opened file.
    address(PDF)
    await settle()
    expect(texts()).toEqual(['文件不存在', '网络异常，打开失败'])
    expect(viewer.opened).toHaveLength(2)
  })
})
