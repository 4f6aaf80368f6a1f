// Lighthouse's mobile run (simulated slow 4G and 4x CPU) on a few screens of
// the stand-in as `npm start` serves it.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launch as launchChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS, chromiumPath } from './browser'

/**
 * Performance runs from 0 to 100; lcp, fcp and tbt are milliseconds and cls has no unit. A metric
 * whose audit is absent is NaN, so it cannot pass for a perfect 0.
 */
export interface LighthouseFigures {
  performance: number
  lcp: number
  fcp: number
  tbt: number
  cls: number
  consoleErrors: string[]
  /** opportunities and diagnostics that failed, by title */
  failing: string[]
}

/**
 * Measures the screens one after another in a single Chrome, so that they do not compete for the
 * processor. The result has the same keys as `urls`.
 */
export async function lighthouseRuns(urls: Record<string, string>): Promise<Record<string, LighthouseFigures>> {
  const chrome = await launchChrome({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  })
  const out: Record<string, LighthouseFigures> = {}
  try {
    for (const [name, url] of Object.entries(urls)) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'best-practices'],
      })
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
      const { lhr } = result
      // the whole report, to see which element and which files the figures come from
      const keep = process.env.BENCH_LIGHTHOUSE_DIR
      // Each run of other characters becomes one hyphen: "home hub" is written to
      // lighthouse-home-hub.json. The folder must already exist, as writeFileSync does not create
      // it.
      if (keep) writeFileSync(join(keep, `lighthouse-${name.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr))
      const audit = (id: string) => lhr.audits[id]
      const errors =
        (audit('errors-in-console')?.details as { items?: { description?: string; sourceLocation?: { url?: string } }[] } | undefined)
          ?.items ?? []
      // Lighthouse scores run from 0 to 1, so 0.954 is reported as 95 and a missing score as 0.
      // Audits listed as failing are those scored below 0.9; a null score means not scored and is
      // left out.
      out[name] = {
        performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        lcp: audit('largest-contentful-paint')?.numericValue ?? NaN,
        fcp: audit('first-contentful-paint')?.numericValue ?? NaN,
        tbt: audit('total-blocking-time')?.numericValue ?? NaN,
        cls: audit('cumulative-layout-shift')?.numericValue ?? NaN,
        consoleErrors: errors.map((e) => `${e.description ?? ''} ${e.sourceLocation?.url ?? ''}`.trim()),
        failing: (lhr.categories.performance?.auditRefs ?? [])
          .map((ref) => audit(ref.id))
          .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'manual')
          .map((a) => a!.title + (a!.displayValue ? ` (${a!.displayValue})` : '')),
      }
    }
  } finally {
    // Also reached when a screen throws, so that no Chrome outlives the run.
    chrome.kill()
  }
  return out
}
