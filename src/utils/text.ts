const ENTITY = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/g

/** A named entity ("&nbsp;") read by the document's own table; only the entity itself is parsed. */
function named(entity: string): string {
  const area = document.createElement('textarea')
  area.innerHTML = entity
  return area.value
}

/**
 * A plain text with its HTML character entities ("&amp;", "&#65281;", "&nbsp;")
 * turned into the characters they stand for; everything else, markup included,
 * stays as it is. Unknown entities and numbers that are no character stay too.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text
  return text.replace(ENTITY, (whole, body: string) => {
    if (body[0] !== '#') return named(whole)
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
    const isChar = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
    return isChar ? String.fromCodePoint(code) : whole
  })
}
