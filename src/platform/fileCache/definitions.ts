export interface SavedFile {
  /** the path that names the file to `remove` */
  filePath: string
  /** bytes */
  size: number
  /** when it was saved, ms since 1970 (0 when unknown) */
  createTime: number
}

/** The app's saved-file cache: the files the downloads keep on the device. */
export interface FileCache {
  list(): Promise<SavedFile[]>
  /** removes one saved file by its path; rejects when it cannot be removed */
  remove(filePath: string): Promise<void>
}
