/** The camera QR-code scanner. Rejects when nothing could be scanned or the teacher cancelled. */
export interface Scanner {
  /** resolves with the text of the first code read */
  scan(options: { onlyFromCamera: boolean }): Promise<{ result: string }>
}
