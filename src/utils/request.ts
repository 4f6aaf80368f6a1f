import { platform } from '@/platform'
import { appConfig } from '@/pages.config'
import { toQuery } from './encode'
import { EARLY_REPLIES } from '@/api/startPaths'
import { isNativeApp } from '@/platform/native'
import type { HttpResponse } from '@/platform/http/definitions'

/** The reply of every server call. */
export interface ResponseEnvelope<T = any> {
  success: boolean
  msg: string
  data: T
}

/** The data of a paged endpoint. */
export interface RecordPage<T = any> {
  records: T[]
  total: number
}

function isEnvelope(v: unknown): v is ResponseEnvelope {
  return typeof v === 'object' && v !== null && typeof (v as { success?: unknown }).success === 'boolean'
}

/**
 * The reply that index.html asked for `path` before the app's code arrived
 * (a browser start on the home hub), taken once.
 */
function takeEarly(path: string): Promise<HttpResponse> | undefined {
  if (isNativeApp()) return undefined
  const early = (globalThis as Record<string, unknown>)[EARLY_REPLIES] as Record<string, Promise<HttpResponse>> | undefined
  const reply = early?.[path]
  if (reply) delete early[path]
  return reply
}

const noop = () => {}

/** A promise whose continuation never runs: the call yielded no envelope. */
function noReply<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function defaultBaseUrl(): string {
  const configured = import.meta.env.VITE_SERVICE_BASE_URL as string | undefined
  if (configured) return configured.replace(/\/+$/, '')
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:8080'
}

/**
 * The one way to the service. Every call presents the stored token and
 * yields a whole envelope to its one continuation; when none arrives (no
 * network, time-out, an error status, a body that is not an envelope) the
 * continuation does not run and one console line says what failed.
 */
export class RequestClient {
  baseUrl: string
  /** GET replies asked for ahead of the screen that needs them, by path */
  private early = new Map<string, { reply: Promise<ResponseEnvelope>; until: number }>()
  private sendingAhead = 0

  constructor(baseUrl = defaultBaseUrl()) {
    this.baseUrl = baseUrl
  }

  /** GET a path with its own query, or a path and an object of query parameters. */
  _get<T = any>(path: string, params?: Record<string, unknown>): Promise<ResponseEnvelope<T>> {
    const query = params ? toQuery(params) : ''
    const url = query ? path + (path.includes('?') ? '&' : '?') + query : path
    if (this.sendingAhead) {
      const early = takeEarly(url)
      // arrived once it has been read into this call's envelope (or has failed)
      let read = noop
      if (early) {
        this.arriving.push(
          new Promise<void>((done) => {
            read = done
            early.catch(() => done())
          }),
        )
      }
      const reply = this.send<T>('GET', url, undefined, early, read)
      this.early.set(url, { reply, until: Date.now() + this.keepMs })
      return reply
    }
    const kept = this.early.get(url)
    if (kept) {
      this.early.delete(url)
      if (Date.now() <= kept.until) return kept.reply as Promise<ResponseEnvelope<T>>
    }
    return this.send<T>('GET', url)
  }

  private keepMs = 0
  /** the replies index.html asked for that calls sent ahead have taken: in once read or failed */
  private arriving: Promise<void>[] = []

  /**
   * Resolves once every reply that index.html asked for and a call sent
   * ahead took has been read into that call's envelope or has failed, or
   * after `capMs`; at once when there are none.
   */
  earlyRepliesIn(capMs: number): Promise<void> {
    const arriving = this.arriving.splice(0)
    if (!arriving.length) return Promise.resolve()
    return new Promise<void>((resolve) => {
      const timer = platform.timers.setTimeout(resolve, capMs)
      void Promise.all(arriving).then(() => {
        platform.timers.clearTimeout(timer)
        resolve()
      })
    })
  }
  /**
   * Sends the GET calls that `calls` makes now, while the screen that makes
   * them is still loading: that screen's next call of the same path, within
   * `keepMs`, takes the reply instead of asking again (once).
   */
  ahead(calls: () => void, keepMs = 10_000): void {
    this.sendingAhead++
    this.keepMs = keepMs
    try {
      calls()
    } finally {
      this.sendingAhead--
    }
  }

  /** POST a path whose parameters stand in its query; no body. */
  _post<T = any>(path: string): Promise<ResponseEnvelope<T>> {
    return this.send<T>('POST', path)
  }

  /** POST a path with an object body, sent as JSON. */
  _objPost<T = any>(path: string, body: Record<string, unknown>): Promise<ResponseEnvelope<T>> {
    return this.send<T>('POST', path, JSON.stringify(body ?? {}))
  }

  /**
   * `early`: a reply already on its way for this call; when it fails or is late the call is sent
   * anew. `read` is called once the reply has been read (or the call has failed).
   */
  private async send<T>(
    method: 'GET' | 'POST',
    path: string,
    body?: string,
    early?: Promise<HttpResponse>,
    read: () => void = noop,
  ): Promise<ResponseEnvelope<T>> {
    let envelope: ResponseEnvelope<T> | null = null
    try {
      envelope = await this.exchange<T>(method, path, body, early)
    } finally {
      read()
    }
    return envelope ?? noReply()
  }

  /** The call's envelope; null (with a console line saying what failed) when none came. */
  private async exchange<T>(
    method: 'GET' | 'POST',
    path: string,
    body?: string,
    early?: Promise<HttpResponse>,
  ): Promise<ResponseEnvelope<T> | null> {
    const label = `${method} ${path.split('?')[0]}`
    let reply: { status: number; text: string }
    try {
      const token = await platform.storage.getItem('token')
      const headers: Record<string, string> = { Accept: 'application/json' }
      if (typeof token === 'string' && token) headers.Authorization = token
      if (body !== undefined) headers['Content-Type'] = 'application/json;charset=UTF-8'
      const req = { method, url: this.baseUrl + path, headers, body, timeout: appConfig.networkTimeout.request }
      reply = early
        ? await withTimeout(early, req.timeout).catch(() => platform.http.request(req))
        : await platform.http.request(req)
    } catch (err) {
      console.warn(`request ${label} failed: ${err instanceof Error ? err.message : 'no reply'}`)
      return null
    }
    if (reply.status < 200 || reply.status >= 300) {
      console.warn(`request ${label} failed: HTTP ${reply.status}`)
      return null
    }
    let parsed: unknown
    try {
      parsed = JSON.parse(reply.text)
    } catch {
      parsed = undefined
    }
    if (!isEnvelope(parsed)) {
      console.warn(`request ${label} failed: the reply is not an envelope`)
      return null
    }
    return parsed as ResponseEnvelope<T>
  }
}

function withTimeout<T>(reply: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = platform.timers.setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms)
    reply.then(resolve, reject).finally(() => platform.timers.clearTimeout(timer))
  })
}

const request = new RequestClient()
export default request
