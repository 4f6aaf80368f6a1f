import type { Storage } from './definitions'

/** A store of texts underneath: a device store, or a map in tests. */
export interface TextBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/**
 * Runs every write after the operations issued before it, and every read
 * after the writes issued before it, so a read issued after a write sees it
 * and a write does not change what an earlier read finds; reads issued
 * together run together. Values are kept as JSON so numbers stay numbers.
 */
export function orderedStorage(backend: TextBackend): Storage {
  const settled = (p: Promise<unknown>) => p.catch(() => undefined)
  /** every operation issued so far, finished */
  let all: Promise<unknown> = Promise.resolve()
  /** every write issued so far, finished */
  let writes: Promise<unknown> = Promise.resolve()
  const run = <T>(op: () => Promise<T>): Promise<T> => {
    const next = all.then(op, op)
    all = writes = settled(next)
    return next
  }
  const read = <T>(op: () => Promise<T>): Promise<T> => {
    const next = writes.then(op, op)
    all = Promise.all([all, settled(next)])
    return next
  }
  return {
    getItem: (key) =>
      read(async () => {
        const text = await backend.get(key)
        if (text == null) return undefined
        try {
          return JSON.parse(text) as unknown
        } catch {
          return text
        }
      }),
    setItem: (key, value) => run(() => backend.set(key, JSON.stringify(value ?? null))),
    removeItem: (key) => run(() => backend.remove(key)),
    clear: () => run(() => backend.clear()),
  }
}
