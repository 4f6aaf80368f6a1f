import type { Animation } from './definitions'

/** CSS transitions on `transform`. */
export const webAnimation: Animation = {
  slideY(el, to, duration) {
    return new Promise<void>((resolve) => {
      // read the start position first, so a freshly drawn element slides from where it rests
      void el.getBoundingClientRect()
      el.style.transition = `transform ${Math.max(0, duration)}ms ease`
      el.style.transform = `translateY(${to}px)`
      setTimeout(resolve, Math.max(0, duration))
    })
  },
}
