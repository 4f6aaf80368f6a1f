import type { Payment, PaymentOptions } from './definitions'
import { answerWith, button, el, openOverlay } from '../overlay'

/** Where the sandbox provider takes confirmations (on the stand-in service, outside its "/teacher/" API). */
export const SANDBOX_CONFIRM_PATH = '/sandbox-pay/confirm'

const CHANNEL_NAME = { wxpay: '微信支付', alipay: '支付宝支付' } as const

/** The order information as label/value lines: WeChat's fields, or the Alipay order string's parameters. */
function infoLines(options: PaymentOptions): Array<[string, string]> {
  const { orderInfo } = options
  if (typeof orderInfo === 'string') {
    const lines: Array<[string, string]> = []
    for (const [k, v] of new URLSearchParams(orderInfo)) lines.push([k, v])
    return lines.length ? lines : [['orderInfo', orderInfo]]
  }
  const lines = Object.entries(orderInfo).map(([k, v]): [string, string] => [k, typeof v === 'string' ? v : JSON.stringify(v)])
  if (options.signType) lines.push(['signType', options.signType])
  return lines
}

/** The amount an Alipay order string names, if it names one. */
function amountOf(options: PaymentOptions): string | undefined {
  if (typeof options.orderInfo !== 'string') return undefined
  try {
    const biz = JSON.parse(new URLSearchParams(options.orderInfo).get('biz_content') ?? '') as { total_amount?: unknown }
    return biz.total_amount === undefined ? undefined : String(biz.total_amount)
  } catch {
    return undefined
  }
}

/**
 * The sandbox cashier: shows the channel and the order information it was
 * handed and lets the teacher pay, cancel or fail. Paying sends the order
 * information to the sandbox provider, which checks the service's signature
 * and confirms the order at the service; only its answer makes this resolve.
 */
export function createWebPayment({ baseUrl }: { baseUrl: () => string }): Payment {
  return {
    pay(options) {
      return new Promise<void>((resolve, reject) => {
        const channel = CHANNEL_NAME[options.provider] ?? String(options.provider)
        let confirming = false
        // closed by the browser's back or with its screen: cancelled, the order stays unpaid
        const cashier = openOverlay({
          title: '收银台（沙箱）',
          name: 'lmbr-cashier',
          onDismiss: () => reject(new Error('payment cancelled')),
          canDismiss: () => !confirming,
        })
        cashier.body.appendChild(el('p', 'lmbr-cashier__channel', channel))
        const amount = amountOf(options)
        if (amount) cashier.body.appendChild(el('p', 'lmbr-cashier__amount', `订单金额 ¥${amount}`))
        cashier.body.appendChild(el('p', 'lmbr-note', '沙箱环境：不会产生真实扣款。收到的订单信息：'))
        const list = el('dl', 'lmbr-cashier__info')
        for (const [k, v] of infoLines(options)) list.append(el('dt', undefined, k), el('dd', undefined, v))
        cashier.body.appendChild(list)
        const error = el('p', 'lmbr-error')
        cashier.body.appendChild(error)

        const finish = answerWith(cashier, resolve, reject)
        const pay = button('确认支付', () => void confirm(), 'lmbr-primary')
        const cancel = button('取消', () => finish(new Error('payment cancelled')))
        const fail = button('模拟失败', () => finish(new Error('payment failed')))
        cashier.foot.append(cancel, fail, pay)

        async function confirm() {
          confirming = true
          for (const b of [pay, cancel, fail]) b.disabled = true
          pay.textContent = '正在支付…'
          try {
            const res = await fetch(baseUrl() + SANDBOX_CONFIRM_PATH, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ channel: options.provider, orderInfo: options.orderInfo }),
            })
            const answer = (await res.json().catch(() => null)) as { success?: unknown; msg?: unknown } | null
            if (res.ok && answer?.success === true) return finish()
            finish(new Error('payment refused: ' + (typeof answer?.msg === 'string' ? answer.msg : `HTTP ${res.status}`)))
          } catch {
            finish(new Error('payment failed: the provider cannot be reached'))
          }
        }
      })
    },
  }
}
