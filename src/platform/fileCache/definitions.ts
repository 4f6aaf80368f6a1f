export interface SavedFile {
  filePath: string
  size: number
}

/** The app's saved-file cache. */
export interface FileCache {
  list(): Promise<SavedFile[]>
  remove(filePath: string): Promise<void>
}
