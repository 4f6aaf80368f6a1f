/**
 * The persistent key-value store. Operations are applied strictly in the
 * order they were issued: a read issued after a write (without waiting for
 * it) sees the written value. Values keep their type (text, number, record).
 */
export interface Storage {
  getItem(key: string): Promise<unknown>
  setItem(key: string, value: unknown): Promise<void>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
}
