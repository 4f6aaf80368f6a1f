/*
 * Drives the course detail from its three requests to the last video, with course 7001 as the
 * usual case: two chapters and three videos. The page keeps one play order across the chapters;
 * the player's ended event moves along it, and a tap on a row jumps within it by way of the sample
 * video. Tests of those delays switch to fake timers before the page is mounted, so that the
 * timers it sets are the ones they advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, TEST_BASE_URL, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import CourseDetail from './courseDetail.vue'
import { PATHS as COURSE } from '@/api/course'
import { PATHS as CATALOGUE } from '@/api/courseCatalogue'
import { PATHS as RESOURCES } from '@/api/courseResources'

const CHAPTERS = CATALOGUE.page
const VIDEOS = RESOURCES.page
const lesson = (n: number) => `https://localhost:8080/media/videos/lesson-${n}.mp4`
/**
 * The source the player holds for a moment between a tap and the chosen video.
 */
const SAMPLE = TEST_BASE_URL + '/media/videos/sample.mp4'
// the course's play order: a1 (lesson 1), a2 (lesson 2), b1 (lesson 3)
const A1 = lesson(1)
const A2 = lesson(2)
const B1 = lesson(3)

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * Opens the second tab too, because the video rows are drawn only there; on the first tab rows
 * finds nothing.
 */
const open = async (id = '7001') => {
  const page = await mountPage(CourseDetail, { id })
  await page.wrapper.findAll('.segment-tabs__item')[1]!.trigger('click')
  return page
}
const player = (page: Page) => page.wrapper.find('video')
/**
 * Read from the page's field and not from the video element: the field changes as soon as a timer
 * fires, whereas Vue redraws the element only in a later microtask.
 */
const src = (page: Page) => page.vm.video as string
const rows = (page: Page) => page.wrapper.findAll('.course-detail__row')
const row = (page: Page, name: string) => rows(page).find((r) => r.text().includes(name))!
/**
 * Gives a list, so a comparison with one name also proves that no second row is marked.
 */
const current = (page: Page) => rows(page).filter((r) => r.classes('is-playing')).map((r) => r.find('.course-detail__row-name').text())
/**
 * Needs the video element to be drawn, so it cannot be used on a course without a cover, which has
 * no player.
 */
const end = async (page: Page) => {
  await player(page).trigger('ended')
  await settle()
}
const lastToasts = () => tp.feedback.toasts.filter((t) => t.title === '已是最后一个视频')

