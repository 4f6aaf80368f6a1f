// A plain static host for a built folder, with the same compression and
// cache rules as the stand-in's serving of the app.
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import type { AddressInfo } from 'node:net'
import { serveBuiltApp } from '../../server/builtApp'
import type { AppEnv } from '../../server/types'

export async function serveDir(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = new Hono<AppEnv>().use('*', serveBuiltApp(dir))
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://localhost:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    })
  })
}
