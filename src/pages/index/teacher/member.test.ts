/*
 * Checks the screen that lists a studio's members under letter headings, using the test service's
 * seeded studios. Each test signs in teacher 1001 through a stored token, mounts the screen with a
 * studio id and reads headings, rows and pictures from the page. A failed reply is made by
 * overriding the list request, and has to look just like a studio without members.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage } from '@/testing/mount'
import { issueToken } from '../../../../server/state'
import Member from './member.vue'
import { PATHS as FAMOUS_TEACHER } from '@/api/famousTeacher'

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
})
afterEach(() => {
  document.body.innerHTML = ''
})

const LIST = FAMOUS_TEACHER.list
/**
 * Headings without rows are dropped, so the result shows only the letters in use. Names are joined
 * with commas, and an empty name therefore leaves a bare comma.
 */
const sections = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page.wrapper
    .findAll('.letter-index__section')
    .filter((s) => s.find('.letter-index__row').exists())
    .map((s) => `${s.find('.letter-index__heading').text()}: ${s.findAll('.letter-index__text').map((t) => t.text()).join(',')}`)

describe('the studio members', () => {
  it('lists every member by letter, the unnamed one too, with 70 x 70 pictures, a rail of size 32 and rows without a tap', async () => {
    const page = await mountPage(Member, { teacherStudioId: 'studio-1' })
    expect(page.wrapper.find('.page-header__title').text()).toBe('工作室成员')
    expect(tp.http.callsTo(LIST)[0]!.url.search).toBe('?teacherStudioId=studio-1')
    // The comma after 王雨桐 is the unnamed member, an empty second entry under W. That makes nine
    // rows in all.
    expect(sections(page)).toEqual(['#: 三班老师3,欧阳明,葛优', 'C: 陈思远', 'L: 林晓雯', 'W: 王雨桐,', 'Z: 张子涵,赵振宇'])
    expect(page.wrapper.find('.letter-index__picture').attributes('src')).toMatch(
      /member-6\.png\?x-oss-process=image\/resize,m_fixed,h_70,w_70$/,
    )
    expect(page.wrapper.find('.letter-index__rail').attributes('style')).toContain('calc(32 * var(--u))')
    // Taps every row, since one row with a handler would be enough to navigate.
    for (const row of page.wrapper.findAll('.letter-index__row')) await row.trigger('click')
    expect(tp.navigation.calls).toEqual([])
  })

  it('lists the members of the studio it was opened for, and 27 empty headings for none or a failed reply', async () => {
    const four = await mountPage(Member, { teacherStudioId: 'studio-4' })
    expect(four.wrapper.findAll('.letter-index__row')).toHaveLength(9)
    const none = await mountPage(Member, { teacherStudioId: 'studio-2' })
    // 27 headings are the 26 letters and "#". They are drawn even when no member belongs under
    // them.
    expect(none.wrapper.findAll('.letter-index__heading')).toHaveLength(27)
    expect(none.wrapper.findAll('.letter-index__row')).toHaveLength(0)
    // The override comes after the first two mounts, which need the service's real lists. The msg
    // of the failure must not surface as a toast.
    tp.http.override(LIST, () => ({ success: false, msg: '请先登录', data: null }))
    const failed = await mountPage(Member, { teacherStudioId: 'studio-1' })
    expect(failed.wrapper.findAll('.letter-index__heading')).toHaveLength(27)
    expect(failed.wrapper.findAll('.letter-index__row')).toHaveLength(0)
    expect(tp.feedback.toasts).toEqual([])
  })
})
