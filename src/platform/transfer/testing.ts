import type { DownloadOptions, DownloadedFile, Transfer, UploadAnswer, UploadOptions } from './definitions'

/** What one download gives: a status (the file arrives as a temporary file), an error, or a promise of either. */
export type DownloadAnswer = number | Error | Promise<number | Error>

/** What one upload gives: an answer, an error, or a promise of either; `undefined` sends it to the service. */
export type UploadOutcome = UploadAnswer | Error | undefined | Promise<UploadAnswer | Error | undefined>

/** The bytes of a 1 x 1 PNG: what a test file path ("temp://...") holds when it is uploaded. */
export const TEST_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
)

type Service = (request: Request) => Response | Promise<Response>

/**
 * Records each download and upload. Downloads: `answer` decides the outcome
 * (by default status 200 and a temporary file "temp://<n>"); `hold()` makes
 * the next downloads wait until `release(i, answer)`. Uploads: `uploadAnswer`
 * may replace the answer; otherwise the upload goes as a multipart form to
 * the service (the file part holds `files[filePath]`, by default a PNG).
 */
export function createTestTransfer(service?: Service) {
  let n = 0
  const waiting: Array<(a: number | Error) => void> = []
  const t = {
    downloads: [] as DownloadOptions[],
    uploads: [] as UploadOptions[],
    /** temporary files given back by `releaseFile` */
    released: [] as string[],
    /** the content of a local file, by its path */
    files: {} as Record<string, Blob>,
    answer: ((_o: DownloadOptions) => 200) as (options: DownloadOptions) => DownloadAnswer,
    uploadAnswer: ((_o: UploadOptions) => undefined) as (options: UploadOptions) => UploadOutcome,
    /** the next downloads wait for `release` */
    hold() {
      t.answer = () => new Promise<number | Error>((resolve) => waiting.push(resolve))
    },
    /** answers the i-th held download */
    release(i: number, answer: number | Error = 200) {
      waiting[i]?.(answer)
    },
    releaseFile(tempFilePath: string) {
      t.released.push(tempFilePath)
    },
    async upload(options: UploadOptions): Promise<UploadAnswer> {
      t.uploads.push({ ...options })
      const out = await t.uploadAnswer(options)
      if (out instanceof Error) throw out
      if (out) return out
      if (!service) throw new Error('upload: no service to send to')
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
      const file = t.files[options.filePath] ?? new Blob([TEST_PNG], { type: 'image/png' })
      form.append(options.name, file, options.filePath.split('/').pop() || 'file')
      const res = await service(new Request(options.url, { method: 'POST', headers: options.headers, body: form }))
      return { status: res.status, text: await res.text() }
    },
    async download(options: DownloadOptions): Promise<DownloadedFile> {
      t.downloads.push(options)
      const a = await t.answer(options)
      if (a instanceof Error) throw a
      n += 1
      return { status: a, tempFilePath: a >= 200 && a < 300 ? `temp://${n}` : '' }
    },
  }
  return t satisfies Transfer
}

export type TestTransfer = ReturnType<typeof createTestTransfer>
