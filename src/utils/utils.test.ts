/*
 * Fixes what the formatters give for ordinary, boundary and unusable input, as tables of input and
 * expected result. They return small objects to be read by field name, except that `_formatDate`
 * gives plain text and `_formatUrl` gives false when it can make no address. `_getUpx` depends on
 * the installed platform, so its test installs one first. Routes from `_formatJump` are also read
 * back through `parseRoute`, which shows that their parameters survive the trip.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, type Platform } from '@/platform'
import { createTestSystem } from '@/platform/system/testing'
import { parseRoute } from '@/shell/route'
import utils, {
  _formatDate,
  _formatJump,
  _formatNumber,
  _formatPhoneNumber,
  _formatSize,
  _formatTime,
  _formatUrl,
  _getUpx,
} from './utils'

describe('_getUpx', () => {
  it('divides the window width at the moment of the call by 375', () => {
    const system = createTestSystem({ windowWidth: 414 })
    installPlatform({ system } as Partial<Platform> as Platform)
    expect(_getUpx()).toEqual({ upx: 414 / 375 })
    // Changes the system already installed: 750 / 375 gives 2 only if the width is read again and
    // not kept from the first call.
    system.current.windowWidth = 750
    expect(_getUpx()).toEqual({ upx: 2 })
  })
})

describe('_formatTime', () => {
  // 3725 s is 1 × 3600 + 2 × 60 + 5. Seconds below ten come back as two-digit text and from ten on
  // as a number, while hours and minutes stay numbers; fractions are cut, so 125.9 leaves '05'.
  // NaN and negative input count as zero.
  it.each([
    [3725, 1, 2, '05'],
    [60, 0, 1, '00'],
    [59, 0, 0, 59],
    [3600, 1, 0, '00'],
    [36610, 10, 10, 10],
    [125.9, 0, 2, '05'],
    ['3725', 1, 2, '05'],
    // a player reports NaN until it knows the duration
    [Number.NaN, 0, 0, '00'],
    [-5, 0, 0, '00'],
  ])('%s s -> %s h %s min %s s', (input, hour, minute, secend) => {
    expect(_formatTime(input)).toEqual({ hour, minute, secend })
  })
})

describe('_formatNumber', () => {
  // Below 10000 the input comes back untouched, type included. From there it is divided by 10000
  // and rounded to one decimal, so 12500 gives 1.25 and then 1.3. From 1000000 on the text is
  // fixed, which is why 999999 reads "100.0万+" but 1000000 reads "100万+".
  it.each<[unknown, unknown]>([
    [9999, 9999],
    ['9999', '9999'],
    [0, 0],
    [undefined, undefined],
    [10000, '1.0万+'],
    [12500, '1.3万+'],
    ['12500', '1.3万+'],
    [10050, '1.0万+'],
    // the quotient as a double: 1.05 is stored above, 1.15 below the half
    [10500, '1.1万+'],
    [11500, '1.1万+'],
    [99949, '10.0万+'],
    [999449, '99.9万+'],
    [999500, '100.0万+'],
    [999999, '100.0万+'],
    [1000000, '100万+'],
    [52000000, '100万+'],
  ])('%s -> %s', (input, expected) => {
    expect(_formatNumber(input)).toEqual({ formatNumber: expected })
  })
})

describe('_formatPhoneNumber', () => {
  // Replacing the found text "1231" in the second row would hit its first occurrence and give
  // "****2311234".
  it.each([
    ['13812345678', '138****5678'],
    // the digits at positions 3-6 also occur earlier: masked by position, not by search
    ['12312311234', '123****1234'],
    ['18888888888', '188****8888'],
    [13912345678, '139****5678'],
  ])('%s -> %s', (input, expected) => {
    expect(_formatPhoneNumber(input)).toEqual({ formatPhoneNumber: expected })
  })
})

describe('_formatSize', () => {
  // KB are cut to whole numbers, MB and GB rounded to two decimals. The unit is chosen before
  // rounding, so one byte short of a GB reads "1024.00MB", and GB is the largest unit. An empty
  // text is unknown, not zero, although `Number('')` is 0.
  it.each<[unknown, string]>([
    [0, '0KB'],
    [1023, '0KB'],
    [1024, '1KB'],
    [1048575, '1023KB'],
    [1048576, '1.00MB'],
    ['1048576', '1.00MB'],
    [1572864, '1.50MB'],
    // 1.125 MB is an exact half: upwards
    [1179648, '1.13MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [1099511627776, '1024.00GB'],
    ['abc', '未知'],
    ['', '未知'],
    [undefined, '未知'],
    [Number.POSITIVE_INFINITY, '未知'],
  ])('a single size %s -> %s', (size, expected) => {
    expect(_formatSize('', size)).toEqual({ formatSize: expected })
  })

  it('sets formatSize on each record of a list in place and returns the same list', () => {
    const list: Record<string, unknown>[] = [
      { name: 'a.pdf', fileSize: 2048 },
      { name: 'b.mp4', fileSize: '5242880' },
      { name: 'c.doc' },
    ]
    const first = list[0]
    const result = _formatSize(list)
    // `toBe` compares identity, so returning a copy would fail even with equal contents; whoever
    // already holds the list sees the added field.
    expect(result.data).toBe(list)
    expect(list[0]).toBe(first)
    expect(list.map((r) => r.formatSize)).toEqual(['2KB', '5.00MB', '未知'])
    expect(list[0]!.name).toBe('a.pdf')
    expect(_formatSize([])).toEqual({ data: [] })
  })
})

describe('_formatUrl', () => {
  // A "%" counts as an escape only when two hex digits follow: in "a%2.mp4" the "2." does not
  // qualify, so the sign itself becomes "%25".
  it.each([
    ['http://media.test/a.mp4', 'https://media.test/a.mp4'],
    ['https://media.test/a.mp4', 'https://media.test/a.mp4'],
    // only the first "http" is upgraded
    ['http://media.test/http/a.mp4', 'https://media.test/http/a.mp4'],
    ['https://media.test/my video.mp4', 'https://media.test/my%20video.mp4'],
    ['https://media.test/课程.mp4', 'https://media.test/%E8%AF%BE%E7%A8%8B.mp4'],
    // reserved, unreserved and "#" stay; others are escaped
    ["https://m.test/a;b/c?d=e&f=g+h$i,j:k@l-m_n.o!p~q*r'(s)#t", "https://m.test/a;b/c?d=e&f=g+h$i,j:k@l-m_n.o!p~q*r'(s)#t"],
    ['https://m.test/a[b]|c"d<e>', 'https://m.test/a%5Bb%5D%7Cc%22d%3Ce%3E'],
    // a "%" that starts no escape is escaped itself
    ['https://m.test/100%.mp4', 'https://m.test/100%25.mp4'],
    ['https://m.test/a%2.mp4', 'https://m.test/a%252.mp4'],
  ])('%s -> %s', (input, expected) => {
    expect(_formatUrl(input)).toEqual({ formatUrl: expected })
  })

  // Plain `encodeURI` would turn "%20" into "%2520" and break such addresses; lower-case hex
  // digits are kept as written too.
  it.each([
    ['https://media.test/my%20video.mp4'],
    ['https://media.test/%E8%AF%BE%E7%A8%8B.mp4?sig=a%2Fb%3D'],
    ['https://media.test/%e8%af%be.mp4'],
  ])('keeps the escapes of an address that is already encoded: %s', (address) => {
    expect(_formatUrl(address)).toEqual({ formatUrl: address })
  })

  // The trailing "%" becomes "%25" in the first pass, and the second pass takes that as a finished
  // escape.
  it('gives the same address when applied to its own result', () => {
    const once = _formatUrl('http://media.test/my video 课.mp4?q=50%')
    expect(once).toEqual({ formatUrl: 'https://media.test/my%20video%20%E8%AF%BE.mp4?q=50%25' })
    expect(_formatUrl((once as { formatUrl: string }).formatUrl)).toEqual(once)
  })

  it('encodes the rest of an address that is partly encoded', () => {
    expect(_formatUrl('http://m.test/a%20b c.mp4')).toEqual({ formatUrl: 'https://m.test/a%20b%20c.mp4' })
  })

  // The result is false here and not an object, so callers must test it before reading
  // `formatUrl`.
  it.each<[unknown]>([
    ['ftp://media.test/a.mp4'],
    ['/upload/a.mp4'],
    [''],
    [undefined],
    [null],
    // a lone surrogate cannot be written as UTF-8
    ['https://media.test/\uD800.mp4'],
  ])('gives false for %j', (address) => {
    expect(_formatUrl(address)).toBe(false)
  })
})

describe('_formatDate', () => {
  // The moments are built from local date parts, so the rows hold in any time zone; months count
  // from 0, making 8 September. The first two rows are the first and last moments of one day.
  it.each([
    [new Date(2020, 0, 5, 0, 0, 0).getTime(), '2020-01-05'],
    [new Date(2020, 0, 5, 23, 59, 59, 999).getTime(), '2020-01-05'],
    [new Date(2021, 11, 31, 12).getTime(), '2021-12-31'],
    [String(new Date(2020, 8, 9, 8).getTime()), '2020-09-09'],
  ])('%s -> %s (local time)', (ms, expected) => {
    expect(_formatDate(ms)).toBe(expected)
  })

  it('gives an empty text for what is no moment', () => {
    expect(_formatDate('abc')).toBe('')
    expect(_formatDate(undefined)).toBe('')
  })
})

describe('_formatJump', () => {
  // Codes 0 and 1 carry type, id and the escaped address; others carry the id or fixed parameters,
  // or nothing. Code 13 lies inside the range yet has no route, so the result has no `url`.
  it.each<[unknown, string | undefined]>([
    [0, '/pages/index/outUrl/outUrl?type=0&id=7&url=https%3A%2F%2Fa.test%2Fp'],
    [1, '/pages/index/outUrl/outVideo?type=1&id=7&url=https%3A%2F%2Fa.test%2Fp'],
    [2, '/pages/index/evaluation/evaluationRecord'],
    [3, '/pages/index/evaluation/evaluationShare'],
    [4, '/pages/index/books/books'],
    [5, '/pages/index/books/bookDetails?id=7'],
    [6, '/pages/index/material/material'],
    [7, '/pages/index/material/materialDetail'],
    [8, '/pages/index/magazine/magazine'],
    [9, '/pages/index/magazine/magazine?id=7'],
    [10, '/pages/course/course'],
    [11, '/pages/course/courseDetail?id=7'],
    [12, '/pages/index/teacher/teacher?id=7'],
    [13, undefined],
    [14, '/pages/my/submission/submission'],
    [15, '/pages/my/search/search'],
    [16, '/pages/my/message/messageList'],
    [17, '/pages/my/myHistory/myHistory?name=购买记录&typeId=0'],
    [18, '/pages/my/myHistory/myHistory?name=下载记录&typeId=1'],
    [19, '/pages/my/myHistory/myHistory?name=收藏记录&typeId=2'],
    [20, '/pages/index/outUrl/richText?id=7'],
  ])('code %s -> %s', (code, url) => {
    const result = _formatJump(code, 7, 'https://a.test/p')
    expect(result).toEqual(url === undefined ? {} : { url })
  })

  it('reads a code given as a digit text like the number', () => {
    expect(_formatJump('20', 'x1', '')).toEqual(_formatJump(20, 'x1', ''))
    expect(_formatJump('20', 'x1', '')).toEqual({ url: '/pages/index/outUrl/richText?id=x1' })
    expect(_formatJump('0', 3, 'https://a.test')).toEqual(_formatJump(0, 3, 'https://a.test'))
  })

  // Several of these would pass a loose conversion: `Number` turns '' and null into 0, true into 1
  // and [5] into 5, each of which is a code with a route.
  it.each<[unknown]>([[-1], [21], [100], [1.5], ['abc'], [''], ['1a'], [null], [undefined], [Number.NaN], [true], [[5]]])(
    'gives no route for code %j',
    (code) => {
      expect(_formatJump(code, 7, 'https://a.test')).toEqual({})
    },
  )

  // Unescaped, the "&y=2" of the address would be split off as a separate parameter, and likewise
  // "b=c" from the id.
  it('delivers an id and an address holding "&", "=", "#" whole once the query is decoded', () => {
    const address = 'https://a.test/page?x=1&y=2#part'
    const id = 'a&b=c#d'
    for (const code of [0, 1]) {
      const { url } = _formatJump(code, id, address)
      const { route, query } = parseRoute(url!)
      expect(route).toBe(code === 0 ? 'pages/index/outUrl/outUrl' : 'pages/index/outUrl/outVideo')
      expect(query).toEqual({ type: String(code), id, url: address })
    }
    for (const code of [5, 9, 11, 12, 20]) {
      expect(parseRoute(_formatJump(code, id, '').url!).query).toEqual({ id })
    }
  })

  // Absent values must not reach the route as the words "undefined" or "null".
  it('leaves an absent id or address empty', () => {
    expect(_formatJump(0)).toEqual({ url: '/pages/index/outUrl/outUrl?type=0&id=&url=' })
    expect(_formatJump(5, null)).toEqual({ url: '/pages/index/books/bookDetails?id=' })
  })
})

// Keys are sorted so that declaration order does not matter; adding or removing a formatter on the
// default export means changing this list.
it('offers every formatter on the default export', () => {
  expect(Object.keys(utils).sort()).toEqual(
    ['_formatDate', '_formatJump', '_formatNumber', '_formatPhoneNumber', '_formatSize', '_formatTime', '_formatUrl', '_getUpx'],
  )
})
