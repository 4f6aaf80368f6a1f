// "/teacher/order/...": buying a whole-book resource, and the teacher's purchases.
import { call, request, withQuery, type Reply } from './client'
import { page, rec, str, type Page } from '@/utils/values'

export const PATHS = { save: '/teacher/order/save', page: '/teacher/order/page' } as const

/** 1 WeChat Pay, 2 Alipay. */
export type PayChannel = 1 | 2

export interface OrderRequest {
  userId: string
  type: PayChannel
  /** what is bought: 1, the whole book */
  payType: 1
  dataId: string
}

/** Creates the order; `data` is the payment order information as the service wrote it ("" when none). */
export function saveOrder(order: OrderRequest): Promise<Reply<string>> {
  return call(
    request._objPost(PATHS.save, { userId: order.userId, type: order.type, payType: order.payType, dataId: order.dataId }),
    (d) => (typeof d === 'string' ? d : ''),
  )
}

/** A bought book as the purchase records show it. */
export interface OrderRow {
  dataId: string
  commodityImage: string
  commodityName: string
}

export const readOrderRow = (v: unknown): OrderRow => {
  const r = rec(v)
  return { dataId: str(r.dataId), commodityImage: str(r.commodityImage), commodityName: str(r.commodityName) }
}

export function orderPage(current: number, size: number): Promise<Reply<Page<OrderRow> | null>> {
  return call(request._get(withQuery(PATHS.page, { current, size })), (d) => page(d, readOrderRow))
}
