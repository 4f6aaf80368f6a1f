// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceClient } from '../testing/client'
import { plainText } from './articleLibrary'

/**
 * Builds the search address with a fixed page size of 8. The term has to be percent-encoded, since
 * the Chinese terms and the '%' in '%_*' below cannot stand raw in a query string.
 */
const search = (name: string, current = 1) => `/teacher/articleLibrary/page?size=8&current=${current}&name=${encodeURIComponent(name)}`

describe('the composition library', () => {
  it('finds a term in titles and text, page by page, with text excerpts', async () => {
    const s = serviceClient()
    const a = s.token('1001')
    const first = await s.get(search('春天'), a)
    // Ten hits at eight a page give 8 records, then 2. Page 3 would start at index 16, past the
    // end, and is an empty list rather than an error.
    expect(first.data.total).toBe(10)
    expect(first.data.records).toHaveLength(8)
    expect(first.data.records[0]).toEqual({ id: 'a101', title: '春天来了', content: expect.stringMatching(/^春天来了，柳树发芽了/) })
    expect((await s.get(search('春天', 2), a)).data.records).toHaveLength(2)
    expect((await s.get(search('春天', 3), a)).data.records).toEqual([])
    expect((await s.get(search('没有这个词'), a)).data).toMatchObject({ records: [], total: 0 })
    // Characters that are wildcards in SQL or glob patterns match only themselves here, because
    // the route compares with includes().
    expect((await s.get(search('%_*'), a)).data.total).toBe(0)
  })

  it('gives excerpts with their character references decoded', async () => {
    const s = serviceClient()
    const { data } = await s.get(search('我的梦想'), s.token('1001'))
    expect(data.records[0].content).toBe('我的梦想是当一名老师，“传道授业解惑”是我最向往的事。为了实现梦想，我要好好读书 & 锻炼身体。')
  })

  it('finds an article by every hot term', async () => {
    const s = serviceClient()
    const a = s.token('1001')
    const hot = await s.get('/teacher/hotSearch/page?current=1&size=8')
    expect(hot.data.records).toHaveLength(8)
    // Guards the seed data: a hot term that no article's title or text holds would lead the
    // teacher to an empty result.
    for (const { name } of hot.data.records) expect((await s.get(search(name), a)).data.total).toBeGreaterThan(0)
  })

  it('gives an article with its markup as stored and the teacher\'s own mark; a type 4 favourite needs an article', async () => {
    const s = serviceClient()
    const a = s.token('1001')
    // The detail sends the stored HTML untouched, script included, whereas excerpts go through
    // plainText, which drops it.
    expect((await s.get('/teacher/articleLibrary/find?id=a204', a)).data).toMatchObject({
      title: '《夏洛的网》读后感', source: '六年级读后感', collection: false, content: expect.stringContaining('<script>'),
    })
    expect((await s.get('/teacher/articleLibrary/find?id=a202', a)).data.source).toBe('')
    expect(await s.post('/teacher/collectionAndFollow/save', a, { dataId: 'a204', type: 4, userId: '1001' })).toMatchObject({ success: true })
    expect((await s.get('/teacher/articleLibrary/find?id=a204', a)).data.collection).toBe(true)
    // The mark is looked up by the token's teacher, so 1001's favourite must not show for 1002.
    expect((await s.get('/teacher/articleLibrary/find?id=a204', s.token('1002'))).data.collection).toBe(false)
    expect(await s.post('/teacher/collectionAndFollow/save', a, { dataId: 'a999', type: 4, userId: '1001' })).toMatchObject({
      success: false, msg: '收藏的内容不存在',
    })
    expect(await s.get('/teacher/articleLibrary/find?id=a999', a)).toMatchObject({ success: false, msg: '文章不存在' })
    // Article a101 exists, so this message comes from the sign-in check, which runs before the
    // lookup.
    expect((await s.get('/teacher/articleLibrary/find?id=a101')).msg).toBe('请先登录')
  })

  // Tags are stripped before references are decoded, so '&lt;b&gt;' survives as the text '<b>'.
  // Whitespace is trimmed after decoding, which is why a leading '&nbsp;' disappears. References
  // to impossible code points become U+FFFD, and unknown names stay as written.
  it.each([
    ['<p>a</p><script>x()</script><p>b</p>', 'ab'],
    ['&ldquo;传道授业解惑&rdquo; &amp; &lt;b&gt; &#20320;&#x597D;&mdash;&hellip;', '“传道授业解惑” & <b> 你好—…'],
    ['&nbsp;前后&nbsp;', '前后'],
    ['no code point &#99999999; &#xD800; &unknownname; &amp', 'no code point \uFFFD \uFFFD &unknownname; &'],
    ['<p>多个\n\n  空白</p>', '多个 空白'],
  ])('plain text of %s', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})
