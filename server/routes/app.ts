// "/teacher/app/...": sign-in state.
import { fail, ok } from '../envelope'
import { currentTeacher } from '../auth'
import type { RouteFamily } from '../types'

const appFamily: RouteFamily = (app, state) => {
  // Whether the presented token names a signed-in teacher.
  app.get('/teacher/app/loginState', (c) => {
    return c.json(currentTeacher(state, c) ? ok() : fail('未登录'))
  })
}

export default appFamily
