import type { Storage } from './definitions'

/** A store of texts underneath: a device store, or a map in tests. */
export interface TextBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/**
 * Runs every operation after the one issued before it, so a read issued
 * after a write sees it. Values are kept as JSON so numbers stay numbers.
 */
export function orderedStorage(backend: TextBackend): Storage {
  let tail: Promise<unknown> = Promise.resolve()
  const run = <T>(op: () => Promise<T>): Promise<T> => {
    const next = tail.then(op, op)
    tail = next.catch(() => undefined)
    return next
  }
  return {
    getItem: (key) =>
      run(async () => {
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
