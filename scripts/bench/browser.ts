// Debian's Chromium driven by Playwright at phone size, and the scripts the
// bench runs in its pages (written as text, so that no helper of the
// TypeScript runner ends up in them).
import { execSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'

export function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
}

/** A fresh phone-sized context (empty cache and store); `init` runs before the page's own scripts. */
export async function phone(browser: Browser, init: string[] = []): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  })
  for (const script of init) await context.addInitScript(script)
  return context
}

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Signs the app in as the store keeps a sign-in (the seeded teacher's token). */
export function signedIn(token: string): string {
  const now = Math.floor(Date.now() / 1000) * 1000
  return (
    `localStorage.setItem('CapacitorStorage.token', ${JSON.stringify(JSON.stringify(token))});` +
    `localStorage.setItem('CapacitorStorage.updateTime', '${now}');`
  )
}

/**
 * Records in `window.__textAt` the time (ms since navigation) of the first
 * frame in which `text` is visible: laid out inside the viewport, not hidden,
 * and with the start picture gone or going.
 */
export function watchText(text: string): string {
  return `(() => {
  const want = ${JSON.stringify(text)};
  window.__textAt = 0;
  const find = () => {
    const app = document.getElementById('app');
    if (!app || !app.textContent.includes(want)) return null;
    const walk = document.createTreeWalker(app, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.data.includes(want)) return n.parentElement;
    return null;
  };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0)) return false;
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const start = document.getElementById('start-screen');
    return !start || start.classList.contains('is-gone');
  };
  let waiting = false;
  const check = () => {
    if (window.__textAt || waiting) return;
    const el = find();
    if (!el) return;
    waiting = true;
    requestAnimationFrame(() => {
      waiting = false;
      if (window.__textAt) return;
      if (visible(el)) {
        window.__textAt = performance.now();
        watch.disconnect();
      }
    });
  };
  const watch = new MutationObserver(check);
  watch.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style'] });
})();`
}

/** Resolves with the ms from a tap on the "整本书" tile to the pushed list drawn. */
export const TAP_AND_WAIT = `new Promise((resolve) => {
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

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}
