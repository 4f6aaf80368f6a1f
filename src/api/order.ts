// "/teacher/order/...": buying a whole-book resource.
import { call, request, type Reply } from './client'

export const PATHS = { save: '/teacher/order/save' } as const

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
