/** Shows a downloaded document in the system's viewer. */
export interface DocumentOpener {
  open(options: { filePath: string; fileType?: string; name?: string }): Promise<void>
}
