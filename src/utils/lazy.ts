// Code that the first screen does not need, fetched when it is first wanted.
import { defineComponent, h, shallowRef, type Component } from 'vue'

/** The fetches under way, so that tests can let them finish. */
const pending = new Set<Promise<unknown>>()

export function pendingLoads(): Promise<unknown>[] {
  return [...pending]
}

export interface LazyModule<T> {
  /** the module once it is in, else null */
  readonly ready: T | null
  /** fetches it (once; again after a failed fetch) */
  load(): Promise<T>
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let ready: T | null = null
  let loading: Promise<T> | null = null
  return {
    get ready() {
      return ready
    },
    load() {
      if (loading) return loading
      const p = fetch().then(
        (m) => (ready = m),
        (err: unknown) => {
          loading = null
          throw err
        },
      )
      loading = p
      pending.add(p)
      const done = () => void pending.delete(p)
      p.then(done, done)
      return p
    },
  }
}

export type LazyComponent = Component & { preload(): Promise<unknown> }

/**
 * A component whose code is fetched when it is first drawn (or `preload`ed):
 * until then it draws nothing; its attributes, listeners and slots go to the
 * real component. Once fetched it draws at once.
 */
export function lazyComponent(name: string, fetch: () => Promise<{ default: Component }>): LazyComponent {
  const code = lazyModule(() => fetch().then((m) => m.default))
  const component = defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const real = shallowRef<Component | null>(code.ready)
      if (!code.ready)
        code.load().then(
          (c) => void (real.value = c),
          (err: unknown) => console.warn(`${name}: its code could not be fetched (${err instanceof Error ? err.message : String(err)})`),
        )
      return () => (real.value ? h(real.value, attrs, slots) : null)
    },
  })
  return Object.assign(component, { preload: () => code.load() })
}
