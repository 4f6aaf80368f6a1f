import type { NotificationSeed } from '../routes/notification'

// Official notices, newest first, for every teacher. They cover the jump codes
// a teacher meets (a book, the course tab, a web page, rich text, the
// composition search, the records), a code without a target (13), a code
// carried as text ("20"), a content that looks like markup and a long one;
// there are more than one page of 12.
export const notifications: NotificationSeed[] = [
  { id: 'n1014', type: 5, dataId: '2001', createTime: '2024-03-20 09:00:00', content: '新书上架：《稻草人》整本书阅读资源已更新，快去看看吧！' },
  { id: 'n1013', type: 15, createTime: '2024-03-18 10:30:00', content: '作文库新增春季习作范文，欢迎搜索使用。' },
  { id: 'n1012', type: '20', dataId: 'n1012', createTime: '2024-03-15 08:00:00', content: '关于开展“书香校园”阅读周活动的通知：请各位老师于3月25日前完成班级阅读计划的制定。' },
  { id: 'n1011', type: 10, createTime: '2024-03-12 14:00:00', content: '名师课程《整本书阅读教学策略》已上线。' },
  { id: 'n1010', type: 13, createTime: '2024-03-10 16:45:00', content: '系统将于本周六凌晨2:00至4:00进行维护，届时暂停服务。' },
  { id: 'n1009', type: 0, url: 'pages/reading-week.html', createTime: '2024-03-08 11:20:00', content: '阅读周活动详情请点击查看。' },
  { id: 'n1008', type: 19, createTime: '2024-03-05 09:10:00', content: '您收藏的资源可以在“收藏记录”中找到。' },
  { id: 'n1007', type: 17, createTime: '2024-03-01 18:00:00', content: '购买的资源可在“购买记录”中再次打开。' },
  { id: 'n1006', type: 13, createTime: '2024-02-26 08:30:00', content: '<b>提示</b>：<script>alert(1)</script>通知里的尖括号原样显示。' },
  { id: 'n1005', type: 16, createTime: '2024-02-20 10:00:00', content: '有问题可以随时联系官方客服。' },
  {
    id: 'n1004',
    type: 13,
    createTime: '2024-02-14 09:00:00',
    content:
      '寒假阅读打卡活动圆满结束，感谢各位老师的积极参与。本次活动共有一千二百余个班级参加，累计阅读时长超过三万小时，获奖名单将在近期公布，请留意后续通知。',
  },
  { id: 'n1003', type: 12, dataId: 's1', createTime: '2024-02-01 15:00:00', content: '名师工作室招募成员啦！' },
  { id: 'n1002', type: 4, createTime: '2024-01-20 09:00:00', content: '整本书阅读资源库全面升级。' },
  { id: 'n1001', type: 13, createTime: '2024-01-01 00:00:00', content: '新年快乐！感谢您一直以来的支持。' },
]
