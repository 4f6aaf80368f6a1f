/*
 * Mounts the home page on an in-memory test platform and checks its content, sign-in gate,
 * carousel jumps, repeated shows and update offer. Every test gets a new platform in the shared
 * `tp`. Replies, stored values and settings that the page reads while it loads have to be in place
 * before it is mounted. Taps then go to the rendered elements, and the results are read back from
 * what the platform recorded: requests, navigation, dialogs and storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { testAppPackage } from '@/platform/appPackage/testing'
import { testScanner } from '@/platform/scanner/testing'
import { issueToken } from '../../../server/state'
import IndexPage from './index.vue'
import { mount } from '@vue/test-utils'
import { runQueued } from '@/utils/afterPaint'


type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Builds a reply handler rather than a reply: the outer call fixes the data, and the inner
 * function wraps it in the service's envelope on each request. With `success` false the data is
 * still sent along, so a test can check that the page ignores it.
 */
const env = (data: unknown, success = true) => () => ({ success, msg: success ? '' : '失败', data })
/**
 * `total` equals the number of records given, so the reply reads as one complete page with nothing
 * left to fetch.
 */
const page1 = (records: unknown[]) => env({ records, total: records.length })

let tp: TestPlatform

/**
 * Call it after `installTestPlatform` and before the page is mounted, because the token is issued
 * from the state of the current `tp`. The two writes are not awaited.
 */
function signedIn() {
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
  // Rounded down to a whole second: 1700000000789 is stored as 1700000000000.
  void tp.storage.setItem('updateTime', Math.floor(Date.now() / 1000) * 1000)
}

