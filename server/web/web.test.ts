// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'
import { MAX_PENDING, MAX_PENDING_PER_CLIENT, openSignIn } from './signIns'
import { SIGN_INS_PER_MINUTE } from './index'

function setup() {
  const state = createState(loadSeed(), { log: () => {} })
  const app = createApp(state, { distDir: '/nonexistent' })
  const call = (path: string, init?: RequestInit) => app.fetch(new Request('http://localhost' + path, init))
  return { state, app, call }
}

describe('the web edition\'s sign-in', () => {
  it('serves its page at /teacher/index.html with a script allowed by nonce only', async () => {
    const { call } = setup()
    const res = await call('/teacher/index.html')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    const csp = res.headers.get('content-security-policy') ?? ''
    const nonce = /'nonce-([^']+)'/.exec(csp)?.[1]
    expect(nonce).toBeTruthy()
    const html = await res.text()
    expect(html).toContain(`<script nonce="${nonce}">`)
    expect(html).toContain('/web/signin/new')
  })

  it('opens a sign-in with its QR code as SVG, and reports it confirmed once the app has', async () => {
    const { state, call } = setup()
    const res = await call('/web/signin/new', { method: 'POST' })
    const body = (await res.json()) as { id: string; text: string; svg: string }
    expect(body.text).toBe('lmbr://' + body.id)
    expect(body.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(body.svg).toMatch(/^<svg[\s\S]*<\/svg>\s*$/)
    const status = async () =>
      ((await (await call('/web/signin/status?id=' + body.id)).json()) as { status: string }).status
    expect(await status()).toBe('pending')
    const token = issueToken(state, '1001')
    await call('/teacher/app/QRcodeLogin/' + body.id, { headers: { Authorization: token } })
    expect(await status()).toBe('confirmed')
  })

  it('reports an unknown or lapsed sign-in as expired', async () => {
    const { state, call } = setup()
    const status = async (id: string) =>
      ((await (await call('/web/signin/status?id=' + id)).json()) as { status: string }).status
    expect(await status('nothing')).toBe('expired')
    const signIn = openSignIn(state)!
    state.webSignIns.get(signIn.id)!.expiresAt = Date.now() - 1
    expect(await status(signIn.id)).toBe('expired')
    expect(state.webSignIns.has(signIn.id)).toBe(false)
  })

  it('keeps at most a fixed number waiting, dropping lapsed ones first', async () => {
    const { state, call } = setup()
    for (let i = 0; i < MAX_PENDING; i++) state.webSignIns.set('s' + i, { id: 's' + i, expiresAt: Date.now() + 60_000, client: 'c' + i })
    expect((await call('/web/signin/new', { method: 'POST' })).status).toBe(503)
    for (const s of state.webSignIns.values()) s.expiresAt = 0
    expect((await call('/web/signin/new', { method: 'POST' })).status).toBe(200)
    expect(state.webSignIns.size).toBe(1)
  })

  it('limits each client, so a flood from one leaves the page served to others', async () => {
    const { state, app } = setup()
    // the client is the connection's peer address, as the node server hands it
    const from = (address: string) => ({ incoming: { socket: { remoteAddress: address } } })
    const flood = async (address: string, n: number) => {
      const statuses: number[] = []
      for (let i = 0; i < n; i++) statuses.push((await app.fetch(new Request('http://localhost/web/signin/new', { method: 'POST' }), from(address))).status)
      return statuses
    }
    const statuses = await flood('10.0.0.66', 1000)
    expect(statuses.filter((s) => s === 200)).toHaveLength(SIGN_INS_PER_MINUTE)
    expect(statuses.filter((s) => s === 429)).toHaveLength(1000 - SIGN_INS_PER_MINUTE)
    // the flooding client keeps only a few codes waiting
    expect([...state.webSignIns.values()].filter((s) => s.client === '10.0.0.66')).toHaveLength(MAX_PENDING_PER_CLIENT)
    expect((await flood('10.0.0.7', 1))[0]).toBe(200)
  })
})
