import type { Plugin } from 'vite'
import { chunksAtStart } from './startChunk.ts'

/** V8's hint that every function of a script runs at its load (Chromium 136 and later). */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the entry script and the chunks it imports so that V8 compiles all
 * their functions while they stream in, on background threads (one per
 * script), instead of each one on the main thread at its first call: most of
 * the start code (the framework's mount paths, the shell, the home hub) runs
 * before the first screen is drawn. Other browsers read it as a comment. It
 * is added last, as the very first line.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of chunksAtStart(bundle)) {
          const chunk = bundle[name]
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(EAGER_HINT)) continue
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
