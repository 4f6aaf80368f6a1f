// Limits that hold for the whole service: the size of request bodies and the
// rate at which one client may ask for what costs the service memory.
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { getConnInfo } from '@hono/node-server/conninfo'
import { fail } from './envelope'

/** The largest JSON or form body any endpoint reads, bytes. */
export const BODY_LIMIT = 64 * 1024
export const BODY_TOO_LARGE = '请求数据过大'
export const TOO_MANY_REQUESTS = '请求过于频繁，请稍后再试'

/**
 * Refuses a body over its limit with 413 before it is read: by its declared
 * length at once, or, sent without one, as soon as the bytes read pass the
 * limit. `own` gives paths that take larger bodies (the picture upload) their
 * own limit and message.
 */
export function limitBodies(own: Record<string, { maxSize: number; msg: string }> = {}): MiddlewareHandler {
  const limit = (maxSize: number, msg: string) => bodyLimit({ maxSize, onError: (c) => c.json(fail(msg), 413) })
  const general = limit(BODY_LIMIT, BODY_TOO_LARGE)
  const special = new Map(Object.entries(own).map(([path, o]) => [path, limit(o.maxSize, o.msg)]))
  return (c, next) => (special.get(c.req.path) ?? general)(c, next)
}

/**
 * The key one client's requests are counted under: its IPv4 address, or for
 * IPv6 the /64 it sends from (one host holds a whole /64 and may use any
 * address in it). An IPv4 address mapped into IPv6 counts as that IPv4 address.
 */
export function clientKey(address: string): string {
  const bare = address.replace(/%.*$/, '').toLowerCase()
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(bare)
  if (mapped) return mapped[1]!
  if (!bare.includes(':')) return bare
  const [head = '', tail] = bare.split('::')
  const groups = (part: string) =>
    part === ''
      ? []
      : part.split(':').flatMap((g) => {
          // an IPv4 address in the last place stands for two groups
          const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(g)
          if (!v4) return [parseInt(g, 16) || 0]
          const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number]
          return [a * 256 + b, c * 256 + d]
        })
  const front = groups(head)
  const back = tail === undefined ? [] : groups(tail)
  const all = [...front, ...Array<number>(Math.max(0, 8 - front.length - back.length)).fill(0), ...back]
  return all.slice(0, 4).map((g) => g.toString(16)).join(':') + '::/64'
}

/**
 * The client that sent the request: the key (see `clientKey`) of the peer of
 * its connection (no forwarding header is trusted). In-process requests
 * without a connection count as one client, "local".
 */
export function clientOf(c: Context): string {
  try {
    const address = getConnInfo(c).remote.address
    return address ? clientKey(address) : 'local'
  } catch {
    return 'local'
  }
}

export interface RateLimit {
  /** counts a request of the client; false when it is over the limit of the current window */
  hit(client: string, now?: number): boolean
  /** whether the client has used up its current window, without counting anything */
  spent(client: string, now?: number): boolean
}

/** A rate: at most `max` in each window of `windowMs`. */
export interface Rate {
  max: number
  windowMs: number
}

/**
 * At most `max` requests per client in each window of `windowMs`. The table of
 * clients is bounded: lapsed windows are dropped when it grows.
 */
export function rateLimit({ max, windowMs, maxClients = 100_000 }: Rate & { maxClients?: number }): RateLimit {
  const windows = new Map<string, { start: number; count: number }>()
  const live = (client: string, now: number) => {
    const w = windows.get(client)
    return w && now - w.start < windowMs ? w : undefined
  }
  return {
    hit(client, now = Date.now()) {
      let w = live(client, now)
      if (!w) {
        if (!windows.has(client) && windows.size >= maxClients) {
          for (const [k, v] of windows) if (now - v.start >= windowMs) windows.delete(k)
          // still full of live clients: the oldest windows give way
          for (const k of windows.keys()) {
            if (windows.size < maxClients) break
            windows.delete(k)
          }
        }
        w = { start: now, count: 0 }
        windows.delete(client)
        windows.set(client, w)
      }
      w.count += 1
      return w.count <= max
    },
    spent(client, now = Date.now()) {
      return (live(client, now)?.count ?? 0) >= max
    },
  }
}

/**
 * A middleware refusing a client over `limit`: by default with 429 and the
 * envelope; `refuse` answers otherwise (an endpoint whose refusal the app
 * shows answers 200 with the envelope, since the app reads no envelope of an
 * error status).
 */
export function limitRate(limit: RateLimit, refuse?: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    if (!limit.hit(clientOf(c))) {
      return refuse ? refuse(c) : c.json(fail(TOO_MANY_REQUESTS), 429)
    }
    await next()
  }
}

/** The refusal of a client over its rate where the app shows the reply's msg: 200 and the envelope. */
export const refuseInEnvelope = (c: Context) => c.json(fail(TOO_MANY_REQUESTS))

export const MINUTE = 60_000
export const DAY = 86_400_000

/**
 * The service's limits, one table, so a test can make them small
 * (`createState(seed, { limits: { ... } })`, or by editing `state.limits`
 * before `createApp`). The defaults leave a teacher's ordinary use, and the
 * app's own tests, far below every one of them.
 */
export interface Limits {
  /** sign-in code requests ("/teacher/app/loginCode") per client */
  codeRequests: Rate
  /** sign-in attempts ("/teacher/app/login") per client */
  signInAttempts: Rate
  /** codes of one kind one number may be sent per day */
  codesPerNumberPerDay: number
  /**
   * wrong guesses per day against one number's codes from clients other than
   * the one that asked for the current code; beyond it only that client may
   * still try it
   */
  wrongGuessesPerNumberPerDay: number
  /** QR pictures ("/teacher/exam/getExamQr") per client */
  qrPictures: Rate
  /** QR pictures kept drawn, the least recently asked for going first */
  qrPicturesKept: number
  /** publications ("/teacher/exam/save") per teacher */
  examSaves: Rate
  /** assessments one teacher may hold */
  examsPerTeacher: number
  /** new web sign-in codes per client */
  webSignIns: Rate
  /** web sign-ins waiting at once, from all clients */
  pendingWebSignIns: number
  /** web sign-ins one client may keep waiting; a new one beyond retires its oldest */
  pendingWebSignInsPerClient: number
  /** bytes of uploaded pictures kept, from all teachers */
  uploadBytes: number
  /** uploaded pictures kept per teacher */
  uploadsPerTeacher: number
  /** uploaded pictures kept, from all teachers */
  uploads: number
  /** how long an upload that is nobody's avatar is kept, ms */
  unusedUploadMs: number
}

export const DEFAULT_LIMITS: Limits = {
  codeRequests: { max: 10, windowMs: 10 * MINUTE },
  signInAttempts: { max: 30, windowMs: 10 * MINUTE },
  codesPerNumberPerDay: 10,
  wrongGuessesPerNumberPerDay: 30,
  qrPictures: { max: 60, windowMs: MINUTE },
  qrPicturesKept: 500,
  examSaves: { max: 20, windowMs: MINUTE },
  examsPerTeacher: 500,
  webSignIns: { max: 30, windowMs: MINUTE },
  pendingWebSignIns: 20_000,
  pendingWebSignInsPerClient: 10,
  uploadBytes: 64 * 1024 * 1024,
  uploadsPerTeacher: 20,
  uploads: 2_000,
  unusedUploadMs: 30 * MINUTE,
}
