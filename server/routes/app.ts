// "/teacher/app/...": sign-in state, SMS codes, sign-in, the token refresh and
// the rebinding of a teacher's phone number.
import { fail, ok } from '../envelope'
import { currentTeacher, requireTeacher, tokenOf } from '../auth'
import { readBody } from '../params'
import { clientOf, limitRate, rateLimit, refuseInEnvelope } from '../limits'
import { BAD_PHONE, CodeBook, isMainlandMobile, pruneLapsed, sendCode, useCode, type SmsCode } from '../sms'
import { extendState, issueToken, revokeToken, type State, type Teacher } from '../state'
import type { RouteFamily } from '../types'

/** How long a verified bound number lets its teacher bind a new one. */
export const REBIND_WINDOW_MS = 10 * 60_000

export const VERIFY_OLD_FIRST = '请先验证原手机号'
export const SAME_PHONE = '新手机号不能与原手机号相同'
export const PHONE_TAKEN = '该手机号已绑定其他账号'

declare module '../state' {
  interface State {
    /** Codes sent to a teacher's bound number to let it go; kept apart from sign-in codes. */
    unbindCodes: CodeBook
    /**
     * Codes sent to a new number, kept per teacher and number ("<teacher
     * id> <number>"), so that one teacher's codes neither stand in for nor
     * hold back another's.
     */
    bindCodeBook: CodeBook
    /** The last of those codes each new number was sent, as its SMS shows it. */
    bindCodes: Map<string, SmsCode>
    /** Teacher id -> when (epoch ms) its bound number was verified, and which number that was. */
    rebinding: Map<string, { phone: string; verifiedAt: number }>
  }
}

extendState((state) => {
  state.unbindCodes = new CodeBook(state.limits)
  state.bindCodeBook = new CodeBook(state.limits)
  state.bindCodes = new Map()
  state.rebinding = new Map()
})

function phoneOwner(state: State, phone: string): Teacher | undefined {
  for (const t of state.teachers.values()) if (t.phone === phone) return t
  return undefined
}

/** Whether the teacher verified the number it has bound now, recently enough. */
function verifiedOld(state: State, teacher: Teacher, now: number): boolean {
  const v = state.rebinding.get(teacher.id)
  return !!v && v.phone === teacher.phone && now - v.verifiedAt < REBIND_WINDOW_MS
}

/** Why `newPhone` cannot become this teacher's number, or undefined when it can. */
function newPhoneProblem(state: State, teacher: Teacher, newPhone: unknown): string | undefined {
  if (!isMainlandMobile(newPhone)) return BAD_PHONE
  if (newPhone === teacher.phone) return SAME_PHONE
  if (phoneOwner(state, newPhone)) return PHONE_TAKEN
  return undefined
}

/** The teacher with this phone number; a number without an account gets one. */
function teacherByPhone(state: State, phone: string): Teacher {
  const known = phoneOwner(state, phone)
  if (known) return known
  const ids = [...state.teachers.keys()].map(Number).filter(Number.isFinite)
  const teacher: Teacher = { id: String(Math.max(1000, ...ids) + 1), phone }
  state.teachers.set(teacher.id, teacher)
  state.log(`new account ${teacher.id} for ${phone}`)
  return teacher
}

/** The key of a teacher's rebinding codes for a new number. */
const bindKey = (teacher: Teacher, phone: string) => `${teacher.id} ${phone}`

