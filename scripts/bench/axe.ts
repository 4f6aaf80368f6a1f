// axe-core on a few screens, in the phone-sized Chromium. Colour contrast of
// the colours the app's design fixes is kept on purpose and listed apart.
import { createRequire } from 'node:module'
import type { Browser } from '@playwright/test'
import { phone } from './browser'

const axeSource: string = (createRequire(import.meta.url)('axe-core') as { source: string }).source

/** Colours the design fixes (brand green, tab bar, greys, backgrounds, marks). */
export const DESIGN_COLOURS = new Set(
  ['#ABCB06', '#D6D7D9', '#FAFAFA', '#F8F8F8', '#FFFFFF', '#999999', '#888888', '#666666', '#B5B5B5', '#019DE7',
    '#51C585', '#A065EF', '#A9FED3', '#DCF2FC', '#F26161', '#F2E7FD', '#F76565', '#FBBFBF'].map((c) => c.toLowerCase()),
)

const PLAIN = new Set(['#ffffff', '#f8f8f8', '#fafafa'])
/** A design colour as the text's colour, or a coloured design mark (not a plain background) beneath it. */
export function isDesignPair(fg: string, bg: string): boolean {
  const f = fg.toLowerCase()
  const b = bg.toLowerCase()
  return (DESIGN_COLOURS.has(f) && !PLAIN.has(f)) || (DESIGN_COLOURS.has(b) && !PLAIN.has(b))
}

export interface AxeFinding {
  id: string
  impact: string
  help: string
  targets: string[]
  /** for colour contrast: the colours and the ratio */
  contrast?: string[]
  kept: boolean
}

interface AxeResult {
  violations: {
    id: string
    impact: string | null
    help: string
    nodes: { target: string[]; any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }[]
  }[]
}

export async function axeRuns(browser: Browser, urls: Record<string, string>, init: string[] = []): Promise<Record<string, AxeFinding[]>> {
  const out: Record<string, AxeFinding[]> = {}
  for (const [name, url] of Object.entries(urls)) {
    const context = await phone(browser, init)
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.waitForFunction(`!document.getElementById('start-screen')`)
    await page.addScriptTag({ content: axeSource })
    const result = (await page.evaluate(
      `axe.run({ exclude: [['.page-layer:not(.is-active)']] }, { resultTypes: ['violations'] })`,
    )) as AxeResult
    out[name] = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => {
        const contrast =
          v.id === 'color-contrast'
            ? v.nodes.map((n) => {
                const d = n.any.find((a) => a.data?.fgColor)?.data
                return d ? `${n.target.join(' ')}: ${d.fgColor} on ${d.bgColor} (${d.contrastRatio})` : n.target.join(' ')
              })
            : undefined
        const kept =
          v.id === 'color-contrast' &&
          v.nodes.every((n) => {
            const d = n.any.find((a) => a.data?.fgColor)?.data
            return !!d && isDesignPair(d.fgColor!, d.bgColor!)
          })
        return { id: v.id, impact: v.impact!, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')), contrast, kept }
      })
    await context.close()
  }
  return out
}
