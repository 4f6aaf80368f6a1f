import type { LeaveCommentSeed } from '../routes/leaveComments'

// Teacher 1001 has talked with the staff before; the staff's last answer is
// still unseen, so the personal tab shows its red dot.
const day = (d: number, h: number, m: number) => Date.UTC(2024, 2, d, h, m)
export const leaveComments: LeaveCommentSeed[] = [
  { teacherId: '1001', fromStaff: false, content: '你好，整本书阅读的资源在哪里下载？', createTime: day(4, 1, 12) },
  {
    teacherId: '1001',
    fromStaff: true,
    content: '老师您好，资源的文件可以在网页版下载，在“我的”里打开“网页引导”就能看到地址。',
    createTime: day(4, 1, 20),
  },
  { teacherId: '1001', fromStaff: false, content: '好的，谢谢！', createTime: day(4, 1, 22) },
  {
    teacherId: '1001',
    fromStaff: true,
    content: '<b>不客气</b>，有问题随时找我们~',
    createTime: day(5, 8, 0),
    viewed: false,
  },
]
