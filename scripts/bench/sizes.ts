// What a first visit downloads before the first screen can run: the entry
// script with the modules index.html preloads, and the stylesheets it links.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface EntrySizes {
  js: number
  css: number
  files: string[]
}

const gz = (file: string) => gzipSync(readFileSync(file)).length

export function entrySizes(dir: string): EntrySizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1]
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
  const js = new Set<string>()
  const css = new Set<string>()
  for (const tag of tags) {
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.add(attr(tag, 'src')!)
    else if (/rel="modulepreload"/.test(tag)) js.add(attr(tag, 'href')!)
    else if (/rel="stylesheet"/.test(tag)) css.add(attr(tag, 'href')!)
  }
  // the files index.html fetches for a start on the entry screen (its table of each screen's files)
  const table = /<script type="application\/json" id="screen-files">([^<]*)<\/script>/.exec(html)
  if (table) {
    const t = JSON.parse(table[1]!) as { entry: string; files: string[]; screens: Record<string, number[]> }
    for (const i of t.screens[t.entry] ?? []) (t.files[i]!.endsWith('.css') ? css : js).add(t.files[i]!)
  }
  const local = (href: string) => join(dir, href.replace(/^\.?\//, ''))
  const sum = (files: Set<string>) => [...files].filter(Boolean).reduce((n, f) => n + gz(local(f)), 0)
  return { js: sum(js), css: sum(css), files: [...js, ...css] }
}

/** The largest script that is not part of the entry. */
export function largestChunk(dir: string, entry: EntrySizes): { file: string; size: number } | null {
  const inEntry = new Set(entry.files.map((f) => f.replace(/^\.?\/?assets\//, '')))
  return (
    readdirSync(join(dir, 'assets'))
      .filter((f) => f.endsWith('.js') && !inEntry.has(f))
      .map((file) => ({ file, size: gz(join(dir, 'assets', file)) }))
      .sort((a, b) => b.size - a.size)[0] ?? null
  )
}

export const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
