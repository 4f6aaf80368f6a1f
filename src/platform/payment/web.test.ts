/*
 * Drives the sandbox cashier through its buttons and checks both ends: how the payment promise
 * settles, and whether the order became paid in the test platform's state. A test saves an order
 * through the in-process service, hands the returned information to `pay`, taps a button by its
 * label and awaits the result. The platform and token set before each test are shared by the
 * helpers and the stubbed `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import request from '@/utils/request'
import { issueToken } from '../../../server/state'
import { createWebPayment } from './web'

let tp: TestPlatform
let token: string
beforeEach(() => {
  tp = installTestPlatform()
  token = issueToken(tp.state, '1001')
  // the cashier reaches the provider on the stand-in service, in-process here
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => tp.app.fetch(new Request(url, init)))
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The lookup searches the whole document, so a cashier left open by one test would be found by
  // the next.
  document.body.innerHTML = ''
})

/**
 * The answer's form depends on `type`: for 1 it is JSON text that the WeChat tests parse into a
 * record, for 2 the Alipay order text, passed on as it is.
 */
async function order(type: 1 | 2): Promise<string> {
  const res = await tp.app.fetch(
    new Request(request.baseUrl + '/teacher/order/save', {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: '1001', type, payType: 1, dataId: '2001' }),
    }),
  )
  return ((await res.json()) as { data: string }).data
}
const paid = () => tp.state.orders.filter((o) => o.dataId === '2001' && o.state === 'paid').length
const cashier = () => document.querySelector<HTMLElement>('.lmbr-cashier')
const tap = (text: string) => [...cashier()!.querySelectorAll('button')].find((b) => b.textContent === text)!.click()
/**
 * Checks up to 50 times, 5 ms apart, so it waits about 250 ms at the least before it ends quietly.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
}

describe('the sandbox cashier', () => {
  it('shows the channel and the WeChat order information it got; paying confirms the order at the provider', async () => {
    const info = JSON.parse(await order(1)) as Record<string, string>
    const result = createWebPayment({ baseUrl: () => request.baseUrl }).pay({ provider: 'wxpay', orderInfo: info, signType: 'HMAC-SHA256', paySign: info.sign })
    expect(cashier()!.querySelector('.lmbr-cashier__channel')!.textContent).toBe('微信支付')
    const shown = cashier()!.querySelector('dl')!.textContent!
    for (const v of Object.values(info)) expect(shown).toContain(v)
    // Showing the cashier must not confirm anything; the order turns paid only after the tap.
    expect(paid()).toBe(0)
    tap('确认支付')
    await expect(result).resolves.toBeUndefined()
    expect(paid()).toBe(1)
    expect(cashier()).toBeNull()
  })

  it('shows an Alipay order\'s amount and pays it', async () => {
    const result = createWebPayment({ baseUrl: () => request.baseUrl }).pay({ provider: 'alipay', orderInfo: await order(2) })
    expect(cashier()!.querySelector('.lmbr-cashier__channel')!.textContent).toBe('支付宝支付')
    expect(cashier()!.querySelector('.lmbr-cashier__amount')!.textContent).toBe('订单金额 ¥19.9')
    tap('确认支付')
    await result
    expect(paid()).toBe(1)
  })

  it.each([['取消'], ['模拟失败']])('rejects on "%s" and confirms nothing', async (button) => {
    const result = createWebPayment({ baseUrl: () => request.baseUrl }).pay({ provider: 'wxpay', orderInfo: JSON.parse(await order(1)) })
    tap(button)
    await expect(result).rejects.toThrow()
    expect(paid()).toBe(0)
    expect(cashier()).toBeNull()
  })

  it('rejects when the provider refuses the information (a forged signature)', async () => {
    // Only the signature is replaced, so the refusal comes from it, and the provider's message
    // must reach the error's text.
    const info = { ...JSON.parse(await order(1)), sign: 'F'.repeat(64) }
    const result = createWebPayment({ baseUrl: () => request.baseUrl }).pay({ provider: 'wxpay', orderInfo: info })
    tap('确认支付')
    await expect(result).rejects.toThrow('签名错误')
    await until(() => cashier() === null)
    expect(paid()).toBe(0)
  })
})
