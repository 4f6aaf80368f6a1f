import type { ExamSeed, SampleExam, SampleStudent } from '../routes/exam'

const portrait = (n: number) => `pictures/member-${((n - 1) % 9) + 1}.png`
const SCHOOL = '市第一实验小学'

// The class of the sample assessment: names under many letters, and the
// pinyin the letter index must sort: lower- and upper-case starts, a digit, a
// Chinese character, "#", an empty and a missing pinyin, and a row without a
// name (listed nowhere). Scores [perception /30, comprehension /30,
// appreciation /15, expression /25]; a student without scores joined but has
// not handed in.
const classFive: SampleStudent[] = (
  [
  { name: '安然', pinyin: 'anran', scores: [26, 24, 12, 21] },
  { name: '白露', pinyin: 'bailu', scores: [22, 25, 10, 18] },
  { name: '陈思远', pinyin: 'chensiyuan', scores: [28, 27, 13, 22] },
  { name: '黄蕾', pinyin: 'huanglei', scores: [18, 20, 9, 15] },
  { name: '李明', pinyin: 'LiMing', scores: [24, 22, 11, 19] },
  { name: '刘洋', pinyin: 'liuyang', scores: [15, 17, 8, 14] },
  { name: '马骁', pinyin: 'maxiao', scores: [27, 26, 14, 23] },
  { name: '孙悦', pinyin: 'sunyue', scores: [20, 19, 10, 17] },
  { name: '王芳', pinyin: 'wangfang', scores: [23, 21, 12, 20] },
  // no school and no class on record
  { name: '吴桐', pinyin: 'wutong', scores: [19, 23, 9, 16], school: null, tclass: null },
  { name: '张小雨', pinyin: 'zhangxiaoyu', scores: [29, 28, 14, 24] },
  { name: '赵一鸣', pinyin: 'Zhaoyiming', scores: [21, 18, 11, 18] },
  { name: '周子涵', pinyin: 'zhouzihan', scores: [25, 26, 13, 21] },
  { name: '欧阳娜娜', pinyin: '欧阳nana', scores: [24, 23, 12, 20] },
  { name: '三号同学', pinyin: '3haotongxue', scores: [17, 16, 8, 13] },
  { name: '何佳', pinyin: '#hejia', scores: [22, 24, 10, 19] },
  { name: '郑好', pinyin: '', scores: [20, 22, 11, 18] },
  { name: '冯晨', scores: [23, 20, 10, 17] },
  { name: '', pinyin: 'wuming', scores: [10, 10, 5, 8] },
  // joined, not handed in yet
  { name: '钱多多', pinyin: 'qianduoduo' },
  ] as SampleStudent[]
).map((s, i) => ({ portrait: portrait(i + 1), school: SCHOOL, grade: 5, tclass: 2, ...s }))

// Every teacher's account, a new one too, starts with these: one assessment
// that its class has answered and a newer one nobody has answered yet.
const samples: SampleExam[] = [
  { name: '春季阅读素养测评', grade: 5, daysAgo: 12, students: classFive },
  { name: '初一期中阅读测评', grade: 7, daysAgo: 1, students: [] },
]

// The first teacher has a long history: twelve assessments in all, so the
// records show the first ten; one with eight participants (five portraits
// shown), a very long name, an empty name and a participant without a picture.
const history: SampleExam[] = Array.from({ length: 10 }, (_, i) => {
  const n = i + 1
  const names: Record<number, string> = {
    2: '五年级整本书阅读《草房子》专项测评（第二阶段，含阅读表达与评鉴能力综合评估）',
    5: '',
  }
  const joined = n === 3 ? 8 : n % 4
  const students = classFive.slice(0, joined).map((s, k) => (n === 7 && k === 0 ? { ...s, portrait: null } : s))
  return { name: names[n] ?? `第${n}次阅读测评`, grade: 3 + (n % 10), daysAgo: 20 + n * 9, students }
})

// What a report says about each dimension (type 1 perception, 2 comprehension,
// 3 appreciation, 4 expression) at a low, middle and high share of its
// maximum; the overall report adds the teaching advice.
const comments: ExamSeed['comments'] = {
  1: [
    { title: '阅读感知有待加强', content: '提取文章关键信息时容易遗漏细节，建议读完一段先说一说这段讲了什么，再圈出关键词。' },
    { title: '阅读感知基本到位', content: '能找到文章中的主要信息，对隐含在细节里的信息还不够敏感，可以多做“边读边批注”的练习。' },
    { title: '阅读感知敏锐', content: '能迅速、准确地提取文章的关键信息，并能把分散的信息整合起来，感知能力突出。' },
  ],
  2: [
    { title: '理解文意尚有困难', content: '对句子的含义和段落之间的关系把握不准，建议从复述故事、梳理顺序开始练习。' },
    { title: '能理解文章大意', content: '能概括文章的主要内容，对作者的写作意图理解还不够深入，可以多问一问“作者为什么这样写”。' },
    { title: '理解深入透彻', content: '能准确理解文章的主旨和深层含义，能联系上下文推断词句的意思。' },
  ],
  3: [
    { title: '评鉴意识刚刚萌芽', content: '对文章的好坏还说不出理由，建议读后说一说最喜欢哪一句，并讲讲为什么。' },
    { title: '能作出初步评价', content: '能对人物和事件说出自己的看法，评价的依据还可以更充分，尝试用文中的语句来支持观点。' },
    { title: '评鉴有理有据', content: '能从语言、结构和情感等方面评价文章，并用文中的依据支持自己的判断。' },
  ],
  4: [
    { title: '表达需要多练', content: '书面表达的条理不够清楚，建议先列提纲，再按“总—分—总”的顺序写一写读后感。' },
    { title: '表达较为通顺', content: '能把自己的想法写清楚，语言还可以更生动，尝试运用文中学到的好词好句。' },
    { title: '表达生动有条理', content: '能有条理、有感情地表达阅读感受，语言准确生动，有自己的见解。' },
  ],
}

const advice = {
  type: 1,
  title: '教学建议',
  content: '全班在提取细节信息上差异较大，建议在课堂上增加“带着问题读”的环节，并在课后布置整本书阅读的批注任务。',
}

export const exam: ExamSeed = {
  comments,
  advice,
  // the first has many submissions (the badge shows the number uncapped), the second none
  submittedCounts: { '1001': 120, '1002': 0, '1003': 3 },
  samples,
  extra: { '1001': history },
}
