import type { Clipboard } from './definitions'

/** The old way: a hidden text field, selected and copied. True when the browser says it copied. */
function copyBySelection(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.setAttribute('aria-hidden', 'true')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  const focused = document.activeElement as HTMLElement | null
  document.body.appendChild(field)
  field.select()
  field.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  field.remove()
  focused?.focus?.()
  return copied
}

/**
 * The clipboard of the web build: the async clipboard where the browser
 * offers it (a secure page), else a hidden text field copied by selection.
 * Rejects when neither put the text on the clipboard.
 */
export function createWebClipboard(): Clipboard {
  return {
    async setText(text) {
      const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
      if (clip && typeof clip.writeText === 'function') {
        try {
          await clip.writeText(text)
          return
        } catch {
          /* refused (no permission, page not focused): try the old way */
        }
      }
      if (!copyBySelection(text)) throw new Error('clipboard: the text could not be copied')
    },
  }
}
