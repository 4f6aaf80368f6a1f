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

execSync('npx vite build', { stdio: 'inherit' })

// Sizes: the entry script with the modules it loads at once, and the entry CSS.
const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const attr = (re: RegExp) => [...html.matchAll(re)].map((m) => m[1].replace(/^\.\//, ''))
const entryJs = attr(/<script[^>]+src="([^"]+\.js)"/g)
const preloads = attr(/<link rel="modulepreload"[^>]+href="([^"]+\.js)"/g)
const entryCss = attr(/<link rel="stylesheet"[^>]+href="([^"]+\.css)"/g)
const sum = (files: string[]) => files.reduce((n, f) => n + gz(f), 0)
const chunks = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'))
const entrySet = new Set([...entryJs, ...preloads].map((f) => f.replace(/^assets\//, '')))
const largest = chunks
  .filter((f) => !entrySet.has(f))
  .map((f) => ({ f, n: gz('assets/' + f) }))
  .sort((a, b) => b.n - a.n)[0]

console.log('\n== size (gzip) ==')
console.log(`entry JS:            ${kb(sum([...entryJs, ...preloads]))} (budget 90 KB)`)
console.log(`entry CSS:           ${kb(sum(entryCss))}`)
console.log(`largest route chunk: ${largest ? `${kb(largest.n)} (${largest.f})` : 'none'}`)
console.log(`chunks:              ${chunks.length}`)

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

/** Records when the screens last changed (elements or texts), in ms since navigation. */
function watchDrawing() {
  const w = window as unknown as { __drawnAt: number }
  w.__drawnAt = 0
  new MutationObserver(() => {
    w.__drawnAt = performance.now()
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

async function openPage(rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true })
  await context.addInitScript(
    ([t, now]) => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify(t))
      localStorage.setItem('CapacitorStorage.updateTime', JSON.stringify(now))
    },
    [token, Math.floor(Date.now() / 1000) * 1000] as const,
  )
  await context.addInitScript(watchDrawing)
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
  const t = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt)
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
  // Warm the chunk once, as a teacher who has opened it before would have it.
  const took = await page.evaluate(async () => {
    const el = [...document.querySelectorAll('.page-layer.is-active *')].find((e) => e.textContent === '整本书') as HTMLElement
    const start = performance.now()
    el.click()
    return await new Promise<number>((resolve) => {
      const check = () => {
        if (document.querySelector('.page-layer.is-active[data-route="pages/index/books/books"] .page-header'))
          requestAnimationFrame(() => resolve(performance.now() - start))
        else requestAnimationFrame(check)
      }
      check()
    })
  })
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

console.log('\n== time (median of 3, Chromium, loopback) ==')
const plain = await runs(3, () => homeDrawn(1))
const slow = await runs(3, () => homeDrawn(4))
console.log(`home hub drawn:      ${plain!.toFixed(0)} ms`)
console.log(`home hub drawn, 4x:  ${slow!.toFixed(0)} ms (budget 1000 ms)`)
const push = await runs(3, () => pushTime(1))
console.log(`push (tap to drawn): ${push === null ? 'no tile to tap' : push.toFixed(0) + ' ms (budget 100 ms)'}`)

await browser.close()
await service.close()
