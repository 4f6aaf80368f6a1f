// The host of the layers drawn over the app (the stand-ins' sheets and
// viewers, the scanner, the loading indicator's block): each layer belongs to
// the screen that was shown when it opened. The browser's back (the edge
// swipe) closes the top layer of the shown screen first; a layer of a screen
// beneath the top is hidden; a screen that closes closes its layers. Kept
// apart from the layers' drawing so the entry carries only this.

interface Hosted {
  owner: number | undefined
  /** the element drawn over the screen; none for a layer its screen draws */
  root: HTMLElement | null
  /** the browser's back closes it before it pops its screen */
  modal: boolean
  dismiss: () => void
  canDismiss: () => boolean
}

const hosted: Hosted[] = []
let shownScreen: () => number | undefined = () => undefined

/** Tells the host which screen is shown (its id on the page stack); navigation calls it once. */
export function bindOverlaysToScreens(shown: () => number | undefined): void {
  shownScreen = shown
}

export interface LayerOptions {
  /** closes the layer as cancelled */
  dismiss: () => void
  canDismiss?: () => boolean
  /** false: the browser's back passes it by and pops its screen (a loading layer) */
  modal?: boolean
}

/**
 * Puts a layer over the shown screen, owned by it. `release` takes it off the
 * host (the layer's own close calls it); the caller removes its element.
 */
export function hostLayer(root: HTMLElement, options: LayerOptions): { release(): void } {
  const entry: Hosted = {
    owner: shownScreen(),
    root,
    modal: options.modal ?? true,
    dismiss: options.dismiss,
    canDismiss: options.canDismiss ?? (() => true),
  }
  hosted.push(entry)
  if (!root.isConnected) (document.querySelector('.phone-frame') ?? document.body).appendChild(root)
  return {
    release() {
      const at = hosted.indexOf(entry)
      if (at >= 0) hosted.splice(at, 1)
    },
  }
}

/**
 * A layer the shown screen draws inside itself: the host draws nothing, but
 * the browser's back runs `close` (and releases it) before it pops the screen.
 */
export function holdLayer(close: () => void): { release(): void } {
  const entry: Hosted = {
    owner: shownScreen(),
    root: null,
    modal: true,
    dismiss: () => {
      release()
      close()
    },
    canDismiss: () => true,
  }
  const release = () => {
    const at = hosted.indexOf(entry)
    if (at >= 0) hosted.splice(at, 1)
  }
  hosted.push(entry)
  return { release }
}

/**
 * The browser's back: closes the top layer of the shown screen as cancelled.
 * True when a layer took the back (also one that may not close now, which
 * stays), so the screen is not popped.
 */
export function dismissTopOverlay(): boolean {
  const shown = shownScreen()
  const top = [...hosted].reverse().find((h) => h.modal && h.owner === shown)
  if (!top) return false
  if (top.canDismiss()) top.dismiss()
  return true
}

/**
 * After the page stack changed: layers of screens no longer on it close as
 * cancelled; those of screens beneath the top are hidden until theirs is shown.
 */
export function syncOverlays(onStack: ReadonlySet<number>, shown: number | undefined): void {
  for (const h of [...hosted]) {
    if (h.owner !== undefined && !onStack.has(h.owner)) h.dismiss()
    else if (h.root) h.root.style.visibility = h.owner === undefined || h.owner === shown ? '' : 'hidden'
  }
}
