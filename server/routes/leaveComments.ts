// "/teacher/leaveComments/...": each teacher's conversation with the service's
// staff. Teachers write through "saveByTeacher"; staff replies come from the
// service itself (the console, the seed, or the stand-in's own answering
// staff), never through an endpoint a teacher's token reaches.
import type { Context } from 'hono'
import { requireTeacher } from '../auth'
import { fail, ok } from '../envelope'
import { pageQuery } from '../params'
import { readBody } from '../params'
import { extendState, type State } from '../state'
import type { AppEnv, RouteFamily } from '../types'

/** The staff side of every conversation. */
export const STAFF_ID = '0'

export interface LeaveComment {
  id: string
  /** the teacher whose conversation holds the message */
  teacherId: string
  sendId: string
  /** the receiving side: the teacher's id for a staff message, STAFF_ID for a teacher's */
  acceptId: string
  content: string
  createTime: number
  /** staff messages: whether the teacher has been shown it */
  viewed: boolean
}

/** A message at start; `fromStaff` says which side wrote it. */
export interface LeaveCommentSeed {
  teacherId: string
  fromStaff: boolean
  content: string
  createTime: number
  viewed?: boolean
}

export interface StaffAutoReply {
  /** how long the staff take to answer a teacher's message; null: they do not answer by themselves */
  delayMs: number | null
  content: string
}

declare module '../state' {
  interface Seed {
    leaveComments?: LeaveCommentSeed[]
    staffAutoReply?: StaffAutoReply
  }
  interface State {
    leaveComments: LeaveComment[]
    staffAutoReply: StaffAutoReply
    /** teachers whose staff answer is on its way (one at a time each) */
    staffAnswering: Set<string>
    nextCommentId: number
  }
}

export const DEFAULT_AUTO_REPLY: StaffAutoReply = {
  delayMs: 3000,
  content: '您好，我们已收到您的留言，客服会尽快处理。',
}

extendState((state, seed) => {
  state.nextCommentId = 1
  state.leaveComments = []
  state.staffAnswering = new Set()
  state.staffAutoReply = { ...DEFAULT_AUTO_REPLY, ...seed.staffAutoReply }
  for (const s of [...(seed.leaveComments ?? [])].sort((a, b) => a.createTime - b.createTime)) {
    addComment(state, s.teacherId, s.fromStaff, s.content, s.createTime, s.viewed ?? true)
  }
})

export const EMPTY_MESSAGE = '留言内容不能为空'
export const MESSAGE_TOO_LONG = '留言内容不能超过500字'
export const TOO_MANY_MESSAGES = '发送太频繁，请稍后再试'
export const NO_SUCH_TEACHER = '没有这位老师'
export const MAX_MESSAGE_LENGTH = 500
/** Messages a teacher may send within a minute. */
export const MESSAGES_PER_MINUTE = 20

function addComment(state: State, teacherId: string, fromStaff: boolean, content: string, createTime: number, viewed: boolean): LeaveComment {
  const message: LeaveComment = {
    id: String(state.nextCommentId++),
    teacherId,
    sendId: fromStaff ? STAFF_ID : teacherId,
    acceptId: fromStaff ? teacherId : STAFF_ID,
    content,
    createTime,
    viewed: fromStaff ? viewed : true,
  }
  state.leaveComments.push(message)
  return message
}

/**
 * A staff reply to one teacher, as the service's staff write it (the console
 * command "reply", tests). The teacher may be named by id or phone number.
 */
export function addStaffReply(state: State, teacher: string, content: string): LeaveComment {
  const key = teacher.trim()
  const found = state.teachers.get(key) ?? [...state.teachers.values()].find((t) => t.phone === key)
  if (!found) throw new Error(NO_SUCH_TEACHER)
  const text = content.trim()
  if (!text) throw new Error(EMPTY_MESSAGE)
  return addComment(state, found.id, true, text, Date.now(), false)
}

/** The teacher's conversation, newest first. */
function conversation(state: State, teacherId: string): LeaveComment[] {
  return state.leaveComments.filter((m) => m.teacherId === teacherId).reverse()
}

const fromStaff = (m: LeaveComment) => m.sendId === STAFF_ID

/** A row as the app reads it (the viewed mark is the service's own). */
function row(m: LeaveComment) {
  return { id: m.id, sendId: m.sendId, acceptId: m.acceptId, content: m.content, createTime: m.createTime }
}

/** The stand-in's staff answer a teacher's message by themselves, one answer on its way at a time. */
function scheduleStaffAnswer(state: State, teacherId: string): void {
  const { delayMs, content } = state.staffAutoReply
  if (delayMs === null || state.staffAnswering.has(teacherId)) return
  state.staffAnswering.add(teacherId)
  const timer = setTimeout(() => {
    state.staffAnswering.delete(teacherId)
    if (state.teachers.has(teacherId)) addComment(state, teacherId, true, content, Date.now(), false)
  }, delayMs)
  timer.unref?.()
}

const leaveComments: RouteFamily = (app, state) => {
  app.get('/teacher/leaveComments/notViewedByTeacher', requireTeacher(state), (c: Context<AppEnv>) => {
    const mine = conversation(state, c.get('teacher').id)
    const unseen = mine.filter((m) => fromStaff(m) && !m.viewed)
    const latestStaff = mine.find(fromStaff)
    return c.json(ok({ countNum: unseen.length, msg: latestStaff?.content ?? '' }))
  })

  // A page of the conversation, newest first; the staff messages it hands out count as seen.
  app.get('/teacher/leaveComments/pageByTeacher', requireTeacher(state), (c: Context<AppEnv>) => {
    const { current, size } = pageQuery(c, 15)
    const mine = conversation(state, c.get('teacher').id)
    const records = mine.slice((current - 1) * size, current * size)
    for (const m of records) if (fromStaff(m)) m.viewed = true
    return c.json(ok({ records: records.map(row), total: mine.length, current, size }))
  })

  app.post('/teacher/leaveComments/saveByTeacher', requireTeacher(state), async (c) => {
    const body = await readBody(c)
    const content = typeof body.content === 'string' ? body.content : ''
    if (content === '') return c.json(fail(EMPTY_MESSAGE))
    if ([...content].length > MAX_MESSAGE_LENGTH) return c.json(fail(MESSAGE_TOO_LONG))
    const teacherId = c.get('teacher').id
    const now = Date.now()
    const lastMinute = state.leaveComments.filter(
      (m) => m.teacherId === teacherId && !fromStaff(m) && now - m.createTime < 60_000,
    )
    if (lastMinute.length >= MESSAGES_PER_MINUTE) return c.json(fail(TOO_MANY_MESSAGES))
    const message = addComment(state, teacherId, false, content, now, true)
    scheduleStaffAnswer(state, teacherId)
    return c.json(ok(row(message)))
  })
}

export default leaveComments

export const CONSOLE_HELP = 'reply <teacher id or phone> <text>: a staff reply in that teacher\'s conversation'

/**
 * One line typed at the service's console. "reply 1001 您好" adds a staff
 * reply; the answer is the line to print back.
 */
export function staffConsoleCommand(state: State, line: string): string {
  const m = /^\s*reply\s+(\S+)\s+(.+)$/.exec(line)
  if (!m) return line.trim() === '' ? '' : CONSOLE_HELP
  try {
    const message = addStaffReply(state, m[1]!, m[2]!)
    return `staff reply ${message.id} added for teacher ${message.teacherId}`
  } catch (err) {
    return err instanceof Error ? err.message : String(err)
  }
}
