import type { Plugin } from 'vite'

/**
 * Adds preload links for the entry screen's chunk (and the chunks and styles
 * it imports) to index.html, so that they are fetched alongside the entry
 * script instead of after it has run.
 */
export function preloadEntryScreen(screenFile: string): Plugin {
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunk = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(screenFile),
        )
        if (!chunk || chunk.type !== 'chunk') return []
        const js = new Set<string>([chunk.fileName])
        const css = new Set<string>()
        const visit = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk') return
          c.viteMetadata?.importedCss.forEach((f) => css.add(f))
          for (const dep of c.imports) {
            const d = bundle[dep]
            // the entry's own chunks are already on the page
            if (d?.type === 'chunk' && d.isEntry) continue
            if (!js.has(dep)) {
              js.add(dep)
              visit(dep)
            }
          }
        }
        visit(chunk.fileName)
        return [
          ...[...css].map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', href: './' + href },
            injectTo: 'head' as const,
          })),
          ...[...js].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: './' + href },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
