/*
 * Checks lazyKind with counted fake loaders: calls made together share one load, and a failed load
 * is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyKind } from './lazy'

interface Kind {
  scan(o: { only: boolean }): Promise<string>
  stop(): Promise<void>
}

describe('a kind fetched at its first call', () => {
  it('fetches its code once, at the first call, and hands each call its arguments', async () => {
    const scan = vi.fn(async (o: { only: boolean }) => 'got ' + o.only)
    const load = vi.fn(async (): Promise<Kind> => ({ scan, stop: async () => {} }))
    const kind = lazyKind<Kind>(load, { scan: true, stop: true })
    expect(load).not.toHaveBeenCalled()
    // Both calls are made before the load settles, so they wait on one promise; the two results
    // show that each kept its own argument.
    expect(await Promise.all([kind.scan({ only: true }), kind.scan({ only: false })])).toEqual(['got true', 'got false'])
    await kind.stop()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails the call whose fetch failed, and fetches again at the next', async () => {
    const load = vi
      .fn<() => Promise<Kind>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ scan: async () => 'ok', stop: async () => {} })
    const kind = lazyKind<Kind>(load, { scan: true, stop: true })
    await expect(kind.scan({ only: true })).rejects.toThrow('offline')
    // The first rejection cleared the stored promise, so this call runs load again and gets the
    // working kind.
    expect(await kind.scan({ only: true })).toBe('ok')
  })
})
