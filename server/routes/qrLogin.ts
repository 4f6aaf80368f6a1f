// "/teacher/app/QRcodeLogin/<uuid>": the app confirms a pending sign-in of the
// web edition for the teacher its token names.
import { requireTeacher } from '../auth'
import { fail, ok } from '../envelope'
import type { RouteFamily } from '../types'
import { confirmSignIn } from '../web/signIns'

const MESSAGES = {
  unknown: '二维码无效，请刷新网页后重新扫码',
  used: '该二维码已使用，请刷新网页后重新扫码',
  expired: '二维码已过期，请刷新网页后重新扫码',
} as const

const qrLogin: RouteFamily = (app, state) => {
  const guard = requireTeacher(state)
  app.get('/teacher/app/QRcodeLogin/', guard, (c) => c.json(fail(MESSAGES.unknown)))
  app.get('/teacher/app/QRcodeLogin/:uuid', guard, (c) => {
    const outcome = confirmSignIn(state, c.req.param('uuid'), c.get('teacher').id)
    if (outcome !== 'confirmed') return c.json(fail(MESSAGES[outcome]))
    return c.json(ok(null, '登录成功'))
  })
}

export default qrLogin
