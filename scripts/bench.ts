// `npm run bench`: builds the app and the blank Vue page it is measured
// against (../shared/bench/blank-vue), serves both, and measures them side by
// side in Chromium at 375 x 812:
//
//   size       entry JS (entry script + module preloads) and CSS, gzip
//   time       navigation start to the home hub's first "浏览热度：" visible,
//              plain and at 4x CPU slowdown, alternating with the blank page
//   push       a tap on the "整本书" tile to the pushed list drawn
//   memory     JS heap after garbage collection over 100 cycles of opening
//              and closing screens
//   lighthouse Lighthouse mobile on the home hub, the sign-in screen and the
//              whole-book list (performance, console errors)
//   axe        axe-core on the same screens
//   service    the stand-in under floods and abuse, in a process of its own
//              (see scripts/bench/service.ts)
//
// `npm run bench -- --only=size,time` runs some of them (`--only=service`
// needs no build and no browser); BENCH_RUNS sets the runs per figure
// (default 7).
import { execSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { axeRuns } from './bench/axe'
import { launch, median, phone, signedIn, TAP_AND_WAIT, throttle, watchText } from './bench/browser'
import { buildFloor, FLOOR_TEXT } from './bench/floor'
import { lighthouseRuns } from './bench/lighthouse'
import { heapOverCycles } from './bench/memory'
import { serviceLoad } from './bench/service'
import { startHosts } from './bench/hostsClient'
import { entrySizes, kb, largestChunk } from './bench/sizes'

const ALL = ['size', 'time', 'push', 'memory', 'lighthouse', 'axe', 'service'] as const
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7).split(',')
const run = (part: (typeof ALL)[number]) => !only || only.includes(part)
const RUNS = Number(process.env.BENCH_RUNS) || 7
const HOME_TEXT = '浏览热度：'

const verdicts: string[] = []
function budget(ok: boolean, what: string) {
  verdicts.push(`${ok ? 'ok  ' : 'OVER'} ${what}`)
  return ok ? 'ok' : 'OVER BUDGET'
}
const ratio = (a: number, b: number) => (a / b).toFixed(2)
function report() {
  console.log('\n== budgets ==')
  for (const v of verdicts) console.log(v)
}

if (run('service')) await serviceLoad(budget)
if (!ALL.some((part) => part !== 'service' && run(part))) {
  report()
  process.exit(0)
}

execSync('npx vite build', { stdio: ['ignore', 'ignore', 'inherit'] })
const floor = await buildFloor(process.cwd())
if ('missing' in floor) console.log(`\n(no blank page at ${floor.missing}: the floor is skipped)`)
const floorDir = 'dir' in floor ? floor.dir : null

if (run('size')) {
  const app = entrySizes('dist')
  const blank = floorDir ? entrySizes(floorDir) : null
  const largest = largestChunk('dist', app)
  console.log('\n== size (gzip) ==')
  console.log(
    `entry JS:            ${kb(app.js)}${blank ? `   blank page ${kb(blank.js)}   ratio ${ratio(app.js, blank.js)}` : ''}   ` +
      budget(app.js <= 50 * 1024, `entry JS ${kb(app.js)} <= 50 KB`),
  )
  console.log(`entry CSS:           ${kb(app.css)}`)
  console.log(`largest other chunk: ${largest ? `${kb(largest.size)} (${largest.file})` : 'none'}`)
}

const hosts = await startHosts(floorDir)
const { token } = hosts
const service = { url: hosts.app }
const floorHost = hosts.floor ? { url: hosts.floor } : null
const browser = await launch()
const homeUrl = service.url + '/#/pages/index/index'

/** ms from navigation to `text` visible, in a fresh context. */
async function firstText(url: string, text: string, rate: number, init: string[] = []): Promise<number> {
  const context = await phone(browser, [...init, watchText(text)])
  const page = await context.newPage()
  await throttle(page, rate)
  await page.goto(url)
  await page.waitForFunction('window.__textAt > 0', null, { timeout: 60_000 })
  const t = (await page.evaluate('window.__textAt')) as number
  await context.close()
  return t
}

