/*
 * Tests the conversation between a teacher and the staff, which the screen keeps fresh by asking
 * for the whole list once a second. Fake timers drive it: a test changes the service's state or
 * overrides a reply, advances the clock with `tick`, then reads the rows through `sides`. Much of
 * it concerns timing, such as polls that hang, replies that arrive out of order and sends that
 * outlast `SEND_WAIT_MS`. The staff's automatic answer is switched off in `setup`, so new messages
 * come only from the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/testing/platform'
import { cleanUp, installSignedIn } from '@/testing/signedIn'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import { addStaffReply } from '../../../../server/routes/leaveComments'
import Message, { SEND_WAIT_MS } from './message.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

const PAGE = '/teacher/leaveComments/pageByTeacher'
const SAVE = '/teacher/leaveComments/saveByTeacher'

let tp: TestPlatform
/**
 * The timers are faked before the platform is installed and the page mounted, so the page's
 * polling runs on the fake clock from its start.
 */
const setup = (store: Record<string, unknown> = {}) => {
  vi.useFakeTimers()
  tp = installSignedIn('1001', { store })
  tp.state.staffAutoReply.delayMs = null
}
beforeEach(() => setup())
afterEach(cleanUp)

/**
 * Reduces each row to a side and its text. A row without `is-staff` counts as the teacher's.
 */
const sides = (page: Page) =>
  page.wrapper.findAll('.conversation__row').map((r) => [r.classes('is-staff') ? 'staff' : 'teacher', r.find('.conversation__bubble').text()])
