import type { Component } from 'vue'
import type { PageLoader } from './pageStack'
import { SCREEN_FILES_ID, type ScreenFiles } from './screenFiles'

let table: ScreenFiles | null | undefined

function screenFiles(): ScreenFiles | null {
  if (table !== undefined) return table
  table = null
  const text = document.getElementById(SCREEN_FILES_ID)?.textContent
  if (!text) return table
  try {
    const t = JSON.parse(text) as Partial<ScreenFiles>
    if (Array.isArray(t.files) && t.screens && typeof t.screens === 'object') table = t as ScreenFiles
  } catch {
    console.warn('screens: the table of screen files cannot be read')
  }
  return table
}

const isCss = (href: string) => /\.css(?:$|\?)/.test(href)

/** Styles being fetched (or fetched) by this loader, by address. */
const styles = new Map<string, Promise<void>>()

/** The addresses of the page's links, by kind (index.html's own and those other loaders added among them). */
function pageLinks() {
  const links = { styles: new Set<string>(), all: new Set<string>() }
  for (const link of document.getElementsByTagName('link')) {
    links.all.add(link.href)
    if (link.rel === 'stylesheet') links.styles.add(link.href)
  }
  return links
}

/** Applies a stylesheet and settles once it is in; one that failed is asked for again at the next load. */
function applyStyle(href: string, linked: Set<string>): Promise<void> | undefined {
  const known = styles.get(href)
  if (known) return known
  if (linked.has(href)) return undefined
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.crossOrigin = ''
  link.href = href
  const done = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => {
      styles.delete(href)
      link.remove()
      reject(new Error(`the style ${href} could not be loaded`))
    }, { once: true })
  })
  styles.set(href, done)
  document.head.appendChild(link)
  return done
}

let scriptRel: string | undefined

/** Asks for a script ahead of its import, so that a screen's chunks arrive side by side. */
function preloadScript(href: string, linked: Set<string>) {
  if (linked.has(href)) return
  const link = document.createElement('link')
  // a browser that does not know modulepreload still fetches the file ahead as a plain script preload
  link.rel = scriptRel ??= link.relList?.supports?.('modulepreload') ? 'modulepreload' : 'preload'
  if (link.rel === 'preload') link.as = 'script'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

/**
 * Loads a screen's chunk, its scripts and its styles all asked for at once,
 * and hands the screen over once its styles are in (it is never drawn
 * unstyled). Without the table (the development server) the screen comes
 * through the build's own list.
 */
export const loadPage: PageLoader = (route) => {
  const t = screenFiles()
  if (!t) return import('./screenModules').then((m) => m.loadScreenModule(route))
  const own = t.screens[route]
  if (!own) return Promise.reject(new Error(`no screen file for ${route}`))
  const hrefs = own.map((i) => new URL(t.files[i] ?? '', document.baseURI).href)
  const scripts = hrefs.filter((h) => !isCss(h))
  if (!scripts.length) return Promise.reject(new Error(`no screen file for ${route}`))
  const linked = pageLinks()
  for (const href of scripts) preloadScript(href, linked.all)
  const styled = Promise.all(hrefs.filter(isCss).map((href) => applyStyle(href, linked.styles)))
  return styled.then(() => import(/* @vite-ignore */ scripts[0]!)).then((m: { default: Component }) => m.default)
}
