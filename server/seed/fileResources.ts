import type { FileResourceSeed } from '../routes/fileResources'
import { readResources } from './readResources'
import { bookResources } from './bookResources'

// Files of books (types 1 to 5) and textbook resources (types 6 and 7).
// Book 2001 fills the sections but leaves "配套线下活动方案" (4) empty, has a
// file whose address answers 404, one of a textbook type (shown in no section
// of the book screen), a very long name and sizes at the formatter's edges.

const PDF = 'documents/sample.pdf'
const DOCX = 'documents/lesson-plan.docx'
const PNG = 'documents/worksheet.png'
const THUMB = 'pictures/file-cover.png'

let next = 50001
const file = (dataId: string, type: number, name: string, path: string | undefined, fileSize?: number | string): FileResourceSeed => {
  const f: FileResourceSeed = { id: String(next++), dataId, type, name, cover: THUMB }
  if (path !== undefined) f.path = path
  if (fileSize !== undefined) f.fileSize = fileSize
  return f
}

const first: FileResourceSeed[] = [
  file('2001', 5, '《稻草人》整本书阅读课件（导读课）.pdf', PDF, 2457600),
  file('2001', 1, '《稻草人》教学设计（第一课时）.docx', DOCX, 38912),
  file('2001', 5, '《稻草人》整本书阅读课件（推进课）.pdf', PDF, 1048576),
  file('2001', 2, '学生阅读检测题.png', PNG, 1023),
  file('2001', 3, '阅读小工具：人物关系图.pdf', 'documents/no-such-file.pdf', 1048575),
  file('2001', 1, '《稻草人》教学设计（第二课时：走进叶圣陶笔下的旧中国农村，体会童话的现实意义）.docx', DOCX, 1073741824),
  file('2001', 3, '阅读记录卡（无大小）.png', PNG),
  file('2001', 6, '主题阅读资料包（不属于本书的栏目）.pdf', PDF, 4096),
]

const rest: FileResourceSeed[] = readResources
  .filter((b) => b.id !== '2001')
  .flatMap((b) => [
    file(b.id, 5, `《${b.name ?? ''}》整本书阅读课件.pdf`, PDF, 1887436),
    file(b.id, 1, `《${b.name ?? ''}》教学设计.docx`, DOCX, 52224),
    file(b.id, 2, '学生阅读检测题.png', PNG, 14045),
  ])

const textbook: FileResourceSeed[] = bookResources.flatMap((r, i) =>
  i % 5 === 4
    ? []
    : [
        file(r.id, 6, `${r.name ?? '统编语文'}主题阅读资料包.pdf`, PDF, 3355443),
        file(r.id, 7, `${r.name ?? '统编语文'}作文课件.docx`, DOCX, 81920),
        file(r.id, 7, `${r.name ?? '统编语文'}习作范文.png`, PNG, 14045),
      ],
)

// Magazine issues (4001-4999) show all their files in one list, whatever the
// type; issue 4002 has none.
const magazineIssues: FileResourceSeed[] = [
  file('4001', 1, '本期导读：让整本书阅读走进日常课堂.pdf', PDF, 1258291),
  file('4001', 6, '专题：低年级绘本共读的三种课型与课堂实录（附教学设计与学生作品选登）.docx', DOCX, 60416),
  file('4001', 3, '教学小工具：阅读记录单.png', PNG, 14045),
  file('4003', 5, '名师课堂：《小英雄雨来》教学实录.pdf', PDF, 2097152),
  file('4003', 2, '习作评改案例.docx', DOCX, 45056),
  file('4004', 1, '整本书阅读专刊（全本）.pdf', PDF, 5242880),
  file('4011', 7, '三月刊·读写练习.pdf', PDF, 524288),
  file('4012', 7, '四月刊·读写练习.pdf', PDF, 524288),
  file('4021', 1, '合订本·上册目录.pdf', PDF, 98304),
]

export const fileResources: FileResourceSeed[] = [...first, ...rest, ...textbook, ...magazineIssues]
