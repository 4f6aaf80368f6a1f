// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState, issueToken } from '../state'
import { NOT_YOUR_RECORD, SIGN_IN_FIRST } from '../auth'
import { BAD_PICTURE, NAME_REQUIRED, SLOGAN_TOO_LONG } from './teacher'

/**
 * Builds a state from the seed, an app over it and a token for teacher 1001. The tests read and
 * change `state` directly, and the app answers from that same object, so either side sees what the
 * other did.
 */
function setup() {
  const state = createState(loadSeed(), { log: () => {} })
  const app = createApp(state)
  const token = issueToken(state, '1001')
  // Leaving `as` out, or passing undefined, signs the call as teacher 1001, because a default
  // parameter fills in for undefined. A signed-out call must therefore pass null, which sends no
  // Authorization header.
  const call = async (method: string, path: string, body?: unknown, as: string | null = token) => {
    const headers: Record<string, string> = as ? { Authorization: as } : {}
    // Without a body neither the header nor the body is set; a GET request may not carry one, and
    // the Request constructor would throw.
    if (body !== undefined) headers['Content-Type'] = 'application/json'
    const res = await app.fetch(
      new Request('http://localhost' + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }),
    )
    // Refusals also arrive with HTTP status 200, so this holds for every call and the tests tell
    // success from failure by `success` and `msg` alone.
    expect(res.status).toBe(200)
    return (await res.json()) as { success: boolean; msg: string; data: any }
  }
  return { state, token, call, update: (body: unknown, as?: string | null) => call('POST', '/teacher/app/update', body, as) }
}

describe('/teacher/find', () => {
  it("answers the token's own profile, the picture as an address", async () => {
    const s = setup()
    // An exact comparison: a further field of the stored teacher, such as the phone, would fail
    // here if `profileOf` began to answer it.
    expect((await s.call('GET', '/teacher/find?id=1001')).data).toEqual({
      id: '1001',
      name: '林晓雯',
      slogan: '让每个孩子都爱上读书',
      headPicture: s.state.origin + '/media/pictures/avatar-1.png',
    })
    // a teacher who never filled in the profile: empty texts
    const t2 = issueToken(s.state, '1002')
    // The stored record of 1002 holds only an id and a phone, so the three empty texts come from
    // the `?? ''` fallbacks in `profileOf`.
    expect((await s.call('GET', '/teacher/find?id=1002', undefined, t2)).data).toEqual({
      id: '1002',
      name: '',
      slogan: '',
      headPicture: '',
    })
  })

  // A missing id is refused just like a foreign one; the route does not fall back to the teacher
  // the token names.
  it.each([
    ["another teacher's id", '/teacher/find?id=1002', NOT_YOUR_RECORD],
    ['no id', '/teacher/find', NOT_YOUR_RECORD],
  ])('refuses %s', async (_case, path, msg) => {
    expect(await setup().call('GET', path)).toEqual({ success: false, msg, data: null })
  })

  it('refuses a caller without a token', async () => {
    // The id is a valid one, so the refusal can only come from the missing token, which
    // `requireTeacher` turns down before the handler compares ids.
    expect(await setup().call('GET', '/teacher/find?id=1001', undefined, null)).toMatchObject({ msg: SIGN_IN_FIRST })
  })
})

