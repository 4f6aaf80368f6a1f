import type { PaymentOptions } from '@/platform/payment/definitions'
import type { PayChannel } from '@/api/order'

const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const
export type WechatPayment = Record<(typeof WECHAT_FIELDS)[number], string | number>

/** The seven fields of WeChat Pay order information from the service's JSON text; null when it is not that. */
export function readWechatPayment(data: unknown): WechatPayment | null {
  if (typeof data !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(data)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  for (const k of WECHAT_FIELDS) {
    const v = record[k]
    if ((typeof v !== 'string' && typeof v !== 'number') || v === '') return null
  }
  return record as WechatPayment
}

/**
 * What the payment service takes for the order information of a channel
 * (1 WeChat Pay: its seven fields; 2 Alipay: the order text as it came);
 * null when the information is not of that form (a failed payment).
 */
export function paymentOptions(channel: PayChannel, orderInfo: string): PaymentOptions | null {
  if (channel === 2) return orderInfo ? { provider: 'alipay', orderInfo } : null
  const info = readWechatPayment(orderInfo)
  if (!info) return null
  return {
    provider: 'wxpay',
    orderInfo: info,
    timeStamp: String(info.timestamp),
    nonceStr: String(info.noncestr),
    package: String(info.package),
    signType: 'HMAC-SHA256',
    paySign: String(info.sign),
  }
}
