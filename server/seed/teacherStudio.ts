import type { StudioSeed } from '../routes/teacherStudio'

const member = (n: number, name: string, isSupervisor?: 0 | 1) => ({
  id: 'ft-' + n,
  name,
  headPicture: `pictures/member-${((n - 1) % 9) + 1}.png`,
  ...(isSupervisor === undefined ? {} : { isSupervisor }),
})

// Teacher studios: a full one first, then the edges the cards must survive
// (no members, no supervisor, a supervisor far down the list, two
// supervisors, missing fields and very long texts).
export const teacherStudios: StudioSeed[] = [
  {
    id: 'studio-1',
    name: '林晓雯名师工作室',
    school: '市第一实验小学',
    educationalConcept: '以读促写，以写促思，让每一个孩子都能在阅读中找到自己的声音。',
    famousTeacherList: [member(1, '林晓雯', 1), member(2, '王雨桐', 0), member(3, '陈思远', 0)],
  },
  {
    id: 'studio-2',
    name: '青禾阅读工作室',
    school: '城南中学',
    educationalConcept: '整本书阅读从兴趣出发。',
    famousTeacherList: [],
  },
  {
    id: 'studio-3',
    name: '晨读共同体',
    school: '滨江小学',
    educationalConcept: '每天晨读二十分钟，坚持就是力量。',
    // nobody is the supervisor; the first five show as avatars
    famousTeacherList: [
      member(1, '赵一鸣'),
      member(2, '钱多多', 0),
      member(3, '孙小梅', 0),
      member(4, '李青', 0),
      member(5, '周航', 0),
      member(6, '吴桐', 0),
    ],
  },
  {
    id: 'studio-4',
    name: '经典诵读工作室',
    school: '育才学校',
    educationalConcept: '诵读经典，涵养心灵。',
    // the supervisor stands at position 7 of nine
    famousTeacherList: [
      member(1, '郑一', 0),
      member(2, '王二', 0),
      member(3, '冯三', 0),
      member(4, '陈四', 0),
      member(5, '褚五', 0),
      member(6, '卫六', 0),
      member(7, '蒋七', 0),
      member(8, '沈八', 1),
      member(9, '韩九', 0),
    ],
  },
  {
    id: 'studio-5',
    name: '双师读写工作室',
    school: '实验中学',
    educationalConcept: '两位主理人共同带领，读写结合。',
    famousTeacherList: [member(4, '杨帆', 1), member(5, '朱琳', 0), member(6, '秦朗', 1)],
  },
  {
    id: 'studio-6',
    name: '欧阳思齐老师领衔的市级小学语文整本书阅读教学研究与实践名师工作室',
    school: '市第一实验小学教育集团东湖校区（原东湖路小学）语文教研组',
    educationalConcept:
      '阅读是一场漫长的旅行，我们希望和孩子们一起，在一本又一本书里看见更大的世界：' +
      '从绘本到桥梁书，从童话到小说，从读懂一个故事到读懂一个人，再到读懂自己。' +
      '工作室坚持每周一次的共读课、每月一次的读书会和每学期一次的阅读成果展。',
    famousTeacherList: [
      { id: 'ft-61', name: '欧阳思齐（市学科带头人、特级教师、东湖校区语文教研组组长）', headPicture: 'pictures/member-7.png', isSupervisor: 1 },
      // a member without a picture or a supervisor mark
      { id: 'ft-62', name: '无头像成员' },
    ],
  },
  {
    // a studio with neither a school, a concept nor a member list
    id: 'studio-7',
    name: '新建工作室',
  },
]
