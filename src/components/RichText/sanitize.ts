import DOMPurify from 'dompurify'

let hooked = false

/** Positions that keep an element in the text's flow; any other is dropped from a `style`. */
const IN_FLOW = new Set(['', 'static', 'relative'])

/**
 * Removes scripts, event handlers, frames, forms and addresses of other
 * schemes than http(s), mailto and tel; links open outside the app. An
 * inline style keeps its formatting but loses a position that would take
 * the element out of the text (fixed, absolute, sticky).
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.hasAttribute?.('style')) keepInFlow(node as HTMLElement)
    })
  }
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    // absolute http(s), mailto and tel addresses, pictures inline, and relative addresses
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|data:image\/(?:png|jpe?g|gif|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}

/** Drops a position other than static or relative from the element's inline style. */
function keepInFlow(el: HTMLElement): void {
  const style = el.style
  if (!style) return
  const position = style.getPropertyValue('position').trim().toLowerCase()
  if (IN_FLOW.has(position)) return
  style.removeProperty('position')
  if (!style.cssText.trim()) el.removeAttribute('style')
}
