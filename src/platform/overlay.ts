// The layers the web stand-ins of device screens draw over the app (the
// document viewer, the sandbox cashier, the share sheet, the scanner), and
// their host: each layer belongs to the screen that was shown when it opened.
// The browser's back (the edge swipe) closes the top layer of the shown
// screen first; a layer of a screen beneath the top is hidden; a screen that
// closes closes its layers. Plain DOM; every text goes in as text.

const STYLE_ID = 'lmbr-overlay-style'
const CSS = `
.lmbr-overlay { position: absolute; inset: 0; z-index: 3000; display: flex; flex-direction: column; background: rgba(0,0,0,.55); font-size: 15px; color: #333; }
.lmbr-overlay__panel { margin-top: auto; background: #fff; border-radius: 12px 12px 0 0; max-height: 92%; display: flex; flex-direction: column; overflow: hidden; }
.lmbr-overlay.is-full .lmbr-overlay__panel { margin-top: 0; height: 100%; max-height: none; border-radius: 0; }
.lmbr-overlay__head { display: flex; align-items: center; gap: 8px; padding: 12px 16px; border-bottom: 1px solid #eee; }
.lmbr-overlay__title { flex: 1; font-weight: 600; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.lmbr-overlay__body { flex: 1; overflow: auto; padding: 12px 16px; }
.lmbr-overlay.is-full .lmbr-overlay__body { padding: 0; display: flex; }
.lmbr-overlay__foot { display: flex; gap: 10px; padding: 12px 16px 18px; border-top: 1px solid #eee; }
.lmbr-overlay button, .lmbr-overlay a.lmbr-button { flex: 1; min-height: 40px; border: 1px solid #d6d7d9; border-radius: 20px; background: #fff; color: #333; font-size: 15px; text-align: center; text-decoration: none; display: inline-flex; align-items: center; justify-content: center; cursor: pointer; }
.lmbr-overlay .lmbr-primary { background: #abcb06; border-color: #abcb06; color: #fff; }
.lmbr-overlay .lmbr-close { flex: none; min-height: 32px; padding: 0 14px; }
.lmbr-overlay button:disabled { opacity: .5; }
.lmbr-overlay dl { margin: 0; display: grid; grid-template-columns: auto 1fr; gap: 6px 10px; font-size: 12px; }
.lmbr-overlay dt { color: #888; }
.lmbr-overlay dd { margin: 0; font-family: monospace; word-break: break-all; }
.lmbr-overlay .lmbr-note { color: #888; font-size: 13px; margin: 0 0 10px; }
.lmbr-overlay .lmbr-error { color: #d9363e; font-size: 13px; margin: 10px 0 0; }
`

export interface Overlay {
  root: HTMLElement
  body: HTMLElement
  foot: HTMLElement
  close(): void
}

export interface OverlayOptions {
  title: string
  /** runs when the host closes the layer (the browser's back, its screen closed): the layer counts as cancelled */
  onDismiss?: () => void
  /** whether the host may close it now (a cashier that is confirming may not); true when absent */
  canDismiss?: () => boolean
  /** runs once the layer is gone, however it was closed */
  onClosed?: () => void
  /** fills the frame (a viewer) rather than rising from the bottom (a sheet) */
  full?: boolean
  /** a close control in the head; `onClose` runs when it is tapped */
  closable?: boolean
  onClose?: () => void
  /** a class naming the overlay, for tests and styles */
  name: string
}

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (className) node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

export function button(text: string, onClick: () => void, className = ''): HTMLButtonElement {
  const b = el('button', className, text)
  b.type = 'button'
  b.addEventListener('click', onClick)
  return b
}

interface Hosted {
  owner: number | undefined
  root: HTMLElement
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
    else h.root.style.visibility = h.owner === undefined || h.owner === shown ? '' : 'hidden'
  }
}

export function openOverlay(options: OverlayOptions): Overlay {
  if (!document.getElementById(STYLE_ID)) {
    const style = el('style', undefined, CSS)
    style.id = STYLE_ID
    document.head.appendChild(style)
  }
  const root = el('div', `lmbr-overlay ${options.name}${options.full ? ' is-full' : ''}`)
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', options.title)
  const panel = el('div', 'lmbr-overlay__panel')
  const head = el('div', 'lmbr-overlay__head')
  head.appendChild(el('div', 'lmbr-overlay__title', options.title))
  const body = el('div', 'lmbr-overlay__body')
  const foot = el('div', 'lmbr-overlay__foot')
  panel.append(head, body, foot)
  root.appendChild(panel)
  // nothing beneath scrolls or takes taps while the layer is up
  root.addEventListener('touchmove', (e) => {
    if (!(e.target instanceof Node && body.contains(e.target))) e.preventDefault()
  }, { passive: false })
  let closed = false
  const overlay: Overlay = {
    root,
    body,
    foot,
    close() {
      if (closed) return
      closed = true
      host.release()
      root.remove()
      options.onClosed?.()
    },
  }
  if (options.closable) {
    head.appendChild(
      button('关闭', () => {
        overlay.close()
        options.onClose?.()
      }, 'lmbr-close'),
    )
  }
  const host = hostLayer(root, {
    dismiss: () => {
      overlay.close()
      options.onDismiss?.()
    },
    canDismiss: options.canDismiss,
  })
  return overlay
}
