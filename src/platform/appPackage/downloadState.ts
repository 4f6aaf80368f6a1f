import type { DownloadResult, DownloadStateChange, PackageDownload } from './definitions'

/**
 * The bookkeeping of one package download: its listeners, its one outcome
 * (the first `settle` wins), a start that runs once, and an abort that ends
 * it with status 0 and drops the listeners. `run` and `stop` are the
 * download's own start and abort.
 */
export function downloadState(run: () => void, stop: () => void) {
  const listeners = new Set<(change: DownloadStateChange) => void>()
  let settled = false
  let resolve!: (result: DownloadResult) => void
  const done = new Promise<DownloadResult>((r) => (resolve = r))
  const settle = (result: DownloadResult) => {
    if (settled) return
    settled = true
    resolve(result)
  }
  let started = false
  const download: PackageDownload = {
    done,
    onStateChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    start() {
      if (started) return
      started = true
      run()
    },
    abort() {
      stop()
      settle({ filePath: '', status: 0 })
      listeners.clear()
    },
  }
  return {
    download,
    settle,
    get settled() {
      return settled
    },
    get started() {
      return started
    },
    emit(change: DownloadStateChange) {
      for (const l of [...listeners]) l(change)
    },
  }
}
