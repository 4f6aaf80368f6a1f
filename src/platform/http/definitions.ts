export interface HttpRequest {
  method: 'GET' | 'POST'
  /** absolute address */
  url: string
  headers: Record<string, string>
  body?: string
  /** ms after which the call fails */
  timeout: number
}

export interface HttpResponse {
  status: number
  text: string
}

/** JSON calls of the request client. Rejects on no network or time-out. */
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
}
