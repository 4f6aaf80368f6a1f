/**
 * Handles have whatever type the global `setTimeout` returns, and the clear calls also accept null
 * or undefined.
 */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | undefined | null): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | undefined | null): void
  /** the current time in epoch ms */
  now(): number
}
