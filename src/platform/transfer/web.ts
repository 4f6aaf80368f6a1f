import type { DownloadedFile, Transfer } from './definitions'

/** Only http and https addresses are fetched. */
function checkedAddress(url: string): string {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new Error('download: not an address')
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('download: only http and https addresses are fetched')
  return parsed.href
}

async function readBody(res: Response, onProgress?: (p: { written: number; total: number }) => void): Promise<Blob> {
  if (!onProgress || !res.body) return res.blob()
  const total = Number(res.headers.get('Content-Length')) || 0
  const reader = res.body.getReader()
  const parts: BlobPart[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    written += value.length
    onProgress({ written, total })
  }
  return new Blob(parts, { type: res.headers.get('Content-Type') ?? '' })
}

/**
 * Downloads with fetch into an object address (the web's temporary file,
 * valid while the app runs). An answer that is not 2xx is reported by its
 * status with no file.
 */
export function createWebTransfer(): Transfer {
  return {
    upload() {
      return Promise.reject(new Error('transfer.upload is not available in this build'))
    },
    releaseFile(tempFilePath) {
      if (tempFilePath.startsWith('blob:')) URL.revokeObjectURL(tempFilePath)
    },
    async download({ url, timeout, onProgress }): Promise<DownloadedFile> {
      const address = checkedAddress(url)
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), timeout)
      try {
        const res = await fetch(address, { signal: abort.signal, credentials: 'omit' })
        if (!res.ok) {
          void res.body?.cancel()
          return { status: res.status, tempFilePath: '' }
        }
        const blob = await readBody(res, onProgress)
        return { status: res.status, tempFilePath: URL.createObjectURL(blob), mimeType: blob.type || undefined }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
