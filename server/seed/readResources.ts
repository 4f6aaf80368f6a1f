import type { ResourceSeed } from '../catalog'

// Whole-book reading resources. Grade band 1 ("3-4年级") holds 20 books, so its
// list runs to a second page; band 2 ("5-6年级") exactly one page of 15; band 3
// ("初中段") none. The first few books show the detail screen's cases: a
// playable video (2001), no video (2002), a video address without "http"
// (2003, bought by teacher 1001 in the orders seed), a video but no cover
// (2004), no price or introduction (2005), a very large view count (2006) and
// a very long name (2007). The last book of band 1 (2020, on the list's second
// page) has a cover address that does not load. Ids 2001-2999 are books; textbook resources use
// 3001-3999, magazine issues 4001-4999 (files of all three share one table).

const band1 = [
  '稻草人', '格林童话', '安徒生童话', '伊索寓言', '中国古代寓言故事', '克雷洛夫寓言', '中国古代神话',
  '希腊神话故事', '世界经典神话与传说', '小英雄雨来', '昆虫记', '森林报', '十万个为什么', '细菌世界历险记',
  '灰尘的旅行', '爷爷的爷爷从哪里来', '宝葫芦的秘密', '夏洛的网', '窗边的小豆豆', '没头脑和不高兴',
]
const band2 = [
  '西游记', '水浒传', '三国演义', '红楼梦', '童年', '鲁滨逊漂流记', '汤姆·索亚历险记', '骑鹅旅行记',
  '爱丽丝漫游奇境', '城南旧事', '草房子', '小兵张嘎', '呼兰河传', '中国民间故事', '非洲民间故事',
]

const covers = ['pictures/cover-1.png', 'pictures/cover-2.png', 'pictures/cover-3.png', 'pictures/cover-4.png']

function book(i: number, name: string, grade: 1 | 2): ResourceSeed {
  return {
    id: String(2001 + i),
    grade,
    name,
    cover: covers[i % covers.length],
    introduction: `《${name}》整本书阅读：导读课、推进课与分享课三个课时的课件、教学设计和学生检测。`,
    clickVolume: 120 + ((i * 397) % 5000),
    video: 'videos/sample.mp4',
    price: i % 3 === 0 ? 19.9 : i % 3 === 1 ? 9.9 : 29,
    collectionCount: (i * 7) % 23,
  }
}

const rows: ResourceSeed[] = [...band1.map((n, i) => book(i, n, 1)), ...band2.map((n, i) => book(band1.length + i, n, 2))]

const byId = (id: string) => rows.find((r) => r.id === id)!

Object.assign(byId('2001'), { clickVolume: 12500, collectionCount: 8, price: 19.9 })
Object.assign(byId('2002'), { video: undefined, clickVolume: 9999 })
Object.assign(byId('2003'), { video: undefined, videoText: 'videos/sample.mp4' })
Object.assign(byId('2004'), { cover: undefined })
Object.assign(byId('2005'), { price: undefined, introduction: undefined, clickVolume: '20' })
Object.assign(byId('2006'), { clickVolume: 1000000 })
Object.assign(byId('2020'), { cover: 'pictures/no-such-cover.png' })
Object.assign(byId('2007'), {
  name: '中国古代寓言故事（新课标必读·名师导读版·附赠阅读检测与写作指导手册全彩插图本）',
  clickVolume: 999999,
})

// Absent fields stay absent rather than undefined, as the service leaves them out.
export const readResources: ResourceSeed[] = rows.map(
  (r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)) as unknown as ResourceSeed,
)
