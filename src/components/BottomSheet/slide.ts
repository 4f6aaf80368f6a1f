/** A slide of a bottom sheet's panel: to `to` px from its resting place (negative: up) over `duration` ms. */
export interface SheetSlide {
  to: number
  duration: number
}
