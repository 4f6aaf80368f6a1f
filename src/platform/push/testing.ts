import { platform } from '@/platform'
import type { Push } from './definitions'

/**
 * A push service whose answer the test chooses: `providers` (none by
 * default), or `fail = true` for a failed lookup. `calls` counts lookups.
 */
export function createTestPush() {
  const push = {
    calls: 0,
    providers: [] as string[],
    fail: false,
    getProviders(): Promise<string[]> {
      push.calls += 1
      return push.fail ? Promise.reject(new Error('no push service')) : Promise.resolve([...push.providers])
    },
  }
  return push satisfies Push
}

export type TestPush = ReturnType<typeof createTestPush>

/** The test push service of the installed test platform. */
export function testPush(): TestPush {
  const p = platform.push as Partial<TestPush>
  if (typeof p.calls !== 'number' || typeof p.getProviders !== 'function') throw new Error('the test platform is not installed')
  return p as TestPush
}
