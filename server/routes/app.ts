// "/teacher/app/...": sign-in state, SMS codes, sign-in and the token refresh.
import { fail, ok } from '../envelope'
import { currentTeacher, requireTeacher, tokenOf } from '../auth'
import { readBody } from '../params'
import { BAD_PHONE, isMainlandMobile, sendCode, useCode } from '../sms'
import { issueToken, type State, type Teacher } from '../state'
import type { RouteFamily } from '../types'

/** The teacher with this phone number; a number without an account gets one. */
function teacherByPhone(state: State, phone: string): Teacher {
  for (const t of state.teachers.values()) if (t.phone === phone) return t
  const ids = [...state.teachers.keys()].map(Number).filter(Number.isFinite)
  const teacher: Teacher = { id: String(Math.max(1000, ...ids) + 1), phone }
  state.teachers.set(teacher.id, teacher)
  state.log(`new account ${teacher.id} for ${phone}`)
  return teacher
}

const appFamily: RouteFamily = (app, state) => {
  // Whether the presented token names a signed-in teacher.
  app.get('/teacher/app/loginState', (c) => {
    return c.json(currentTeacher(state, c) ? ok() : fail('未登录'))
  })

  // Sends a sign-in code to the number in the query.
  app.post('/teacher/app/loginCode', (c) => {
    const phone = c.req.query('phone')?.trim()
    if (!isMainlandMobile(phone)) return c.json(fail(BAD_PHONE))
    const sent = sendCode(state, phone)
    return c.json(sent.ok ? ok(null, '验证码已发送') : fail(sent.msg))
  })

  // Signs in with a number and its code: data { token, id }.
  app.post('/teacher/app/login', async (c) => {
    const body = await readBody(c)
    const phone = typeof body.phone === 'string' ? body.phone.trim() : ''
    if (!isMainlandMobile(phone)) return c.json(fail(BAD_PHONE))
    const checked = useCode(state, phone, body.code)
    if (!checked.ok) return c.json(fail(checked.msg))
    const teacher = teacherByPhone(state, phone)
    const token = issueToken(state, teacher.id)
    return c.json(ok({ token, id: teacher.id }, '登录成功'))
  })

  // A new token for the signed-in teacher; the presented one stops working.
  app.post('/teacher/app/refresh', requireTeacher(state), (c) => {
    const teacher = c.get('teacher')
    const old = tokenOf(c)
    if (old) state.tokens.delete(old)
    return c.json(ok(issueToken(state, teacher.id)))
  })
}

export default appFamily
