/** The camera QR-code scanner. Rejects when nothing could be scanned or the teacher cancelled. */
export interface Scanner {
  scan(options: { onlyFromCamera: boolean }): Promise<{ result: string }>
}
