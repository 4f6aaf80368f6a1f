import type { Transfer } from './definitions'
import { loadOnce } from '../lazy'

/**
 * Transfers whose code is fetched at the first upload or download. A file is
 * released at once (a file to release came from that code, so it is in).
 */
export function lazyTransfer(load: () => Promise<Transfer>): Transfer {
  let ready: Transfer | null = null
  const real = loadOnce(() => load().then((t) => (ready = t)))
  return {
    upload: (options) => real().then((t) => t.upload(options)),
    download: (options) => real().then((t) => t.download(options)),
    releaseFile(tempFilePath) {
      if (ready) ready.releaseFile(tempFilePath)
      else
        real().then(
          (t) => t.releaseFile(tempFilePath),
          () => undefined,
        )
    },
  }
}
