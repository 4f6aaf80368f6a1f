// "/teacher/share.html?id=": the web page a shared book card opens in WeChat:
// the book's cover, name and introduction. Every value goes in as escaped text.
import { mediaUrl } from './media'
import { findReadResource } from './catalog'
import type { State } from './state'
import type { ServiceApp } from './types'

export const SHARE_PATH = '/teacher/share.html'

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: "<" becomes "&#60;".
 * Quotes are covered too because the result also goes inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Escapes the title but inserts the body as markup, so callers must escape every value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; background: #f8f8f8; }
main { max-width: 480px; margin: 0 auto; padding: 24px 20px; background: #fff; min-height: 100vh; box-sizing: border-box; }
img { display: block; width: 168px; height: 238px; object-fit: cover; border-radius: 8px; margin: 0 auto 16px; background: #eee; }
h1 { font-size: 20px; text-align: center; margin: 0 0 8px; word-break: break-all; }
.tag { text-align: center; color: #abcb06; font-size: 14px; margin: 0 0 16px; }
p { font-size: 15px; line-height: 1.7; white-space: pre-wrap; word-break: break-all; }
</style>
</head>
<body><main>${body}</main></body>
</html>`
}

/** The share page of one book; an unknown id gets a page saying so. */
export function sharePage(state: State, id: string | undefined): { status: 200 | 404; html: string } {
  const book = findReadResource(state, id)
  if (!book) return { status: 404, html: page('资源不存在', '<h1>资源不存在</h1>') }
  // A book without a name still gets a page: the heading is empty and the title is just the fixed
  // suffix.
  const name = book.name ?? ''
  const cover = mediaUrl(state, book.cover)
  // Only an absolute http or https address becomes an image; with any other value, or none, the
  // picture is left out and the rest of the page stands.
  const picture = cover && /^https?:\/\//i.test(cover) ? `<img src="${escapeHtml(cover)}" alt="">` : ''
  return {
    status: 200,
    html: page(
      name + '整本书阅读课件',
      `${picture}<h1>${escapeHtml(name)}</h1><div class="tag">整本书阅读课件</div>` +
        (book.introduction ? `<p>${escapeHtml(book.introduction)}</p>` : ''),
    ),
  }
}

/**
 * The book is looked up on each request, so the page follows the current state rather than the
 * state at mounting.
 */
export function mountSharePage(app: ServiceApp, state: State): void {
  app.get(SHARE_PATH, (c) => {
    const { status, html } = sharePage(state, c.req.query('id'))
    // With 'none' as the default, scripts, frames and fetches are blocked even if markup slipped
    // through. Inline styles must stay allowed because the page carries its own style element, and
    // images may come from other hosts.
    c.header('Content-Security-Policy', "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'")
    c.header('X-Content-Type-Options', 'nosniff')
    return c.html(html, status)
  })
}
