// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'

/**
 * The origin is fixed here, which lets the expectations below spell out absolute picture
 * addresses.
 */
function setup() {
  const state = createState(loadSeed(), { origin: 'http://svc.test', log: () => {} })
  const app = createApp(state)
  const token = issueToken(state, '1001')
  // An omitted or undefined `auth` uses the token of 1001; the empty string is falsy and sends no
  // Authorization header, which is how a signed-out call is made.
  const json = async (path: string, auth: string | undefined = token) =>
    (await app.fetch(new Request('http://svc.test' + path, { headers: auth ? { Authorization: auth } : {} }))).json() as Promise<any>
  // Saving works as a switch: the same request follows a studio the first time and unfollows it
  // the second. Type 3 is the code under which the studio routes register studios as something to
  // collect.
  const follow = async (dataId: string, auth = token) =>
    (
      await app.fetch(
        new Request('http://svc.test/teacher/collectionAndFollow/save', {
          method: 'POST',
          headers: { Authorization: auth, 'Content-Type': 'application/json' },
          body: JSON.stringify({ dataId, type: '3', userId: '1001' }),
        }),
      )
    ).json() as Promise<any>
  return { state, json, follow, token }
}

describe('/teacher/teacherStudio/find', () => {
  it('gives the studio with its members, achievements and the teacher\'s own follow mark', async () => {
    const { json, follow, state } = setup()
    const first = await json('/teacher/teacherStudio/find?id=studio-1')
    expect(first.success).toBe(true)
    expect(first.data).toMatchObject({ id: 'studio-1', name: '林晓雯名师工作室', collection: false })
    expect(first.data.famousTeacherList).toHaveLength(9)
    // The seed may hold a media path; `memberRows` turns it into an address under the origin.
    expect(first.data.famousTeacherList[0]).toMatchObject({ isSupervisor: 1, headPicture: 'http://svc.test/media/pictures/member-1.png' })
    // jump codes 10, 12 and 20 (as number and text), pictures absolute, markup to sanitise
    expect(first.data.achievementsList.map((a: any) => a.type)).toEqual([20, '12', 10, '20'])
    expect(first.data.achievementsList[0].cover).toBe('http://svc.test/media/pictures/cover-1.png')
    expect(first.data.achievementsList[0].content).toContain('<script>')

    expect(await follow('studio-1')).toMatchObject({ success: true, data: { collection: true } })
    // The mark is worked out on each request from the collections, so a fresh read must show the
    // change at once.
    expect((await json('/teacher/teacherStudio/find?id=studio-1')).data.collection).toBe(true)
    // another teacher's follow is its own
    expect((await json('/teacher/teacherStudio/find?id=studio-1', issueToken(state, '1002'))).data.collection).toBe(false)
    // The identical request again, now taking the follow back.
    expect(await follow('studio-1')).toMatchObject({ success: true, data: { collection: false } })
    expect((await json('/teacher/teacherStudio/find?id=studio-1')).data.collection).toBe(false)
  })

  it('keeps the achievements out of the home hub\'s list rows', async () => {
    const { json } = setup()
    const rows = (await json('/teacher/teacherStudio/page?current=1&size=20')).data.records
    // `studioRow` strips the achievements from every row, and only the find route adds them again
    // for its single studio.
    expect(rows.some((r: any) => 'achievementsList' in r)).toBe(false)
  })

  // In the third column null means signed out and undefined means the usual token. The id x%26y
  // decodes to x&y: the escaped ampersand belongs to the value and does not start a new query
  // parameter.
  it.each([
    ['no token', '/teacher/teacherStudio/find?id=studio-1', null, '请先登录'],
    ['an unknown studio', '/teacher/teacherStudio/find?id=studio-99', undefined, '工作室不存在'],
    ['no id', '/teacher/teacherStudio/find', undefined, '工作室不存在'],
    ['members without a token', '/teacher/famousTeacher/list?teacherStudioId=studio-1', null, '请先登录'],
    ['members of an unknown studio', '/teacher/famousTeacher/list?teacherStudioId=x%26y', undefined, '工作室不存在'],
  ])('refuses %s', async (_case, path, auth, msg) => {
    const s = setup()
    // Null becomes the empty string, since an undefined `auth` would bring back the default token
    // in `json`.
    expect(await s.json(path, auth === null ? '' : s.token)).toEqual({ success: false, msg, data: null })
  })
})

describe('/teacher/famousTeacher/list', () => {
  it('lists all members of the asked studio at once, supervisors included, with pinyin', async () => {
    const { json } = setup()
    const one = await json('/teacher/famousTeacher/list?teacherStudioId=studio-1')
    // Neither sorted nor tidied: mixed case, a leading digit, an empty text and a missing pinyin
    // arrive as stored, so sorting into letters is left to the client.
    expect(one.data.map((m: any) => m.pinyin)).toEqual([
      'linxiaowen', 'wangyutong', 'CHENSIYUAN', 'zhangzihan', 'Zhaozhenyu', '3banlaoshi', '', undefined, 'wuming',
    ])
    expect(one.data.some((m: any) => m.name === undefined)).toBe(true)
    const four = await json('/teacher/famousTeacher/list?teacherStudioId=studio-4')
    // Nine members come in one answer without any paging parameters.
    expect(four.data.map((m: any) => m.name)).toEqual(['郑一', '王二', '冯三', '陈四', '褚五', '卫六', '蒋七', '沈八', '韩九'])
    // A known studio without members answers an empty list, unlike an unknown id, which is
    // refused.
    expect((await json('/teacher/famousTeacher/list?teacherStudioId=studio-2')).data).toEqual([])
    expect((await json('/teacher/famousTeacher/list?teacherStudioId=studio-7')).data).toEqual([])
  })
})