const appFamily: RouteFamily = (app, state) => {
  // each client may ask a few codes and try a few sign-ins at a time; the
  // sign-in screen shows the refusal's msg, so it travels in the envelope
  const codeRequests = limitRate(rateLimit(state.limits.codeRequests), refuseInEnvelope)
  const signInAttempts = limitRate(rateLimit(state.limits.signInAttempts), refuseInEnvelope)

  // Whether the presented token names a signed-in teacher.
  app.get('/teacher/app/loginState', (c) => {
    return c.json(currentTeacher(state, c) ? ok() : fail('未登录'))
  })

  // Sends a sign-in code to the number in the query.
  app.post('/teacher/app/loginCode', codeRequests, (c) => {
    const phone = c.req.query('phone')?.trim()
    if (!isMainlandMobile(phone)) return c.json(fail(BAD_PHONE))
    const sent = sendCode(state, phone, Date.now(), { client: clientOf(c) })
    return c.json(sent.ok ? ok(null, '验证码已发送') : fail(sent.msg))
  })

  // Signs in with a number and its code: data { token, id }.
  app.post('/teacher/app/login', signInAttempts, async (c) => {
    const body = await readBody(c)
    const phone = typeof body.phone === 'string' ? body.phone.trim() : ''
    if (!isMainlandMobile(phone)) return c.json(fail(BAD_PHONE))
    const checked = useCode(state, phone, body.code, Date.now(), state.smsCodes, { client: clientOf(c) })
    if (!checked.ok) return c.json(fail(checked.msg))
    const teacher = teacherByPhone(state, phone)
    const token = issueToken(state, teacher.id)
    return c.json(ok({ token, id: teacher.id }, '登录成功'))
  })

  // A new token for the signed-in teacher; the presented one stops working.
  app.post('/teacher/app/refresh', requireTeacher(state), (c) => {
    const teacher = c.get('teacher')
    const old = tokenOf(c)
    if (old) revokeToken(state, old)
    return c.json(ok(issueToken(state, teacher.id)))
  })

  // Rebinding, step one: a code to the number the teacher has bound now.
  app.post('/teacher/app/unbindPhoneCode', requireTeacher(state), (c) => {
    const teacher = c.get('teacher')
    const sent = sendCode(state, teacher.phone, Date.now(), {
      book: state.unbindCodes,
      label: 'code to change the bound number',
      client: clientOf(c),
    })
    return c.json(sent.ok ? ok(null, '验证码已发送') : fail(sent.msg))
  })

  // Step two: the bound number's code; on success the teacher may bind a new number for a while.
  app.post('/teacher/app/unbindPhone', requireTeacher(state), (c) => {
    const teacher = c.get('teacher')
    const now = Date.now()
    const checked = useCode(state, teacher.phone, c.req.query('code'), now, state.unbindCodes, { client: clientOf(c) })
    if (!checked.ok) return c.json(fail(checked.msg))
    state.rebinding.set(teacher.id, { phone: teacher.phone, verifiedAt: now })
    return c.json(ok(null, '验证成功'))
  })

  // Step three: a code to the new number, once the bound one was verified.
  app.post('/teacher/app/bindPhoneCode', requireTeacher(state), (c) => {
    const teacher = c.get('teacher')
    if (!verifiedOld(state, teacher, Date.now())) return c.json(fail(VERIFY_OLD_FIRST))
    const newPhone = c.req.query('newPhone')
    const problem = newPhoneProblem(state, teacher, newPhone)
    if (problem) return c.json(fail(problem))
    const phone = newPhone as string
    const now = Date.now()
    const sent = sendCode(state, phone, now, {
      book: state.bindCodeBook,
      key: bindKey(teacher, phone),
      label: 'code to bind this number',
      client: clientOf(c),
    })
    if (!sent.ok) return c.json(fail(sent.msg))
    pruneLapsed(state.bindCodes, now)
    state.bindCodes.delete(phone)
    state.bindCodes.set(phone, sent.entry)
    return c.json(ok(null, '验证码已发送'))
  })

  // Step four: the new number's code; the teacher's account moves to the new number.
  app.post('/teacher/app/bindPhone', requireTeacher(state), (c) => {
    const teacher = c.get('teacher')
    const now = Date.now()
    if (!verifiedOld(state, teacher, now)) return c.json(fail(VERIFY_OLD_FIRST))
    const newPhone = c.req.query('newPhone')
    const problem = newPhoneProblem(state, teacher, newPhone)
    if (problem) return c.json(fail(problem))
    const phone = newPhone as string
    // a code another teacher asked for this number binds nothing for this one
    const checked = useCode(state, phone, c.req.query('code'), now, state.bindCodeBook, {
      key: bindKey(teacher, phone),
      client: clientOf(c),
    })
    if (!checked.ok) return c.json(fail(checked.msg))
    const old = teacher.phone
    teacher.phone = phone
    state.rebinding.delete(teacher.id)
    state.log(`teacher ${teacher.id} moved from ${old} to ${phone}`)
    return c.json(ok(null, '绑定成功'))
  })
}

export default appFamily
