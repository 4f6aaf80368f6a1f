// @vitest-environment node
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { BODY_LIMIT, clientKey, rateLimit } from './limits'
import { loadSeed } from './seed'
import { createState, issueToken } from './state'

/**
 * Checks the limits at three depths: whole requests through an in-process app, the counting and
 * key functions called directly, and a real child process whose memory is measured while it
 * refuses large uploads. The size tests stand on both sides of BODY_LIMIT and also send a stream
 * of undeclared length. The rate tests pass their own clock values to hit and spent, so none waits
 * for a window to lapse.
 */
function setup() {
  const state = createState(loadSeed(), { log: () => {} })
  const app = createApp(state, { distDir: '/nonexistent' })
  return { state, app }
}

/** A JSON body of exactly `bytes` bytes. */
const json = (bytes: number) => {
  // The frame with an empty pad is 32 characters, so a 65,536-byte body gets a pad of 65,504. It
  // is all ASCII, so characters equal bytes.
  const empty = JSON.stringify({ phone: '13800000000', pad: '' }).length
  return JSON.stringify({ phone: '13800000000', pad: 'x'.repeat(bytes - empty) })
}

describe('request bodies', () => {
  it.each([
    ['a JSON sign-in without a token', '/teacher/app/login', 'application/json', false],
    ['a favourite with a token', '/teacher/collectionAndFollow/save', 'application/json', true],
    ['form fields', '/teacher/order/save', 'application/x-www-form-urlencoded', true],
    ['an endpoint that does not exist', '/teacher/nothing/here', 'application/json', false],
    ['the sandbox provider', '/sandbox-pay/confirm', 'application/json', false],
  ])('over 64 KB are refused with 413 before they are read: %s', async (_case, path, type, signedIn) => {
    const { state, app } = setup()
    const headers: Record<string, string> = { 'Content-Type': type }
    if (signedIn) headers.Authorization = issueToken(state, '1001')
    const res = await app.fetch(new Request('http://localhost' + path, { method: 'POST', headers, body: json(BODY_LIMIT + 1) }))
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ success: false, msg: '请求数据过大', data: null })
  })

  it('of 64 KB are read as ever', async () => {
    const { app } = setup()
    const body = json(BODY_LIMIT)
    expect(new TextEncoder().encode(body).length).toBe(BODY_LIMIT)
    const res = await app.fetch(new Request('http://localhost/teacher/app/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }))
    // Shows that the body passed the size check, not that the sign-in succeeded: refusals in the
    // envelope carry 200 too.
    expect(res.status).toBe(200)
  })

  it('sent without a length are cut off once they pass the limit', async () => {
    const { app } = setup()
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Ends the stream at 640 KB, so a missing cut-off fails the check on `sent` instead of
        // reading on. The fifth 16 KB chunk is the first to pass the limit, as four make exactly
        // 64 KB.
        if (sent >= 10 * BODY_LIMIT) return controller.close()
        sent += 16 * 1024
        controller.enqueue(new Uint8Array(16 * 1024).fill(32))
      },
    })
    const res = await app.fetch(
      new Request('http://localhost/teacher/app/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, duplex: 'half' } as RequestInit),
    )
    expect(res.status).toBe(413)
    expect(sent).toBeLessThan(10 * BODY_LIMIT)
  })
})

describe('rate limits', () => {
  it('count each client in its own window, and forget lapsed windows', () => {
    const limit = rateLimit({ max: 2, windowMs: 1000, maxClients: 2 })
    expect([limit.hit('a', 0), limit.hit('a', 10), limit.hit('a', 20)]).toEqual([true, true, false])
    expect(limit.hit('b', 20)).toBe(true)
    // At 1000 the window a began at 0 has lapsed, so a new one starts. By 1500 b's window from 20
    // has lapsed as well and makes room for c, while a's is still live.
    expect(limit.hit('a', 1000)).toBe(true)
    // a third client while the table is full: lapsed windows go, then the oldest
    expect(limit.hit('c', 1500)).toBe(true)
    expect(limit.hit('c', 1501)).toBe(true)
    expect(limit.hit('c', 1502)).toBe(false)
  })

  it('tell whether a client has used up its window without counting it', () => {
    const limit = rateLimit({ max: 2, windowMs: 1000 })
    expect(limit.spent('a', 0)).toBe(false)
    limit.hit('a', 0)
    expect(limit.spent('a', 1)).toBe(false)
    limit.hit('a', 2)
    expect([limit.spent('a', 3), limit.spent('a', 4)]).toEqual([true, true])
    expect(limit.spent('a', 1000)).toBe(false)
  })

  it.each([
    ['10.0.0.7', '10.0.0.7'],
    ['::ffff:10.0.0.7', '10.0.0.7'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:a:b::1', '2001:db8:a:b::/64'],
    ['2001:0DB8:000a:000b:1:2:3:4', '2001:db8:a:b::/64'],
    ['2001:db8:a:b:ffff:ffff:ffff:ffff', '2001:db8:a:b::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::10.0.0.7', '64:ff9b:0:0::/64'],
  ])('key the client %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key)
  })
})

/** The resident memory of a process, bytes. */
const rss = (pid: number) => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) * 1024

/** Posts `bytes` of zeros, written as they are asked for; resolves with the status. */
function post(port: number, bytes: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ port, method: 'POST', path: '/teacher/app/login', headers: { 'Content-Type': 'application/json', 'Content-Length': bytes } })
    // One buffer is sent over and over; 10 MB is exactly 160 of them, which keeps the declared
    // Content-Length true.
    const chunk = Buffer.alloc(64 * 1024)
    let written = 0
    let status = 0
    const pump = () => {
      while (written < bytes && !status) {
        written += chunk.length
        // On false the chunk is still queued and counted, but the buffer is full, so sending
        // resumes at the next drain.
        if (!req.write(chunk)) return void req.once('drain', pump)
      }
      if (!status) req.end()
    }
    req.on('response', (res) => {
      // Must be set before the request is destroyed: it stops the pump, and it tells the error
      // handler that a broken connection after the reply is no failure.
      status = res.statusCode ?? 0
      res.resume()
      res.on('end', () => resolve(status))
      req.destroy()
    })
    req.on('error', (err) => (status ? resolve(status) : reject(err)))
    pump()
  })
}

describe('the running service', () => {
  it('refuses 10 MB bodies with 413 and does not grow by them', { timeout: 60_000 }, async () => {
    // Port 0 lets the system choose a free port, which is then read from the start message. With
    // stdin ignored there is no terminal, so the staff console stays off.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] })
    try {
      const port = await new Promise<number>((resolve, reject) => {
        let out = ''
        child.stdout!.on('data', (d: Buffer) => {
          out += d.toString()
          const m = /running at http:\/\/localhost:(\d+)/.exec(out)
          if (m) resolve(Number(m[1]))
        })
        child.once('exit', () => reject(new Error('the service stopped: ' + out)))
      })
      // a first round warms the process up; the second is measured
      expect(await Promise.all(Array.from({ length: 6 }, () => post(port, 10 * 1024 * 1024)))).toEqual(Array(6).fill(413))
      const before = rss(child.pid!)
      expect(await Promise.all(Array.from({ length: 6 }, () => post(port, 10 * 1024 * 1024)))).toEqual(Array(6).fill(413))
      // The second round offers 60 MB in all, while the allowed growth is less than a single 10 MB
      // body.
      expect(rss(child.pid!) - before).toBeLessThan(8 * 1024 * 1024)
    } finally {
      child.kill()
    }
  })
})
