/** The slide animation of bottom sheets. */
export interface Animation {
  /** moves an element vertically by `offset` px (negative: up) over `duration` ms */
  slideY(el: HTMLElement, offset: number, duration: number): Promise<void>
}
