// @vitest-environment node
import { get as httpGet, request as httpRequest } from 'node:http'
import { get as httpsGet } from 'node:https'
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { issueToken } from './state'
import { requestLine, startServer, type RunningServer } from './serve'

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Gathers the whole response before resolving, and keeps it as a Buffer so that binary media can
 * be compared byte by byte. The reject passed here sees only errors of the response stream; a
 * refused connection is an error of the request, so each caller also attaches its own 'error'
 * handler.
 */
function collect(resolve: (r: Reply) => void, reject: (e: Error) => void) {
  return (res: import('node:http').IncomingMessage) => {
    const chunks: Buffer[] = []
    res.on('data', (d: Buffer) => chunks.push(d))
    res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    res.on('error', reject)
  }
}

let server: RunningServer

// One server serves all tests of this block, so state changed in one, such as an issued token, is
// still there in the next.
beforeAll(async () => {
  server = await startServer({ port: 0 })
})
// The optional call lets teardown pass when startServer rejected and server was never assigned.
afterAll(() => server?.close())

describe('startServer', () => {
  it('listens on a free port and answers plain HTTP', async () => {
    expect(server.port).toBeGreaterThan(0)
    expect(server.url).toBe(`http://localhost:${server.port}`)
    // The origin can be set only after listening, because port 0 leaves the real port unknown
    // until then.
    expect(server.state.origin).toBe(server.url)
    const res = await fetch(server.url + '/teacher/app/loginState')
    expect(await res.json()).toEqual({ success: false, msg: '未登录', data: null })
  })

  it('answers TLS on the same port, so upgraded media addresses work', async () => {
    const reply = await new Promise<Reply>((resolve, reject) => {
      // The server's certificate is self-signed, so verification has to be off for the handshake
      // to complete. Range bounds are inclusive: bytes 0-31 are 32 bytes, answered as partial
      // content.
      httpsGet(
        `https://localhost:${server.port}/media/videos/sample.mp4?x-oss-process=image/resize,m_fixed,h_100,w_200`,
        { rejectUnauthorized: false, headers: { Range: 'bytes=0-31' } },
        collect(resolve, reject),
      ).on('error', reject)
    })
    expect(reply.status).toBe(206)
    expect(reply.headers['content-type']).toBe('video/mp4')
    expect(reply.body.length).toBe(32)
    // An MP4 opens with a four-byte box size followed by the box type, so bytes 4 to 7 spell the
    // type.
    expect(reply.body.subarray(4, 8).toString('latin1')).toBe('ftyp')
  })

  it('refuses a raw ".." path sent as it is on the wire', async () => {
    const reply = await new Promise<Reply>((resolve, reject) => {
      // http.request sends the path unnormalised.
      httpRequest({ host: 'localhost', port: server.port, path: '/media/../../server/state.ts' }, collect(resolve, reject))
        .on('error', reject)
        .end()
    })
    expect(reply.status).toBe(404)
    // The word occurs in the source of server/state.ts, so finding it in the body would mean the
    // file had been served.
    expect(reply.body.toString()).not.toContain('createState')
  })

  it('survives a connection that closes before sending anything', async () => {
    await new Promise<void>((resolve) => {
      // Destroying the socket on connect means the server's first-byte handler gets no data to
      // choose a protocol by. The request that follows shows the listener is still accepting.
      const socket = connect(server.port, 'localhost', () => socket.destroy())
      socket.on('close', () => resolve())
    })
    const res = await fetch(server.url + '/teacher/showButton/showState')
    expect(res.status).toBe(200)
  })

  it('writes a line per request without the token or query values', async () => {
    const lines: string[] = []
    // The spy works although the server is already running, because its log function looks up
    // console.log on each call.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    const token = issueToken(server.state, '1001')
    await new Promise<Reply>((resolve, reject) => {
      httpGet(`${server.url}/teacher/app/loginState?phone=13800000001&code=482913`, { headers: { Authorization: token } }, collect(resolve, reject)).on(
        'error',
        reject,
      )
    })
    // The line is written on the server's 'finish' event, which may come after the client has read
    // the whole reply, hence the wait.
    await vi.waitFor(() => expect(lines).toContain('GET /teacher/app/loginState?phone=&code= 200'))
    expect(lines.join('\n')).not.toContain(token)
    expect(lines.join('\n')).not.toMatch(/13800000001|482913/)
  })
})

describe('requestLine', () => {
  // The rows cover a repeated name, which is listed once; a path with no query; a malformed
  // escape, which stays as it is because the path is not decoded, with the fragment cut off; and a
  // missing url, whose empty path leaves two spaces before the status.
  it.each([
    ['GET', '/teacher/find?id=1&id=2', 200, 'GET /teacher/find?id= 200'],
    ['POST', '/teacher/app/refresh', 200, 'POST /teacher/app/refresh 200'],
    ['GET', '//evil/%zz?x#y', 404, 'GET //evil/%zz?x= 404'],
    ['GET', undefined, 400, 'GET  400'],
  ])('shows %s %s as a safe line', (method, url, status, expected) => {
    expect(requestLine(method, url, status)).toBe(expected)
  })
})
