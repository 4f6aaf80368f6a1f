export interface UploadOptions {
  url: string
  filePath: string
  /** name of the file part */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout: number
}

export interface DownloadOptions {
  /** an http or https address; other schemes are refused */
  url: string
  timeout: number
  onProgress?: (progress: { written: number; total: number }) => void
}

export interface DownloadedFile {
  /** the HTTP status of the answer: only 2xx delivered the file */
  status: number
  /** a local address of the downloaded file, valid while the app runs */
  tempFilePath: string
  /** the type the server gave the file ("application/pdf"), when it gave one */
  mimeType?: string
}

/** File upload with form fields and download of an address to a temporary file. */
export interface Transfer {
  upload(options: UploadOptions): Promise<{ status: number; text: string }>
  /** rejects on no network, time-out or a refused address; resolves with the HTTP status otherwise */
  download(options: DownloadOptions): Promise<DownloadedFile>
}
