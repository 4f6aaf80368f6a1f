import type { Plugin } from 'vite'

/** The id of the table of each screen's chunks and styles in index.html. */
export const SCREEN_FILES_ID = 'screen-files'

/**
 * Puts into index.html, for every screen, the chunks and styles its code
 * needs (its own chunk and those it imports, the entry's aside), with a few
 * lines that fetch those of the screen the address opens (the entry screen
 * when it names none) at once, alongside the entry script instead of after it
 * has run. Styles fetched so do not hold up the start picture; the screen
 * itself is drawn only once its styles are in.
 */
export function preloadStartScreen(entryScreen: string): Plugin {
  return {
    name: 'preload-start-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const files: string[] = []
        const index = (f: string) => {
          const at = files.indexOf(f)
          return at >= 0 ? at : files.push(f) - 1
        }
        const screens: Record<string, number[]> = {}
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue
          const route = /\/src\/(pages\/.+)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1]
          if (!route) continue
          const js = new Set<string>()
          const css = new Set<string>()
          const visit = (name: string) => {
            const c = bundle[name]
            // the entry's own chunks are already on the page
            if (!c || c.type !== 'chunk' || c.isEntry || js.has(name)) return
            js.add(name)
            c.viteMetadata?.importedCss.forEach((f) => css.add(f))
            c.imports.forEach(visit)
          }
          visit(chunk.fileName)
          screens[route] = [...css, ...js].map(index)
        }
        const entry = entryScreen.replace(/^src\//, '').replace(/\.vue$/, '')
        if (!screens[entry]) throw new Error(`no chunk for the entry screen ${entryScreen}`)
        const table = JSON.stringify({ entry, files, screens }).replace(/</g, '\\u003c')
        return [
          { tag: 'script', attrs: { type: 'application/json', id: SCREEN_FILES_ID }, children: table, injectTo: 'head' },
          {
            tag: 'script',
            children:
              `(function(){var t=JSON.parse(document.getElementById('${SCREEN_FILES_ID}').textContent);` +
              `var r=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
              `(t.screens[r]||t.screens[t.entry]).forEach(function(i){var f=t.files[i],l=document.createElement('link');` +
              `if(/\\.css$/.test(f))l.rel='stylesheet';else{l.rel='modulepreload';l.crossOrigin=''}` +
              `l.href='./'+f;document.head.appendChild(l)})})()`,
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
