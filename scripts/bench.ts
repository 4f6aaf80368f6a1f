// `npm run bench`: builds the app, serves it with the stand-in service and
// measures it in Chromium: entry sizes, the largest screen chunk, the time
// to the home hub drawn with its lists (plain and at 4x CPU slowdown) and the
// time from a tap to the pushed screen drawn.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from '@playwright/test'
import { startServer } from '../server/serve'
import { issueToken } from '../server/state'

const DIST = 'dist'
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const gz = (file: string) => gzipSync(readFileSync(join(DIST, file))).length

execSync('npx vite build --manifest', { stdio: 'inherit' })

// Sizes: the entry script with the modules it imports statically, and its CSS
// (read from the build manifest; the entry screen's preloaded chunk is a
// screen chunk, not part of the entry).
interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
  isEntry?: boolean
  src?: string
}
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
const entryKeys = new Set<string>()
const walk = (key: string) => {
  if (entryKeys.has(key)) return
  entryKeys.add(key)
  for (const dep of manifest[key]?.imports ?? []) walk(dep)
}
walk('index.html')
const entryJs = [...entryKeys].map((k) => manifest[k].file)
const entryCss = [...entryKeys].flatMap((k) => manifest[k].css ?? [])
const sum = (files: string[]) => files.reduce((n, f) => n + gz(f), 0)
const chunks = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'))
const entrySet = new Set(entryJs.map((f) => f.replace(/^assets\//, '')))
const largest = chunks
  .filter((f) => !entrySet.has(f))
  .map((f) => ({ f, n: gz('assets/' + f) }))
  .sort((a, b) => b.n - a.n)[0]
const screens = Object.values(manifest).filter((c) => c.src?.startsWith('src/pages/')).length

console.log('\n== size (gzip) ==')
console.log(`entry JS:            ${kb(sum(entryJs))} (budget 90 KB)`)
console.log(`entry CSS:           ${kb(sum(entryCss))}`)
console.log(`largest route chunk: ${largest ? `${kb(largest.n)} (${largest.f})` : 'none'}`)
console.log(`chunks:              ${chunks.length} (${screens} screens, each its own)`)

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

const service = await startServer({ port: 0, quiet: true })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const token = issueToken(service.state, [...service.state.teachers.keys()][0])

// Scripts run in the page are written as text, so that no helper of the
// TypeScript runner ends up in them.

/** Records when the screens last changed (elements or texts; the start picture's removal aside), in ms since navigation. */
const WATCH_DRAWING = `
  window.__drawnAt = 0;
  new MutationObserver((records) => {
    const inApp = records.some((r) => {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      return el && el.closest && el.closest('#app');
    });
    if (inApp) window.__drawnAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`

/** Taps the "整本书" tile and resolves with the ms until the pushed screen is drawn. */
const TAP_AND_WAIT = `new Promise((resolve) => {
  const el = [...document.querySelectorAll('.page-layer.is-active *')].find((e) => e.textContent === '整本书');
  const start = performance.now();
  el.click();
  const check = () => {
    if (document.querySelector('.page-layer.is-active[data-route="pages/index/books/books"] .page-header'))
      requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  check();
})`

async function openPage(rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true })
  const now = Math.floor(Date.now() / 1000) * 1000
  await context.addInitScript(
    `localStorage.setItem('CapacitorStorage.token', ${JSON.stringify(JSON.stringify(token))});` +
      `localStorage.setItem('CapacitorStorage.updateTime', '${now}');`,
  )
  await context.addInitScript(WATCH_DRAWING)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return page
}

/** Time from navigation to the home hub drawn with its lists (the last change before the page settles). */
async function homeDrawn(rate: number): Promise<number> {
  const page = await openPage(rate)
  await page.goto(service.url + '/#/pages/index/index', { waitUntil: 'networkidle' })
  await page.waitForSelector('.page-layer.is-active[data-route="pages/index/index"]')
  await page.waitForTimeout(300 * rate)
  const t = (await page.evaluate('window.__drawnAt')) as number
  await page.context().close()
  return t
}

/** Time from a tap on the "整本书" tile to the pushed screen drawn. */
async function pushTime(rate: number): Promise<number | null> {
  const page = await openPage(rate)
  await page.goto(service.url + '/#/pages/index/index', { waitUntil: 'networkidle' })
  const tile = page.locator('.page-layer.is-active').getByText('整本书', { exact: true }).first()
  if (!(await tile.count())) {
    await page.context().close()
    return null
  }
  const took = (await page.evaluate(TAP_AND_WAIT)) as number
  await page.context().close()
  return took
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const runs = async (n: number, f: () => Promise<number | null>) => {
  const out: number[] = []
  for (let i = 0; i < n; i++) {
    const v = await f()
    if (v === null) return null
    out.push(v)
  }
  return median(out)
}

console.log('\n== time (median of 5, Chromium, loopback) ==')
const plain = await runs(5, () => homeDrawn(1))
const slow = await runs(5, () => homeDrawn(4))
console.log(`home hub drawn:      ${plain!.toFixed(0)} ms`)
console.log(`home hub drawn, 4x:  ${slow!.toFixed(0)} ms (budget 1000 ms)`)
const push = await runs(3, () => pushTime(1))
console.log(`push (tap to drawn): ${push === null ? 'no tile to tap' : push.toFixed(0) + ' ms (budget 100 ms)'}`)

await browser.close()
await service.close()