if (run('time')) {
  console.log(`\n== time to the home hub's first "${HOME_TEXT}" visible (median of ${RUNS}, alternating with the blank page) ==`)
  for (const [rate, limit] of [
    [4, 1.6],
    [1, 1.4],
  ] as const) {
    const app: number[] = []
    const blank: number[] = []
    // one of each first, so that neither pays for the host's first compression
    await firstText(homeUrl, HOME_TEXT, rate, [signedIn(token)])
    if (floorHost) await firstText(floorHost.url + '/', FLOOR_TEXT, rate)
    for (let i = 0; i < RUNS; i++) {
      app.push(await firstText(homeUrl, HOME_TEXT, rate, [signedIn(token)]))
      if (floorHost) blank.push(await firstText(floorHost.url + '/', FLOOR_TEXT, rate))
    }
    const a = median(app)
    const label = rate === 1 ? 'no slowdown' : `${rate}x CPU slowdown`
    if (floorHost) {
      const b = median(blank)
      console.log(
        `${label.padEnd(20)} app ${a.toFixed(0).padStart(5)} ms   blank page ${b.toFixed(0).padStart(4)} ms   ratio ${ratio(a, b)}   ` +
          budget(a / b <= limit, `home hub ${label}: ${ratio(a, b)}x the blank page <= ${limit}x`),
      )
    } else {
      console.log(`${label.padEnd(20)} app ${a.toFixed(0).padStart(5)} ms   (no floor)`)
    }
    console.log(`${''.padEnd(20)} app runs ${app.map((x) => x.toFixed(0)).join(' ')}${blank.length ? ` / blank ${blank.map((x) => x.toFixed(0)).join(' ')}` : ''}`)
  }
}

if (run('push')) {
  const times: number[] = []
  for (let i = 0; i < 3; i++) {
    const context = await phone(browser, [signedIn(token)])
    const page = await context.newPage()
    await page.goto(homeUrl, { waitUntil: 'networkidle' })
    times.push((await page.evaluate(TAP_AND_WAIT)) as number)
    await context.close()
  }
  const t = median(times)
  console.log('\n== push ==')
  console.log(`tap to the list drawn: ${t.toFixed(0)} ms   ${budget(t <= 50, `push ${t.toFixed(0)} ms <= 50 ms`)}`)
}

if (run('memory')) {
  const marks = [5, 50, 100]
  const video = '/media/videos/sample.mp4'
  const figures = await heapOverCycles(browser, service.url, token, marks, {
    'pages/index/outUrl/outVideo': 'url=' + encodeURIComponent(service.url + video),
    'pages/index/outUrl/outUrl': 'url=' + encodeURIComponent(service.url + '/media/pages/reading-week.html'),
  })
  const mb = (n: number) => (n / 1048576).toFixed(2) + ' MB'
  const pct = (m: Map<number, number>) => (m.get(100)! / m.get(50)! - 1) * 100
  console.log(`\n== memory (JS heap after GC; a cycle = a book detail by a tap + 3 of ${figures.screens - 1} other screens by address) ==`)
  console.log(`JS heap:              ${marks.map((m) => `cycle ${m}: ${mb(figures.at.get(m)!)}`).join('   ')}   50 to 100: ${pct(figures.at).toFixed(1)}%`)
  console.log(`its objects:          ${marks.map((m) => `cycle ${m}: ${mb(figures.objects.get(m)!)}`).join('   ')}   50 to 100: ${pct(figures.objects).toFixed(1)}%`)
  console.log(`(the rest is code V8 compiles for functions as they grow hot, which goes on past cycle 50)`)
  const growth = pct(figures.objects)
  console.log(`objects, cycle 50 to 100: ${growth.toFixed(1)}%   ${budget(growth <= 5, `heap objects at cycle 100 within 5% of cycle 50 (${growth.toFixed(1)}%)`)}`)
}

const screens = {
  'home hub': homeUrl,
  'sign-in screen': service.url + '/#/pages/login/login',
  'whole-book list': service.url + '/#/pages/index/books/books',
}

if (run('axe')) {
  console.log('\n== axe-core (serious and critical findings) ==')
  const found = await axeRuns(browser, screens, [signedIn(token)])
  for (const [name, findings] of Object.entries(found)) {
    const open = findings.filter((f) => !f.kept)
    console.log(`${name}: ${open.length ? open.length + ' finding(s)' : 'none'}   ${budget(open.length === 0, `axe on the ${name}`)}`)
    for (const f of findings) {
      console.log(`  ${f.kept ? 'kept: the design\'s colours' : f.impact}: ${f.id} (${f.help})`)
      for (const line of f.contrast ?? f.targets) console.log(`    ${line}`)
    }
  }
}

await browser.close()

if (run('lighthouse')) {
  console.log('\n== Lighthouse 12 mobile (simulated slow 4G, 4x CPU) ==')
  const results = await lighthouseRuns(screens)
  for (const [name, r] of Object.entries(results)) {
    console.log(
      `${name.padEnd(16)} performance ${r.performance}   LCP ${(r.lcp / 1000).toFixed(1)} s   FCP ${(r.fcp / 1000).toFixed(1)} s   ` +
        `TBT ${r.tbt.toFixed(0)} ms   CLS ${r.cls.toFixed(3)}   console errors ${r.consoleErrors.length}   ` +
        budget(r.performance >= 95 && r.consoleErrors.length === 0, `Lighthouse on the ${name}: ${r.performance} >= 95, no console errors`),
    )
    for (const e of r.consoleErrors) console.log(`  console: ${e}`)
    for (const f of r.failing) console.log(`  to improve: ${f}`)
  }
}

hosts.close()
if (floorDir) rmSync(floorDir, { recursive: true, force: true })

report()
