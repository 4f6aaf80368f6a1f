// The web's local files: object addresses ("blob:...") of pictures chosen or
// files downloaded, with the file each stands for while the app runs.

const files = new Map<string, Blob>()

/** Makes an object address for a file and keeps the file under it. */
export function keepFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** The file an object address of this app stands for: kept here, or read back from the address. */
export async function readFile(path: string): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept
  if (!/^blob:/i.test(path)) throw new Error('not a local file of this app')
  const res = await fetch(path)
  if (!res.ok) throw new Error('the local file cannot be read')
  return res.blob()
}

/** The name of a kept file, when it has one. */
export function fileNameOf(path: string): string | undefined {
  const kept = files.get(path)
  return kept instanceof File && kept.name ? kept.name : undefined
}

/** Gives back an object address: the file is no longer reachable by it. */
export function releaseFile(path: string): void {
  if (!/^blob:/i.test(path)) return
  files.delete(path)
  URL.revokeObjectURL(path)
}