beforeEach(() => {
  // The helpers read `tp` when they are called, not when they are defined, so replacing it here is
  // enough to point them at the new platform.
  tp = installTestPlatform()
  // no update offer unless a test asks for one
  tp.system.current.platform = 'ios'
})
afterEach(() => {
  // Done here and not at the end of a test, so that a failing expectation cannot leave a fake
  // clock or a stubbed global to the next test.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const all = (page: Page, selector: string) => page.wrapper.findAll(selector)
const pushed = () => tp.navigation.pushed
/**
 * Matches title and text exactly, so another dialog does not count as a sign-in prompt.
 */
const signInPrompts = () => tp.feedback.modals.filter((m) => m.title === '提示' && m.content === '您还未登录,请登录')

describe('home hub content', () => {
  it('fills the carousel, the previews, the studios and the badge from the service', async () => {
    signedIn()
    const page = await mountPage(IndexPage)
    const slides = all(page, '.home__slide img')
    expect(slides).toHaveLength(6)
    // The start of the address is left open because it depends on the service's origin, while the
    // `$` pins the resize parameters to the very end.
    expect(slides[0]!.attributes('src')).toMatch(/recommend-1\.png\?x-oss-process=image\/resize,m_fixed,h_250,w_670$/)
    expect(all(page, '.home__books .resource-card')).toHaveLength(4)
    expect(all(page, '.home__materials .resource-card')).toHaveLength(4)
    expect(all(page, '.studio-card').length).toBeGreaterThanOrEqual(6)
    expect(page.wrapper.find('.home__badge').text()).toBe('120')
    // the previews ask for the first four rows, without a grade
    for (const path of ['/teacher/readResources/page', '/teacher/bookResources/page']) {
      // Compares the whole parameter set, so an additional parameter, such as a grade, would fail
      // here as well as a wrong value.
      expect(Object.fromEntries(tp.http.callsTo(path)[0]!.url.searchParams)).toEqual({ current: '1', size: '4' })
    }
    expect(Object.fromEntries(tp.http.callsTo('/teacher/teacherStudio/page')[0]!.url.searchParams)).toEqual({
      current: '1',
      size: '20',
    })
  })

  it('shows a resource card\'s cover resized over the placeholder, its name, introduction and heat', async () => {
    // 12500 is 1.25 times 10000, which is shown with one decimal as 1.3万+. The second row sends
    // its count as the string '88' and has no cover or introduction; a count that small is shown
    // as it is.
    const row = { id: 'b1', name: '夏洛的网', cover: 'http://pic.test/c.png', introduction: '一只小猪和蜘蛛的友谊', clickVolume: 12500 }
    tp.http.override('/teacher/readResources/page', page1([row, { id: 'b2', name: '无封面', clickVolume: '88' }]))
    const page = await mountPage(IndexPage)
    const [card, bare] = all(page, '.home__books .resource-card')
    expect(card!.find('.resource-card__cover img').attributes('src')).toBe(
      'http://pic.test/c.png?x-oss-process=image/resize,m_fixed,h_274,w_212',
    )
    // The placeholder stays in the style of the cover box even when there is a picture on top of
    // it, so the box is not blank while the picture loads.
    expect(card!.find('.resource-card__cover').attributes('style')).toContain('coverPlaceholder')
    expect(card!.find('.resource-card__name').text()).toBe('夏洛的网')
    expect(card!.find('.resource-card__intro').text()).toBe('一只小猪和蜘蛛的友谊')
    expect(card!.find('.resource-card__heat').text()).toBe('浏览热度：1.3万+')
    expect(card!.find('.resource-card__view').text()).toBe('查看资源')
    expect(bare!.find('.resource-card__cover img').exists()).toBe(false)
    expect(bare!.find('.resource-card__heat').text()).toBe('浏览热度：88')
  })

  it('with nothing to show: the fallback slide that opens nothing, bare sections, no studios, no badge', async () => {
    // Signed in so that the tap on the fallback slide below is not stopped by the sign-in gate;
    // that nothing opens must then come from the slide itself.
    signedIn()
    tp.http.override('/teacher/recommend/list', env([]))
    tp.http.override('/teacher/readResources/page', page1([]))
    // Here `records` is missing altogether, unlike the empty array above; both have to end in a
    // section without cards.
    tp.http.override('/teacher/bookResources/page', env({ total: 0 }))
    // The reply holds a studio but is marked as failed, so the studio section must go by `success`
    // and not by the records it finds.
    tp.http.override('/teacher/teacherStudio/page', env({ records: [{ id: 's' }], total: 1 }, false))
    tp.http.override('/teacher/exam/getQuantitySubmittedCount', env(0))
    const page = await mountPage(IndexPage)
    const slides = all(page, '.home__slide')
    expect(slides).toHaveLength(1)
    expect(slides[0]!.find('img').attributes('src')).toContain('errimgx')
    await slides[0]!.trigger('click')
    expect(tp.navigation.calls).toEqual([])
    expect(page.text()).toContain('整本书阅读资源')
    expect(page.text()).toContain('统编教材资源')
    // The headings and both "more" links stay when the sections have no cards, so the full lists
    // can still be reached.
    expect(all(page, '.home__more')).toHaveLength(2)
    expect(all(page, '.resource-card')).toHaveLength(0)
    expect(page.text()).not.toContain('名师工作室')
    expect(page.wrapper.find('.home__badge').exists()).toBe(false)
  })

  // Each row gives the case name, the reply data, the expected number of slides and a part of the
  // picture's address. An object in place of a list and a null both have to fall back to the
  // single default slide instead of breaking the page.
  it.each([
    ['a list', [{ id: 'x', type: 4, cover: 'http://pic.test/s.png' }], 1, 's.png'],
    ['no list', { id: 'x' }, 1, 'errimgx'],
    ['nothing', null, 1, 'errimgx'],
  ])('a carousel reply holding %s', async (_case, data, slides, picture) => {
    tp.http.override('/teacher/recommend/list', env(data))
    const page = await mountPage(IndexPage)
    expect(all(page, '.home__slide')).toHaveLength(slides)
    expect(page.wrapper.find('.home__slide img').attributes('src')).toContain(picture)
  })

  it('turns the carousel every 3000 ms with a 1000 ms slide', async () => {
    const page = await mountPage(IndexPage)
    // Reads the props handed to the component instead of waiting for turns, so the test needs no
    // clock. The lookup depends on the component being named 'Carousel'.
    const carousel = page.wrapper.findComponent({ name: 'Carousel' })
    expect(carousel.props('interval')).toBe(3000)
    expect(carousel.props('duration')).toBe(1000)
  })

  it('draws what the first screen shows first, and the textbooks and studios once that frame is up', async () => {
    signedIn()
    // hold the frame: however slow the machine, it is not painted until the test says so
    const frames: FrameRequestCallback[] = []
    // `push` returns the new length, which serves as the numeric handle that
    // `requestAnimationFrame` has to return. The collected callbacks are not run in this test;
    // `runQueued` releases the waiting work instead.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    // Mounted by hand, with the page hooks called in their order of load, then show, so that the
    // test can look at the page between the replies and the deferred drawing.
    const wrapper = mount(IndexPage, { attachTo: document.body })
    const vm = wrapper.vm as unknown as { onLoad(q: object): void; onShow(): void }
    vm.onLoad({})
    vm.onShow()
    // replies in, no frame painted yet
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r))
    // The books belong to the first screen and are complete at this point, while the sections
    // further down must not exist in the DOM yet, not merely be empty.
    expect(wrapper.findAll('.home__books .resource-card')).toHaveLength(4)
    expect(wrapper.find('.home__materials').exists()).toBe(false)
    expect(wrapper.find('.home__studios').exists()).toBe(false)
    runQueued()
    // One more turn of the event loop lets Vue render what the queued work has changed.
    await new Promise<void>((r) => setImmediate(r))
    expect(wrapper.findAll('.home__materials .resource-card')).toHaveLength(4)
    expect(wrapper.findAll('.studio-card').length).toBeGreaterThanOrEqual(6)
    // The wrapper is attached to the real `document.body`, so it has to be taken out again or it
    // would remain there for the following tests.
    wrapper.unmount()
  })

  it('swallows touch movements that begin on the tiles row', async () => {
    const page = await mountPage(IndexPage)
    // `cancelable` is essential: on an event without it `preventDefault` has no effect and
    // `defaultPrevented` would stay false. `bubbles` lets a handler on a parent of the row see it
    // too.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    page.wrapper.find('.home__tiles').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('studio cards', () => {
  // The picture address is made from the name, which is what lets `avatarNames` turn the rendered
  // pictures back into names.
  const m = (name: string, isSupervisor?: number) => ({ name, headPicture: `http://pic.test/${name}.png`, isSupervisor })
  // Without a second argument `famousTeacherList` is undefined, which is a different case from the
  // empty list.
  const studio = (id: string, famousTeacherList?: unknown[]) => ({
    id,
    name: '工作室' + id,
    school: '实验小学',
    educationalConcept: '以读促写',
    famousTeacherList,
  })
  // Gives the member names in drawing order. An address without the 40 by 40 resize parameters
  // does not match and yields undefined, so comparing the names checks the picture size as well.
  const avatarNames = (card: ReturnType<Page['wrapper']['find']>) =>
    card.findAll('.studio-card__avatar').map((a) => /test\/(.+)\.png\?x-oss-process=image\/resize,m_fixed,h_40,w_40$/.exec(a.attributes('src')!)?.[1])

  it('draws the supervisor, placeholder and avatar rules', async () => {
    // The supervisor sits at index 7, behind the five members that a card shows first, to test
    // that the position does not hide him.
    const nine = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'boss', 'p8'].map((n) => m(n, n === 'boss' ? 1 : 0))
    tp.http.override(
      '/teacher/teacherStudio/page',
      page1([
        studio('empty', []),
        studio('absent'),
        studio('plain', ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => m(n))),
        studio('far', nine),
        studio('two', [m('x', 1), m('y', 0), m('z', 1)]),
        studio('bare', [{ name: '无头像', isSupervisor: 1 }, { name: '也无头像' }]),
      ]),
    )
    const page = await mountPage(IndexPage)
    // The cards are taken in the order of the studios in the reply, so the names here must follow
    // that order.
    const [empty, absent, plain, far, two, bare] = all(page, '.studio-card')

    // An empty list and a missing one give the same card: placeholder picture, 暂无数据 for both
    // names, and no avatars. The studio's own name is not shown, but its school and concept are.
    for (const card of [empty!, absent!]) {
      expect(card.find('.studio-card__head-pic').attributes('src')).toContain('headBg')
      expect(card.find('.studio-card__name').text()).toBe('暂无数据')
      expect(card.text()).toContain('主理人：暂无数据')
      expect(card.findAll('.studio-card__avatar')).toHaveLength(0)
    }
    expect(empty!.text()).toContain('学校：实验小学')
    expect(empty!.text()).toContain('教学理念：以读促写')

    // With members but no supervisor the head part is left out completely, without a placeholder,
    // and only the first five of the six members are drawn.
    expect(plain!.find('.studio-card__head').exists()).toBe(false)
    expect(plain!.text()).not.toContain('主理人：')
    expect(avatarNames(plain!)).toEqual(['a', 'b', 'c', 'd', 'e'])

    // The first five members, then the supervisor from index 7 as a sixth; p5, p6 and p8 are
    // dropped.
    expect(avatarNames(far!)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'boss'])
    // the supervisor's head picture is asked at full size
    expect(far!.find('.studio-card__head-pic').attributes('src')).toBe('http://pic.test/boss.png')
    expect(far!.find('.studio-card__name').text()).toBe('工作室far')
    expect(far!.text()).toContain('主理人：boss')

    // Each supervisor gets a head and a line of their own, in list order; y, with `isSupervisor`
    // 0, gets neither.
    expect(two!.findAll('.studio-card__head')).toHaveLength(2)
    expect(two!.findAll('.studio-card__line').map((l) => l.text()).filter((t) => t.startsWith('主理人'))).toEqual([
      '主理人：x',
      '主理人：z',
    ])

    // members without pictures get empty circles, not broken pictures
    expect(bare!.findAll('img')).toHaveLength(0)
    expect(bare!.findAll('.studio-card__avatar')).toHaveLength(2)
    expect(bare!.text()).toContain('主理人：无头像')
  })

  it('shows the characters that entities of the teaching concept stand for', async () => {
    // Covers named entities and a numeric one: 65281 is the code of the full-width exclamation
    // mark.
    tp.http.override('/teacher/teacherStudio/page', page1([{ ...studio('e', []), educationalConcept: '&lt;读&gt;&amp;&quot;写&quot;&#65281;' }]))
    const page = await mountPage(IndexPage)
    expect(page.wrapper.find('.studio-card__concept').text()).toBe('<读>&"写"！')
  })
})

