// The sandbox payment provider. The app's web payment service (a sandbox
// cashier) sends the order information it was handed here when the teacher
// pays; the provider checks the service's signature and notifies the service,
// which marks the order paid. This is the only way an order becomes paid: it is
// not part of the app's "/teacher/" API and takes no sign-in token.
import { readBody } from './params'
import { payable, signatureMatches, type Order } from './routes/order'
import type { State } from './state'
import type { RouteFamily } from './types'

export const CONFIRM_PATH = '/sandbox-pay/confirm'

export interface ProviderReply {
  success: boolean
  msg: string
}

const reply = (success: boolean, msg: string): ProviderReply => ({ success, msg })

const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const

/** The pending order that WeChat Pay order information names, when its signature is the service's. */
function wechatOrder(state: State, info: unknown): Order | string {
  if (info === null || typeof info !== 'object' || Array.isArray(info)) return '订单信息无效'
  const record = info as Record<string, unknown>
  const fields: Record<string, string> = {}
  for (const name of WX_FIELDS) {
    const v = record[name]
    if (typeof v !== 'string' && typeof v !== 'number') return '订单信息无效'
    fields[name] = String(v)
  }
  if (!signatureMatches(state.payKey, fields, record.sign)) return '签名错误'
  return state.orders.find((o) => o.type === 1 && o.tradeNo === fields.prepayid) ?? '订单不存在'
}

/** The pending order that an Alipay order string names, when its signature is the service's. */
function alipayOrder(state: State, info: unknown): Order | string {
  if (typeof info !== 'string' || !info) return '订单信息无效'
  const params = new URLSearchParams(info)
  const sign = params.get('sign')
  params.delete('sign')
  const fields: Record<string, string> = {}
  for (const [k, v] of params) fields[k] = v
  if (!signatureMatches(state.payKey, fields, sign)) return '签名错误'
  let tradeNo: unknown
  try {
    tradeNo = (JSON.parse(fields.biz_content ?? '') as { out_trade_no?: unknown }).out_trade_no
  } catch {
    return '订单信息无效'
  }
  return state.orders.find((o) => o.type === 2 && o.tradeNo === tradeNo) ?? '订单不存在'
}

/** Confirms the payment of the order that the information names; the reply says why not otherwise. */
export function confirmPayment(state: State, channel: unknown, info: unknown): ProviderReply {
  const found = channel === 'wxpay' ? wechatOrder(state, info) : channel === 'alipay' ? alipayOrder(state, info) : '支付渠道无效'
  if (typeof found === 'string') return reply(false, found)
  // a lapsed order, or a second order for a book already paid, is voided and refused
  const may = payable(state, found)
  if (may !== true) return reply(false, may)
  found.state = 'paid'
  found.payTime = Date.now()
  state.log(`sandbox pay: order ${found.id} paid`)
  return reply(true, '支付成功')
}

const sandboxPay: RouteFamily = (app, state) => {
  app.post(CONFIRM_PATH, async (c) => {
    let body: Record<string, unknown>
    try {
      body = await readBody(c)
    } catch {
      return c.json(reply(false, '请求数据格式错误'), 400)
    }
    const result = confirmPayment(state, body.channel, body.orderInfo)
    return c.json(result, result.success ? 200 : 400)
  })
}

export default sandboxPay
