/*
 * Checks how the browser's back steps behave once a cross-origin iframe with history of its own
 * has been removed. Both hosts are answered by route handlers, so nothing goes out to the network.
 * Each pass pushes one state, follows two links inside the frame, removes the frame, then goes
 * back three times and logs where the top page stands. Nothing is asserted: the result is the
 * console output, to be compared between the sandboxed and the plain frame.
 */
import { test } from '@playwright/test'
test.use({ launchOptions: { executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] } })
test('probe', async ({ page }) => {
  await page.route('https://probe.test/', (r) => r.fulfill({ body: '<html><body>top</body></html>', contentType: 'text/html' }))
  await page.route('https://other.test/one', (r) => r.fulfill({ body: '<a id=l href="/two">two</a>', contentType: 'text/html' }))
  await page.route('https://other.test/two', (r) => r.fulfill({ body: '<a id=l href="/three">three</a>', contentType: 'text/html' }))
  await page.route('https://other.test/three', (r) => r.fulfill({ body: 'three', contentType: 'text/html' }))
  await page.goto('https://probe.test/')
  for (const sb of [true, false]) {
  await page.evaluate((sb) => {
    // Gives the top page a recognisable entry (#viewer, d = 1) below those the frame's two link
    // clicks add to the shared session history.
    history.pushState({ d: 1 }, '', '#viewer')
    const f = document.createElement('iframe'); f.id = 'f'; if (sb) f.setAttribute('sandbox', 'allow-scripts allow-same-origin'); f.src = 'https://other.test/one'; document.body.append(f)
  }, sb)
  const fr = page.frameLocator('#f')
  await fr.locator('#l').click(); await page.waitForTimeout(300)
  await fr.locator('#l').click(); await page.waitForTimeout(300)
  console.log('len before', await page.evaluate(() => history.length))
  // Removal and back step share one evaluate, so the frame is already detached when the traversal
  // begins.
  await page.evaluate(() => { document.getElementById('f')!.remove(); history.go(-1) })
  await page.waitForTimeout(500)
  console.log('sandbox', sb, 'after back:', await page.evaluate(() => [location.hash, JSON.stringify(history.state), history.length]))
  await page.evaluate(() => history.go(-1)); await page.waitForTimeout(500)
  console.log(' after 2nd back:', await page.evaluate(() => [location.hash, JSON.stringify(history.state)]))
  await page.evaluate(() => history.go(-1)); await page.waitForTimeout(500)
  console.log(' after 3rd back:', await page.evaluate(() => [location.hash, JSON.stringify(history.state)]))
  await page.goto('https://probe.test/')
  }
})
