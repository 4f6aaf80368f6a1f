import type { StudioSeed } from '../routes/teacherStudio'

const member = (n: number, name: string, isSupervisor?: 0 | 1, pinyin?: string) => ({
  id: 'ft-' + n,
  name,
  headPicture: `pictures/member-${((n - 1) % 9) + 1}.png`,
  ...(isSupervisor === undefined ? {} : { isSupervisor }),
  ...(pinyin === undefined ? {} : { pinyin }),
})

// The achievements' rich text carries markup the app must sanitise.
const richAchievement =
  '<p>本学期工作室共完成<b>十二节</b>整本书阅读公开课，形成课例集一册。</p>' +
  '<script>alert(1)</script><img src="x" onerror="alert(2)">' +
  '<p>课例集收录了《草房子》《城南旧事》《西游记》三本书的导读、推进与分享课，每节课附有教学设计、课堂实录和学生作品。</p>'

// Teacher studios: a full one first, then the edges the cards must survive
// (no members, no supervisor, a supervisor far down the list, two
// supervisors, missing fields and very long texts).
export const teacherStudios: StudioSeed[] = [
  {
    id: 'studio-1',
    name: '林晓雯名师工作室',
    school: '市第一实验小学',
    educationalConcept: '以读促写，以写促思，让每一个孩子都能在阅读中找到自己的声音。',
    // the supervisor first, eight members after it; pinyin of every kind the member list must place
    famousTeacherList: [
      member(1, '林晓雯', 1, 'linxiaowen'),
      member(2, '王雨桐', 0, 'wangyutong'),
      member(3, '陈思远', 0, 'CHENSIYUAN'),
      member(4, '张子涵', 0, 'zhangzihan'),
      member(5, '赵振宇', 0, 'Zhaozhenyu'),
      member(6, '三班老师', 0, '3banlaoshi'),
      member(7, '欧阳明', 0, ''),
      member(8, '葛优', 0),
      { id: 'ft-9', headPicture: 'pictures/member-9.png', isSupervisor: 0, pinyin: 'wuming' },
    ],
    achievementsList: [
      {
        id: 'ach-1',
        name: '整本书阅读课例集（第一辑）',
        content: richAchievement,
        type: 20,
        cover: 'pictures/cover-1.png',
      },
      {
        id: 'studio-4',
        name: '与经典诵读工作室联合教研',
        content: '<p>两个工作室共同开展<i>经典诵读</i>主题教研。</p>',
        type: '12',
        cover: 'pictures/cover-2.png',
      },
      {
        id: 'ach-3',
        name: '阅读微课系列：在课程里观看全部微课，跟着名师一起学习整本书阅读的方法',
        content: '<p>二十节阅读微课已上线课程频道。</p>',
        type: 10,
        cover: 'pictures/course-1.png',
      },
      {
        id: 'ach-4',
        name: '读写结合教学论文',
        content: '<p>论文获市级一等奖。</p>',
        type: '20',
        cover: 'pictures/cover-3.png',
      },
    ],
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
    educationalConcept: '诵读经典，涵养心灵。&lt;读&gt;&amp;&quot;写&quot;&nbsp;并重&#65281;',
    // the supervisor stands at position 7 of nine
    famousTeacherList: [
      member(1, '郑一', 0, 'zhengyi'),
      member(2, '王二', 0, 'wanger'),
      member(3, '冯三', 0, 'fengsan'),
      member(4, '陈四', 0, 'chensi'),
      member(5, '褚五', 0, 'chuwu'),
      member(6, '卫六', 0, 'weiliu'),
      member(7, '蒋七', 0, 'jiangqi'),
      member(8, '沈八', 1, 'shenba'),
      member(9, '韩九', 0, 'hanjiu'),
    ],
    achievementsList: [
      {
        id: 'studio-1',
        name: '与林晓雯名师工作室联合教研',
        content: '<p>回访林晓雯名师工作室。</p>',
        type: 12,
        cover: 'pictures/cover-4.png',
      },
      // a code that opens nothing
      { id: 'ach-42', name: '诵读展演（筹备中）', content: '<p>敬请期待。</p>', type: 13 },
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
