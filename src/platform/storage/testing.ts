import { orderedStorage } from './ordered'

/** An in-memory store with the device store's ordering; `map` holds the JSON texts. */
export function createTestStorage(initial: Record<string, unknown> = {}) {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  const store = orderedStorage({
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
    clear: async () => map.clear(),
  })
  return Object.assign(store, {
    map,
    /** the stored value, read at once (for assertions) */
    peek(key: string): unknown {
      const t = map.get(key)
      return t === undefined ? undefined : (JSON.parse(t) as unknown)
    },
  })
}
