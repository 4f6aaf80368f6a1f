// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'
import { MAX_PENDING_PER_TEACHER, PENDING_LIFETIME_MS } from './order'

function setup() {
  const state = createState(loadSeed(), { log: () => {} })
  const app = createApp(state)
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await app.fetch(
      new Request('http://localhost' + path, {
        method: 'POST',
        headers: { ...(token ? { Authorization: token } : {}), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    )
    return { status: res.status, body: await res.json() }
  }
  const token = issueToken(state, '1001')
  const order = async (type: number, dataId = '2001') =>
    (await post('/teacher/order/save', { userId: '1001', type, payType: 1, dataId }, token)).body
  const find = async (id: string) =>
    (await (await app.fetch(new Request('http://localhost/teacher/readResources/find?id=' + id, { headers: { Authorization: token } }))).json()).data
  return { state, post, order, find }
}

describe('/teacher/order/save', () => {
  it('makes a pending order with WeChat Pay information of seven signed fields', async () => {
    const { state, order, find } = setup()
    const res = await order(1)
    expect(res.success).toBe(true)
    expect(typeof res.data).toBe('string')
    const info = JSON.parse(res.data)
    expect(Object.keys(info).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(info.sign).toMatch(/^[0-9A-F]{64}$/)
    expect(state.orders.at(-1)).toMatchObject({ teacherId: '1001', dataId: '2001', type: 1, state: 'pending', amount: '19.9' })
    expect((await find('2001')).payState).toBe(false)
  })

  it('makes an Alipay order string naming the trade, the amount and the book', async () => {
    const { order } = setup()
    const res = await order(2)
    const params = new URLSearchParams(res.data)
    expect(params.get('sign')).toMatch(/^[0-9A-F]{64}$/)
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({ total_amount: '19.9', subject: '稻草人', out_trade_no: expect.any(String) })
  })

  it.each([
    ['another teacher', { userId: '1002', type: 1, payType: 1, dataId: '2001' }, '无权操作其他用户的数据'],
    ['no userId', { type: 1, payType: 1, dataId: '2001' }, '无权操作其他用户的数据'],
    ['an unknown channel', { userId: '1001', type: 3, payType: 1, dataId: '2001' }, '支付方式错误'],
    ['another payType', { userId: '1001', type: 1, payType: 2, dataId: '2001' }, '支付方式错误'],
    ['an unknown book', { userId: '1001', type: 1, payType: 1, dataId: '9999' }, '资源不存在'],
    ['a book without a price', { userId: '1001', type: 1, payType: 1, dataId: '2005' }, '该资源暂不支持购买'],
    ['a book already bought', { userId: '1001', type: 2, payType: 1, dataId: '2003' }, '您已购买过该资源'],
  ])('refuses %s', async (_case, body, msg) => {
    const { state, post } = setup()
    const before = state.orders.length
    expect((await post('/teacher/order/save', body, issueToken(state, '1001'))).body).toEqual({ success: false, msg, data: null })
    expect(state.orders).toHaveLength(before)
  })
})

describe('the sandbox provider', () => {
  it.each([
    ['wxpay', 1, (data: string) => JSON.parse(data)],
    ['alipay', 2, (data: string) => data],
  ])('confirms a %s order once; only then is the book bought', async (channel, type, info) => {
    const { post, order, find } = setup()
    const orderInfo = info((await order(type)).data)
    const first = await post('/sandbox-pay/confirm', { channel, orderInfo })
    expect(first).toEqual({ status: 200, body: { success: true, msg: '支付成功' } })
    expect((await find('2001')).payState).toBe(true)
    expect((await post('/sandbox-pay/confirm', { channel, orderInfo })).body).toEqual({ success: false, msg: '订单已支付' })
  })

  it('refuses information whose signature is not the service\'s, or that is malformed', async () => {
    const { post, order, find } = setup()
    const info = JSON.parse((await order(1)).data)
    const cases: Array<[unknown, unknown, string]> = [
      ['wxpay', { ...info, prepayid: info.prepayid + 'x' }, '签名错误'],
      ['wxpay', { ...info, sign: 'A'.repeat(64) }, '签名错误'],
      ['wxpay', { ...info, sign: undefined }, '签名错误'],
      ['wxpay', 'text', '订单信息无效'],
      ['alipay', JSON.stringify(info), '签名错误'],
      ['paypal', info, '支付渠道无效'],
    ]
    for (const [channel, orderInfo, msg] of cases) {
      expect((await post('/sandbox-pay/confirm', { channel, orderInfo })).body).toEqual({ success: false, msg })
    }
    expect((await find('2001')).payState).toBe(false)
  })

  it('has no way under "/teacher/" to mark an order paid', async () => {
    const { post, order, find, state } = setup()
    await order(1)
    const token = issueToken(state, '1001')
    for (const path of ['/teacher/order/confirm', '/teacher/order/pay', '/teacher/order/notify', '/teacher/sandbox-pay/confirm']) {
      expect((await post(path, { id: state.orders.at(-1)!.id }, token)).status).toBe(404)
    }
    expect((await find('2001')).payState).toBe(false)
  })
})

describe('pending orders', () => {
  it('of the same book: the second confirmation is refused and its order voided', async () => {
    const { state, post, order } = setup()
    const a = JSON.parse((await order(1)).data)
    const b = (await order(2)).data
    expect(state.orders.filter((o) => o.dataId === '2001' && o.state === 'pending')).toHaveLength(2)
    expect((await post('/sandbox-pay/confirm', { channel: 'wxpay', orderInfo: a })).body.success).toBe(true)
    expect((await post('/sandbox-pay/confirm', { channel: 'alipay', orderInfo: b })).body).toEqual({ success: false, msg: '您已购买过该资源' })
    expect(state.orders.filter((o) => o.teacherId === '1001' && o.dataId === '2001').map((o) => o.state)).toEqual(['paid', 'void'])
  })

  it('lapse after 30 minutes: a confirmation then is refused and nothing is bought', async () => {
    const { state, post, order, find } = setup()
    const info = JSON.parse((await order(1)).data)
    state.orders.at(-1)!.createTime -= PENDING_LIFETIME_MS
    expect((await post('/sandbox-pay/confirm', { channel: 'wxpay', orderInfo: info })).body).toEqual({ success: false, msg: '订单已过期' })
    expect((await find('2001')).payState).toBe(false)
    expect(state.orders.at(-1)!.state).toBe('void')
  })

  it('are bounded per teacher: a new one beyond the bound retires the oldest', async () => {
    const { state, post, order } = setup()
    const first = JSON.parse((await order(1)).data)
    for (let i = 0; i < MAX_PENDING_PER_TEACHER; i++) await order(1)
    expect(state.orders.filter((o) => o.teacherId === '1001' && o.state === 'pending')).toHaveLength(MAX_PENDING_PER_TEACHER)
    expect((await post('/sandbox-pay/confirm', { channel: 'wxpay', orderInfo: first })).body.success).toBe(false)
  })
})