/**
 * Runs the timers due within `ms`, then settles, so that replies to the last of them are on screen
 * before a test looks.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const type = async (page: Page, text: string) => {
  await page.wrapper.find('input').setValue(text)
}
const send = async (page: Page) => {
  await page.wrapper.find('.conversation__send').trigger('click')
}

describe('the conversation', () => {
  it('shows the staff on the left with their picture and the teacher on the right with the avatar, oldest at the top', async () => {
    const page = await mountPage(Message)
    expect(page.wrapper.find('.page-header__title').text()).toBe('Harnwell')
    expect(tp.http.callsTo(PAGE)[0]!.url.search).toBe('?current=0&size=100')
    expect(sides(page)).toEqual([
      ['teacher', '你好，整本书阅读的资源在哪里下载？'],
      ['staff', expect.stringMatching(/^老师您好/)],
      ['teacher', '好的，谢谢！'],
      // markup from the service is text
      ['staff', '<b>不客气</b>，有问题随时找我们~'],
    ])
    expect(page.wrapper.find('.is-staff img').attributes('src')).toMatch(/headBg/)
    expect(page.wrapper.find('.is-teacher img').attributes('src')).toBe(
      'http://localhost:8080/media/pictures/avatar-1.png?x-oss-process=image/resize,m_fixed,h_80,w_80',
    )
    expect(tp.http.callsTo('/teacher/find')[0]!.url.search).toBe('?id=1001')
  })

  it('polls once a second while open, one request at a time, and stops when the screen closes', async () => {
    const page = await mountPage(Message)
    const calls = () => tp.http.callsTo(PAGE).length
    expect(calls()).toBe(1)
    await tick(3000)
    // One request on opening plus one at each of 1, 2 and 3 s.
    expect(calls()).toBe(4)
    // a show while the poll runs starts no second one
    await page.show()
    await tick(1000)
    // Five, not six: the show neither doubled the timer nor sent a request of its own.
    expect(calls()).toBe(5)

    // a poll that gets no reply holds up the ticks until it is given up
    tp.http.override(PAGE, () => NO_REPLY)
    await tick(1000)
    expect(calls()).toBe(6)
    await tick(4000)
    // The hanging request went out at 5 s and the clock is now at 9 s, so four ticks have passed
    // without asking.
    expect(calls()).toBe(6)
    // given up after 5 s: the next tick asks again
    await tick(2000)
    expect(calls()).toBe(7)

    tp.http.clearOverrides()
    await page.unload()
    await tick(5000)
    expect(calls()).toBe(7)
  })

  it('shows a staff reply added at the service within a second', async () => {
    const page = await mountPage(Message)
    addStaffReply(tp.state, '1001', '请问还有什么问题？')
    await tick(1000)
    expect(sides(page).at(-1)).toEqual(['staff', '请问还有什么问题？'])
  })

  it('applies a poll reply that comes after the poll stopped holding up the ticks', async () => {
    const page = await mountPage(Message)
    // every reply takes 6 s
    tp.http.override(PAGE, () => new Promise((r) => setTimeout(() => r(undefined), 6000)))
    addStaffReply(tp.state, '1001', '回复来得慢一些')
    await tick(7000)
    expect(sides(page).at(-1)).toEqual(['staff', '回复来得慢一些'])
  })

  it('never lets an older reply replace a newer list', async () => {
    // Holds the resolver of the opening request, so the test decides when that reply arrives.
    let release: (v: unknown) => void = () => {}
    let first = true
    tp.http.override(PAGE, () => {
      // `undefined` leaves the request to the service's normal answer; only the first one is held.
      if (!first) return undefined
      first = false
      return new Promise((r) => (release = r))
    })
    const page = await mountPage(Message)
    await tick(1000)
    // The poll of 1 s was answered with the four stored messages while the opening request still
    // waited.
    expect(sides(page)).toHaveLength(4)
    // The oldest request now answers last. Applying it would cut the list from four rows to one.
    release({ success: true, msg: '', data: { records: [{ id: 'old', acceptId: '1001', content: '旧的列表' }], total: 1 } })
    await settle()
    expect(sides(page)).toHaveLength(4)
    expect(page.text()).not.toContain('旧的列表')
  })

  it('sends the text, clears the input at once, and shows the message on the right', async () => {
    const page = await mountPage(Message)
    // Spaces count as text: they are sent untrimmed, unlike the empty input, which is refused.
    await type(page, '   ')
    await send(page)
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(page.vm.messageInput).toBe('')
    await settle()
    expect(tp.http.callsTo(SAVE)[0]!.body).toEqual({ content: '   ' })
    const last = page.wrapper.findAll('.conversation__row').at(-1)!
    expect(last.classes()).toContain('is-teacher')
    // Reads `textContent` because the wrapper's `text()` trims and would turn the three spaces
    // into an empty string.
    expect(last.find('.conversation__bubble').element.textContent).toBe('   ')
  })

  it('says "输入内容不能为空" for an empty input and sends nothing', async () => {
    const page = await mountPage(Message)
    await send(page)
    expect(tp.feedback.toasts).toEqual([{ title: '输入内容不能为空', icon: 'none' }])
    expect(tp.http.callsTo(SAVE)).toHaveLength(0)
  })

  it('puts the text back and shows the reply\'s msg when a send fails', async () => {
    const page = await mountPage(Message)
    tp.http.override(SAVE, () => ({ success: false, msg: '发送太频繁，请稍后再试', data: null }))
    await type(page, '还在吗')
    await send(page)
    await settle()
    expect(page.vm.messageInput).toBe('还在吗')
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('还在吗')
    expect(tp.feedback.lastToast).toBe('发送太频繁，请稍后再试')
  })

  // Both cases share the first half, where the text comes back at the limit. They part afterwards:
  // with a late success the returned text has to go again, or the teacher would send the same
  // message twice.
  it.each([
    ['that never answers leaves it there', false],
    ['that succeeds late takes it back out, and the message shows once', true],
  ])('gives the text back with "网络超时" when a send has no reply in time; a send %s', async (_case, late) => {
    const page = await mountPage(Message)
    // The late reply comes 2 s after the limit, within the 3 s the test goes on to wait.
    tp.http.override(SAVE, () => (late ? new Promise((r) => setTimeout(() => r(undefined), SEND_WAIT_MS + 2000)) : NO_REPLY))
    await type(page, '还在吗')
    await send(page)
    // Stops 100 ms short of the limit to show that the text does not come back early.
    await tick(SEND_WAIT_MS - 100)
    expect(page.vm.messageInput).toBe('')
    await tick(100)
    expect(page.vm.messageInput).toBe('还在吗')
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('还在吗')
    expect(tp.feedback.lastToast).toBe('网络超时')

    await tick(3000)
    expect(page.vm.messageInput).toBe(late ? '' : '还在吗')
    expect(sides(page).filter(([, text]) => text === '还在吗')).toHaveLength(late ? 1 : 0)
    // The screen does not retry by itself; a second request could store the message twice.
    expect(tp.http.callsTo(SAVE)).toHaveLength(1)
  })

  it('has the staff answer a new message by themselves', async () => {
    tp.state.staffAutoReply.delayMs = 3000
    const page = await mountPage(Message)
    await type(page, '你好')
    await send(page)
    await settle()
    // 3 s for the staff's answer and up to 1 s more for the poll that fetches it.
    await tick(4000)
    expect(sides(page).slice(-2)).toEqual([
      ['teacher', '你好'],
      ['staff', tp.state.staffAutoReply.content],
    ])
  })

  it('without a stored teacher id says "获取用户信息失败", keeps polling, and draws every message on the right', async () => {
    setup()
    await tp.storage.removeItem('userId')
    const page = await mountPage(Message)
    expect(tp.feedback.toasts).toEqual([{ title: '获取用户信息失败', icon: 'none' }])
    // The opening request is skipped without an id, but the timer still starts and brings the list
    // at 1 s.
    expect(tp.http.callsTo(PAGE)).toHaveLength(0)
    await tick(1000)
    expect(sides(page).map(([side]) => side)).toEqual(['teacher', 'teacher', 'teacher', 'teacher'])
  })

  it('follows new messages, and leaves the view where it is while the teacher reads older ones', async () => {
    const page = await mountPage(Message)
    const area = page.wrapper.find('#scrollview').element as HTMLElement
    // The test DOM does no layout, so the sizes are supplied: a 500 px view over 1200 px of
    // content. The largest scroll offset is therefore 1200 - 500 = 700.
    tp.system.boundingBox = (el) => (el === area ? { top: 0, left: 0, width: 375, height: 500 } : el ? { top: 0, left: 0, width: 375, height: 1200 } : null)
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 1200 })
    Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => 500 })

    // at the bottom: a poll keeps it there
    area.scrollTop = 700
    await tick(1100)
    // 25 px past the largest offset of 700, so the view ends up at the very bottom.
    expect(page.vm.scrollTop).toBe(725)

    // scrolled up to read: a poll without news leaves it
    area.scrollTop = 100
    // The element and the page's own field are set together, so the field still reading 100 later
    // means the poll did not write to it.
    page.vm.scrollTop = 100
    await tick(1100)
    expect(page.vm.scrollTop).toBe(100)

    // a new message brings the view to the bottom
    addStaffReply(tp.state, '1001', '新消息')
    await tick(1100)
    expect(page.vm.scrollTop).toBe(725)
  })
})
