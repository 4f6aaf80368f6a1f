// Runs the service on one port that answers both plain HTTP and TLS: the app
// upgrades "http" media addresses to "https" on the same host and port, so the
// first byte of each connection decides (0x16 opens a TLS handshake).
import { getRequestListener } from '@hono/node-server'
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net'
import { generate } from 'selfsigned'
import { createApp } from './app'
import { loadSeed } from './seed'
import { createState, type State } from './state'

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number
  host?: string
  distDir?: string
  /** No console lines (requests, SMS codes). */
  quiet?: boolean
}

export interface RunningServer {
  /** "http://localhost:<port>" */
  url: string
  port: number
  state: State
  close(): Promise<void>
}

const TLS_HANDSHAKE = 0x16
/** A connection that sends nothing for this long is dropped. */
const FIRST_BYTE_TIMEOUT_MS = 30_000

// One certificate per process, for localhost and the loopback addresses; kept
// in memory only.
let certificate: Promise<{ key: string; cert: string }> | undefined
function localCertificate(): Promise<{ key: string; cert: string }> {
  certificate ??= generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 30 * 86_400_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  }).then((pems) => ({ key: pems.private, cert: pems.cert }))
  return certificate
}

/** "GET /teacher/find?id= 200": the path and the names of its query parameters, never their values. */
export function requestLine(method: string | undefined, url: string | undefined, status: number): string {
  const target = (url ?? '').split('#')[0]
  const q = target.indexOf('?')
  const path = q < 0 ? target : target.slice(0, q)
  const names = q < 0 ? [] : [...new Set(new URLSearchParams(target.slice(q + 1)).keys())]
  return `${method ?? '?'} ${path}${names.length ? '?' + names.map((n) => n + '=').join('&') : ''} ${status}`
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.quiet ? () => {} : (line: string) => console.log(line)
  const state = createState(loadSeed(), { log })
  const app = createApp(state, { distDir: options.distDir })
  const listener = getRequestListener(app.fetch)
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    res.on('finish', () => log(requestLine(req.method, req.url, res.statusCode)))
    void listener(req, res)
  }

  const { key, cert } = await localCertificate()
  const http = createHttpServer(handle)
  const https = createHttpsServer({ key, cert }, handle)
  // A failed handshake (a client that refuses the certificate) ends that connection only.
  https.on('tlsClientError', (_err, socket) => socket.destroy())

  const sockets = new Set<Socket>()
  const front = createNetServer((socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
    socket.on('error', () => socket.destroy())
    socket.setTimeout(FIRST_BYTE_TIMEOUT_MS, () => socket.destroy())
    socket.once('data', (first: Buffer) => {
      socket.setTimeout(0)
      socket.pause()
      socket.unshift(first)
      const target = first[0] === TLS_HANDSHAKE ? https : http
      target.emit('connection', socket)
      process.nextTick(() => socket.resume())
    })
  })

  await new Promise<void>((resolve, reject) => {
    front.once('error', reject)
    front.listen(options.port, options.host, () => {
      front.off('error', reject)
      resolve()
    })
  })

  const port = (front.address() as AddressInfo).port
  const url = `http://localhost:${port}`
  state.origin = url

  return {
    url,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        front.close(() => resolve())
        for (const socket of sockets) socket.destroy()
        http.close()
        https.close()
      }),
  }
}
