import type { DownloadRecordSeed } from '../routes/downloadRecord'
import type { OrderSeed } from '../routes/order'
import { fileResources } from './fileResources'

// The personal records beyond the single purchase of the orders seed.
// Teacher 1001 has downloaded files of book 2001 before, among them one whose
// address answers 404 and one without a size; teacher 1003 has bought more
// than one page of books. No favourites are seeded: a seeded one would change
// the books' favourite counts.

const filesOf = (dataId: string) => fileResources.filter((f) => f.dataId === dataId)
const at = (day: number) => Date.UTC(2024, 1, day, 3, 0)

export const downloadRecords: DownloadRecordSeed[] = [
  ...filesOf('2001').map((f, i) => ({ teacherId: '1001', fileId: f.id, createTime: at(1 + i) })),
  ...filesOf('2002').map((f, i) => ({ teacherId: '1003', fileId: f.id, createTime: at(10 + i) })),
]

// books the other tests leave alone (2001 to 2003 have their own cases)
const books = Array.from({ length: 24 }, (_, i) => String(2004 + i))

export const moreOrders: OrderSeed[] = books.map((id, i) => ({ teacherId: '1003', dataId: id, type: i % 2 === 0 ? 1 : 2, createTime: at(1 + i) }))
