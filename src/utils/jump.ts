import { platform } from '@/platform'
import { _formatJump } from './utils'

/** The rich text a code-20 jump hands to its viewer. */
export interface RichTextHandOff {
  content: unknown
  /** the viewer's title; none: "richTextName" is left alone */
  name?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Follows a jump code: switches to the tab for code 10, pushes the route of
 * every other code, and opens nothing for a code without a route. For code 20
 * the hand-off is written first (the viewer reads it at its load; the store
 * applies operations in order).
 */
export function followJump(type: unknown, id: unknown, url?: unknown, richText?: RichTextHandOff): void {
  const route = _formatJump(type, id, url).url
  if (!route) return
  const code = Number(type)
  if (code === 10) {
    platform.navigation.switchTab(route)
    return
  }
  if (code === 20 && richText) {
    void platform.storage.setItem('richText', text(richText.content))
    if (richText.name !== undefined) void platform.storage.setItem('richTextName', text(richText.name))
  }
  platform.navigation.navigateTo(route)
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Plain text as HTML that shows it exactly, line by line. */
export function textAsHtml(text: string): string {
  const escaped = text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!)
  return escaped
    .split(/\r?\n/)
    .map((line) => `<p>${line}</p>`)
    .join('')
}
