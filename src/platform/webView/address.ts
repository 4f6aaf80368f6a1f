/** The address as an absolute http(s) URL, or null for any other scheme or text that is no address. */
export function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || !url) return null
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
}

/** The scheme of an address that was refused, for a console line ("javascript:", or "no address"). */
export function schemeOf(url: unknown): string {
  const m = typeof url === 'string' ? /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url) : null
  return m ? m[1].toLowerCase() : 'no address'
}
