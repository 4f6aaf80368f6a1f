// The layer the web stand-ins of device screens draw over the app (the
// document viewer, the sandbox cashier, the share sheet): a sheet or a full
// viewer, hosted by `overlayHost` so that it belongs to its screen. Plain
// DOM; every text goes in as text.
import { hostLayer } from './overlayHost'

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

/**
 * The answer of an overlay a promise waits for: closes the overlay, then
 * resolves, or rejects with `err`.
 */
export function answerWith(overlay: Overlay, resolve: () => void, reject: (err: Error) => void): (err?: Error) => void {
  return (err) => {
    overlay.close()
    if (err) reject(err)
    else resolve()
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
