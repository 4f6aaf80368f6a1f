import { str, type Loose } from '@/utils/values'

/** The sections of the list and the letters of the rail, in this order. */
export const LETTERS: readonly string[] = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

/** The element id of a section: "other" for "#", the letter itself otherwise. */
export function sectionId(letter: string): string {
  return letter === '#' ? 'other' : letter
}

export interface PlacedRow {
  /** the person as the service sent it */
  person: Loose
  /** its place in the list as received (a stable key) */
  index: number
  /** the row's text */
  text: string
}

export interface Section {
  letter: string
  id: string
  rows: PlacedRow[]
}

export interface PlaceOptions {
  /** whether persons without a name are listed too (default: they are not) */
  nameless?: boolean
}

/**
 * The section key of a person: the first character (code point) of its
 * pinyin, upper-cased. "" for an empty or missing pinyin.
 */
export function sectionKey(pinyin: unknown): string {
  const code = str(pinyin).codePointAt(0)
  return code === undefined ? '' : String.fromCodePoint(code).toUpperCase()
}

const PLAIN = /^[A-Z]$/

/**
 * Places the persons in the 27 sections, each section keeping the list's
 * order. A person whose key is one of "A" to "Z" stands under that letter
 * with its plain name. Every other person stands under "#": with the plain
 * name when the key is "#" itself or there is no key (empty or missing
 * pinyin), otherwise with the name followed by the key. So each listed
 * person appears exactly once.
 */
export function placeInSections(persons: unknown, options: PlaceOptions = {}): Section[] {
  const sections = LETTERS.map((letter) => ({ letter, id: sectionId(letter), rows: [] as PlacedRow[] }))
  const byLetter = new Map(sections.map((s) => [s.letter, s]))
  if (!Array.isArray(persons)) return sections
  persons.forEach((item, index) => {
    const person = (typeof item === 'object' && item !== null ? item : {}) as Loose
    const name = str(person.name)
    if (name === '' && !options.nameless) return
    const key = sectionKey(person.pinyin)
    if (PLAIN.test(key)) {
      byLetter.get(key)!.rows.push({ person, index, text: name })
    } else {
      const text = key === '' || key === '#' ? name : name + key
      byLetter.get('#')!.rows.push({ person, index, text })
    }
  })
  return sections
}
