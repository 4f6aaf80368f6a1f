import type { Timers } from './definitions'

/** Timers on the global clock (faked by tests that use fake timers). */
export const globalTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => {
    if (h != null) globalThis.clearTimeout(h)
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => {
    if (h != null) globalThis.clearInterval(h)
  },
  now: () => Date.now(),
}
