// The JS heap as screens come and go: each cycle opens a book detail by a tap
// on the home hub and a few other screens by their address, and closes each
// with the browser's back; the heap after garbage collection is read at the
// cycles asked for.
import type { Browser, Page } from '@playwright/test'
import { appConfig, isTabRoute } from '../../src/pages.config'
import { phone, signedIn } from './browser'

const HOME = 'pages/index/index'
const BOOK = 'pages/index/books/bookDetails'
/** screens opened by address in each cycle, taking turns through the rest */
const PER_CYCLE = 3

/** Every screen but the tabs, the sign-in screens (reached only by a relaunch) and the book detail (tapped). */
export function addressedRoutes(extraQuery: Record<string, string> = {}): string[] {
  return appConfig.routes
    .map((r) => r.path)
    .filter((p) => !isTabRoute(p) && !p.startsWith('pages/login/login') && p !== BOOK)
    .map((p) => (extraQuery[p] ? `${p}?${extraQuery[p]}` : p))
}

const layer = (route: string) => `.page-layer.is-active[data-route="${route}"] > *`

// In-page scripts are text, so that no helper of the TypeScript runner ends up in them.
async function onlyHome(page: Page) {
  await page.waitForFunction(
    `document.querySelectorAll('.page-layer').length === 1 && !!document.querySelector(${JSON.stringify(layer(HOME))})`,
  )
}

async function frames(page: Page, n = 2) {
  await page.evaluate(
    `new Promise((done) => { const step = (left) => (left ? requestAnimationFrame(() => step(left - 1)) : done()); step(${n}) })`,
  )
}

export interface HeapFigures {
  /** cycle number -> used JS heap in bytes after garbage collection */
  at: Map<number, number>
  /** cycle number -> the same heap's objects alone, without the code V8 compiled */
  objects: Map<number, number>
  screens: number
}

/** Sums the heap snapshot's nodes by kind: the JS objects, and the compiled code. */
function snapshotSizes(json: string): { objects: number; code: number } {
  const snap = JSON.parse(json) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snap.snapshot.meta.node_fields
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  const names = snap.snapshot.meta.node_types[0]
  let objects = 0
  let code = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = names[snap.nodes[i + type]!]
    const n = snap.nodes[i + size]!
    if (kind === 'code') code += n
    else if (kind !== 'native' && kind !== 'synthetic') objects += n
  }
  return { objects, code }
}

export async function heapOverCycles(
  browser: Browser,
  url: string,
  token: string,
  marks: number[],
  extraQuery: Record<string, string> = {},
): Promise<HeapFigures> {
  const context = await phone(browser, [signedIn(token)])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const chunks: string[] = []
    const take = (e: { chunk: string }) => chunks.push(e.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
    return { used, objects: snapshotSizes(chunks.join('')).objects }
  }
  await page.goto(url + '/#/' + HOME)
  await page.locator(`.page-layer.is-active .home__books .resource-card`).first().waitFor()
  const others = addressedRoutes(extraQuery)
  const at = new Map<number, number>()
  const objects = new Map<number, number>()
  const last = Math.max(...marks)
  let turn = 0
  for (let cycle = 1; cycle <= last; cycle++) {
    await page.locator('.page-layer.is-active .home__books .resource-card').first().click()
    await page.locator(layer(BOOK)).first().waitFor()
    await frames(page)
    await page.evaluate('history.back()')
    await onlyHome(page)
    for (let i = 0; i < PER_CYCLE; i++) {
      const target = others[turn++ % others.length]!
      await page.evaluate(`location.hash = ${JSON.stringify('#/' + target)}`)
      await page.locator(layer(target.split('?')[0]!)).first().waitFor()
      await frames(page)
      await page.evaluate('history.back()')
      await onlyHome(page)
    }
    if (marks.includes(cycle)) {
      const h = await heap()
      at.set(cycle, h.used)
      objects.set(cycle, h.objects)
    }
  }
  await context.close()
  return { at, objects, screens: others.length + 1 }
}
