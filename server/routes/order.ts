// "/teacher/order/...": purchases of whole-book reading resources. A save makes
// a pending order and the payment order information for the app's payment
// service; the order becomes paid only when the payment provider confirms it
// (server/sandboxPay.ts), never through an endpoint of this API.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { NOT_YOUR_RECORD, requireTeacher, sameTeacher } from '../auth'
import { fail, ok } from '../envelope'
import { mediaUrl } from '../media'
import { pageOf, pageQuery } from '../params'
import { readBody } from '../params'
import { extendState, type State } from '../state'
import type { RouteFamily } from '../types'
import { findReadResource, NO_SUCH_RESOURCE } from '../catalog'

/** 1 WeChat Pay, 2 Alipay */
export type PayChannel = 1 | 2

export interface Order {
  id: string
  teacherId: string
  /** the book */
  dataId: string
  type: PayChannel
  payType: 1
  /** "void": a pending order that lapsed, gave way to a newer one or lost to an order already paid */
  state: 'pending' | 'paid' | 'void'
  /** the price in yuan when ordered, as text */
  amount: string
  commodityName: string
  /** a media path or absolute address: the book's cover */
  commodityImage?: string
  createTime: number
  payTime?: number
  /** the provider's reference: the WeChat prepay id or the Alipay out_trade_no */
  tradeNo: string
}

/** A purchase at start: a paid order of a seeded teacher. */
export interface OrderSeed {
  teacherId: string
  dataId: string
  type: PayChannel
  createTime: number
}

declare module '../state' {
  interface Seed {
    orders?: OrderSeed[]
  }
  interface State {
    orders: Order[]
    /** the key the service signs payment order information with; shared with the provider only */
    payKey: Buffer
  }
}

export const ALREADY_BOUGHT = '您已购买过该资源'
export const NOT_FOR_SALE = '该资源暂不支持购买'
export const BAD_CHANNEL = '支付方式错误'

// Sandbox merchant identities: names, not secrets.
export const WX_APP_ID = 'wx5a0dbox0000lmbr'
export const WX_PARTNER_ID = '1900000109'
export const ALIPAY_APP_ID = '2021000000000000'

const newId = (prefix: string) => prefix + randomBytes(12).toString('hex')

extendState((state, seed) => {
  state.payKey = randomBytes(32)
  state.orders = (seed.orders ?? []).map((o) => {
    // from the seed: the order of the families' parts is not fixed
    const book = (seed.readResources ?? []).find((r) => r.id === o.dataId)
    return {
      id: newId('o'),
      teacherId: o.teacherId,
      dataId: o.dataId,
      type: o.type,
      payType: 1,
      state: 'paid',
      amount: String(book?.price ?? ''),
      commodityName: book?.name ?? '',
      commodityImage: book?.cover,
      createTime: o.createTime,
      payTime: o.createTime,
      tradeNo: newId(o.type === 1 ? 'wx' : 'ali'),
    }
  })
})

/** How long a pending order can be paid. */
export const PENDING_LIFETIME_MS = 30 * 60_000
/** Pending orders one teacher may hold; a new one beyond retires the oldest. */
export const MAX_PENDING_PER_TEACHER = 5
export const ORDER_EXPIRED = '订单已过期'

/** Voids the pending orders that have lapsed, and forgets void ones. */
function pruneOrders(state: State, now: number): void {
  for (const o of state.orders) if (o.state === 'pending' && now - o.createTime >= PENDING_LIFETIME_MS) o.state = 'void'
  state.orders = state.orders.filter((o) => o.state !== 'void')
}

/**
 * Whether a pending order may be paid now: it has not lapsed, and its teacher
 * has not paid for the book by another order. An order that may not is voided,
 * and the reason is given.
 */
export function payable(state: State, order: Order, now = Date.now()): true | string {
  if (order.state === 'paid') return '订单已支付'
  if (order.state !== 'pending') return ORDER_EXPIRED
  if (now - order.createTime >= PENDING_LIFETIME_MS) {
    order.state = 'void'
    return ORDER_EXPIRED
  }
  if (hasPaid(state, order.teacherId, order.dataId)) {
    order.state = 'void'
    return ALREADY_BOUGHT
  }
  return true
}

