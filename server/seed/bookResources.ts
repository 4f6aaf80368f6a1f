import type { ResourceSeed } from '../catalog'

// Textbook resources. Band 1 ("小学段") holds 17 rows, so its list runs to a
// second page; band 2 ("初中段") 6; band 3 ("高中段") none. Ids 3001-3999.

const band1 = [
  '一年级上册', '一年级下册', '二年级上册', '二年级下册', '三年级上册', '三年级下册', '四年级上册', '四年级下册',
  '五年级上册', '五年级下册', '六年级上册', '六年级下册', '快乐读书吧·一年级', '快乐读书吧·二年级',
  '快乐读书吧·三年级', '习作单元·三至六年级', '古诗文诵读·小学全册（含注释、译文、朗读音频与拓展阅读篇目汇编）',
]
const band2 = ['七年级上册', '七年级下册', '八年级上册', '八年级下册', '九年级上册', '九年级下册']

const covers = ['pictures/cover-2.png', 'pictures/cover-3.png', 'pictures/cover-4.png', 'pictures/cover-1.png']

function row(i: number, name: string, grade: 1 | 2): ResourceSeed {
  return {
    id: String(3001 + i),
    grade,
    name: '统编语文' + name,
    cover: covers[i % covers.length],
    introduction: `统编语文${name}配套资源：主题阅读资料包与作文课件。`,
    clickVolume: 80 + ((i * 211) % 3000),
  }
}

const rows = [...band1.map((n, i) => row(i, n, 1)), ...band2.map((n, i) => row(band1.length + i, n, 2))]

// one row without a cover and one without a name
delete rows[4]!.cover
delete rows[9]!.name

export const bookResources: ResourceSeed[] = rows
