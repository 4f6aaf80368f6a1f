// The stand-in "/teacher/" service as a Hono app: the endpoint families, the
// media files and the built app.
import { Hono } from 'hono'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { BadInput, fail } from './envelope'
import { mountMedia, MEDIA_DIR } from './media'
import { serveBuiltApp } from './builtApp'
import { compressReplies } from './compressReplies'
import type { State } from './state'
import type { AppEnv, RouteFamily } from './types'

import appFamily from './routes/app'
import showButton from './routes/showButton'
import resources from './routes/resources'
import fileResources from './routes/fileResources'
import collection from './routes/collection'
import order from './routes/order'
import sandboxPay from './sandboxPay'
import policy from './routes/policy'
import recommend from './routes/recommend'
import teacherStudio from './routes/teacherStudio'
import famousTeacher from './routes/famousTeacher'
import exam from './routes/exam'
import appUpdate from './routes/appUpdate'
import qrLogin from './routes/qrLogin'
import leaveComments from './routes/leaveComments'
import teacher from './routes/teacher'
import notification from './routes/notification'
import notificationState from './routes/notificationState'
import downloadRecord from './routes/downloadRecord'
import articleLibrary from './routes/articleLibrary'
import hotSearch from './routes/hotSearch'
import magazine from './routes/magazine'
import course from './routes/course'
import courseCatalogue from './routes/courseCatalogue'
import courseResources from './routes/courseResources'
import webEdition from './web'
import file, { TOO_LARGE, UPLOAD_BODY_LIMIT } from './routes/file'
import { limitBodies } from './limits'

// Endpoint families, one file each under routes/. To add one: import it above
// and add it here.
const families: RouteFamily[] = [
  appFamily,
  showButton,
  resources,
  fileResources,
  collection,
  order,
  sandboxPay,
  policy,
  recommend,
  teacherStudio,
  famousTeacher,
  exam,
  appUpdate,
  qrLogin,
  leaveComments,
  teacher,
  notification,
  notificationState,
  downloadRecord,
  articleLibrary,
  hotSearch,
  magazine,
  course,
  courseCatalogue,
  courseResources,
  webEdition,
  file,
]

export const DIST_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

export interface AppOptions {
  /** The built app served at "/" (default: dist/ of the project). */
  distDir?: string
  /** Media served under "/media/" (default: server/media/). */
  mediaDir?: string
}

export function createApp(state: State, options: AppOptions = {}): Hono<AppEnv> {
  const app = new Hono<AppEnv>()

  // no body over its limit is read, whatever the endpoint and with or without a token
  app.use('*', limitBodies({ '/teacher/file/upload': { maxSize: UPLOAD_BODY_LIMIT, msg: TOO_LARGE } }))

  // the service's JSON replies travel compressed to a client that takes it
  app.use('/teacher/*', compressReplies())

  for (const family of families) family(app, state)

  mountMedia(app, options.mediaDir ?? MEDIA_DIR)

  app.use('*', serveBuiltApp(options.distDir ?? DIST_DIR))

  app.notFound((c) => {
    if (c.req.path.startsWith('/teacher/')) return c.json(fail('接口不存在'), 404)
    if (c.req.path === '/') return c.text('The app is not built yet: run "npx vite build" first.', 404)
    return c.text('Not Found', 404)
  })

  app.onError((err, c) => {
    if (err instanceof BadInput) return c.json(fail(err.message))
    // The message only: requests (and so their headers) stay out of the log.
    state.log(`error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? err.message : String(err)}`)
    return c.json(fail('服务器内部错误'), 500)
  })

  return app
}
