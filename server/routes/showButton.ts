// "/teacher/showButton/...": the switch that opens the tabs' sign-in gate.
import { ok } from '../envelope'
import type { RouteFamily } from '../types'

const showButton: RouteFamily = (app, state) => {
  app.get('/teacher/showButton/showState', (c) => {
    return c.json(ok({ showState: state.settings.showState }))
  })
}

export default showButton
