import { defineComponent, markRaw } from 'vue'
import { ScreenLifetime } from '@/utils/lifetime'

/**
 * Gives a screen its lifetime (`this.life`): timers, watched replies and
 * one-at-a-time guards that all end when the screen closes. The page stack
 * closes it right after `onUnload`; unmounting closes it too.
 */
export const screenLifetime = defineComponent({
  data() {
    return { life: markRaw(new ScreenLifetime()) }
  },
  beforeUnmount() {
    this.life.close()
  },
})

/** Closes the lifetime of a screen instance, if it has one. */
export function closeLifetime(vm: unknown): void {
  const life = (vm as { life?: unknown } | null | undefined)?.life
  if (life instanceof ScreenLifetime) life.close()
}
