// The pictures under static/img, by their names ("static/img/back.png"). The
// app serves each as its WebP rendition ("back.png.webp", at the size it is
// drawn, written by scripts/images-webp.ts), which every browser and web view
// the app runs in takes. The start pictures are index.html's own. The table
// comes from the build (scripts/pictureTable.ts): the built pictures stand
// beside the scripts, named with their hashes.
import { files, hashed } from 'virtual:picture-table'

/** the folder of the built scripts and pictures, resolved once */
let folder = ''

export function img(name: string): string {
  const key = name.replace(/^\/+/, '').replace(/^static\/img\//, '')
  const entry = files[key]
  if (!entry || !hashed) return entry ?? ''
  folder ||= import.meta.url.slice(0, import.meta.url.lastIndexOf('/') + 1)
  return folder + key.split('/').pop() + '-' + entry + '.webp'
}