describe('sign-in gate', () => {
  // Pairs a label with a tap. The taps are functions of the page because no page exists when the
  // table is built. Keep scan and slide as the first two rows: the signed-in test skips them with
  // `slice(2)` and expects the screens of the rest in this order.
  const controls: Array<[string, (p: Page) => Promise<unknown>]> = [
    ['scan', (p) => p.wrapper.find('.home__scan').trigger('click')],
    ['a carousel slide', (p) => p.wrapper.find('.home__slide').trigger('click')],
    ['阅读测评', (p) => all(p, '.home__tile')[0]!.trigger('click')],
    ['整本书', (p) => all(p, '.home__tile')[1]!.trigger('click')],
    ['统编本', (p) => all(p, '.home__tile')[2]!.trigger('click')],
    ['杂志资源', (p) => all(p, '.home__tile')[3]!.trigger('click')],
    ['查看更多 of the books', (p) => all(p, '.home__more')[0]!.trigger('click')],
    ['查看更多 of the textbooks', (p) => all(p, '.home__more')[1]!.trigger('click')],
    ['a book card', (p) => p.wrapper.find('.home__books .resource-card').trigger('click')],
    ['a textbook card', (p) => p.wrapper.find('.home__materials .resource-card').trigger('click')],
    ['a studio card', (p) => p.wrapper.find('.studio-card').trigger('click')],
  ]

  it.each(controls)('signed out, %s asks to sign in and opens nothing', async (_name, tap) => {
    // The prompt is answered with cancel, so the empty navigation list below covers the tap and a
    // declined prompt together.
    tp.feedback.modalAnswer = 'cancel'
    const page = await mountPage(IndexPage)
    // everything still loads for a signed-out teacher
    expect(all(page, '.resource-card')).toHaveLength(8)
    await tap(page)
    // The prompt comes only after the sign-in check has had its reply, so the test waits before it
    // counts.
    await settle()
    expect(signInPrompts()).toHaveLength(1)
    expect(tp.navigation.calls).toEqual([])
    expect(testScanner().calls).toEqual([])
  })

  it('signed in, the tiles, more links and cards push their screens', async () => {
    signedIn()
    tp.http.override('/teacher/bookResources/page', page1([{ id: '3001', name: '一年级&上册=新' }]))
    tp.http.override('/teacher/teacherStudio/page', page1([{ id: 'studio-1', famousTeacherList: [] }]))
    const page = await mountPage(IndexPage)
    // Navigation is only recorded and the page stays mounted, so all nine taps can run on the same
    // page, one after another.
    for (const [, tap] of controls.slice(2)) await tap(page)
    expect(pushed()).toEqual([
      '/pages/index/evaluation/evaluation',
      '/pages/index/books/books',
      '/pages/index/material/material',
      '/pages/index/magazine/magazine',
      '/pages/index/books/books',
      '/pages/index/material/material',
      '/pages/index/books/bookDetails?id=2001',
      // the name arrives whole even with "&" and "="
      '/pages/index/material/materialDetail?id=3001&name=%E4%B8%80%E5%B9%B4%E7%BA%A7%26%E4%B8%8A%E5%86%8C%3D%E6%96%B0',
      '/pages/index/teacher/teacher?id=studio-1',
    ])
    expect(signInPrompts()).toHaveLength(0)
  })

  it('signed in, the scan reads the camera only and opens the web sign-in confirmation', async () => {
    signedIn()
    const page = await mountPage(IndexPage)
    testScanner().answer('lmbr://abc-123')
    await page.wrapper.find('.home__scan').trigger('click')
    await settle()
    expect(testScanner().calls).toEqual([{ onlyFromCamera: true }])
    expect(pushed()).toEqual(['/pages/index/outUrl/webLoginCheck?uuid=abc-123'])
  })

  it('a tap before the gate\'s replies arrive is handled as signed out and dropped', async () => {
    signedIn()
    tp.feedback.modalAnswer = 'cancel'
    // the show step's loginState reply is held; the check's own one passes
    let release!: () => void
    // The executor runs at once, so `release` is already assigned when the promise is stored.
    const held = new Promise<void>((r) => (release = r))
    let first = true
    // Returning undefined leaves the normal reply in place, so the held request is merely late,
    // not changed: after `release` it still reports the teacher as signed in.
    tp.http.override('/teacher/app/loginState', () => {
      if (!first) return undefined
      first = false
      return held.then(() => undefined)
    })
    const page = await mountPage(IndexPage)
    // The page is mounted and drawn, but the gate's flag stays false until the held reply arrives.
    expect(page.vm.ischeckLogin).toBe(false)
    page.vm.books()
    await settle()
    // One request is the held one of the show step, the other is the check that the tap started.
    expect(tp.http.callsTo('/teacher/app/loginState')).toHaveLength(2)
    // the check finds the teacher signed in: no prompt, and the tap is not repeated later
    expect(signInPrompts()).toHaveLength(0)
    release()
    await settle()
    expect(page.vm.ischeckLogin).toBe(true)
    // The flag has turned true, yet nothing opens: the early tap was not kept for later.
    expect(tp.navigation.calls).toEqual([])
  })

  it('opens for a signed-out teacher when the service\'s show state is on', async () => {
    tp.state.settings.showState = true
    tp.feedback.modalAnswer = 'cancel'
    const page = await mountPage(IndexPage)
    await all(page, '.home__tile')[1]!.trigger('click')
    expect(pushed()).toEqual(['/pages/index/books/books'])
  })
})

