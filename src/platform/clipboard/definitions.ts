/** The system clipboard. */
export interface Clipboard {
  /** resolves once the text is on the clipboard; rejects when it could not be put there */
  setText(text: string): Promise<void>
}
