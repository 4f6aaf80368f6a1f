// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadSeed } from './seed'
import { createState, extendState } from './state'

describe('createState', () => {
  it('keeps each state apart from the seed and from other states', () => {
    const seed = loadSeed()
    const a = createState(seed)
    const b = createState(seed)
    // Changes a field inside a record, not the map, so the test fails if createState copies the
    // map but shares the teacher objects.
    a.teachers.get('1001')!.name = 'changed'
    a.settings.showState = true
    expect(b.teachers.get('1001')!.name).toBe('林晓雯')
    expect(b.settings.showState).toBe(false)
    expect(seed.teachers[0]!.name).toBe('林晓雯')
    expect(loadSeed()).toEqual(seed)
  })

  it('seeds a full profile and one with every optional field missing', () => {
    const { teachers } = createState(loadSeed())
    expect(teachers.get('1001')).toMatchObject({ name: expect.any(String), slogan: expect.any(String), headPicture: expect.any(String) })
    // Compares the key list because toEqual on the object would ignore keys that are present but
    // undefined.
    expect(Object.keys(teachers.get('1002')!).sort()).toEqual(['id', 'phone'])
  })

  it('builds the parts families register, from the seed, for every new state', () => {
    const seen: string[] = []
    // Parts go into a module-wide list with no way to remove them, so this one also runs for any
    // state created later in this file.
    extendState((state, seed) => {
      seen.push(seed.teachers[0]!.id)
      ;(state as unknown as { extra: number[] }).extra = []
    })
    const s1 = createState(loadSeed()) as unknown as { extra: number[] }
    const s2 = createState(loadSeed()) as unknown as { extra: number[] }
    s1.extra.push(1)
    // Each run of the part must make its own array; a shared one would show the pushed 1 here.
    expect(s2.extra).toEqual([])
    expect(seen).toEqual(['1001', '1001'])
  })
})
