export interface UploadOptions {
  /** an http or https address; other schemes are refused */
  url: string
  /** a local address of the file, as the image chooser or a download gave it */
  filePath: string
  /** name of the file part */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  /** ms; the upload is given up after it */
  timeout: number
  onProgress?: (progress: { sent: number; total: number }) => void
}

export interface UploadAnswer {
  /** the HTTP status of the answer */
  status: number
  /** the answer's body as text */
  text: string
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
  /**
   * Sends the file as a multipart form (its part named `name`, beside the
   * form fields) with the headers given. Rejects on no network, time-out, a
   * refused address or a file that cannot be read; resolves with the HTTP
   * status and the answer's text otherwise.
   */
  upload(options: UploadOptions): Promise<UploadAnswer>
  /** rejects on no network, time-out or a refused address; resolves with the HTTP status otherwise */
  download(options: DownloadOptions): Promise<DownloadedFile>
  /** releases a temporary file this kind made (a downloaded file once its viewer closed) */
  releaseFile(tempFilePath: string): void
}
