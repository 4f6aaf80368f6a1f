/*
 * Stands in for the real slide in tests: the call is logged, the end transform is set and a
 * resolved promise is returned, so the duration is recorded but never waited for.
 */
import type { Animation } from './definitions'

export interface RecordedSlide {
  el: HTMLElement
  to: number
  duration: number
}

/** Records each slide and puts the element at its end at once. */
export function createTestAnimation() {
  const anim = {
    slides: [] as RecordedSlide[],
    // Undefined until the first slide.
    get last(): RecordedSlide | undefined {
      return anim.slides[anim.slides.length - 1]
    },
    slideY(el: HTMLElement, to: number, duration: number) {
      anim.slides.push({ el, to, duration })
      el.style.transform = `translateY(${to}px)`
      return Promise.resolve()
    },
  }
  return anim satisfies Animation
}

export type TestAnimation = ReturnType<typeof createTestAnimation>
