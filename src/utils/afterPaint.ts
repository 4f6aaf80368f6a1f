// Work that need not be in the frame being drawn: it runs once that frame has
// been painted (a frame callback, then a task after it), so that the frame
// holds only what is seen first.

const queued: Array<() => void> = []
/** the frame the waiting work waits for; a frame asked for before the work was run another way does nothing */
let scheduled: object | null = null

/** Runs `run` once the next frame has been painted (in order with other such work). */
export function afterPaint(run: () => void): void {
  queued.push(run)
  if (scheduled) return
  const frame = (scheduled = {})
  const later = () =>
    setTimeout(() => {
      if (scheduled === frame) runQueued()
    })
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  else later()
}

/** Runs the waiting work now: what the painted frame does, and what screen tests call to settle. */
export function runQueued(): void {
  scheduled = null
  for (const run of queued.splice(0)) run()
}
