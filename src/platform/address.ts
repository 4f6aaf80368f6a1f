/**
 * The one check of "is this a web address": the address as an absolute
 * http(s) URL, or null for any other scheme or for text that is no address.
 */
export function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || !url.trim()) return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
}

/** Whether the text is an absolute http(s) address. */
export function isWebAddress(url: unknown): url is string {
  return webAddress(url) !== null
}

/** Whether the text names a file this app holds in memory (an object address) or a web address. */
export function isLocalOrWebFile(url: unknown): url is string {
  return (typeof url === 'string' && /^blob:/i.test(url)) || isWebAddress(url)
}

/** The scheme of an address that was refused, for a console line ("javascript:", or "no address"). */
export function schemeOf(url: unknown): string {
  const m = typeof url === 'string' ? /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url) : null
  return m ? m[1]!.toLowerCase() : 'no address'
}
