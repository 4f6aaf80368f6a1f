// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceClient } from '../testing/client'

describe('the personal records', () => {
  it('lists the token\'s own paid orders, newest first, in pages of 20', async () => {
    const s = serviceClient()
    const mine = await s.get('/teacher/order/page?current=1&size=20', s.token('1001'))
    // The total counts the token's own orders and not those of the whole shop, so a wrong teacher
    // filter shows up here first.
    expect(mine.data.total).toBe(1)
    expect(mine.data.records[0]).toMatchObject({
      dataId: '2003', commodityName: '安徒生童话', commodityImage: 'http://localhost:8080/media/pictures/cover-3.png',
    })
    const many = s.token('1003')
    expect((await s.get('/teacher/order/page?current=1&size=20', many)).data.records[0].dataId).toBe('2027')
    // A full first page of 20 and 4 on the second make 24 orders for this teacher, enough to show
    // that the second page starts where the first ends.
    expect((await s.get('/teacher/order/page?current=2&size=20', many)).data.records).toHaveLength(4)
    // A teacher without paid orders gets an ordinary empty page, not a refusal.
    expect((await s.get('/teacher/order/page?current=1&size=20', s.token('1002'))).data).toMatchObject({ records: [], total: 0 })
  })

  it('leaves pending orders out', async () => {
    const s = serviceClient()
    const a = s.token('1002')
    // Saving an order leaves it pending, as nothing in this test pays for it.
    await s.post('/teacher/order/save', a, { dataId: '2001', type: 1, payType: 1, userId: '1002' })
    // Makes sure the order really exists. Without this, the zero below would also pass if saving
    // had failed.
    expect(s.state.orders.some((o) => o.teacherId === '1002' && o.state === 'pending')).toBe(true)
    expect((await s.get('/teacher/order/page?current=1&size=20', a)).data.total).toBe(0)
  })

  it('lists downloads with their files\' fields and gives a downloaded file\'s address to its teacher only', async () => {
    const s = serviceClient()
    const a = s.token('1001')
    const page = await s.get('/teacher/downloadRecord/page?current=1&size=20&type=1', a)
    expect(page.data.total).toBe(8)
    const first = page.data.records[0]
    expect(first).toMatchObject({ type: 1, cover: 'http://localhost:8080/media/pictures/file-cover.png' })
    expect(typeof first.name).toBe('string')
    // An unknown size is left out of the record, so a client must cope with a download that has no
    // `fileSize`.
    expect(page.data.records.some((r: any) => r.fileSize === undefined)).toBe(true)

    // The file is found by its book and path, so the test does not depend on the id it has in the
    // seed.
    const pdf = s.state.fileResources.find((f) => f.dataId === '2001' && f.path === 'documents/sample.pdf')!
    expect(await s.get('/teacher/file/download?fileId=' + pdf.id, a)).toMatchObject({
      success: true, data: 'http://localhost:8080/media/documents/sample.pdf',
    })
    // The file exists and the token is good; what is missing is a download by this teacher. The
    // next two lines separate that refusal from an unknown file and from a request without a
    // token.
    expect(await s.get('/teacher/file/download?fileId=' + pdf.id, s.token('1002'))).toMatchObject({ success: false, msg: '您没有下载过该文件' })
    expect(await s.get('/teacher/file/download?fileId=nope', a)).toMatchObject({ success: false, msg: '文件不存在' })
    expect(await s.get('/teacher/file/download?fileId=' + pdf.id)).toMatchObject({ success: false, msg: '请先登录' })
    // Asked after the refusal above, this also shows that a refused request leaves no download
    // record behind.
    expect((await s.get('/teacher/downloadRecord/page?current=1&size=20&type=1', s.token('1002'))).data.total).toBe(0)
  })

  it('lists the token\'s favourites of one type, newest first, and leaves out what is gone', async () => {
    const s = serviceClient()
    const a = s.token('1001')
    // One favourite of each kind is saved, so each list below must filter by type to come out with
    // a single record.
    await s.post('/teacher/collectionAndFollow/save', a, { dataId: '2002', type: 1, userId: '1001' })
    await s.post('/teacher/collectionAndFollow/save', a, { dataId: 'a204', type: 4, userId: '1001' })
    const books = await s.get('/teacher/collectionAndFollow/page?current=1&size=20&type=1', a)
    expect(books.data.records).toEqual([
      expect.objectContaining({ dataId: '2002', name: '格林童话', cover: 'http://localhost:8080/media/pictures/cover-2.png' }),
    ])
    const articles = await s.get('/teacher/collectionAndFollow/page?current=1&size=20&type=4', a)
    expect(articles.data.records).toEqual([expect.objectContaining({ dataId: 'a204', name: '《夏洛的网》读后感' })])
    // the excerpt is text: no markup, no script
    expect(articles.data.records[0].content).toMatch(/^读完《夏洛的网》/)
    // Checking for 'alert' as well as for angle brackets shows that the body of a script is
    // dropped, not just its tags.
    expect(articles.data.records[0].content).not.toMatch(/[<>]|alert/)

    // Removes the article but leaves the favourite that points to it. The list has to look its
    // targets up when it is read, and the total must leave the lost one out too, or paging would
    // promise a record that never comes.
    s.state.articles = s.state.articles.filter((x) => x.id !== 'a204')
    expect((await s.get('/teacher/collectionAndFollow/page?current=1&size=20&type=4', a)).data.total).toBe(0)
    expect((await s.get('/teacher/collectionAndFollow/page?current=1&size=20&type=4', s.token('1003'))).data.total).toBe(0)
    // A type that cannot be listed is refused with a message, unlike a valid type without
    // favourites, which gives an empty page.
    expect((await s.get('/teacher/collectionAndFollow/page?current=1&size=20&type=2', a)).msg).toBe('收藏类型错误')
    expect((await s.get('/teacher/collectionAndFollow/page?current=1&size=20&type=1')).msg).toBe('请先登录')
  })
})
