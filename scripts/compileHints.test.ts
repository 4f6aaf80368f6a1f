/*
 * Runs the plugin's bundle hook by hand on a small made-up bundle, which the hook changes in
 * place, then reads the marked code and the source map back from it.
 */
import { describe, expect, it } from 'vitest'
import { compileHints, EAGER_HINT } from './compileHints'

type Handler = (options: unknown, bundle: Record<string, any>) => void

describe('the compile hint of the start scripts', () => {
  it('stands first in the entry and the chunks it imports only, moves their source maps a line down, and is added once', () => {
    const chunk = (fileName: string, isEntry: boolean, imports: string[]) =>
      ({ type: 'chunk', isEntry, fileName, imports, code: 'export{}' })
    // Only the entry has a map, so the other chunks also cover marking without one; vue.js is
    // reached from the entry only through start.js.
    const bundle: Record<string, any> = {
      'assets/index.js': { ...chunk('assets/index.js', true, ['assets/start.js']), code: 'const a=1;\n' },
      'assets/index.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'assets/start.js': chunk('assets/start.js', false, ['assets/vue.js']),
      'assets/vue.js': chunk('assets/vue.js', false, []),
      'assets/screen.js': chunk('assets/screen.js', false, ['assets/vue.js']),
    }
    const hook = compileHints().generateBundle as { handler: Handler }
    hook.handler({}, bundle)
    // The second run must find the hint and skip both code and map.
    hook.handler({}, bundle)
    expect(bundle['assets/index.js'].code).toBe(EAGER_HINT + '\nconst a=1;\n')
    // In mappings a semicolon ends a generated line, so AAAA now applies to the second.
    expect(JSON.parse(bundle['assets/index.js.map'].source).mappings).toBe(';AAAA')
    expect(bundle['assets/start.js'].code).toBe(EAGER_HINT + '\nexport{}')
    expect(bundle['assets/vue.js'].code).toBe(EAGER_HINT + '\nexport{}')
    expect(bundle['assets/screen.js'].code).toBe('export{}')
  })
})
