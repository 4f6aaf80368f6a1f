/** What a package download reports while it runs. */
export interface DownloadStateChange {
  state: 'downloading' | 'completed' | 'failed'
  /** bytes received so far */
  downloadedSize: number
  /** bytes of the whole package; 0 when the server did not say */
  totalSize: number
}

/** How a download ended: the local file of the package and the transfer's status (200 for success, 0 for no answer). */
export interface DownloadResult {
  filePath: string
  status: number
}

/** One background download of a package; nothing moves before `start`. */
export interface PackageDownload {
  /** settles once with the outcome; never rejects */
  readonly done: Promise<DownloadResult>
  /** listens to state changes; returns the listener's removal */
  onStateChange(listener: (change: DownloadStateChange) => void): () => void
  start(): void
  /** ends the download; `done` settles with status 0 unless it had already settled */
  abort(): void
}

/** The Android app runtime: its version, a background package downloader, and installation. */
export interface AppPackage {
  /** the installed app's version text ("1.0.20200116") */
  runtimeVersion(): Promise<string>
  createDownload(url: string): PackageDownload
  /** hands a downloaded package to the system's installer; the outcome is not observed */
  install(filePath: string): Promise<void>
}
