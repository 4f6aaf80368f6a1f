import type { Plugin } from 'vite'

/** The entry screen's first GET calls, sent by index.html itself. */
export interface StartCalls {
  paths: readonly string[]
  /** the window field the replies are left under, by path */
  field: string
}

import { chunksAtStart } from './startChunk.ts'
import { SCREEN_FILES_ID, type ScreenFiles } from '../src/shell/screenFiles.ts'

/**
 * Puts into index.html the entry screen's chunks and styles as links (its
 * own chunk and those it imports, the entry's aside), so that they are
 * fetched alongside the entry script instead of after it has run, and for
 * every other screen a table of its files, with a few lines that fetch those
 * of the screen the address opens when it is not the entry screen. Right
 * after the charset come the entry screen's first calls (`earlyCalls`), then
 * that table and its lookup.
 */
export function preloadStartScreen(entryScreen: string, start: StartCalls): Plugin {
  let baseUrl = ''
  return {
    name: 'preload-start-screen',
    apply: 'build',
    configResolved(config) {
      baseUrl = String(config.env.VITE_SERVICE_BASE_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const files: string[] = []
        const index = (f: string) => {
          const at = files.indexOf(f)
          return at >= 0 ? at : files.push(f) - 1
        }
        // the entry's chunk and those it imports are on the page from the start
        const atStart = chunksAtStart(bundle)
        const screens: Record<string, number[]> = {}
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue
          const route = /\/src\/(pages\/.+)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1]
          if (!route) continue
          const js = new Set<string>()
          const css = new Set<string>()
          const visit = (name: string) => {
            const c = bundle[name]
            if (!c || c.type !== 'chunk' || atStart.has(name) || js.has(name)) return
            js.add(name)
            c.viteMetadata?.importedCss.forEach((f) => css.add(f))
            c.imports.forEach(visit)
          }
          visit(chunk.fileName)
          // styles, then scripts with the screen's own chunk first: the screen loader imports that one
          screens[route] = [...css, ...js].map(index)
        }
        const entry = entryScreen.replace(/^src\//, '').replace(/\.vue$/, '')
        // an entry screen that the entry script imports itself comes with it: nothing to add
        const inEntry = [...atStart].some((name) => {
          const c = bundle[name]
          return c?.type === 'chunk' && c.moduleIds.some((id) => id.endsWith('/' + entryScreen))
        })
        if (!screens[entry] && !inEntry) throw new Error(`no chunk for the entry screen ${entryScreen}`)
        const written: ScreenFiles & { entry: string } = { entry, files, screens }
        const table = JSON.stringify(written).replace(/</g, '\\u003c')
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        if (!charset.test(html)) throw new Error('index.html has no charset declaration to put the early calls after')
        const early = `<script>${earlyCalls(entry, start, baseUrl)}</script>`
        // The entry screen's files are written out as links, which the browser fetches along with
        // the entry script without running anything.
        const entryFiles = (screens[entry] ?? []).map((i) => files[i]!)
        const tags = [
          ...entryFiles.map((f) =>
            f.endsWith('.css')
              ? { tag: 'link', attrs: { rel: 'stylesheet', href: './' + f }, injectTo: 'head' as const }
              : { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + f }, injectTo: 'head' as const },
          ),
        ]
        // A start on another screen looks its files up in the table. The table and the lookup come
        // before the stylesheet, which the parser would otherwise wait for before running the lookup.
        const lookup =
          `(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0],t;` +
          `if(!r||r===${JSON.stringify(entry)})return;t=JSON.parse(document.getElementById('${SCREEN_FILES_ID}').textContent);` +
          `(t.screens[r]||[]).forEach(function(i){var f=t.files[i],l=document.createElement('link');` +
          `if(/\\.css$/.test(f))l.rel='stylesheet';else{l.rel='modulepreload';l.crossOrigin=''}` +
          `l.href='./'+f;document.head.appendChild(l)})})()`
        const others = `<script type="application/json" id="${SCREEN_FILES_ID}">${table}</script>\n    <script>${lookup}</script>`
        return { html: html.replace(charset, (m) => `${m}\n    ${early}\n    ${others}`), tags }
      },
    },
  }
}

/**
 * A few lines that, on a browser start on the entry screen, send the entry
 * screen's first calls before any module has arrived, with the headers the
 * request client sends (the stored token, when there is one), leaving each
 * reply's status and text under `window[field][path]`. In the packaged app
 * (the native bridge is there), or with a stored token they cannot read,
 * they send nothing.
 */
export function earlyCalls(entryRoute: string, start: StartCalls, baseUrl: string): string {
  const paths = JSON.stringify(start.paths).replace(/</g, '\\u003c')
  const base = baseUrl ? JSON.stringify(baseUrl) : 'location.origin'
  return (
    `(function(){try{var r=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
    `if((r&&r!==${JSON.stringify(entryRoute)})||window.androidBridge||window.CapacitorCustomPlatform||` +
    `(window.webkit&&window.webkit.messageHandlers&&window.webkit.messageHandlers.bridge))return;` +
    `var t=JSON.parse(localStorage.getItem('CapacitorStorage.token')||'null'),h={Accept:'application/json'};` +
    `if(typeof t==='string'&&t)h.Authorization=t;` +
    `var e=window[${JSON.stringify(start.field)}]={};${paths}.forEach(function(p){` +
    `e[p]=fetch(${base}+p,{headers:h})` +
    `.then(function(s){return s.text().then(function(x){return{status:s.status,text:x}})})})}catch(_){}})()`
  )
}
