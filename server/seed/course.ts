import type { CourseSeed } from '../routes/course'
import type { CourseCatalogueSeed } from '../routes/courseCatalogue'
import type { CourseResourceSeed } from '../routes/courseResources'

// Video courses: seven of "小学段" (the tab pages 5, then 7, then tells the
// end) and six of "中学段". Course 7001 has two chapters whose videos the
// service lists out of chapter order (b1, a1, a2), each its own file, and a
// video of a chapter the course does not list; 7002 lasts 30 minutes and
// has no learners; 7003 has no cover (no player); 7004 has neither chapters
// nor videos; 7005 has a very long name.

const COVERS = ['pictures/course-cover-1.png', 'pictures/course-cover-2.png', 'pictures/course-cover-3.png']
const INTRO = 'pictures/course-intro.png'

const primary: CourseSeed[] = [
  { id: '7001', grade: 1, name: '整本书阅读导读课的设计与实施', cover: COVERS[0], introduction: INTRO, totalTime: 5400, totalTeacher: 128 },
  { id: '7002', grade: 1, name: '低年级绘本共读', cover: COVERS[1], introduction: INTRO, totalTime: 1800, totalTeacher: 0 },
  { id: '7003', grade: 1, name: '没有封面的课程', introduction: INTRO, totalTime: 2700, totalTeacher: 36 },
  { id: '7004', grade: 1, name: '即将上线：习作单元教学', cover: COVERS[2], introduction: INTRO, totalTime: 0, totalTeacher: 5 },
  {
    id: '7005',
    grade: 1,
    name: '统编教材快乐读书吧专题：从《稻草人》到《夏洛的网》的整本书阅读推进课与分享课全流程示范',
    cover: COVERS[0],
    introduction: INTRO,
    totalTime: 7260,
    totalTeacher: 2048,
  },
  { id: '7006', grade: 1, name: '阅读单的设计', cover: COVERS[1], introduction: INTRO, totalTime: 3000, totalTeacher: 64 },
  { id: '7007', grade: 1, name: '朗读指导十讲', cover: COVERS[2], introduction: INTRO, totalTime: 4200, totalTeacher: 77 },
]

const secondary: CourseSeed[] = [
  '名著导读：《西游记》', '文言文教学的七个抓手', '议论文写作入门', '《红楼梦》专题研读', '群文阅读的组织', '跨学科学习任务群',
].map((name, i) => ({
  id: String(7101 + i),
  grade: 2,
  name,
  cover: COVERS[i % COVERS.length],
  introduction: INTRO,
  totalTime: 2400 + i * 600,
  totalTeacher: 20 + i * 11,
}))

export const courses: CourseSeed[] = [...primary, ...secondary]

export const courseCatalogues: CourseCatalogueSeed[] = [
  { id: 'ch-7001-1', courseId: '7001', name: '第一章 导读课' },
  { id: 'ch-7001-2', courseId: '7001', name: '第二章 推进课' },
  ...courses
    .filter((k) => k.id !== '7001' && k.id !== '7004')
    .map((k) => ({ id: `ch-${k.id}-1`, courseId: k.id, name: '第一章 课程内容' })),
]

export const courseResources: CourseResourceSeed[] = [
  // listed out of chapter order: the play order is a1, a2, b1
  { id: 'v-7001-b1', courseId: '7001', courseCatalogueId: 'ch-7001-2', name: 'b1 推进课的三个环节', duration: 3725, video: 'videos/lesson-3.mp4' },
  { id: 'v-7001-a1', courseId: '7001', courseCatalogueId: 'ch-7001-1', name: 'a1 为什么要上导读课', duration: 3599, video: 'videos/lesson-1.mp4' },
  { id: 'v-7001-a2', courseId: '7001', courseCatalogueId: 'ch-7001-1', name: 'a2 导读课的课堂实录', duration: 3600, video: 'videos/lesson-2.mp4' },
  // its chapter is not among the course's chapters: listed nowhere, never played
  { id: 'v-7001-x', courseId: '7001', courseCatalogueId: 'ch-gone', name: '已下架章节的视频', duration: 125, video: 'videos/lesson-4.mp4' },
  ...courses
    .filter((k) => k.id !== '7001' && k.id !== '7004')
    .flatMap((k, i) => [
      { id: `v-${k.id}-1`, courseId: k.id, courseCatalogueId: `ch-${k.id}-1`, name: '第1节', duration: 600 + i * 37, video: 'videos/lesson-1.mp4' },
      { id: `v-${k.id}-2`, courseId: k.id, courseCatalogueId: `ch-${k.id}-1`, name: '第2节', duration: 125, video: 'videos/lesson-2.mp4' },
    ]),
]
