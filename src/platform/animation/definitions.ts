/** The slide animation of bottom sheets. */
export interface Animation {
  /**
   * Moves an element, with ease timing over `duration` ms, to `to` px from
   * its resting place (negative: up; 0: back to rest). Resolves when the
   * slide has ended; the element stays where the slide left it.
   */
  slideY(el: HTMLElement, to: number, duration: number): Promise<void>
}
