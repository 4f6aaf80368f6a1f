/*
 * Runs one copy through the web clipboard for five pairings of async clipboard and selection copy,
 * with both browser calls replaced by stubs. Each row states whether the promise resolves or
 * rejects, and the stubbed globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebClipboard } from './web'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const writeText = (ok: boolean) => vi.fn(() => (ok ? Promise.resolve() : Promise.reject(new DOMException('denied', 'NotAllowedError'))))

describe('web clipboard', () => {
  it.each([
    ['the async clipboard', { writeText: writeText(true) }, false, 'resolves'],
    ['the fallback where the async clipboard refuses', { writeText: writeText(false) }, true, 'resolves'],
    ['the fallback where there is no async clipboard', undefined, true, 'resolves'],
    ['neither', { writeText: writeText(false) }, false, 'rejects'],
    ['no async clipboard and no fallback', undefined, false, 'rejects'],
  ])('copies with %s', async (_case, clipboard, execCopies, outcome) => {
    vi.stubGlobal('navigator', { userAgent: 'test', clipboard })
    const exec = vi.fn(() => execCopies)
    // In the row "neither", writeText rejects, then this returns false, and so setText throws.
    Object.assign(document, { execCommand: exec })
    const result = createWebClipboard().setText('localhost/teacher/index.html')
    if (outcome === 'resolves') await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toThrow('could not be copied')
    if (clipboard) expect(clipboard.writeText).toHaveBeenCalledWith('localhost/teacher/index.html')
    // The helper text field has to be gone after a failed copy too.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