describe('carousel jumps', () => {
  // Taps the slide with the given code. It uses the position in `swiperList` as the position among
  // the drawn slides, so both must have the same order. The comparison is strict, which keeps 20
  // and '20' apart, and a code that is not in the list makes the helper throw.
  async function tapSlide(type: unknown) {
    const page = await mountPage(IndexPage)
    const slides = all(page, '.home__slide')
    const i = (page.vm.swiperList as any[]).findIndex((s) => s.type === type)
    await slides[i]!.trigger('click')
    await settle()
    return page
  }

  // Runs after the outer `beforeEach`, so `tp` is already the platform of this test.
  beforeEach(() => signedIn())

  it('code 0 opens the web page viewer with the address encoded', async () => {
    await tapSlide(0)
    // The address has its own "?", "&" and "=". Unencoded, its `week=3` would be read as a
    // parameter of the viewer page.
    const url = (tp.state.origin + '/media/pages/reading-week.html?from=home&week=3')
    expect(pushed()).toEqual([`/pages/index/outUrl/outUrl?type=0&id=rec-1&url=${encodeURIComponent(url)}`])
  })

  it('code 1 opens the video viewer', async () => {
    await tapSlide(1)
    expect(pushed()[0]).toMatch(/^\/pages\/index\/outUrl\/outVideo\?type=1&id=rec-2&url=http%3A%2F%2F.+sample\.mp4$/)
  })

  it('code 10 switches to the course tab', async () => {
    await tapSlide(10)
    // A tab page is opened with `switchTab`, so the test compares `calls`, which also records the
    // kind of navigation.
    expect(tp.navigation.calls).toEqual([{ kind: 'switchTab', url: '/pages/course/course' }])
  })

  // 13 and 99 are numbers without a jump and 'x' is not a number at all; none of them may navigate
  // or leave content in storage.
  it.each([13, 99, 'x'])('code %j opens nothing', async (type) => {
    tp.http.override('/teacher/recommend/list', env([{ id: 'n', type, cover: '' }]))
    await tapSlide(type)
    expect(tp.navigation.calls).toEqual([])
    expect(tp.storage.peek('richText')).toBeUndefined()
  })

  it.each([20, '20'])('code %j stores the content as "richText" before it opens the viewer, with no title', async (type) => {
    // Both spies are set before the page is mounted and still call the real methods, so storage
    // and navigation work as usual.
    const setItem = vi.spyOn(tp.storage, 'setItem')
    const navigateTo = vi.spyOn(tp.navigation, 'navigateTo')
    await tapSlide(type)
    const item = tp.state.recommend.find((r) => r.type === type)!
    expect(pushed()).toEqual([`/pages/index/outUrl/richText?id=${item.id}`])
    const store = setItem.mock.calls.findIndex(([k]) => k === 'richText')
    expect(setItem.mock.calls[store]![1]).toContain(type === 20 ? '春季整本书阅读活动' : '阅读测评全新上线')
    // The index found in `calls` also fits `invocationCallOrder`. That counter is shared by all
    // mocks, so the two spies can be compared: the content must be written before the viewer,
    // which reads it, is opened.
    expect(setItem.mock.invocationCallOrder[store]!).toBeLessThan(navigateTo.mock.invocationCallOrder[0]!)
    expect(tp.storage.peek('richText')).toBe(setItem.mock.calls[store]![1])
    expect(setItem.mock.calls.some(([k]) => k === 'richTextName')).toBe(false)
  })
})

