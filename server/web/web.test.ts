// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'
import { MAX_PENDING_PER_CLIENT, openSignIn, signInStatus } from './signIns'
import { SIGN_INS_PER_MINUTE } from './index'

/**
 * Each test gets its own state, so sign-ins and rate counts of one test can't reach another.
 * `call` passes no connection, hence no peer address; tests that need distinct clients call
 * `app.fetch` themselves.
 */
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
    // A missing header becomes an empty text, so the test fails on the nonce check below rather
    // than on a thrown error.
    const csp = res.headers.get('content-security-policy') ?? ''
    const nonce = /'nonce-([^']+)'/.exec(csp)?.[1]
    expect(nonce).toBeTruthy()
    const html = await res.text()
    // The header and the page must carry the same nonce, or a browser would not run the script.
    expect(html).toContain(`<script nonce="${nonce}">`)
    expect(html).toContain('/web/signin/new')
  })

  it('opens a sign-in with its QR code as SVG, and reports it confirmed once the app has', async () => {
    const { state, call } = setup()
    const res = await call('/web/signin/new', { method: 'POST' })
    const body = (await res.json()) as { id: string; text: string; svg: string }
    expect(body.text).toBe('lmbr://' + body.id)
    // A UUID in text form: 32 hex digits and 4 hyphens make 36 characters.
    expect(body.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(body.svg).toMatch(/^<svg[\s\S]*<\/svg>\s*$/)
    const status = async () =>
      ((await (await call('/web/signin/status?id=' + body.id)).json()) as { status: string }).status
    expect(await status()).toBe('pending')
    const token = issueToken(state, '1001')
    // Confirms by way of the app's endpoint, with the bare token as the Authorization value, so
    // the route and the table are tested together.
    await call('/teacher/app/QRcodeLogin/' + body.id, { headers: { Authorization: token } })
    expect(await status()).toBe('confirmed')
  })

  it('reports an unknown or lapsed sign-in as expired', async () => {
    const { state, call } = setup()
    const status = async (id: string) =>
      ((await (await call('/web/signin/status?id=' + id)).json()) as { status: string }).status
    expect(await status('nothing')).toBe('expired')
    const signIn = openSignIn(state)!
    // Changes the stored record itself; one millisecond in the past is enough, since a sign-in
    // counts as lapsed once `expiresAt` is not later than now.
    state.webSignIns.get(signIn.id)!.expiresAt = Date.now() - 1
    expect(await status(signIn.id)).toBe('expired')
    // The status request itself removed the lapsed entry; no new sign-in was opened that could
    // have pruned it.
    expect(state.webSignIns.has(signIn.id)).toBe(false)
  })

  it('keeps a bounded table: lapsed ones go first, then a sign-in of the client keeping the most waiting', async () => {
    const state = createState(loadSeed(), { log: () => {}, limits: { pendingWebSignIns: 6, pendingWebSignInsPerClient: 3 } })
    // `signInStatus` drops lapsed entries as it answers, so the table is copied into an array
    // before it is filtered.
    const waiting = (client: string) => [...state.webSignIns.values()].filter((s) => s.client === client && signInStatus(state, s.id) === 'pending')
    for (let i = 0; i < 6; i++) openSignIn(state, Date.now(), 'c' + i)
    for (const s of state.webSignIns.values()) s.expiresAt = 0
    // Opening prunes first: all six lapsed entries lead the table and go, which leaves the new one
    // alone.
    openSignIn(state, Date.now(), 'quiet')
    expect(state.webSignIns.size).toBe(1)
    // four addresses flood the table; the client that asked once keeps its sign-in
    for (let round = 0; round < 5; round++) for (const f of ['f1', 'f2', 'f3', 'f4']) openSignIn(state, Date.now(), f)
    // With `quiet` at 1, round one brings the table to 5. In round two f1 reaches 2 and fills it;
    // from then on each newcomer takes the place of the one flooder that holds 2. The flood ends
    // with f4 at 2 and the other four clients at 1, six in all.
    expect(state.webSignIns.size).toBe(6)
    expect(waiting('quiet')).toHaveLength(1)
    // a flooder that keeps as many waiting as anyone retires its own oldest
    const mine = waiting('f4').map((s) => s.id)
    openSignIn(state, Date.now(), 'f4')
    // f4 held 2, the highest count, so its own oldest gave way although its limit of 3 was not
    // reached.
    expect(state.webSignIns.has(mine[0]!)).toBe(false)
    // a confirmed sign-in no longer counts as waiting; lapsed ones leave the index too
    const token = issueToken(state, '1001')
    const app = createApp(state, { distDir: '/nonexistent' })
    const quiet = waiting('quiet')[0]!
    await app.fetch(new Request('http://localhost/teacher/app/QRcodeLogin/' + quiet.id, { headers: { Authorization: token } }))
    // Its only waiting sign-in was confirmed, so the client's entry goes with it; the sign-in
    // itself stays in the table until it lapses.
    expect(state.webSignInsPending.byClient.has('quiet')).toBe(false)
    for (const s of state.webSignIns.values()) s.expiresAt = 0
    openSignIn(state, Date.now(), 'late')
    expect(state.webSignIns.size).toBe(1)
    // The confirmed sign-in had already left the index, so pruning it must not lower the count a
    // second time.
    expect(state.webSignInsPending.size).toBe(1)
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
    // The first requests up to the limit pass and the rest get 429; the exact count relies on the
    // whole flood falling within one window.
    expect(statuses.filter((s) => s === 200)).toHaveLength(SIGN_INS_PER_MINUTE)
    expect(statuses.filter((s) => s === 429)).toHaveLength(1000 - SIGN_INS_PER_MINUTE)
    // the flooding client keeps only a few codes waiting
    expect([...state.webSignIns.values()].filter((s) => s.client === '10.0.0.66')).toHaveLength(MAX_PENDING_PER_CLIENT)
    expect((await flood('10.0.0.7', 1))[0]).toBe(200)
  })

  it('counts an IPv6 client by its /64', async () => {
    const state = createState(loadSeed(), { log: () => {}, limits: { webSignIns: { max: 2, windowMs: 60_000 } } })
    const fresh = createApp(state, { distDir: '/nonexistent' })
    const ask = async (address: string) =>
      (await fresh.fetch(new Request('http://localhost/web/signin/new', { method: 'POST' }), { incoming: { socket: { remoteAddress: address } } })).status
    // The array's awaits run in order. All three addresses begin with 2001:db8:1:2, so they share
    // one count and the third goes over the limit of 2.
    expect([await ask('2001:db8:1:2::a'), await ask('2001:db8:1:2:ffff::b'), await ask('2001:db8:1:2:1:2:3:4')]).toEqual([200, 200, 429])
    // The fourth group differs, which makes it another /64 with a count of its own.
    expect(await ask('2001:db8:1:3::a')).toBe(200)
  })
})
