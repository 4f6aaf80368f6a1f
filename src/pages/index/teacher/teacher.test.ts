/*
 * Covers the teacher studio screen: its member strip, philosophy text, achievements and follow
 * button. Most tests read what the seeded test service returns, while others override the studio
 * or save request to get odd members, failures or late replies. The follow button changes at the
 * tap, before the service answers, so those tests look at it both before and after settle().
 * Navigation, toasts and the service's own collections are then checked for what each tap really
 * caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { issueToken } from '../../../../server/state'
import Teacher from './teacher.vue'
import { PATHS as STUDIO } from '@/api/teacherStudio'
import { PATHS as COLLECTION } from '@/api/collection'

type Page = Awaited<ReturnType<typeof mountPage>>

let tp: TestPlatform
beforeEach(() => {
  // The save request carries the userId from the store, while the token is kept in storage;
  // following needs both.
  tp = installTestPlatform({ store: { userId: '1001' } })
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const FIND = STUDIO.find
const SAVE = COLLECTION.save
const open = (id = 'studio-1') => mountPage(Teacher, { id })
const button = (page: Page) => page.wrapper.find('.studio-page__follow')
/**
 * Joins the picture's base name and its query, as in "member-1?x-oss-process=…"; a missing query
 * joins as nothing. Placeholders are not img elements and so never appear here.
 */
const pictureNames = (page: Page, selector: string) =>
  page.wrapper.findAll('img' + selector).map((i) => /pictures\/(.+?)\.png(\?.*)?$/.exec(i.attributes('src')!)!.slice(1).join(''))
/** a studio reply with these members */
const withMembers = (famousTeacherList: unknown[]) =>
  tp.http.override(FIND, () => ({ success: true, msg: '', data: { id: 'x', name: '工作室', famousTeacherList } }))
/**
 * Leaving out the second argument gives a member whose isSupervisor is undefined, which has to
 * count as not a supervisor.
 */
const m = (n: number, isSupervisor?: number) => ({ headPicture: `http://s/media/pictures/p${n}.png`, isSupervisor })

