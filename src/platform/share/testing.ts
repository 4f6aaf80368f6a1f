import type { Share, ShareOptions } from './definitions'

/** Records each share; `outcome` "fail" rejects as a cancelled or failed share does. */
export function createTestShare() {
  const share = {
    calls: [] as ShareOptions[],
    outcome: 'shared' as 'shared' | 'fail',
    share(options: ShareOptions): Promise<void> {
      share.calls.push({ ...options })
      return share.outcome === 'shared' ? Promise.resolve() : Promise.reject(new Error('cancelled'))
    },
  }
  return share satisfies Share
}

export type TestShare = ReturnType<typeof createTestShare>
