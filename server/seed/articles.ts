import type { ArticleSeed } from '../routes/articleLibrary'

// The composition library. "春天" finds more than one page of 8; one article
// has no source, one a very long title, one markup with a script and an
// inline handler (the app sanitises it), one an entity-laden text.

const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

const spring: ArticleSeed[] = [
  ['春天来了', '三年级习作范文', '春天来了，柳树发芽了，小草从地里探出头来。燕子从南方飞回来，在屋檐下筑起了新家。'],
  ['春天的校园', '四年级习作范文', '春天的校园像一座美丽的花园。操场边的桃花开了，粉红的花瓣在风里轻轻飘落。'],
  ['寻找春天', '三年级习作范文', '星期天，我和爸爸去郊外寻找春天。田野里的油菜花金灿灿的，蜜蜂嗡嗡地忙个不停。'],
  ['春天的雨', '二年级看图写话', '春天的雨细细的、软软的，像牛毛，像花针，轻轻地落在大地上。'],
  ['我爱春天', '三年级习作范文', '一年四季中，我最爱春天。春天是播种的季节，也是充满希望的季节。'],
  ['春天的公园', '四年级习作范文', '春天的公园里游人如织，湖面上的小船慢慢地划着，孩子们在草地上放风筝。'],
  ['春天的早晨', '五年级习作范文', '春天的早晨，太阳从东方升起，金色的阳光洒满了小村庄。'],
  ['放风筝', '三年级习作范文', '春天是放风筝的好时节。我的风筝是一只大蝴蝶，它飞得又高又稳。'],
  ['春天的脚步', '六年级习作范文', '春天的脚步悄悄走近，冰雪融化，小溪叮叮咚咚地唱起了歌。'],
  ['植树节', '四年级习作范文', '植树节那天，我们全班同学一起去山坡上种树，春天的风吹在脸上暖暖的。'],
].map(([title, source, text], i) => ({ id: 'a' + (101 + i), title: title!, source, content: p(text!, '这是一篇关于春天的作文。') }))

export const articles: ArticleSeed[] = [
  ...spring,
  { id: 'a201', title: '我的妈妈', source: '三年级习作范文', content: p('我的妈妈有一双温暖的手。', '每天早上，她都会早早起床为我做早饭。') },
  { id: 'a202', title: '一件难忘的事', source: '', content: p('那是一个下雨的傍晚，我第一次一个人走回家。', '这件事让我明白了勇敢的意义。') },
  {
    id: 'a203',
    title: '我的家乡——一座依山傍水、四季如画、人杰地灵、让每一个远行的游子魂牵梦萦的江南小城',
    source: '五年级习作范文',
    content: p('我的家乡在江南，那里小桥流水，白墙黛瓦。'),
  },
  {
    id: 'a204',
    title: '《夏洛的网》读后感',
    source: '六年级读后感',
    content: `<p onclick="alert(1)">读完《夏洛的网》，我被夏洛和威尔伯之间的友谊深深打动。</p><script>alert('x')</script><img src="x" onerror="alert(2)"><p>真正的朋友会在你需要的时候伸出援手。</p>`,
  },
  { id: 'a205', title: '秋天的图画', source: '二年级看图写话', content: p('秋天到了，梨树挂起金黄的灯笼，苹果露出红红的脸颊。') },
  { id: 'a206', title: '我的梦想', source: '四年级习作范文', content: p('我的梦想是当一名老师，&ldquo;传道授业解惑&rdquo;是我最向往的事。', '为了实现梦想，我要好好读书 &amp; 锻炼身体。') },
  { id: 'a207', title: '友谊的小船', source: '五年级习作范文', content: p('友谊是一艘小船，需要两个人一起用心划桨。') },
]

// The hot terms, each finding at least one article above.
export const hotSearch: string[] = ['春天', '我的妈妈', '难忘', '家乡', '读后感', '秋天', '梦想', '友谊']
