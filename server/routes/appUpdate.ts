// "/teacher/appUpdate/...": the newest Android package, and the package files
// themselves under "/media/packages/".
import { ok } from '../envelope'
import { mediaUrl } from '../media'
import { copySeed } from '../state'
import type { RouteFamily } from '../types'

export interface AppVersionSeed {
  /** whole numbers joined by ".", like the app's own version */
  version: string
  /** bytes of the package */
  size: number
}

declare module '../state' {
  interface Seed {
    appVersions: AppVersionSeed[]
  }
  interface State {
    appVersions: AppVersionSeed[]
  }
}

copySeed('appVersions')

export const packageName = (version: string) => `lumbrel-${version}.apk`

/** Stand-in package bytes: a zip signature, then a fixed pattern up to `size`. */
export function packageBytes(version: string, size: number): Uint8Array {
  const bytes = new Uint8Array(size)
  const head = new TextEncoder().encode('PK\x03\x04lumbrel ' + version + '\n')
  for (let i = 0; i < size; i++) bytes[i] = i < head.length ? head[i]! : (i * 31 + 7) & 0xff
  return bytes
}

const appUpdate: RouteFamily = (app, state) => {
  const cache = new Map<string, Uint8Array>()

  // The newest package. The app compares versions itself, so the reply does not
  // depend on the `version` it sends; with nothing published `data` is null.
  app.get('/teacher/appUpdate/new', (c) => {
    const latest = state.appVersions[state.appVersions.length - 1]
    if (!latest) return c.json(ok(null))
    return c.json(
      ok({ version: latest.version, path: mediaUrl(state, 'packages/' + packageName(latest.version)), size: latest.size }),
    )
  })

  app.get('/media/packages/:file', (c) => {
    const file = c.req.param('file')
    const entry = state.appVersions.find((v) => packageName(v.version) === file)
    if (!entry) return c.text('Not Found', 404)
    let bytes = cache.get(file)
    if (!bytes || bytes.length !== entry.size) {
      bytes = packageBytes(entry.version, entry.size)
      cache.set(file, bytes)
    }
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
      'Content-Disposition': `attachment; filename="${file}"`,
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    })
  })
}

export default appUpdate
