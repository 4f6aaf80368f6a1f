import type { Plugin } from 'vite'

/** V8's hint that every function of a script runs at its load (Chromium 136 and later). */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the entry script so that V8 compiles all its functions while the
 * script streams in, on a background thread, instead of each one on the main
 * thread at its first call: most of the entry (the framework's mount paths,
 * the shell, the home hub) runs before the first screen is drawn. Other
 * browsers read it as a comment. It is added last, as the very first line.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(EAGER_HINT)) continue
          chunk.code = EAGER_HINT + '\n' + chunk.code
          // the script's lines move down by one in its source map
          const map = bundle[chunk.fileName + '.map']
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            parsed.mappings = ';' + parsed.mappings
            map.source = JSON.stringify(parsed)
          }
        }
      },
    },
  }
}
