import { platform } from '@/platform'
import type { Scanner } from './definitions'

/**
 * A scanner whose outcome the test chooses: `answer(text)` for a read code,
 * `fail()` for a failure (the default). `calls` records the options of every scan.
 */
export function createTestScanner() {
  const scanner = {
    calls: [] as { onlyFromCamera: boolean }[],
    /** the text the next scans read, or null when they fail */
    next: null as string | null,
    answer(text: string) {
      scanner.next = text
    },
    fail() {
      scanner.next = null
    },
    scan(options: { onlyFromCamera: boolean }) {
      scanner.calls.push({ ...options })
      const text = scanner.next
      return text === null ? Promise.reject(new Error('scan failed')) : Promise.resolve({ result: text })
    },
  }
  return scanner satisfies Scanner
}

export type TestScanner = ReturnType<typeof createTestScanner>

/** The test scanner of the installed test platform. */
export function testScanner(): TestScanner {
  const s = platform.scanner as Partial<TestScanner>
  if (!Array.isArray(s.calls) || typeof s.answer !== 'function') throw new Error('the test platform is not installed')
  return s as TestScanner
}