describe('the teacher studio', () => {
  it('shows the supervisor, four members from the right, the more arrow, the decoded philosophy and the achievements', async () => {
    const page = await open()
    expect(page.wrapper.find('.page-header__title').text()).toBe('名师工作室')
    expect(tp.http.callsTo(FIND)[0]!.url.search).toBe('?id=studio-1')
    expect(page.wrapper.find('.studio-page__name').text()).toBe('林晓雯名师工作室')
    // The supervisor's picture is requested at 160 x 160 and the members' at 60 x 60, each through
    // the suffix on its address.
    expect(pictureNames(page, '.studio-page__supervisor')).toEqual(['member-1?x-oss-process=image/resize,m_fixed,h_160,w_160'])
    // positions 2 to 5, earliest first in a strip drawn from its right end
    expect(pictureNames(page, '.studio-page__member')).toEqual(
      [2, 3, 4, 5].map((n) => `member-${n}?x-oss-process=image/resize,m_fixed,h_60,w_60`),
    )
    expect(page.wrapper.find('.studio-page__more').exists()).toBe(true)
    expect(button(page).text()).toBe('关注')
    const cards = page.wrapper.findAll('.studio-page__achievement')
    expect(cards.map((c) => c.find('.studio-page__achievement-name').text())).toEqual([
      '整本书阅读课例集（第一辑）',
      '与经典诵读工作室联合教研',
      expect.stringContaining('阅读微课系列'),
      '读写结合教学论文',
    ])
    // covers without a resize suffix; the content through the rich text (sanitised, seen in the browser test)
    expect(cards[0]!.find('.studio-page__cover').attributes('src')).toMatch(/pictures\/cover-1\.png$/)
    expect(cards[0]!.find('.rich-text.studio-page__achievement-content').text()).toContain('十二节')

    await page.wrapper.find('.studio-page__members').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/index/teacher/member?teacherStudioId=studio-1'])
  })

  it('shows the philosophy\'s character entities as the characters, and markup in it as text', async () => {
    // Mixes entities that must be decoded with some that must stay. The named ones become "&", "<"
    // and ">", decimal 65281 is "！" and hex 4E66 is "书". An unknown name, code 0 and an "&amp"
    // without its semicolon are left as written.
    tp.http.override(FIND, () => ({
      success: true,
      msg: '',
      data: { educationalConcept: '读&amp;写&lt;b&gt;&#65281;&#x4E66;&unknown; &#0; &amp<img src=x onerror=alert(1)>' },
    }))
    const page = await open()
    const concept = page.wrapper.find('.studio-page__concept-text')
    expect(concept.text()).toBe('读&写<b>！书&unknown; &#0; &amp<img src=x onerror=alert(1)>')
    // The decoded string is shown as text, so the "<img" in it never becomes an element.
    expect(concept.find('img').exists()).toBe(false)
    // Without the override the seeded studio answers again; its text also holds a non-breaking
    // space.
    tp.http.clearOverrides()
    expect((await open('studio-4')).wrapper.find('.studio-page__concept-text').text()).toBe('诵读经典，涵养心灵。<读>&"写"\u00a0并重！')
  })

  // Supervisors are found by their mark, not by their place. The row then takes the other members
  // among the first five positions: with the supervisor seventh that gives 1 to 5, while the
  // seeded studio, led by its supervisor, gives 2 to 5. The arrow appears as soon as the row has a
  // member, even a single one.
  it.each([
    ['six members, the supervisor seventh', [1, 2, 3, 4, 5, 6].map((n) => m(n, 0)).concat(m(7, 1)), [7], [1, 2, 3, 4, 5], true],
    ['only the supervisor', [m(1, 1)], [1], [], false],
    ['two supervisors, one absent mark', [m(1, 1), m(2), m(3, 1)], [1, 3], [2], true],
    ['no members', [], [], [], false],
  ])('member row: %s', async (_case, members, supervisors, row, more) => {
    withMembers(members)
    const page = await open('x')
    // The resize suffix is cut off here, because these cases are about who is shown and not at
    // what size.
    expect(pictureNames(page, '.studio-page__supervisor').map((s) => s.replace(/\?.*/, ''))).toEqual(supervisors.map((n) => `p${n}`))
    expect(pictureNames(page, '.studio-page__member').map((s) => s.replace(/\?.*/, ''))).toEqual(row.map((n) => `p${n}`))
    expect(page.wrapper.find('.studio-page__more').exists()).toBe(more)
    // The tap leads to the member list even when the row is empty.
    await page.wrapper.find('.studio-page__members').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/index/teacher/member?teacherStudioId=x'])
  })

  it('keeps an empty circle, never a broken picture, for a member whose picture is missing or does not load', async () => {
    // Covers a supervisor without a picture and a member with neither picture nor mark, placed
    // between two complete ones so that a shift in the row would show.
    withMembers([{ isSupervisor: 1 }, m(2, 0), { name: '无头像成员' }, m(4, 0)])
    const page = await open('x')
    expect(page.wrapper.findAll('.studio-page__supervisor.is-empty')).toHaveLength(1)
    expect(page.wrapper.find('img.studio-page__supervisor').exists()).toBe(false)
    expect(page.wrapper.findAll('.studio-page__member').map((e) => e.element.tagName)).toEqual(['IMG', 'SPAN', 'IMG'])
    expect(page.wrapper.findAll('img').every((i) => i.attributes('src'))).toBe(true)

    // A picture that fails to load turns into the same placeholder in its own place, and its
    // neighbours stay as they were.
    await page.wrapper.find('img.studio-page__member').trigger('error')
    expect(page.wrapper.findAll('.studio-page__member').map((e) => e.element.tagName)).toEqual(['SPAN', 'SPAN', 'IMG'])
  })

  it('follows and unfollows with the same body, telling the outcome after the reply', async () => {
    const page = await open()
    await button(page).trigger('click')
    // The label changes before the request is answered; only the toast waits for the reply.
    expect(button(page).text()).toBe('已关注')
    expect(tp.feedback.toasts).toEqual([])
    await settle()
    expect(tp.feedback.toasts).toEqual([{ title: '已关注', icon: 'none' }])
    await button(page).trigger('click')
    expect(button(page).text()).toBe('关注')
    await settle()
    expect(tp.feedback.toasts.at(-1)).toEqual({ title: '已取消', icon: 'none' })
    // The body does not say which way the change goes: the service flips the stored state, so two
    // equal saves leave no collection behind.
    expect(tp.http.callsTo(SAVE).map((c) => c.body)).toEqual([
      { dataId: 'studio-1', type: '3', userId: '1001' },
      { dataId: 'studio-1', type: '3', userId: '1001' },
    ])
    expect(tp.state.collections).toEqual([])

    // followed at the service: the next visit starts from "已关注"
    await button(page).trigger('click')
    await settle()
    expect(button((await open())).text()).toBe('已关注')
  })

  it('puts the button back and shows the msg when a save fails, either way', async () => {
    const page = await open()
    tp.http.override(SAVE, () => ({ success: false, msg: '系统繁忙', data: null }))
    await button(page).trigger('click')
    expect(button(page).text()).toBe('已关注')
    // The failed reply undoes the early change made at the tap.
    await settle()
    expect(button(page).text()).toBe('关注')
    expect(tp.feedback.toasts).toEqual([{ title: '系统繁忙', icon: 'none' }])

    // Starts from a followed studio, to show that a failure restores the state before the tap and
    // does not simply fall back to "关注".
    tp.http.override(FIND, () => ({ success: true, msg: '', data: { id: 'studio-1', collection: true } }))
    const followed = await open()
    expect(button(followed).text()).toBe('已关注')
    await button(followed).trigger('click')
    await settle()
    expect(button(followed).text()).toBe('已关注')
    expect(tp.feedback.toasts.at(-1)).toEqual({ title: '系统繁忙', icon: 'none' })
  })

  it('follows on a tap before the studio has loaded; the studio reply then sets the button', async () => {
    // the studio as the service saw it before the save
    let studio!: () => void
    // The resolver is kept in studio, so the test decides when the studio reply lands, here only
    // after the save has finished.
    tp.http.override(FIND, () => new Promise((r) => (studio = () => r({ success: true, msg: '', data: { id: 'studio-1', collection: false } }))))
    const page = await open()
    await button(page).trigger('click')
    expect(button(page).text()).toBe('已关注')
    await settle()
    expect(tp.http.callsTo(SAVE).map((c) => c.body)).toEqual([{ dataId: 'studio-1', type: '3', userId: '1001' }])
    expect(tp.feedback.toasts).toEqual([{ title: '已关注', icon: 'none' }])
    studio()
    await settle()
    // The studio reply is applied as it comes, even over a save that has already succeeded.
    expect(button(page).text()).toBe('关注')
  })

  it('a failed studio reply leaves the button at "关注" and reports nothing; a tap then asks the service as ever', async () => {
    tp.http.override(FIND, () => ({ success: false, msg: '工作室不存在', data: null }))
    const page = await mountPage(Teacher, { id: 'no-such-studio' })
    expect(button(page).text()).toBe('关注')
    expect(tp.feedback.toasts).toEqual([])
    expect(page.wrapper.find('.studio-page__name').text()).toBe('')
    expect(page.wrapper.findAll('.studio-page__achievement')).toHaveLength(0)
    await button(page).trigger('click')
    await settle()
    // The tap is not blocked by the failed load: the request goes out, the button falls back to
    // "关注" and nothing is stored.
    expect(tp.http.callsTo(SAVE)).toHaveLength(1)
    expect(button(page).text()).toBe('关注')
    expect(tp.state.collections).toEqual([])
  })

  it('follows an achievement\'s jump code: rich text handed over, studio pushed, course tab switched, nothing for 13', async () => {
    const page = await open()
    const cards = () => page.wrapper.findAll('.studio-page__achievement')
    await cards()[0]!.trigger('click')
    // The rich text is written to storage asynchronously, so it has to settle before storage is
    // read.
    await settle()
    expect(tp.storage.peek('richText')).toContain('十二节')
    expect(tp.storage.peek('richTextName')).toBe('整本书阅读课例集（第一辑）')
    await cards()[1]!.trigger('click')
    await cards()[2]!.trigger('click')
    // All navigation calls are compared, not just the pushes, because the third card switches a
    // tab.
    expect(tp.navigation.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/index/outUrl/richText?id=ach-1' },
      { kind: 'navigateTo', url: '/pages/index/teacher/teacher?id=studio-4' },
      { kind: 'switchTab', url: '/pages/course/course' },
    ])
    const other = await open('studio-4')
    await other.wrapper.findAll('.studio-page__achievement')[1]!.trigger('click')
    // Still three calls: this card's jump code leads nowhere, and the tap passes without an error.
    expect(tp.navigation.calls).toHaveLength(3)
  })

  it('percent-encodes the studio id in the request and the member route', async () => {
    // The id is unknown to the service, so the reply is supplied here; only the encoding matters.
    withMembers([])
    const page = await open('a&b=c')
    // Left as it is, "a&b=c" would arrive as id "a" and a separate parameter b.
    expect(tp.http.callsTo(FIND)[0]!.url.search).toBe('?id=a%26b%3Dc')
    await page.wrapper.find('.studio-page__members').trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/index/teacher/member?teacherStudioId=a%26b%3Dc'])
  })
})
