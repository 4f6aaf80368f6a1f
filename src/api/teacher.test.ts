/*
 * Runs the profile, record-count and phone-binding calls against a test platform, checking both
 * what they read from replies and what they send. Each test gets a newly installed platform with a
 * token for teacher 1001 in its storage, so overrides and logged calls start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { issueToken } from '../../server/state'
import { findTeacher, myRecord, updateTeacher } from './teacher'
import { bindPhone, bindPhoneCode, unbindPhone } from './app'

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
})

describe('teacher profile calls', () => {
  it('reads the profile and the counts, and sends the update body in the caller\'s order', async () => {
    expect((await findTeacher('1001')).data).toEqual({
      name: '林晓雯',
      slogan: '让每个孩子都爱上读书',
      headPicture: tp.state.origin + '/media/pictures/avatar-1.png',
    })
    expect((await myRecord()).data).toMatchObject({ orderCount: 1, downLoadCount: 8, collectionAndFollowCount: 0 })
    expect(await updateTeacher({ slogan: '新签名', name: '林老师', id: '1001' })).toMatchObject({ success: true })
    const sent = tp.http.callsTo('/teacher/app/update')[0]!
    // `toEqual` on objects ignores key order, so the keys are compared as an array.
    expect(Object.keys(sent.body as object)).toEqual(['slogan', 'name', 'id'])
  })

  it('reads a payload that is no record as null', async () => {
    tp.http.override('/teacher/find', () => ({ success: true, msg: '', data: 'x' }))
    // Here `data` is absent altogether, while the profile reply above carries a text; neither is
    // an object, so both readers give null.
    tp.http.override('/teacher/myRecord', () => ({ success: true, msg: '' }))
    expect((await findTeacher('1001')).data).toBeNull()
    expect((await myRecord()).data).toBeNull()
  })

  it('percent-encodes the typed number and code', async () => {
    await bindPhoneCode('1501234567&')
    await unbindPhone('12 34')
    await bindPhone('1=2', '150#')
    // `search` keeps the percent-encoding, which `searchParams` would decode: the space in "12 34"
    // must show as %20.
    const urls = tp.http.calls.map((c) => c.url.pathname + c.url.search)
    expect(urls).toEqual([
      '/teacher/app/bindPhoneCode?newPhone=1501234567%26',
      '/teacher/app/unbindPhone?code=12%2034',
      '/teacher/app/bindPhone?code=1%3D2&newPhone=150%23',
    ])
  })
})