describe('on every show', () => {
  it('asks for the count again and renews the badge, but loads nothing else again', async () => {
    signedIn()
    const page = await mountPage(IndexPage)
    expect(page.wrapper.find('.home__badge').text()).toBe('120')
    // Changes the count on the service's side only; the badge can follow only if the page asks
    // again on show.
    tp.state.examSubmittedCounts.set('1001', 0)
    await page.hide()
    await page.show()
    expect(page.wrapper.find('.home__badge').exists()).toBe(false)
    tp.state.examSubmittedCounts.set('1001', 7)
    await page.show()
    expect(page.wrapper.find('.home__badge').text()).toBe('7')
    // The page was shown three times, once by mounting and twice here, which matches the three
    // show state requests. The count is requested once more than that.
    expect(tp.http.callsTo('/teacher/exam/getQuantitySubmittedCount')).toHaveLength(4)
    expect(tp.http.callsTo('/teacher/showButton/showState')).toHaveLength(3)
    for (const path of ['/teacher/recommend/list', '/teacher/readResources/page', '/teacher/bookResources/page', '/teacher/teacherStudio/page', '/teacher/appUpdate/new']) {
      expect(tp.http.callsTo(path).length).toBeLessThanOrEqual(1)
    }
  })
})

describe('update offer on the home hub', () => {
  beforeEach(() => {
    // Replaces the 'ios' of the outer `beforeEach`, which had turned the offer off. It has to
    // happen before the page is mounted.
    tp.system.current.platform = 'android'
  })
  // Matches the start of the text because the update button also carries the package size, as in
  // 更新350KB.
  const button = (page: Page, text: string) => all(page, '.update-dialog button').find((b) => b.text().startsWith(text))!

  it('offers the newer version; "取消" stores it as declined and the next start stays quiet', async () => {
    const page = await mountPage(IndexPage)
    expect(page.wrapper.find('.update-dialog').text()).toContain('版本更新')
    expect(button(page, '更新').text()).toBe('更新350KB')
    await button(page, '取消').trigger('click')
    await settle()
    expect(page.wrapper.find('.update-dialog').exists()).toBe(false)
    expect(tp.storage.peek('refuseVersion')).toBe('1.0.20200301')
    // Ending the page and mounting it again on the same `tp` plays the next start: the stored
    // refusal is still there.
    await page.unload()

    const again = await mountPage(IndexPage)
    expect(again.wrapper.find('.update-dialog').exists()).toBe(false)
  })

  it('"更新" shows the progress, then hands the package to the installer', async () => {
    const page = await mountPage(IndexPage)
    await button(page, '更新').trigger('click')
    expect(page.wrapper.find('.update-dialog').exists()).toBe(false)
    expect(page.wrapper.find('.progress-dialog').text()).toContain('正在下载...')
    const d = testAppPackage().lastDownload!
    expect(d.url).toMatch(/\/media\/packages\/lumbrel-1\.0\.20200301\.apk$/)
    // 179200 of 358400 bytes is one half, drawn as 250 units, so the full bar is 500 units wide.
    d.progress(179200, 358400)
    await settle()
    expect(page.wrapper.find('.progress-dialog__fill').attributes('style')).toContain('calc(250 * var(--u))')
    // A total of 0 means the size is unknown. No share can be worked out, so the dialog changes to
    // the running bar.
    d.progress(1000, 0)
    await settle()
    expect(page.wrapper.find('.progress-dialog__runner').exists()).toBe(true)
    // Status 200 counts as success, and the file path given here must reach the installer
    // unchanged.
    d.finish(200, '_downloads/lumbrel.apk')
    await settle()
    expect(page.wrapper.find('.progress-dialog').exists()).toBe(false)
    expect(testAppPackage().installs).toEqual(['_downloads/lumbrel.apk'])
  })

  it('a stalled download ends with "下载失败" after 60000 ms and is offered again at the next start', async () => {
    // one slide: a carousel of several would turn twenty times in the minute
    // the clock runs on, and on a loaded machine those turns alone outlast
    // the test's time
    tp.http.override('/teacher/recommend/list', env([{ id: 'n', type: 1, cover: '' }]))
    // The clock is replaced before mounting so that the timers the page starts run on it.
    vi.useFakeTimers()
    const page = await mountPage(IndexPage)
    await button(page, '更新').trigger('click')
    // Stops one millisecond short of the limit and then adds it, which pins the timeout to exactly
    // 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(page.wrapper.find('.progress-dialog').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.wrapper.find('.progress-dialog').exists()).toBe(false)
    expect(tp.feedback.lastToast).toBe('下载失败')
    // A failed download is not a refusal. Nothing is stored, and that is why the second mount
    // offers the update again.
    expect(tp.storage.peek('refuseVersion')).toBeUndefined()
    await page.unload()
    const again = await mountPage(IndexPage)
    expect(again.wrapper.find('.update-dialog').exists()).toBe(true)
    // two mounts of the home hub: room for a busy machine
  }, 20000)

  it('its buttons are not gated: a signed-out teacher can update', async () => {
    tp.feedback.modalAnswer = 'cancel'
    const page = await mountPage(IndexPage)
    await button(page, '更新').trigger('click')
    // The download starts although the teacher is signed out, and no prompt comes first.
    expect(testAppPackage().downloads).toHaveLength(1)
    expect(signInPrompts()).toHaveLength(0)
  })
})
