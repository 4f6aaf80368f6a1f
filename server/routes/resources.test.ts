// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'

/**
 * State is built anew for each call, since some tests save favourites or rename a book.
 */
function setup() {
  const state = createState(loadSeed(), { log: () => {} })
  const app = createApp(state)
  // The token is optional because several of these routes also answer signed-out callers; `post`
  // requires one.
  const get = async (path: string, token?: string) =>
    (await app.fetch(new Request('http://localhost' + path, { headers: token ? { Authorization: token } : {} }))).json()
  const post = async (path: string, body: unknown, token: string) =>
    (
      await app.fetch(
        new Request('http://localhost' + path, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
    ).json()
  return { state, app, get, post }
}

describe('the paged resource lists', () => {
  // The totals belong to grades 1, 2 and 3 in that order. Grade 3 has no entries and must still
  // give a successful, empty page.
  it.each([
    ['/teacher/readResources/page', [20, 15, 0]],
    ['/teacher/bookResources/page', [17, 6, 0]],
  ])('%s pages each grade band by current and size', async (path, totals) => {
    const { get } = setup()
    for (const [i, total] of totals.entries()) {
      const p1 = await get(`${path}?current=1&size=15&grade=${i + 1}`)
      expect(p1).toMatchObject({ success: true, data: { total } })
      // With 17 books the first page holds min(15, 17) = 15 and the second max(0, 17 - 15) = 2.
      // With 6 they hold 6 and 0, so a page past the end is empty and not an error.
      expect(p1.data.records).toHaveLength(Math.min(15, total))
      const p2 = await get(`${path}?current=2&size=15&grade=${i + 1}`)
      expect(p2.data.records).toHaveLength(Math.max(0, total - 15))
      const ids = [...p1.data.records, ...p2.data.records].map((r: { id: string }) => r.id)
      // Distinct ids across both pages must add up to the total, which catches a record repeated
      // or skipped at the page boundary. Two pages are enough because no total exceeds 30.
      expect(new Set(ids).size).toBe(total)
    }
  })

  it('answers the home hub (no grade, no token) with every band, and leaves absent fields out', async () => {
    const { get } = setup()
    const res = await get('/teacher/readResources/page?current=1&size=4')
    // 35 is the sum of the three bands, 20 + 15 + 0, so leaving `grade` out means no filter.
    expect(res.data.total).toBe(35)
    expect(res.data.records).toHaveLength(4)
    expect(res.data.records[0]).toEqual({
      id: '2001',
      grade: 1,
      name: '稻草人',
      cover: 'http://localhost:8080/media/pictures/cover-1.png',
      introduction: expect.any(String),
      clickVolume: 12500,
    })
    // The key itself must be missing; an empty or null cover would fail here.
    expect(res.data.records[3]).not.toHaveProperty('cover')
  })

  // Grade 3 is valid though empty, so 4 is the first one refused above the range. Signs, words,
  // fractions and oversized pages get the same message, with no attempt to round or clamp them.
  it.each(['current=-1', 'current=x', 'size=1000', 'grade=0', 'grade=4', 'grade=-1', 'size=2.5'])('refuses %s', async (q) => {
    expect(await setup().get('/teacher/bookResources/page?' + q)).toEqual({ success: false, msg: '参数错误', data: null })
  })
})

describe('/teacher/readResources/find', () => {
  it('needs a signed-in teacher and an existing book', async () => {
    const { state, get } = setup()
    // The book exists, so this refusal can only be about the missing token. The unknown id is then
    // tried with a good one.
    expect(await get('/teacher/readResources/find?id=2001')).toMatchObject({ success: false, msg: '请先登录' })
    const token = issueToken(state, '1001')
    expect(await get('/teacher/readResources/find?id=9999', token)).toMatchObject({ success: false, msg: '资源不存在' })
  })

  it("carries the teacher's own favourite and purchase, and everyone's favourite count", async () => {
    const { state, get, post } = setup()
    const a = issueToken(state, '1001')
    const b = issueToken(state, '1002')
    // The same book is asked for twice; `payState` follows the token, true for the teacher who
    // bought it and false for the other.
    expect((await get('/teacher/readResources/find?id=2003', a)).data).toMatchObject({ payState: true, video: 'videos/sample.mp4' })
    expect((await get('/teacher/readResources/find?id=2003', b)).data).toMatchObject({ payState: false })

    const before = (await get('/teacher/readResources/find?id=2001', a)).data
    // The starting point for the comparison below: 8 favourites, none of them from this teacher.
    expect(before).toMatchObject({ collection: false, collectionCount: 8, price: 19.9, video: 'http://localhost:8080/media/videos/sample.mp4' })
    await post('/teacher/collectionAndFollow/save', { dataId: '2001', type: 1, userId: '1002' }, b)
    // The favourite saved by 1002 raises the count that 1001 sees from 8 to 9, but leaves 1001's
    // own `collection` flag false.
    expect((await get('/teacher/readResources/find?id=2001', a)).data).toMatchObject({ collection: false, collectionCount: 9 })
    expect((await get('/teacher/readResources/find?id=2001', b)).data).toMatchObject({ collection: true, collectionCount: 9 })
  })
})

describe('/teacher/fileResources/listByDataId', () => {
  it('lists the files of one id, all types, in order; an unknown or empty id has none', async () => {
    const { get } = setup()
    const res = await get('/teacher/fileResources/listByDataId?dataId=2001')
    // The types come back mixed, with 5 before 1 and again after it. The order is therefore kept
    // and not sorted or grouped by type, and a client that wants groups must build them.
    expect(res.data.map((f: { type: number }) => f.type)).toEqual([5, 1, 5, 2, 3, 1, 3, 6])
    expect(res.data[0]).toMatchObject({ path: 'http://localhost:8080/media/documents/sample.pdf', fileSize: 2457600 })
    expect((await get('/teacher/fileResources/listByDataId?dataId=3001')).data.map((f: { type: number }) => f.type)).toEqual([6, 7, 7])
    // An id without files gives a successful empty list, so callers need no special case for it.
    // Leaving the parameter out gives the same.
    expect((await get('/teacher/fileResources/listByDataId?dataId=nope')).data).toEqual([])
    expect((await get('/teacher/fileResources/listByDataId')).data).toEqual([])
  })
})

describe('the book share page', () => {
  it('shows the book as text, never as markup', async () => {
    const { state, app } = setup()
    // Changes the book in this test's own state. It is the entry with id 2001, the one requested
    // next.
    state.readResources[0]!.name = '<script>alert(1)</script>'
    const res = await app.fetch(new Request('http://localhost/teacher/share.html?id=2001'))
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toContain('text/html')
    // With 'none' as the default source, the browser loads nothing that the policy does not list,
    // a second barrier should markup ever slip through the escaping.
    expect(res.headers.get('Content-Security-Policy')).toContain("default-src 'none'")
    const html = await res.text()
    expect(html).not.toContain('<script>')
    // 60 and 62 are the character codes of the angle brackets, so the name shows up as readable
    // text.
    expect(html).toContain('&#60;script&#62;')
    expect(html).toContain('整本书阅读课件')
    // The share page is opened in a browser, so an unknown book is reported by the HTTP status and
    // not by a `success` field under 200.
    expect((await app.fetch(new Request('http://localhost/teacher/share.html?id=x'))).status).toBe(404)
  })
})
