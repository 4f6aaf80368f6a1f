import type { DownloadedFile, Transfer, UploadAnswer, UploadOptions } from './definitions'
import { webAddress } from '../address'
import { fileNameOf, keepFile, readFile, releaseFile } from '../localFiles'
import { saveDownload } from '../fileCache/web'

/** Only http and https addresses are fetched or posted to. */
function checkedAddress(url: string, what: string): string {
  const address = webAddress(url)
  if (!address) throw new Error(`${what}: only http and https addresses are used`)
  return address.href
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

/** Posts the form with XMLHttpRequest, which reports the bytes sent. */
function post(address: string, form: FormData, options: UploadOptions): Promise<UploadAnswer> {
  return new Promise<UploadAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', address)
    xhr.timeout = options.timeout
    xhr.withCredentials = false
    for (const [k, v] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(k, v)
    if (options.onProgress) {
      const report = options.onProgress
      xhr.upload.onprogress = (e) => report({ sent: e.loaded, total: e.lengthComputable ? e.total : 0 })
    }
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new Error('upload: no answer'))
    xhr.ontimeout = () => reject(new Error('upload: timed out'))
    xhr.onabort = () => reject(new Error('upload: aborted'))
    xhr.send(form)
  })
}

/**
 * Transfers of the web build. A download is fetched into an object address
 * (the web's temporary file, valid while the app runs, given back by
 * `releaseFile`) and saved to the saved-file cache; an answer that is not
 * 2xx is reported by its status with no file. An upload sends a local file
 * of this app (a chosen picture or a download) as a multipart form.
 */
export function createWebTransfer(): Transfer {
  return {
    async upload(options) {
      const address = checkedAddress(options.url, 'upload')
      const file = await readFile(options.filePath)
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
      form.append(options.name, file, fileNameOf(options.filePath) ?? 'file')
      return post(address, form, options)
    },
    releaseFile,
    async download({ url, timeout, onProgress }): Promise<DownloadedFile> {
      const address = checkedAddress(url, 'download')
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), timeout)
      try {
        const res = await fetch(address, { signal: abort.signal, credentials: 'omit' })
        if (!res.ok) {
          void res.body?.cancel()
          return { status: res.status, tempFilePath: '' }
        }
        const blob = await readBody(res, onProgress)
        await saveDownload(address, blob)
        return { status: res.status, tempFilePath: keepFile(blob), mimeType: blob.type || undefined }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
