/**
 * A server picture asked at the size of the place that shows it: the object
 * store's resize suffix (width and height in layout units) after the address.
 * A missing or empty address gives "" (the place shows its own fallback).
 */
export function resized(url: unknown, width: number, height: number): string {
  if (typeof url !== 'string' || !url) return ''
  const suffix = `x-oss-process=image/resize,m_fixed,h_${height},w_${width}`
  return url + (url.includes('?') ? '&' : '?') + suffix
}
