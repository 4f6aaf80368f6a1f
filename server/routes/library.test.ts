// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState } from '../state'

function setup() {
  const state = createState(loadSeed(), { log: () => {} })
  const app = createApp(state)
  const get = async (path: string) => (await app.fetch(new Request('http://localhost' + path))).json()
  return { state, app, get }
}

describe('/teacher/magazine/list', () => {
  it('lists every magazine with its issues at once, to signed-out teachers too', async () => {
    const { get } = setup()
    const res = await get('/teacher/magazine/list')
    expect(res.success).toBe(true)
    expect(res.data.map((m: { periodicalList?: unknown[] }) => m.periodicalList?.length)).toEqual([4, 2, 1, 0, undefined])
    expect(res.data[1].name).toBe('读写月刊&学生版=精选')
    expect(res.data[0].periodicalList[0]).toEqual({
      id: '4001',
      name: '2024年第1期',
      cover: 'http://localhost:8080/media/pictures/magazine-1.png',
    })
  })

  it("gives each issue its own files, and an issue without files none", async () => {
    const { get } = setup()
    const files = async (id: string) => (await get('/teacher/fileResources/listByDataId?dataId=' + id)).data
    expect((await files('4001')).map((f: { type: number }) => f.type)).toEqual([1, 6, 3])
    expect(await files('4002')).toEqual([])
  })
})

describe('the course endpoints', () => {
  it.each([
    [1, [5, 2, 0], 7],
    [2, [5, 1, 0], 6],
  ])('/teacher/course/page pages stage %i by five', async (grade, lengths, total) => {
    const { get } = setup()
    for (const [i, length] of lengths.entries()) {
      const res = await get(`/teacher/course/page?current=${i + 1}&size=5&grade=${grade}`)
      expect(res.data.total).toBe(total)
      expect(res.data.records).toHaveLength(length)
      for (const row of res.data.records) expect(row.grade).toBe(grade)
    }
  })

  it.each(['current=0', 'size=0', 'size=101', 'grade=3', 'grade=x', 'current=1.5'])('/teacher/course/page refuses %s', async (q) => {
    expect(await setup().get('/teacher/course/page?' + q)).toEqual({ success: false, msg: '参数错误', data: null })
  })

  it('/teacher/course/find answers a course with its introduction picture; an unknown id is refused', async () => {
    const { get } = setup()
    const res = await get('/teacher/course/find?id=7001')
    expect(res.data).toMatchObject({
      id: '7001',
      totalTime: 5400,
      totalTeacher: 128,
      cover: 'http://localhost:8080/media/pictures/course-cover-1.png',
      introduction: 'http://localhost:8080/media/pictures/course-intro.png',
    })
    expect((await get('/teacher/course/find?id=7003')).data).not.toHaveProperty('cover')
    expect(await get('/teacher/course/find?id=nope')).toMatchObject({ success: false, msg: '课程不存在' })
    expect(await get('/teacher/course/find')).toMatchObject({ success: false })
  })

  it('lists the chapters and the videos of a course, the videos out of chapter order, each its own file', async () => {
    const { get } = setup()
    const chapters = (await get('/teacher/courseCatalogue/page?current=1&size=99&courseId=7001')).data
    expect(chapters.records.map((c: { id: string }) => c.id)).toEqual(['ch-7001-1', 'ch-7001-2'])
    const videos = (await get('/teacher/courseResources/page?current=1&size=299&courseId=7001')).data
    expect(videos.total).toBe(4)
    expect(videos.records.map((v: { courseCatalogueId: string }) => v.courseCatalogueId)).toEqual(['ch-7001-2', 'ch-7001-1', 'ch-7001-1', 'ch-gone'])
    const files = videos.records.map((v: { video: string }) => v.video)
    expect(new Set(files).size).toBe(4)
    expect(files[1]).toBe('http://localhost:8080/media/videos/lesson-1.mp4')
    const empty = async (path: string) => (await get(path)).data
    expect(await empty('/teacher/courseCatalogue/page?current=1&size=99&courseId=7004')).toMatchObject({ total: 0, records: [] })
    expect(await empty('/teacher/courseResources/page?current=1&size=299&courseId=')).toMatchObject({ total: 0, records: [] })
  })

  it('serves the course media', async () => {
    const { app } = setup()
    for (const path of ['videos/lesson-1.mp4', 'videos/lesson-4.mp4', 'pictures/course-poster.png', 'pictures/course-intro.png']) {
      expect((await app.fetch(new Request('http://localhost/media/' + path))).status).toBe(200)
    }
  })
})
