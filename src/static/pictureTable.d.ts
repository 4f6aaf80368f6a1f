declare module 'virtual:picture-table' {
  /** whether `files` holds the hashes of the built pictures (else the source files' addresses) */
  export const hashed: boolean
  /** picture name ("back.png") -> the hash of the built picture, or the source file's address */
  export const files: Record<string, string>
}
