/*
 * Runs the course tab against the test platform, whose HTTP side answers with its own sample
 * courses unless a test overrides the path. The helpers read what the page left behind: the
 * requests made, the end-of-list toasts and the cards drawn. The first group covers paging and the
 * switch between stages, the second what a tap on a card opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { issueToken } from '../../../server/state'
import Course from './course.vue'
import { PATHS as COURSE } from '@/api/course'

const PAGE = COURSE.page

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Has to run before the tap it serves, since tp is made anew for each test and starts signed out.
 * The token is issued from tp.state, so it belongs to the same platform the page talks to.
 */
async function signIn() {
  await tp.storage.setItem('token', issueToken(tp.state, '1001'))
  await tp.storage.setItem('updateTime', Date.now())
}

/** The pages asked, as "grade:current" */
const asked = () => tp.http.callsTo(PAGE).map((c) => `${c.url.searchParams.get('grade')}:${c.url.searchParams.get('current')}`)
const ends = () => tp.feedback.toasts.filter((t) => t.title === '暂无更多数据')
const cards = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.course__card')

describe('the course tab', () => {
  it('opens on "小学段", five courses a page, with their length and learners', async () => {
    const page = await mountPage(Course)
    expect(page.wrapper.find('.page-header__back').exists()).toBe(false)
    expect(page.wrapper.findAll('.segment-tabs__item').map((t) => t.text())).toEqual(['小学段', '中学段'])
    expect(page.wrapper.find('.segment-tabs__item.is-selected').text()).toBe('小学段')
    expect(tp.http.callsTo(PAGE)[0]!.url.search).toBe('?current=1&size=5&grade=1')
    expect(cards(page)).toHaveLength(5)
    const first = cards(page)[0]!
    expect(first.find('.course__name').text()).toBe('整本书阅读导读课的设计与实施')
    expect(first.find('.course__picture').attributes('src')).toMatch(/course-cover-1\.png\?x-oss-process=image\/resize,m_fixed,h_250,w_630$/)
    // The hour part stays when it is zero, as in 0小时30分.
    expect(cards(page).map((c) => c.find('.course__time').text()).slice(0, 2)).toEqual(['1小时30分', '0小时30分'])
    expect(cards(page).map((c) => c.find('.course__learners').text()).slice(0, 2)).toEqual(['128人学习中', '0人学习中'])
    // a course without a cover keeps the placeholder
    expect(cards(page)[2]!.find('img.course__picture').exists()).toBe(false)
    expect(cards(page)[2]!.find('.course__placeholder').exists()).toBe(true)
  })

  it('pages seven courses as 5, then 7, then tells the end on every further reach', async () => {
    const page = await mountPage(Course)
    await page.reachBottom()
    expect(cards(page)).toHaveLength(7)
    await page.reachBottom()
    await page.reachBottom()
    expect(cards(page)).toHaveLength(7)
    // Page 2 brings the last 2 of the 7 rows and page 3 is empty. An empty page does not move the
    // page number on, so the next reach asks for page 3 again and gives the second toast.
    expect(asked()).toEqual(['1:1', '1:2', '1:3', '1:3'])
    expect(ends()).toEqual([{ title: '暂无更多数据', icon: 'none' }, { title: '暂无更多数据', icon: 'none' }])
  })

  it('starts each stage again from its first page, and tells at once that a stage is empty', async () => {
    const page = await mountPage(Course)
    await page.reachBottom()
    await page.wrapper.findAll('.segment-tabs__item')[1]!.trigger('click')
    await settle()
    expect(page.vm.currentTab).toBe('2')
    expect(cards(page)).toHaveLength(5)
    expect(cards(page)[0]!.text()).toContain('名著导读')
    await page.wrapper.findAll('.segment-tabs__item')[0]!.trigger('click')
    await settle()
    expect(cards(page)).toHaveLength(5)
    // The return to the first stage asks 1:1 and not 1:3, because a switch forgets how far the
    // stage had been paged.
    expect(asked()).toEqual(['1:1', '1:2', '2:1', '1:1'])

    tp.http.override(PAGE, () => ({ success: true, msg: '', data: { total: 0, records: [] } }))
    await page.wrapper.findAll('.segment-tabs__item')[1]!.trigger('click')
    await settle()
    expect(cards(page)).toHaveLength(0)
    expect(ends()).toHaveLength(1)
  })

  it('drops a page of the other stage that answers after a switch, and loads one page at a time', async () => {
    const held: Array<() => void> = []
    // Each request parks its release in held, in the order asked. Resolving with undefined lets
    // the platform's usual reply through.
    tp.http.override(PAGE, () => new Promise<undefined>((r) => held.push(() => r(undefined))))
    const page = await mountPage(Course)
    page.vm.onReachBottom!()
    page.vm.onReachBottom!()
    await settle()
    // Both reaches fall while page 1 is still out, so neither sends a request.
    expect(asked()).toEqual(['1:1'])
    await page.wrapper.findAll('.segment-tabs__item')[1]!.trigger('click')
    await settle()
    // The new stage's reply is let in first and the old stage's after it. If the late one were
    // taken, the rows of the first stage would show under the second tab.
    held[1]!()
    await settle()
    held[0]!()
    await settle()
    expect(cards(page)).toHaveLength(5)
    expect(cards(page)[0]!.text()).toContain('名著导读')
    expect(page.vm.currentPage).toBe(1)
  })

  it('keeps the list when a reply carries no page', async () => {
    const page = await mountPage(Course)
    tp.http.override(PAGE, () => ({ success: false, msg: '系统繁忙', data: null }))
    await page.reachBottom()
    tp.http.clearOverrides()
    await page.reachBottom()
    // The failed reply for page 2 leaves the page number alone, so the next reach asks for page 2
    // again and 5 + 2 = 7 cards stand.
    expect(asked()).toEqual(['1:1', '1:2', '1:2'])
    expect(cards(page)).toHaveLength(7)
  })
})

describe('a tap on a course', () => {
  it('opens the course detail once signed in', async () => {
    await signIn()
    const page = await mountPage(Course)
    await cards(page)[0]!.trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/course/courseDetail?id=7001'])
  })

  it('runs the sign-in check instead for a signed-out teacher while the show state is off', async () => {
    const page = await mountPage(Course)
    // Loading the list needs no sign-in, so the cards are there to be tapped.
    expect(cards(page)).toHaveLength(5)
    await cards(page)[0]!.trigger('click')
    await settle()
    expect(tp.navigation.pushed).toEqual([])
    expect(tp.feedback.modals.map((m) => m.content)).toEqual(['您还未登录,请登录'])
  })

  it('encodes the id into the route', async () => {
    await signIn()
    // Put into the route raw, this id would be read as id=a with a second parameter b=c.
    tp.http.override(PAGE, () => ({ success: true, msg: '', data: { total: 1, records: [{ id: 'a&b=c', name: 'x' }] } }))
    const page = await mountPage(Course)
    await cards(page)[0]!.trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/course/courseDetail?id=a%26b%3Dc'])
  })
})
