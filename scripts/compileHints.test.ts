import { describe, expect, it } from 'vitest'
import { compileHints, EAGER_HINT } from './compileHints'

type Handler = (options: unknown, bundle: Record<string, any>) => void

describe('the compile hint of the entry script', () => {
  it('stands first in the entry only, moves its source map a line down, and is added once', () => {
    const bundle: Record<string, any> = {
      'assets/index.js': { type: 'chunk', isEntry: true, fileName: 'assets/index.js', code: 'const a=1;\n' },
      'assets/index.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'assets/screen.js': { type: 'chunk', isEntry: false, fileName: 'assets/screen.js', code: 'export{}' },
    }
    const hook = compileHints().generateBundle as { handler: Handler }
    hook.handler({}, bundle)
    hook.handler({}, bundle)
    expect(bundle['assets/index.js'].code).toBe(EAGER_HINT + '\nconst a=1;\n')
    expect(JSON.parse(bundle['assets/index.js.map'].source).mappings).toBe(';AAAA')
    expect(bundle['assets/screen.js'].code).toBe('export{}')
  })
})
