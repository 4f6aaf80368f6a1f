import type { Push } from './definitions'

/**
 * A browser has no push provider of its own (the packaged app would list
 * its vendor channels here): the lookup answers honestly with none.
 */
export function createWebPush(): Push {
  return {
    getProviders: () => Promise.resolve([]),
  }
}
