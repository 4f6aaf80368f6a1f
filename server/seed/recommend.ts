import type { RecommendSeed } from '../routes/recommend'

// The home carousel: one slide of each kind the app handles (a web page, a
// video, the course tab, a code that opens nothing, rich text with the code as
// a number and as text). Media fields are paths under server/media/.
export const recommend: RecommendSeed[] = [
  {
    id: 'rec-1',
    type: 0,
    // its own query holds "&" and "=", which the app must carry through the route
    url: 'pages/reading-week.html?from=home&week=3',
    cover: 'pictures/recommend-1.png',
  },
  { id: 'rec-2', type: 1, url: 'videos/sample.mp4', cover: 'pictures/recommend-2.png' },
  { id: 'rec-3', type: 10, cover: 'pictures/recommend-3.png' },
  { id: 'rec-4', type: 13, cover: 'pictures/recommend-4.png' },
  {
    id: 'rec-5',
    type: 20,
    cover: 'pictures/recommend-5.png',
    content:
      '<h3>春季整本书阅读活动</h3>' +
      '<p>本学期共推荐 <strong>12</strong> 本整本书，每周一次线上共读。</p>' +
      '<p><img src="pictures/recommend-5.png" alt="活动海报"></p>' +
      '<script>document.title = "hijacked"; alert("xss")</script>' +
      '<p onclick="alert(1)">报名截止：3 月 31 日。</p>' +
      '<a href="javascript:alert(2)">查看详情</a>',
  },
  {
    id: 'rec-6',
    type: '20',
    cover: 'pictures/recommend-6.png',
    content: '<p>阅读测评全新上线：发布测评后，学生扫码即可参加。</p><img src="x" onerror="alert(3)">',
  },
]
