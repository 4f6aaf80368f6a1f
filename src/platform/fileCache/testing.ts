import type { FileCache, SavedFile } from './definitions'

/**
 * An in-memory saved-file cache: `files` holds what `list` gives, `removed`
 * what was removed; `listFails` and `removeFails` make those calls reject.
 */
export function createTestFileCache(files: SavedFile[] = []) {
  const c = {
    files: [...files],
    removed: [] as string[],
    listFails: false,
    removeFails: false,
    list(): Promise<SavedFile[]> {
      if (c.listFails) return Promise.reject(new Error('fileCache: cannot list'))
      return Promise.resolve(c.files.map((f) => ({ ...f })))
    },
    remove(filePath: string): Promise<void> {
      if (c.removeFails) return Promise.reject(new Error('fileCache: cannot remove'))
      const at = c.files.findIndex((f) => f.filePath === filePath)
      if (at < 0) return Promise.reject(new Error('fileCache: no such file'))
      c.files.splice(at, 1)
      c.removed.push(filePath)
      return Promise.resolve()
    },
  }
  return c satisfies FileCache
}

export type TestFileCache = ReturnType<typeof createTestFileCache>
