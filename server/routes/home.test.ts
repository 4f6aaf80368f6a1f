// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'

/**
 * The origin is fixed so that absolute addresses can be compared literally. `get` puts that origin
 * before a path and hands the request straight to the app, without a network; `json` reads the
 * answer's body.
 */
function setup() {
  const state = createState(loadSeed(), { origin: 'http://svc.test', log: () => {} })
  const app = createApp(state)
  const get = (path: string, token?: string) =>
    app.fetch(new Request('http://svc.test' + path, { headers: token ? { Authorization: token } : {} }))
  const json = async (path: string, token?: string) => (await get(path, token)).json() as Promise<any>
  return { state, app, get, json }
}

describe('/teacher/recommend/list', () => {
  it('lists every slide with absolute addresses, also when signed out', async () => {
    const { json, get } = setup()
    const res = await json('/teacher/recommend/list')
    expect(res.success).toBe(true)
    // The last slide carries its type as the text '20' beside a number 20. toEqual tells the two
    // apart, so a service that converted types would fail here.
    expect(res.data.map((r: any) => r.type)).toEqual([0, 1, 10, 13, 20, '20'])
    const [page, video] = res.data
    expect(page.url).toBe('http://svc.test/media/pages/reading-week.html?from=home&week=3')
    expect(video.url).toBe('http://svc.test/media/videos/sample.mp4')
    for (const r of res.data) {
      expect(r.cover).toMatch(/^http:\/\/svc\.test\/media\/pictures\/recommend-\d\.png$/)
      // Only the pathname is passed on, because `get` adds the origin itself.
      expect((await get(new URL(r.cover).pathname)).status).toBe(200)
    }
    expect((await get('/media/pages/reading-week.html')).headers.get('Content-Type')).toMatch(/text\/html/)
    // the rich text carries markup the app must sanitise, with its pictures made absolute
    expect(res.data[4].content).toContain('<script>')
    expect(res.data[4].content).toContain('src="http://svc.test/media/pictures/recommend-5.png"')
  })
})

describe('/teacher/teacherStudio/page', () => {
  it('pages the studios, with the members\' pictures as absolute addresses', async () => {
    const { json, get } = setup()
    const first = await json('/teacher/teacherStudio/page?current=1&size=20')
    expect(first.success).toBe(true)
    // The total equals the rows received, so this one page holds every studio and can serve as the
    // full list for the checks below.
    expect(first.data.total).toBe(first.data.records.length)
    expect(first.data.records.length).toBeGreaterThanOrEqual(6)
    const members = first.data.records.flatMap((s: any) => s.famousTeacherList ?? [])
    const pictures = members.filter((m: any) => m.headPicture).map((m: any) => m.headPicture)
    expect(pictures.every((p: string) => p.startsWith('http://svc.test/media/pictures/'))).toBe(true)
    // Members may share a picture; the Set fetches each distinct address once.
    for (const p of new Set(pictures)) expect((await get(new URL(p as string).pathname)).status).toBe(200)
    // the edges the cards must survive are in the seed
    const lists = first.data.records.map((s: any) => s.famousTeacherList)
    // An empty list needs toContainEqual, as toContain compares by identity. The undefined below
    // stands for a studio whose answer has no member list at all.
    expect(lists).toContainEqual([])
    expect(lists).toContain(undefined)
    // The length test keeps empty and absent lists from passing as "no supervisor": the studio
    // must have members, none of them a supervisor.
    expect(lists.some((l: any[] | undefined) => l?.length && !l.some((m) => m.isSupervisor === 1))).toBe(true)
    // Index 7 means that the first supervisor is the eighth member.
    expect(lists.some((l: any[] | undefined) => l?.findIndex((m) => m.isSupervisor === 1) === 7)).toBe(true)

    // Pages count from 1, so page 2 of size 3 skips three rows and holds indexes 3 to 5, the same
    // as slice(3, 6). The minimum of six studios above makes this page a full one.
    const second = await json('/teacher/teacherStudio/page?current=2&size=3')
    expect(second.data.records.map((s: any) => s.id)).toEqual(
      first.data.records.slice(3, 6).map((s: any) => s.id),
    )
  })

  it.each(['current=-1', 'size=0', 'size=-1', 'current=abc', 'size=1.5'])('refuses the page parameters %s', async (q) => {
    const res = await setup().json('/teacher/teacherStudio/page?' + q)
    expect(res).toEqual({ success: false, msg: '参数错误', data: null })
  })
})

describe('/teacher/exam/getQuantitySubmittedCount', () => {
  // The requests name no teacher, so the token alone decides whose count is given. A teacher
  // without submissions gets the number 0, not null.
  it('answers the token\'s own teacher only, and refuses without a token', async () => {
    const { state, json } = setup()
    expect(await json('/teacher/exam/getQuantitySubmittedCount')).toEqual({ success: false, msg: '请先登录', data: null })
    expect((await json('/teacher/exam/getQuantitySubmittedCount', issueToken(state, '1001'))).data).toBe(120)
    expect((await json('/teacher/exam/getQuantitySubmittedCount', issueToken(state, '1002'))).data).toBe(0)
  })
})

describe('/teacher/appUpdate/new', () => {
  it('names the newest package, which the service serves at the size it announces', async () => {
    const { json, get } = setup()
    const res = await json('/teacher/appUpdate/new?version=1.0.20200116')
    // The announced size is held against the served file twice below, in its Content-Length and in
    // the bytes really received, since a header can be right while the body is short.
    expect(res.data).toEqual({
      version: '1.0.20200301',
      path: 'http://svc.test/media/packages/lumbrel-1.0.20200301.apk',
      size: 358400,
    })
    const file = await get('/media/packages/lumbrel-1.0.20200301.apk')
    expect(file.status).toBe(200)
    expect(file.headers.get('Content-Length')).toBe('358400')
    expect(file.headers.get('Content-Type')).toBe('application/vnd.android.package-archive')
    const bytes = new Uint8Array(await file.arrayBuffer())
    expect(bytes.length).toBe(358400)
    // An APK is a ZIP archive, and those normally begin with the letters PK.
    expect(String.fromCharCode(...bytes.slice(0, 2))).toBe('PK')
    expect((await get('/media/packages/lumbrel-9.9.9.apk')).status).toBe(404)
  })

  it('answers null data when nothing is published', async () => {
    const { state, json } = setup()
    // The list is emptied after the app was built, so this also relies on the route reading the
    // state at each request. Nothing published is still a success, only with null data.
    state.appVersions = []
    expect(await json('/teacher/appUpdate/new')).toMatchObject({ success: true, data: null })
  })
})
