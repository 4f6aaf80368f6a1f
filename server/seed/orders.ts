import type { OrderSeed } from '../routes/order'

// Teacher 1001 has already bought book 2003.
export const orders: OrderSeed[] = [{ teacherId: '1001', dataId: '2003', type: 1, createTime: Date.UTC(2020, 0, 10, 2, 30) }]
