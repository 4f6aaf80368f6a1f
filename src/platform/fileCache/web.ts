import type { FileCache, SavedFile } from './definitions'

/** The Cache Storage bucket that downloads are saved to. */
export const SAVED_FILES_CACHE = 'lmbr-saved-files'
const SAVED_AT = 'X-Lmbr-Saved-At'

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches
}

/**
 * Saves a downloaded file under its address. Where the browser has no Cache
 * Storage (a page not served securely) nothing is saved; a failure to save
 * never fails the download.
 */
export async function saveDownload(address: string, blob: Blob): Promise<void> {
  const store = cacheStorage()
  if (!store) return
  try {
    const cache = await store.open(SAVED_FILES_CACHE)
    await cache.put(
      new Request(address),
      new Response(blob, {
        headers: {
          'Content-Type': blob.type || 'application/octet-stream',
          'Content-Length': String(blob.size),
          [SAVED_AT]: String(Date.now()),
        },
      }),
    )
  } catch (err) {
    console.warn('saved files: the download was not saved: ' + (err instanceof Error ? err.name : 'error'))
  }
}

/** The saved-file cache of the web build: the downloads kept in the browser's Cache Storage. */
export function createWebFileCache(): FileCache {
  return {
    async list(): Promise<SavedFile[]> {
      const store = cacheStorage()
      if (!store) return []
      const cache = await store.open(SAVED_FILES_CACHE)
      const out: SavedFile[] = []
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        if (!res) continue
        const size = Number(res.headers.get('Content-Length')) || (await res.blob()).size
        out.push({ filePath: req.url, size, createTime: Number(res.headers.get(SAVED_AT)) || 0 })
      }
      return out
    },
    async remove(filePath: string): Promise<void> {
      const store = cacheStorage()
      if (!store) throw new Error('saved files: no such file')
      const cache = await store.open(SAVED_FILES_CACHE)
      if (!(await cache.delete(filePath))) throw new Error('saved files: no such file')
    },
  }
}
