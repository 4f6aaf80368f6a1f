import type { MagazineSeed } from '../routes/magazine'

// Magazines and their issues (issue ids 4001-4999; their files are in
// fileResources.ts). The first has four issues (its scroller carries the
// progress track), the second two and a name holding "&" and "=", the third
// one issue with a long name; then one without issues and, last, one whose
// list is missing: the last block shown is thus not the last magazine.
const issue = (id: number, name: string, cover = `pictures/magazine-${((id - 1) % 4) + 1}.png`) => ({
  id: String(id),
  name,
  cover,
})

export const magazines: MagazineSeed[] = [
  {
    id: 'mag-1',
    name: '小学语文教师',
    slogan: '聚焦课堂，分享一线教师的教学智慧',
    periodicalList: [
      issue(4001, '2024年第1期'),
      issue(4002, '2024年第2期'),
      issue(4003, '2024年第3期'),
      issue(4004, '2024年第4期（整本书阅读专刊）'),
    ],
  },
  {
    id: 'mag-2',
    name: '读写月刊&学生版=精选',
    slogan: '读与写的练习，每月一册',
    periodicalList: [issue(4011, '三月刊'), issue(4012, '四月刊')],
  },
  {
    id: 'mag-3',
    name: '中学语文教学参考——整本书阅读与跨学科学习任务群的设计与实施（年度合订本）',
    slogan: '一句很长很长的杂志介绍，用来看一行放不下时是否以省略号截断，而不是换到第二行去',
    periodicalList: [issue(4021, '合订本·上册——名著导读与专题探究的教学设计与课堂实录')],
  },
  { id: 'mag-4', name: '暂无期刊的杂志', slogan: '还没有出版任何一期', periodicalList: [] },
  { id: 'mag-5', name: '期刊列表缺失的杂志' },
]
