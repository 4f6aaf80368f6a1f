// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceClient } from '../testing/client'

const PAGE = '/teacher/notification/pageByTeacher'

describe('notices and their per-teacher state', () => {
  it('pages every notice to every teacher, a new one too, newest first with codes and times as seeded', async () => {
    const s = serviceClient()
    const first = await s.get(PAGE + '?current=1&size=12', s.token('1001'))
    expect(first.data.total).toBe(14)
    expect(first.data.records).toHaveLength(12)
    expect(first.data.records[0]).toEqual({
      id: 'n1014', type: 5, dataId: '2001', createTime: '2024-03-20 09:00:00',
      content: '新书上架：《稻草人》整本书阅读资源已更新，快去看看吧！', queryState: false,
    })
    expect(first.data.records.find((r: any) => r.id === 'n1009').url).toBe('http://localhost:8080/media/pages/reading-week.html')
    expect((await s.get(PAGE + '?current=2&size=12', s.token('1001'))).data.records).toHaveLength(2)
    expect((await s.get(PAGE + '?current=3&size=12', s.token('1001'))).data).toMatchObject({ records: [], total: 14 })

    s.state.teachers.set('1099', { id: '1099', phone: '13600000099' })
    expect((await s.get(PAGE + '?current=1&size=12', s.token('1099'))).data.total).toBe(14)
  })

  it('marks a notice read and removes it for the token\'s teacher only', async () => {
    const s = serviceClient()
    const a = s.token('1001')
    const b = s.token('1002')
    expect(await s.post('/teacher/notificationState/query?notificationId=n1014', a)).toMatchObject({ success: true })
    expect(await s.post('/teacher/notificationState/remove?notificationId=n1013', a)).toMatchObject({ success: true })

    const mine = (await s.get(PAGE + '?current=1&size=100', a)).data
    expect(mine.total).toBe(13)
    expect(mine.records[0]).toMatchObject({ id: 'n1014', queryState: true })
    expect(mine.records.some((r: any) => r.id === 'n1013')).toBe(false)

    const theirs = (await s.get(PAGE + '?current=1&size=100', b)).data
    expect(theirs.total).toBe(14)
    expect(theirs.records[0]).toMatchObject({ id: 'n1014', queryState: false })
  })

  it.each([
    ['an unknown notice', '/teacher/notificationState/remove?notificationId=n9', true, '通知不存在'],
    ['no notice id', '/teacher/notificationState/query', true, '通知不存在'],
    ['a notice removed before', '/teacher/notificationState/query?notificationId=n1001', true, '通知不存在'],
    ['no token', '/teacher/notificationState/remove?notificationId=n1014', false, '请先登录'],
  ])('refuses %s', async (_case, path, signedIn, msg) => {
    const s = serviceClient((state) => state.noticesRemoved.set('1001', new Set(['n1001'])))
    expect(await s.post(path, signedIn ? s.token('1001') : undefined)).toEqual({ success: false, msg, data: null })
    expect(s.state.noticesRead.get('1001')?.size ?? 0).toBe(0)
    expect(s.state.noticesRemoved.get('1001')?.size).toBe(1)
  })

  it('refuses a list without a token, and a page number that is not one', async () => {
    const s = serviceClient()
    expect((await s.get(PAGE + '?current=1&size=12')).msg).toBe('请先登录')
    expect((await s.get(PAGE + '?current=x&size=12', s.token('1001'))).msg).toBe('参数错误')
    expect((await s.get(PAGE + '?current=1&size=1000', s.token('1001'))).msg).toBe('参数错误')
  })
})
