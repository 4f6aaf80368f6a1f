/**
 * Percent-encodes one value for a query string or a path segment: UTF-8, every
 * character outside RFC 3986's unreserved set escaped (also ! ' ( ) *).
 */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  )
}

/** Decodes a percent-encoded value once; text that is not valid encoding stays as it is. */
export function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Serialises a flat parameter object as a query string (without "?"). Absent values are left out. */
export function toQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeValue(k) + '=' + encodeValue(v))
    .join('&')
}
