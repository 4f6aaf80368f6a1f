/*
 * Pins the ordering rules of `orderedStorage` against small map-backed backends: operations take
 * effect in the order issued, a failed one does not block those after it, and reads may overlap
 * while a write waits for them. Many calls are deliberately not awaited, since awaiting each would
 * hide a wrong order.
 */
import { describe, expect, it } from 'vitest'
import { orderedStorage, type TextBackend } from './ordered'

/** A backend whose operations finish in an order of its choosing: later calls first. */
function reorderingBackend() {
  const map = new Map<string, string>()
  let delay = 20
  const later = <T>(f: () => T) =>
    new Promise<T>((r) => {
      // Successive calls wait 15, 10, 5 and then 1 ms, so calls made together would finish roughly
      // backwards.
      delay = Math.max(1, delay - 5)
      // The map is touched only when the timer fires, so an unordered read would miss a write
      // issued before it.
      setTimeout(() => r(f()), delay)
    })
  const backend: TextBackend = {
    get: (k) => later(() => map.get(k) ?? null),
    set: (k, v) => later(() => void map.set(k, v)),
    remove: (k) => later(() => void map.delete(k)),
    clear: () => later(() => map.clear()),
  }
  return backend
}

describe('ordered storage', () => {
  it('lets a read issued right after writes see them, though the device would finish them out of order', async () => {
    const store = orderedStorage(reorderingBackend())
    void store.setItem('token', 't-1')
    void store.setItem('updateTime', 1700000000000)
    void store.setItem('userId', 1001)
    void store.setItem('phoneNumber', '13800000001')
    const read = Promise.all([store.getItem('token'), store.getItem('updateTime'), store.getItem('userId')])
    // Issued while the reads are still pending; they must still see 1001, and only the next read
    // finds nothing.
    void store.removeItem('userId')
    const afterRemove = store.getItem('userId')
    void store.clear()
    const afterClear = store.getItem('phoneNumber')
    expect(await read).toEqual(['t-1', 1700000000000, 1001])
    // The backend answers null for a missing key, which the store hands out as undefined.
    expect(await afterRemove).toBeUndefined()
    expect(await afterClear).toBeUndefined()
  })

  it('keeps going after a failed operation and reads a text that is not JSON as text', async () => {
    const map = new Map<string, string>([['legacy', 'plain text']])
    let fail = true
    const store = orderedStorage({
      get: async (k) => map.get(k) ?? null,
      set: async (k, v) => {
        // Only the first write fails, so the second shows that the queue goes on.
        if (fail) {
          fail = false
          throw new Error('disk full')
        }
        map.set(k, v)
      },
      remove: async (k) => void map.delete(k),
      clear: async () => map.clear(),
    })
    await expect(store.setItem('a', 1)).rejects.toThrow('disk full')
    void store.setItem('a', 2)
    expect(await store.getItem('a')).toBe(2)
    expect(await store.getItem('legacy')).toBe('plain text')
  })

  it('runs reads issued together side by side, and a later write after them', async () => {
    // Values are kept as JSON text, hence the inner quotes: this reads back as t-1.
    const map = new Map<string, string>([['token', '"t-1"']])
    const started: string[] = []
    const pending: Array<() => void> = []
    // Notes when the backend is reached, but does the work only when the test releases it from
    // `pending`.
    const held = <T>(what: string, f: () => T) => {
      started.push(what)
      return new Promise<T>((r) => pending.push(() => r(f())))
    }
    const store = orderedStorage({
      get: (k) => held('get ' + k, () => map.get(k) ?? null),
      set: (k, v) => held('set ' + k, () => void map.set(k, v)),
      remove: (k) => held('remove ' + k, () => void map.delete(k)),
      clear: () => held('clear', () => map.clear()),
    })
    const first = store.getItem('token')
    const second = store.getItem('token')
    const write = store.setItem('token', 't-2')
    // A timer turn lets waiting promise callbacks run first, so a write missing from `started` is
    // truly held back.
    await new Promise((r) => setTimeout(r))
    expect(started).toEqual(['get token', 'get token'])
    pending.splice(0).forEach((f) => f())
    expect([await first, await second]).toEqual(['t-1', 't-1'])
    await new Promise((r) => setTimeout(r))
    expect(started).toEqual(['get token', 'get token', 'set token'])
    pending.splice(0).forEach((f) => f())
    await write
    const after = store.getItem('token')
    await new Promise((r) => setTimeout(r))
    pending.splice(0).forEach((f) => f())
    expect(await after).toBe('t-2')
  })
})
