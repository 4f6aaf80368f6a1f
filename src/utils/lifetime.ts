import { toRaw } from 'vue'
import { platform } from '@/platform'
import type { TimerHandle } from '@/platform/timers/definitions'
import type { LoadingOptions } from '@/platform/feedback/definitions'

/** What a watch shows and how long it waits. */
export interface WatchOptions {
  /**
   * A name for "one at a time": while a watch of that name is active,
   * `pending(key)` is true, and a new watch of the same name supersedes it
   * (the older one ends silently, its reply is dropped).
   */
  key?: string
  /**
   * the loading indicator: its text (shown with `mask`), or the indicator's
   * options as the feedback kind takes them; none: no indicator is shown
   */
  loading?: string | LoadingOptions
  /** with a text `loading`: whether the indicator blocks taps on the screen's content (default true) */
  mask?: boolean
  /** how long the reply may take, ms; none: the watch waits until it is ended or the screen closes */
  ms?: number
  /** the toast (no icon) shown when `ms` runs out */
  timeoutText?: string
  /** how long that toast stays, ms (the feedback kind's default when not given) */
  timeoutDuration?: number
  /** runs when `ms` runs out, after the indicator is hidden and the toast is shown */
  onTimeout?: () => void
}

/**
 * One awaited reply of a screen: the indicator shown while it is active, a
 * timer that ends it with a failure text, and the rule that a reply arriving
 * after it ended (by its timer, a newer watch of the same key, `cancel` or
 * the screen's close) changes nothing.
 */
export interface Watch {
  /** still waiting: not timed out, not superseded, not cancelled, screen open */
  readonly active: boolean
  /**
   * Passes on the reply only while the watch is active; it then ends the
   * watch (the indicator goes) just before the continuation runs.
   */
  reply<T>(promise: Promise<T>): Promise<T>
  /** Ends the watch now (the indicator goes, no toast); false if it had ended already. */
  done(): boolean
}

/** A promise whose continuation never runs. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

interface WatchState extends Watch {
  end(): boolean
}

/**
 * The lifetime of one screen: its timers, its watched replies and its
 * one-at-a-time guards, all ended together when the screen closes. After
 * `close()` no timer of it fires, no reply it passes on reaches its
 * continuation, and an indicator it still shows is hidden.
 */
export class ScreenLifetime {
  private timers = new Set<TimerHandle>()
  private intervals = new Set<TimerHandle>()
  private watches = new Set<WatchState>()
  private keyed = new Map<string, WatchState>()
  private closers: Array<() => void> = []
  private isClosed = false

  get closed(): boolean {
    return this.isClosed
  }

  /** A one-shot timer that does not fire once the screen has closed. */
  timeout(fn: () => void, ms: number): TimerHandle | null {
    if (this.isClosed) return null
    const handle = platform.timers.setTimeout(() => {
      this.timers.delete(handle)
      if (!this.isClosed) fn()
    }, ms)
    this.timers.add(handle)
    return handle
  }

  /** A repeating timer, stopped when the screen closes. */
  interval(fn: () => void, ms: number): TimerHandle | null {
    if (this.isClosed) return null
    const handle = platform.timers.setInterval(() => {
      if (!this.isClosed) fn()
    }, ms)
    this.intervals.add(handle)
    return handle
  }

  /**
   * Stops a timer of either kind that this lifetime started (also when its
   * handle was kept in a screen's reactive data, which wraps object handles).
   */
  clear(kept: TimerHandle | null | undefined): void {
    if (kept == null) return
    const handle = toRaw(kept)
    if (this.timers.delete(handle)) platform.timers.clearTimeout(handle)
    if (this.intervals.delete(handle)) platform.timers.clearInterval(handle)
  }

  /** Runs `fn` when the screen closes (at once when it has closed already). */
  onClose(fn: () => void): void {
    if (this.isClosed) fn()
    else this.closers.push(fn)
  }

  /** Passes on a reply only while the screen is open. */
  reply<T>(promise: Promise<T>): Promise<T> {
    return promise.then((value) => (this.isClosed ? never<T>() : value))
  }

  /** Whether a watch of this key is active ("nothing more while a call is pending"). */
  pending(key: string): boolean {
    return this.keyed.get(key)?.active ?? false
  }

  /** Ends the active watch of this key, if any: its reply will be dropped. */
  cancel(key: string): void {
    this.keyed.get(key)?.done()
  }

  /** Starts a watch; see `WatchOptions`. */
  watch(options: WatchOptions = {}): Watch {
    const life = this
    let active = !this.isClosed
    let timer: TimerHandle | null = null
    const shows = options.loading !== undefined

    const end = (): boolean => {
      if (!active) return false
      active = false
      life.clear(timer)
      timer = null
      life.watches.delete(w)
      if (options.key !== undefined && life.keyed.get(options.key) === w) life.keyed.delete(options.key)
      if (shows) platform.feedback.hideLoading()
      return true
    }

    const w: WatchState = {
      get active() {
        return active && !life.isClosed
      },
      reply<T>(promise: Promise<T>): Promise<T> {
        return promise.then((value) => (w.active && end() ? value : never<T>()))
      },
      done: end,
      end,
    }
    if (!active) return w

    if (options.key !== undefined) {
      this.keyed.get(options.key)?.end()
      this.keyed.set(options.key, w)
    }
    this.watches.add(w)
    if (shows) {
      const loading = options.loading!
      platform.feedback.showLoading(typeof loading === 'string' ? { title: loading, mask: options.mask ?? true } : { ...loading })
    }
    if (options.ms !== undefined) {
      timer = this.timeout(() => {
        timer = null
        if (!end()) return
        if (options.timeoutText) {
          const toast = { title: options.timeoutText, icon: 'none' as const }
          platform.feedback.showToast(options.timeoutDuration === undefined ? toast : { ...toast, duration: options.timeoutDuration })
        }
        options.onTimeout?.()
      }, options.ms)
    }
    return w
  }

  /** The screen closes: every timer stops, every watch ends, later replies are dropped. */
  close(): void {
    if (this.isClosed) return
    for (const w of [...this.watches]) w.end()
    this.isClosed = true
    for (const h of this.timers) platform.timers.clearTimeout(h)
    for (const h of this.intervals) platform.timers.clearInterval(h)
    this.timers.clear()
    this.intervals.clear()
    for (const fn of this.closers.splice(0)) fn()
  }
}
