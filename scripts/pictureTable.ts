import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

export const PICTURE_TABLE_ID = 'virtual:picture-table'
const RESOLVED = '\0' + PICTURE_TABLE_ID

/** The WebP renditions under `dir` (the start pictures, index.html's own, left out), by name without ".webp". */
function renditions(dir: string, at = dir): string[] {
  return readdirSync(at).flatMap((f) => {
    const path = join(at, f)
    if (statSync(path).isDirectory()) return path === join(dir, 'start') ? [] : renditions(dir, path)
    return f.endsWith('.webp') ? [relative(dir, path).split(sep).join('/').slice(0, -'.webp'.length)] : []
  })
}

/**
 * The table of the app's pictures (`files`: by name as in "back.png"). The
 * build writes each picture beside the scripts under its name and the hash of
 * its content ("back.png-AbC123.webp"), and the table holds only the hashes
 * (`hashed`), so that it costs the entry script little; the development
 * server and the tests get the source files' addresses.
 */
export function pictureTable(dir: string): Plugin {
  let build = false
  let root = process.cwd()
  return {
    name: 'picture-table',
    configResolved(config) {
      build = config.command === 'build'
      root = config.root
    },
    resolveId(id) {
      return id === PICTURE_TABLE_ID ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return undefined
      const files: Record<string, string> = {}
      for (const name of renditions(dir).sort()) {
        const file = join(dir, name + '.webp')
        this.addWatchFile(file)
        if (!build) {
          files[name] = '/' + relative(root, file).split(sep).join('/')
          continue
        }
        const source = readFileSync(file)
        // six characters (36 bits) tell one version of a picture from the next; the name tells pictures apart
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 6)
        this.emitFile({ type: 'asset', fileName: `assets/${name.split('/').pop()}-${hash}.webp`, source })
        files[name] = hash
      }
      return `export const hashed = ${build}\nexport const files = ${JSON.stringify(files)}`
    },
  }
}