describe('/teacher/app/update', () => {
  it('changes name and signature, and leaves out what the body leaves out', async () => {
    const s = setup()
    // Two spaces pass as a name, since the route refuses only the empty string and does not trim.
    // The empty slogan is a string too, so it overwrites the old one, while the absent headPicture
    // leaves the stored one alone.
    expect(await s.update({ slogan: '', name: '  ', id: '1001' })).toMatchObject({ success: true })
    expect(s.state.teachers.get('1001')).toMatchObject({ name: '  ', slogan: '', headPicture: 'pictures/avatar-1.png' })
    // the avatar change sends no slogan; its current picture may be sent again
    const picture = s.state.origin + '/media/pictures/avatar-1.png'
    // The id is a number here and was text above; both must count as the token's teacher. The
    // picture equals the address made from the stored path, so the route accepts it but skips the
    // write, and the record keeps its relative path instead of an absolute address.
    expect(await s.update({ name: '新用户', headPicture: picture, id: 1001 })).toMatchObject({ success: true })
    expect(s.state.teachers.get('1001')).toMatchObject({ name: '新用户', slogan: '', headPicture: 'pictures/avatar-1.png' })
  })

  // The route checks the id, then the name, the slogan and the picture, and stops at the first
  // failure. Each row breaks one rule only, so its message shows which check refused it. The
  // signature of 65 characters is one over `SLOGAN_MAX`, and the last row is an address on the
  // service's own host that still is not this teacher's.
  it.each([
    ["another teacher's id", { name: 'x', id: '1002' }, NOT_YOUR_RECORD],
    ['no id', { name: 'x' }, NOT_YOUR_RECORD],
    ['an empty name', { slogan: 'a', name: '', id: '1001' }, NAME_REQUIRED],
    ['no name', { slogan: 'a', id: '1001' }, NAME_REQUIRED],
    ['a 65-character signature', { slogan: 'x'.repeat(65), name: 'x', id: '1001' }, SLOGAN_TOO_LONG],
    ['a picture the service never issued', { name: 'x', headPicture: 'http://evil.test/a.png', id: '1001' }, BAD_PICTURE],
    ["another teacher's picture", { name: 'x', headPicture: 'http://localhost:8080/media/pictures/avatar-2.png', id: '1001' }, BAD_PICTURE],
  ])('refuses %s and changes nothing', async (_case, body, msg) => {
    const s = setup()
    // The copy is needed because the route assigns to the stored teacher object itself; holding
    // that object would compare it with itself and pass whatever had changed.
    const before = { ...s.state.teachers.get('1001') }
    expect(await s.update(body)).toEqual({ success: false, msg, data: null })
    expect(s.state.teachers.get('1001')).toEqual(before)
    // Guards the other side: a body that names 1002 must not write into that teacher's record
    // either.
    expect(s.state.teachers.get('1002')).toEqual({ id: '1002', phone: '13900000002' })
  })
})

describe('the avatar address', () => {
  const PNG = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64'))
  // Uploads the picture under the given token and returns the address the service answers. It runs
  // through a second app over the same state, so what the upload records must live in the state
  // for a later update to recognise it.
  async function uploadAs(s: ReturnType<typeof setup>, token: string): Promise<string> {
    const form = new FormData()
    form.append('type', 'image')
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
    // No Content-Type is set, because the Request derives it from the form together with the
    // multipart boundary; a header written by hand would lack that boundary.
    const res = await createApp(s.state).fetch(
      new Request('http://localhost/teacher/file/upload', { method: 'POST', headers: { Authorization: token }, body: form }),
    )
    return ((await res.json()) as { data: string }).data
  }

  it("takes an upload the service issued to this teacher, and refuses another teacher's", async () => {
    const s = setup()
    const mine = await uploadAs(s, s.token)
    const theirs = await uploadAs(s, issueToken(s.state, '1002'))
    // This address was issued by the service as well, only to 1002, so the upload has to be tied
    // to its teacher and not merely known.
    expect(await s.update({ name: '林晓雯', headPicture: theirs, id: '1001' })).toMatchObject({ success: false, msg: BAD_PICTURE })
    expect(await s.update({ name: '林晓雯', headPicture: mine, id: '1001' })).toMatchObject({ success: true })
    expect((await s.call('GET', '/teacher/find?id=1001')).data.headPicture).toBe(mine)
  })
})

describe('/teacher/myRecord', () => {
  it("counts the token's own purchases, downloads and favourites", async () => {
    const s = setup()
    // Two rows for 1001 and one for 1002. The book 2001 is in both teachers' rows, so counting by
    // item instead of by teacher would give wrong numbers; a favourite (type 1) and a follow (type
    // 3) add up to 2.
    s.state.collections.push(
      { teacherId: '1001', type: '1', dataId: '2001', createTime: 0 },
      { teacherId: '1001', type: '3', dataId: '1', createTime: 0 },
      { teacherId: '1002', type: '1', dataId: '2001', createTime: 0 },
    )
    // a pending order is no purchase
    s.state.orders.push({ ...s.state.orders.find((o) => o.teacherId === '1001')!, state: 'pending', id: 'o-pending' })
    // Taken from the state so that the seed may gain or lose downloads; the check that follows
    // keeps the comparison from passing on zero.
    const downloads = s.state.downloadRecords.filter((r) => r.teacherId === '1001').length
    expect(downloads).toBeGreaterThan(0)
    expect((await s.call('GET', '/teacher/myRecord')).data).toEqual({
      orderCount: 1,
      downLoadCount: downloads,
      collectionAndFollowCount: 2,
    })
    // The same state seen by 1002: no paid order, no download and the one favourite pushed above.
    const t2 = issueToken(s.state, '1002')
    expect((await s.call('GET', '/teacher/myRecord', undefined, t2)).data).toEqual({
      orderCount: 0,
      downLoadCount: 0,
      collectionAndFollowCount: 1,
    })
    expect(await s.call('GET', '/teacher/myRecord', undefined, null)).toMatchObject({ success: false, msg: SIGN_IN_FIRST })
  })
})
