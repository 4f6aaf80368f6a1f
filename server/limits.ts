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
 * The address of the client that sent the request: the peer of its
 * connection (no forwarding header is trusted). In-process requests without a
 * connection count as one client, "local".
 */
export function clientOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'local'
  } catch {
    return 'local'
  }
}

export interface RateLimit {
  /** counts a request of the client; false when it is over the limit of the current window */
  hit(client: string, now?: number): boolean
}

/**
 * At most `max` requests per client in each window of `windowMs`. The table of
 * clients is bounded: lapsed windows are dropped when it grows.
 */
export function rateLimit({ max, windowMs, maxClients = 100_000 }: { max: number; windowMs: number; maxClients?: number }): RateLimit {
  const windows = new Map<string, { start: number; count: number }>()
  return {
    hit(client, now = Date.now()) {
      let w = windows.get(client)
      if (!w || now - w.start >= windowMs) {
        if (!w && windows.size >= maxClients) {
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
  }
}

/** A middleware answering 429 to a client over `limit`. */
export function limitRate(limit: RateLimit): MiddlewareHandler {
  return async (c, next) => {
    if (!limit.hit(clientOf(c))) return c.json(fail(TOO_MANY_REQUESTS), 429)
    await next()
  }
}
