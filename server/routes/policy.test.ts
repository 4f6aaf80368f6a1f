// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { loadSeed } from '../seed'
import { createState } from '../state'
import { BAD_POLICY_TYPE } from './policy'

/**
 * Both blocks of cases share this one app and state. That works because the route reads
 * `state.policies` and writes nothing, so no request changes what a later one sees.
 */
const app = createApp(createState(loadSeed(), { log: () => {} }))
const get = async (path: string) => (await app.fetch(new Request('http://localhost' + path))).json()

describe('/teacher/policy/new', () => {
  it('hands out the terms (type 1) and the privacy policy (type 2) as HTML, without a token', async () => {
    const terms = await get('/teacher/policy/new?type=1')
    const privacy = await get('/teacher/policy/new?type=2')
    expect(terms).toMatchObject({ success: true, data: { content: expect.stringContaining('服务条款') } })
    expect(privacy).toMatchObject({ success: true, data: { content: expect.stringContaining('隐私政策') } })
    // the seed carries markup the app must not run
    expect(privacy.data.content).toContain('<script>')
  })

  // A missing `type` reads as undefined, which fails both comparisons just as '3' and 'abc' do.
  // `toEqual` pins the whole envelope, including the null `data`.
  it.each(['', '?type=3', '?type=abc'])('refuses the type %j with a clear msg', async (query) => {
    expect(await get('/teacher/policy/new' + query)).toEqual({ success: false, msg: BAD_POLICY_TYPE, data: null })
  })
})
