// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceClient } from '../testing/client'
import { addStaffReply, staffConsoleCommand } from './leaveComments'

/**
 * Both tokens belong to one state, so a test can act as one teacher and check that the other is
 * unaffected. A body given with GET is ignored.
 */
function setup() {
  const s = serviceClient()
  const send = (method: string, path: string, token?: string, body?: unknown) =>
    method === 'GET' ? s.get(path, token) : s.post(path, token, body)
  return { state: s.state, send, a: s.token('1001'), b: s.token('1002') }
}

// Runs after failed tests too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('/teacher/leaveComments', () => {
  it('counts unseen staff messages until a page hands them out, each teacher apart', async () => {
    const { state, send, a, b } = setup()
    expect(await send('GET', '/teacher/leaveComments/notViewedByTeacher', a)).toMatchObject({
      success: true,
      data: { countNum: 1, msg: '<b>不客气</b>，有问题随时找我们~' },
    })
    expect((await send('GET', '/teacher/leaveComments/notViewedByTeacher', b)).data).toEqual({ countNum: 0, msg: '' })

    addStaffReply(state, '13900000002', '欢迎使用')
    // Asking for the count marks nothing as seen: teacher 1002 still has 1 at the end, after this
    // request. Only handing out a page clears it, as teacher 1001's drop from 1 to 0 shows.
    expect((await send('GET', '/teacher/leaveComments/notViewedByTeacher', b)).data).toEqual({ countNum: 1, msg: '欢迎使用' })

    const page = await send('GET', '/teacher/leaveComments/pageByTeacher?current=0&size=100', a)
    expect(page.data.total).toBe(4)
    // newest first; a staff message is addressed to the teacher
    expect(page.data.records.map((r: { content: string }) => r.content)[0]).toBe('<b>不客气</b>，有问题随时找我们~')
    expect(page.data.records[0].acceptId).toBe('1001')
    // The second newest is one of the teacher's own messages, so it is not addressed to the
    // teacher.
    expect(page.data.records[1].acceptId).not.toBe('1001')
    expect((await send('GET', '/teacher/leaveComments/notViewedByTeacher', a)).data.countNum).toBe(0)
    // teacher 1002's count is not touched by 1001's page
    expect((await send('GET', '/teacher/leaveComments/notViewedByTeacher', b)).data.countNum).toBe(1)
  })

  it('keeps a teacher\'s message and has the staff answer it by themselves, once per wait', async () => {
    // The clock is faked before anything is sent, so the wait for the staff's answer starts on
    // fake time and can be skipped below.
    vi.useFakeTimers()
    const { state, send, b } = setup()
    // Spaces alone are accepted and come back unchanged in the page; only a text that is really
    // empty is refused, as the table further down shows.
    expect(await send('POST', '/teacher/leaveComments/saveByTeacher', b, { content: '   ' })).toMatchObject({ success: true })
    await send('POST', '/teacher/leaveComments/saveByTeacher', b, { content: '第二条' })
    let page = await send('GET', '/teacher/leaveComments/pageByTeacher?current=1&size=10', b)
    expect(page.data.records.map((r: { content: string }) => r.content)).toEqual(['第二条', '   '])
    // Fake time stood still between the two messages, so both fall into one wait. Passing it once
    // adds a single reply: three rows, not four, with the staff's on top addressed to 1002 and the
    // teacher's own two to '0'.
    vi.advanceTimersByTime(state.staffAutoReply.delayMs!)
    page = await send('GET', '/teacher/leaveComments/pageByTeacher?current=1&size=10', b)
    expect(page.data.records.map((r: { acceptId: string }) => r.acceptId)).toEqual(['1002', '0', '0'])
  })

  // 501 characters is one past the limit. `who` is only a flag for sending teacher 1001's token,
  // and every refusal must leave the stored messages as they were.
  it.each([
    ['no token', undefined, { content: '你好' }, '请先登录'],
    ['an empty text', 'a', { content: '' }, '留言内容不能为空'],
    ['no text', 'a', {}, '留言内容不能为空'],
    ['a text over 500 characters', 'a', { content: '字'.repeat(501) }, '留言内容不能超过500字'],
  ])('refuses a message with %s', async (_case, who, body, msg) => {
    const { state, send, a } = setup()
    const before = state.leaveComments.length
    expect(await send('POST', '/teacher/leaveComments/saveByTeacher', who ? a : undefined, body)).toEqual({ success: false, msg, data: null })
    expect(state.leaveComments.length).toBe(before)
  })

  it('refuses reading without a token and limits how fast one teacher writes', async () => {
    const { send, a, b } = setup()
    expect((await send('GET', '/teacher/leaveComments/notViewedByTeacher')).success).toBe(false)
    expect((await send('GET', '/teacher/leaveComments/pageByTeacher?current=0&size=100')).success).toBe(false)
    // After twenty messages in a row the next one is refused. Teacher 1002 can still write
    // straight afterwards, so the limit is counted per teacher.
    for (let i = 0; i < 20; i++) await send('POST', '/teacher/leaveComments/saveByTeacher', a, { content: 'x' + i })
    expect((await send('POST', '/teacher/leaveComments/saveByTeacher', a, { content: 'y' })).msg).toBe('发送太频繁，请稍后再试')
    expect((await send('POST', '/teacher/leaveComments/saveByTeacher', b, { content: 'y' })).success).toBe(true)
  })
})

describe('the staff console', () => {
  // The last column is how many messages the line adds. A teacher can be named by id or by phone,
  // and both forms here reach teacher 1002; an unknown teacher or an unknown command gets an
  // answer but stores nothing.
  it.each([
    ['reply 1002 您好，请问有什么可以帮您？', /^staff reply \d+ added for teacher 1002$/, 1],
    ['reply 13900000002 你好', /added for teacher 1002/, 1],
    ['reply 9999 你好', /没有这位老师/, 0],
    ['hello', /^reply <teacher id or phone> <text>/, 0],
  ])('"%s"', async (line, answer, added) => {
    const { state } = setup()
    const before = state.leaveComments.length
    expect(staffConsoleCommand(state, line)).toMatch(answer)
    expect(state.leaveComments.length - before).toBe(added)
  })
})
