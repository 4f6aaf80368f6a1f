export interface PackageDownload {
  /** resolves with the local path of the package; rejects on failure or time-out */
  done: Promise<{ status: number; filePath: string }>
  onProgress(cb: (downloaded: number, total: number) => void): void
  abort(): void
}

/** The Android app runtime: its version, a background package download, and installation. */
export interface AppPackage {
  runtimeVersion(): Promise<string>
  download(url: string, timeout: number): PackageDownload
  install(filePath: string): Promise<void>
}
