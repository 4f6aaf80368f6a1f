// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'

/**
 * Each call builds its own state and app, so marks never leak between tests. Requests go straight
 * to app.fetch without a listening server, and the state is returned so that tests can check what
 * was stored as well as what was answered.
 */
function setup() {
  const state = createState(loadSeed(), { log: () => {} })
  const app = createApp(state)
  // Without a token the Authorization header is left out entirely. The parsed body is returned
  // whatever the HTTP status, so refusals are judged by their envelope.
  const save = async (body: unknown, token?: string) =>
    (
      await app.fetch(
        new Request('http://localhost/teacher/collectionAndFollow/save', {
          method: 'POST',
          headers: { ...(token ? { Authorization: token } : {}), 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
    ).json()
  return { state, save }
}

describe('/teacher/collectionAndFollow/save', () => {
  it('flips the teacher\'s own mark with the same body each time, apart for each teacher and type', async () => {
    const { state, save } = setup()
    const a = issueToken(state, '1001')
    const b = issueToken(state, '1002')
    expect(await save({ dataId: '2001', type: 1, userId: '1001' }, a)).toMatchObject({ success: true, data: { collection: true } })
    // Numbers and text are normalised before comparing: dataId 2001 and type '1' name the same
    // mark as '2001' and 1, so this second save takes it off.
    expect(await save({ dataId: 2001, type: '1', userId: 1001 }, a)).toMatchObject({ success: true, data: { collection: false } })
    // The third save puts the mark back, leaving teacher 1001 with one entry rather than two.
    await save({ dataId: '2001', type: 1, userId: '1001' }, a)
    await save({ dataId: '2001', type: 1, userId: '1002' }, b)
    await save({ dataId: 'studio-1', type: '3', userId: '1002' }, b)
    // Entries stand in the order they were added. createTime is left out of the comparison because
    // it comes from the clock.
    expect(state.collections.map((e) => [e.teacherId, e.type, e.dataId])).toEqual([
      ['1001', '1', '2001'],
      ['1002', '1', '2001'],
      ['1002', '3', 'studio-1'],
    ])
  })

  // Sign-in is checked first, then userId, type and dataId, so each body is valid up to the check
  // it aims at. Ids are looked up per type: '2001' is a book under type 1 but no article under
  // type 4.
  it.each([
    ['no token', { dataId: '2001', type: 1, userId: '1001' }, false, '请先登录'],
    ['another teacher\'s userId', { dataId: '2001', type: 1, userId: '1002' }, true, '无权操作其他用户的数据'],
    ['an empty userId', { dataId: '2001', type: 1, userId: '' }, true, '无权操作其他用户的数据'],
    ['an unknown type', { dataId: '2001', type: 2, userId: '1001' }, true, '收藏类型错误'],
    ['a book that does not exist', { dataId: '9999', type: 1, userId: '1001' }, true, '收藏的内容不存在'],
    ['a studio that does not exist', { dataId: 's1', type: '3', userId: '1001' }, true, '收藏的内容不存在'],
    ['an article that does not exist', { dataId: 'no-such-article', type: 4, userId: '1001' }, true, '收藏的内容不存在'],
    ['a book id of another type', { dataId: '2001', type: 4, userId: '1001' }, true, '收藏的内容不存在'],
    ['no dataId', { type: 4, userId: '1001' }, true, '收藏的内容不存在'],
  ])('refuses %s and changes nothing', async (_case, body, signedIn, msg) => {
    const { state, save } = setup()
    const token = signedIn ? issueToken(state, '1001') : undefined
    expect(await save(body, token)).toEqual({ success: false, msg, data: null })
    // Also relies on the seed holding no favourites; seeding one would fail every row here.
    expect(state.collections).toEqual([])
  })
})

describe('a favourite of a thing gone from the service', () => {
  it('can still be taken off, but not put back', async () => {
    const { state, save } = setup()
    const token = issueToken(state, '1001')
    // Placed in the store directly, since save refuses to add an id that no article has.
    state.collections.push({ teacherId: '1001', type: '4', dataId: 'gone', createTime: 1 })
    // Save looks for an existing mark before asking whether the target exists. With those steps
    // swapped, this removal would be refused and the entry could never be cleared.
    expect(await save({ dataId: 'gone', type: 4, userId: '1001' }, token)).toMatchObject({ success: true, data: { collection: false } })
    expect(await save({ dataId: 'gone', type: 4, userId: '1001' }, token)).toMatchObject({ success: false, msg: '收藏的内容不存在' })
    expect(state.collections).toEqual([])
  })
})