export function hasPaid(state: State, teacherId: string, dataId: string): boolean {
  return state.orders.some((o) => o.teacherId === teacherId && o.dataId === dataId && o.state === 'paid')
}

/** The signature of a set of fields: HMAC-SHA256 over "k=v" pairs sorted by key, upper-case hex. */
export function signFields(key: Buffer, fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase()
}

export function signatureMatches(key: Buffer, fields: Record<string, string>, sign: unknown): boolean {
  if (typeof sign !== 'string') return false
  const want = Buffer.from(signFields(key, fields))
  const got = Buffer.from(sign)
  return want.length === got.length && timingSafeEqual(want, got)
}

function channelOf(value: unknown): PayChannel | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value).trim()
  return text === '1' ? 1 : text === '2' ? 2 : undefined
}

const pad = (n: number) => String(n).padStart(2, '0')
function clockText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** WeChat Pay: a JSON text of the seven fields the app's payment service takes. */
function wechatPayment(state: State, order: Order): string {
  const fields = {
    appid: WX_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WX_PARTNER_ID,
    prepayid: order.tradeNo,
    timestamp: String(Math.floor(order.createTime / 1000)),
  }
  return JSON.stringify({ ...fields, sign: signFields(state.payKey, fields) })
}

/** Alipay: the order string, its parameters sorted and encoded, the signature last. */
function alipayPayment(state: State, order: Order): string {
  const params: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: order.tradeNo,
      total_amount: order.amount,
      subject: order.commodityName,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: clockText(order.createTime),
    version: '1.0',
  }
  const query = Object.keys(params)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(params[k]!)}`)
    .join('&')
  return `${query}&sign=${encodeURIComponent(signFields(state.payKey, params))}`
}

const order: RouteFamily = (app, state) => {
  // What the teacher has bought (paid orders only), newest first.
  app.get('/teacher/order/page', requireTeacher(state), (c) => {
    const { current, size } = pageQuery(c, 20)
    const teacherId = c.get('teacher').id
    const paid = state.orders
      .filter((o) => o.teacherId === teacherId && o.state === 'paid')
      .sort((a, b) => (b.payTime ?? b.createTime) - (a.payTime ?? a.createTime))
    return c.json(
      ok(
        pageOf(paid, current, size, (o) => ({
          id: o.id,
          dataId: o.dataId,
          commodityName: o.commodityName,
          commodityImage: mediaUrl(state, o.commodityImage) ?? '',
          amount: o.amount,
          type: o.type,
          createTime: o.createTime,
        })),
      ),
    )
  })

  app.post('/teacher/order/save', requireTeacher(state), async (c) => {
    const body = await readBody(c)
    if (!sameTeacher(c, body.userId)) return c.json(fail(NOT_YOUR_RECORD))
    const type = channelOf(body.type)
    if (!type || String(body.payType ?? '').trim() !== '1') return c.json(fail(BAD_CHANNEL))
    const book = findReadResource(state, body.dataId)
    if (!book) return c.json(fail(NO_SUCH_RESOURCE))
    const price = book.price === undefined ? NaN : Number(book.price)
    if (!Number.isFinite(price) || price <= 0) return c.json(fail(NOT_FOR_SALE))
    const teacherId = c.get('teacher').id
    if (hasPaid(state, teacherId, book.id)) return c.json(fail(ALREADY_BOUGHT))

    const now = Date.now()
    pruneOrders(state, now)
    const pending = state.orders.filter((o) => o.teacherId === teacherId && o.state === 'pending')
    while (pending.length >= MAX_PENDING_PER_TEACHER) pending.shift()!.state = 'void'

    const created: Order = {
      id: newId('o'),
      teacherId,
      dataId: book.id,
      type,
      payType: 1,
      state: 'pending',
      amount: String(book.price),
      commodityName: book.name ?? '',
      commodityImage: book.cover,
      createTime: now,
      tradeNo: newId(type === 1 ? 'wx' : 'ali'),
    }
    state.orders.push(created)
    return c.json(ok(type === 1 ? wechatPayment(state, created) : alipayPayment(state, created)))
  })
}

export default order
