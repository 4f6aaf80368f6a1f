import type { Hono } from 'hono'
import type { Teacher } from './state'

/** Values handlers find on the request context. */
export interface AppEnv {
  Variables: {
    /** The teacher the presented token names; set by `requireTeacher`. */
    teacher: Teacher
  }
}

export type ServiceApp = Hono<AppEnv>

/** A family of endpoints ("/teacher/<family>/..."): adds its routes to the app. */
export type RouteFamily = (app: ServiceApp, state: import('./state').State) => void
