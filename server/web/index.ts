// The web edition's sign-in, as far as the app meets it: the page at
// "/teacher/index.html" opens a pending sign-in, shows its QR code and its
// text, and polls until the app has confirmed it. Its two endpoints belong to
// the web edition, not to the app's API.
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import type { RouteFamily } from '../types'
import { clientOf, DEFAULT_LIMITS, limitRate, rateLimit } from '../limits'
import { openSignIn, SCHEME, signInStatus } from './signIns'
import { signInPage } from './page'

/** New sign-in codes one client may ask for per minute (each page load asks one), by default. */
export const SIGN_INS_PER_MINUTE = DEFAULT_LIMITS.webSignIns.max

const webEdition: RouteFamily = (app, state) => {
  app.get('/teacher/index.html', (c) => {
    const nonce = randomBytes(16).toString('base64')
    c.header(
      'Content-Security-Policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; img-src 'self' data:`,
    )
    c.header('Cache-Control', 'no-store')
    return c.html(signInPage(nonce))
  })

  // each client may ask for a few codes a minute; a flood from one leaves the others served
  const newCodes = rateLimit(state.limits.webSignIns)
  app.post('/web/signin/new', limitRate(newCodes), async (c) => {
    const signIn = openSignIn(state, Date.now(), clientOf(c))
    const text = SCHEME + signIn.id
    const svg = await QRCode.toString(text, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' })
    c.header('Cache-Control', 'no-store')
    return c.json({ id: signIn.id, text, svg, expiresAt: signIn.expiresAt })
  })

  app.get('/web/signin/status', (c) => {
    c.header('Cache-Control', 'no-store')
    return c.json({ status: signInStatus(state, c.req.query('id') ?? '') })
  })
}

export default webEdition
