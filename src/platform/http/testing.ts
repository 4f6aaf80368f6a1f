import type { Http, HttpRequest, HttpResponse } from './definitions'

export type Service = (request: Request) => Response | Promise<Response>

/**
 * What a test makes of one call: an envelope (or any JSON value) to send,
 * a full response, `NO_REPLY` (the call never answers), or a promise of one
 * of these (a late reply). `undefined` passes the call on to the service.
 */
export type Override =
  | ((req: HttpRequest, url: URL) => unknown)

export const NO_REPLY = Symbol('no reply')

export interface RecordedCall {
  method: string
  url: URL
  path: string
  headers: Record<string, string>
  body: unknown
}

/** HTTP into an in-process service, with per-path overrides and a record of every call. */
export function createTestHttp(service: Service) {
  const overrides = new Map<string, Override>()
  const http = {
    calls: [] as RecordedCall[],
    /** replaces the replies of one path ("/teacher/app/login") */
    override(path: string, fn: Override) {
      overrides.set(path, fn)
    },
    clearOverrides() {
      overrides.clear()
    },
    callsTo(path: string): RecordedCall[] {
      return http.calls.filter((c) => c.path === path)
    },
    async request(req: HttpRequest): Promise<HttpResponse> {
      const url = new URL(req.url)
      let body: unknown = req.body
      try {
        if (req.body) body = JSON.parse(req.body)
      } catch {
        /* keep the text */
      }
      http.calls.push({ method: req.method, url, path: url.pathname, headers: { ...req.headers }, body })
      const fn = overrides.get(url.pathname)
      if (fn) {
        const out = await fn(req, url)
        if (out === NO_REPLY) return new Promise<HttpResponse>(() => {})
        if (out !== undefined) {
          if (out instanceof Error) throw out
          if (isHttpResponse(out)) return out
          return { status: 200, text: JSON.stringify(out) }
        }
      }
      const res = await service(
        new Request(req.url, { method: req.method, headers: req.headers, body: req.body }),
      )
      return { status: res.status, text: await res.text() }
    },
  }
  return http satisfies Http
}

function isHttpResponse(v: unknown): v is HttpResponse {
  return typeof v === 'object' && v !== null && 'status' in v && 'text' in v && !('success' in v)
}
