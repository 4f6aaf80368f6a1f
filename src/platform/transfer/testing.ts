import type { DownloadOptions, DownloadedFile, Transfer } from './definitions'

/** What one download gives: a status (the file arrives as a temporary file), an error, or a promise of either. */
export type DownloadAnswer = number | Error | Promise<number | Error>

/**
 * Records each download; `answer` decides its outcome (by default status 200
 * and a temporary file "temp://<n>"). `hold()` makes the next downloads wait
 * until `release(i, answer)`.
 */
export function createTestTransfer() {
  let n = 0
  const waiting: Array<(a: number | Error) => void> = []
  const t = {
    downloads: [] as DownloadOptions[],
    answer: ((_o: DownloadOptions) => 200) as (options: DownloadOptions) => DownloadAnswer,
    /** the next downloads wait for `release` */
    hold() {
      t.answer = () => new Promise<number | Error>((resolve) => waiting.push(resolve))
    },
    /** answers the i-th held download */
    release(i: number, answer: number | Error = 200) {
      waiting[i]?.(answer)
    },
    upload(): Promise<{ status: number; text: string }> {
      return Promise.reject(new Error('upload is not used by these tests'))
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
