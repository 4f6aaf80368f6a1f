/*
 * Hands one request to fetch and answers with its status and body text; an error status such as
 * 404 resolves too.
 */
import type { Http } from './definitions'

/** JSON calls over fetch, aborted after the request's time-out. */
export const webHttp: Http = {
  async request(req) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(new Error(`timed out after ${req.timeout} ms`)), req.timeout)
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: ctrl.signal,
      })
      // Awaited inside the try, so the time-out still covers reading the body.
      return { status: res.status, text: await res.text() }
    } finally {
      clearTimeout(timer)
    }
  },
}