describe('the course detail', () => {
  it('shows the course, its chapters with their videos in play order, and the first video at rest', async () => {
    const page = await open()
    expect(tp.http.calls.map((c) => c.path + c.url.search)).toEqual([
      `${COURSE.find}?id=7001`,
      `${CHAPTERS}?current=1&size=99&courseId=7001`,
      `${VIDEOS}?current=1&size=299&courseId=7001`,
    ])
    expect(page.wrapper.find('.page-header__title').text()).toBe('整本书阅读导读课的设计与实施')
    expect(page.wrapper.find('.course-detail__meta').text()).toContain('1小时30分')
    expect(page.wrapper.find('.course-detail__learners').text()).toBe('128人在学')
    expect(page.wrapper.findAll('.course-detail__chapter-name').map((c) => c.text())).toEqual(['第一章 导读课', '第二章 推进课'])
    expect(page.wrapper.findAll('.course-detail__chapter').map((c) => c.findAll('.course-detail__row-name').map((n) => n.text().slice(0, 2)))).toEqual([
      ['a1', 'a2'],
      ['b1'],
    ])
    // Once there is an hour, the minute is left unpadded while the second keeps two digits: 3600 s
    // reads 1:0:00 and 3725 s reads 1:2:05.
    expect(rows(page).map((r) => r.find('.course-detail__row-time').text())).toEqual(['59:59', '1:0:00', '1:2:05'])
    expect(current(page)).toEqual(['a1 为什么要上导读课'])
    expect(row(page, 'a1').find('.course-detail__row-state').attributes('src')).toContain('play.png')
    expect(row(page, 'a2').find('.course-detail__row-state').attributes('src')).toContain('playing.png')
    expect(player(page).attributes('src')).toBe(A1)
    expect(player(page).attributes('poster')).toBe(TEST_BASE_URL + '/media/pictures/course-poster.png')
    expect(page.vm.autoPlay).toBe(false)
    // 812 px high, less 760 units of 0.5 px and the 20 px status bar
    expect(page.wrapper.find('.course-detail__area').attributes('style')).toContain('height: 412px')
  })

  // The play order needs both lists, so whichever reply is held back, no video is set until it
  // arrives, and the order then still comes out as a1, a2, b1.
  it.each([
    ['chapters', CHAPTERS],
    ['videos', VIDEOS],
  ])('numbers the same play order when the %s answer last', async (_, late) => {
    // Filled in when the held request is made, so release can be called only after open.
    let release!: () => void
    tp.http.override(late, () => new Promise<undefined>((r) => (release = () => r(undefined))))
    const page = await open()
    expect(src(page)).toBe('')
    release()
    await settle()
    expect(current(page)).toEqual(['a1 为什么要上导读课'])
    expect(src(page)).toBe(A1)
    await end(page)
    expect(src(page)).toBe(A2)
    await end(page)
    expect(src(page)).toBe(B1)
  })

  it('moves on at the end of each video, across chapters, and says "已是最后一个视频" after the last, each time', async () => {
    const page = await open()
    await end(page)
    expect(src(page)).toBe(A2)
    expect(page.vm.autoPlay).toBe(true)
    expect(tp.feedback.loadings.at(-1)!.title).toBe('正在缓冲')
    expect(current(page)).toEqual(['a2 导读课的课堂实录'])
    await player(page).trigger('play')
    expect(tp.feedback.loadingShown).toBe(false)
    await end(page)
    expect(src(page)).toBe(B1)
    expect(current(page)).toEqual(['b1 推进课的三个环节'])
    await end(page)
    expect(lastToasts()).toEqual([{ title: '已是最后一个视频', icon: 'none' }])
    expect(src(page)).toBe(B1)
    // played again with the player's own controls, it ends again
    await end(page)
    expect(lastToasts()).toHaveLength(2)
  })

  it('plays a tapped video after the sample video for 500 ms; b1 tapped and ended is the last', async () => {
    vi.useFakeTimers()
    const page = await open()
    await row(page, 'b1').trigger('click')
    expect(tp.feedback.loadings.at(-1)!.title).toBe('正在缓冲')
    expect(src(page)).toBe(SAMPLE)
    expect(current(page)).toEqual(['b1 推进课的三个环节'])
    // One millisecond short of the 500: the sample must still be there, and the next millisecond
    // brings b1.
    vi.advanceTimersByTime(499)
    expect(src(page)).toBe(SAMPLE)
    vi.advanceTimersByTime(1)
    expect(src(page)).toBe(B1)
    expect(page.vm.autoPlay).toBe(true)
    await end(page)
    expect(lastToasts()).toHaveLength(1)

    // after the last has ended, any row counts as another video
    await row(page, 'a2').trigger('click')
    vi.advanceTimersByTime(500)
    expect(src(page)).toBe(A2)
    await end(page)
    expect(src(page)).toBe(B1)
  })

  it('restarts the current video when tapped: the sample for 100 ms, then the video with autoplay', async () => {
    vi.useFakeTimers()
    const page = await open()
    await row(page, 'a1').trigger('click')
    // Setting the same address again would change nothing for Vue, and the element would keep its
    // source. The sample in between makes the source change twice, there and back.
    expect(src(page)).toBe(SAMPLE)
    expect(page.vm.autoPlay).toBe(false)
    vi.advanceTimersByTime(100)
    expect(src(page)).toBe(A1)
    expect(page.vm.autoPlay).toBe(true)
    // again, now that it plays by itself
    await row(page, 'a1').trigger('click')
    expect(src(page)).toBe(SAMPLE)
    vi.advanceTimersByTime(100)
    expect(src(page)).toBe(A1)
    expect(current(page)).toEqual(['a1 为什么要上导读课'])
  })

  it("keeps one buffering watchdog at a time, and a quick second tap's video wins", async () => {
    vi.useFakeTimers()
    const page = await open()
    await row(page, 'a2').trigger('click')
    vi.advanceTimersByTime(300)
    await row(page, 'b1').trigger('click')
    vi.advanceTimersByTime(500)
    expect(src(page)).toBe(B1)
    // 300 + 500 + 14200 = 15000 ms since the first tap. A watchdog left from that tap would hide
    // the loading sign here; the one of the second tap, made at 300, is due at 15300.
    vi.advanceTimersByTime(14200) // 15 s after the first tap
    expect(src(page)).toBe(B1)
    expect(tp.feedback.loadingShown).toBe(true)
    vi.advanceTimersByTime(300) // 15 s after the second
    expect(tp.feedback.loadingShown).toBe(false)
    expect(tp.feedback.toasts).toEqual([])
  })

  it('stops its timers when it closes', async () => {
    vi.useFakeTimers()
    const page = await open()
    await row(page, 'a2').trigger('click')
    const vm = page.vm
    await page.unload()
    expect(tp.feedback.loadingShown).toBe(false)
    // Longer than both the 500 ms switch and the 15 s watchdog. Had the switch outlived the
    // screen, video would now hold a2 and not the sample.
    vi.advanceTimersByTime(20000)
    expect(vm.video).toBe(SAMPLE)
  })

  it('keeps the current video and asks nothing when the tabs are switched', async () => {
    const page = await open()
    await end(page)
    const calls = tp.http.calls.length
    await page.wrapper.findAll('.segment-tabs__item')[0]!.trigger('click')
    expect(page.wrapper.find('.course-detail__intro').attributes('src')).toBe('http://localhost:8080/media/pictures/course-intro.png')
    expect(rows(page)).toHaveLength(0)
    await page.wrapper.findAll('.segment-tabs__item')[1]!.trigger('click')
    expect(current(page)).toEqual(['a2 导读课的课堂实录'])
    expect(src(page)).toBe(A2)
    // An equal count shows that a tab switch works on the lists already loaded.
    expect(tp.http.calls).toHaveLength(calls)
  })

  it.each([
    ['7003', 'a course without a cover: no player, the rest shown', { player: false, learners: '36人在学', rows: 2, ends: 0 }],
    ['7002', 'a course without learners', { player: true, learners: '0人在学', rows: 2, ends: 0 }],
    ['7004', 'a course without chapters and videos', { player: true, learners: '5人在学', rows: 0, ends: 2 }],
  ])('%s, %s', async (id, _, want) => {
    const page = await open(id)
    expect(player(page).exists()).toBe(want.player)
    expect(page.wrapper.find('.course-detail__learners').text()).toBe(want.learners)
    expect(rows(page)).toHaveLength(want.rows)
    // Course 7004 lacks both chapters and videos and gets the toast twice; the other two courses
    // have rows and get none.
    expect(tp.feedback.toasts.filter((t) => t.title === '暂无更多数据')).toHaveLength(want.ends)
  })

  it('shows an empty title and no player for a course reply without data', async () => {
    tp.http.override(COURSE.find, () => ({ success: false, msg: '课程不存在', data: null }))
    const page = await open()
    expect(page.wrapper.find('.page-header__title').text()).toBe('')
    expect(player(page).exists()).toBe(false)
    // The chapters and videos are asked for by the id the page was opened with, so they show even
    // when the course itself comes back without data.
    expect(rows(page)).toHaveLength(3)
  })
})
