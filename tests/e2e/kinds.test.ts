/*
 * Calls the app's platform object directly inside the page: canvas, image chooser, file transfer,
 * clipboard and saved files. Each test goes through `openKinds` first, which waits until that
 * object exists. Only plain data can travel between page and test, so a promise that has to
 * outlive one `evaluate` is parked on `window` and awaited in a later one. The upload is then
 * checked against the service's state, which lives in the test's process.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { Platform } from '../../src/platform'

/**
 * Only tells the compiler about the property; its value is set by the app at run time.
 */
declare global {
  interface Window {
    lumbrelPlatform: Platform
  }
}

/**
 * Kept as a Buffer so that the stored upload can be compared with it byte for byte.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** Opens the app with its platform reachable from the test. */
async function openKinds(page: Page) {
  await page.goto('/?e2e-kinds#/pages/login/servicePolicy')
  // `goto` may return before the app has set its platform. The `?.` makes the check false until
  // then instead of throwing.
  await page.waitForFunction(() => !!window.lumbrelPlatform?.canvas)
}

/** A tap on a probe button asks the image chooser, as the avatar sheet's rows do; the answer is kept as `chosen`. */
async function chooseOnTap(page: Page, sourceType: 'album' | 'camera') {
  // The browser opens a file chooser only on a user's action, so the call sits in a click handler
  // and Playwright makes a real click. The fixed position and high z-index keep the button within
  // reach above the app.
  await page.evaluate((sourceType) => {
    const b = document.createElement('button')
    b.className = 'choose-probe'
    b.textContent = 'choose'
    b.style.cssText = 'position:fixed;top:0;left:0;z-index:99999'
    b.addEventListener('click', () => {
      const chosen = window.lumbrelPlatform.imageChooser.choose({ sourceType })
      // Gives a rejection a handler at once, so a cancelled choice is not reported as unhandled.
      // `chosen` itself still rejects for whoever awaits it later.
      chosen.catch(() => undefined)
      Object.assign(window, { chosen })
    })
    document.body.appendChild(b)
  }, sourceType)
  await page.locator('.choose-probe').click()
}

test('a canvas drawing in layout units exports a picture of the asked size; a broken picture rejects the draw', async ({ page }) => {
  await openKinds(page)
  const out = await page.evaluate(async () => {
    const p = window.lumbrelPlatform
    const canvas = document.createElement('canvas')
    // 750 x 900 layout units, kept out of sight
    canvas.style.cssText = 'position:absolute;left:0;top:calc(-900 * var(--u));width:calc(750 * var(--u));height:calc(900 * var(--u))'
    document.querySelector('.phone-frame')!.appendChild(canvas)
    const ctx = p.canvas.createContext(canvas)
    ctx.setFillStyle('#FFFFFF')
    ctx.fillRect(0, 0, 750, 900)
    ctx.drawImage('/media/pictures/cover-1.png', 75, 75, 600, 550)
    // The picture spans 75 to 675 across and 75 to 625 down, so it lies under the triangle's test
    // point; red there shows that the calls were painted in order.
    ctx.setFontSize(20)
    ctx.setFillStyle('#666666')
    ctx.fillText('微信扫码进入中小学生阅读素养测评系统', 50, 750)
    ctx.setFillStyle('#ff0000')
    ctx.beginPath()
    ctx.moveTo(300, 300)
    ctx.lineTo(510, 300)
    ctx.lineTo(300, 510)
    // The path is left open; `fill` joins (300, 510) to (300, 300) by itself. The point (350, 350)
    // is inside, as 50 + 50 is less than the side of 210.
    ctx.fill()
    await ctx.draw()
    // the red triangle's inside, at layout (350, 350): device pixels = units * 375/750 * 2
    const at = canvas.getContext('2d')!.getImageData(350, 350, 1, 1).data
    // In proportion, 750 x 900 would shrink to 375 x 450. Asking for 475 shows that the given
    // height is used and not worked out from the width.
    const { tempFilePath } = await p.canvas.toTempFilePath({ canvas, x: 0, y: 0, width: 750, height: 900, destWidth: 375, destHeight: 475 })
    const picture = await createImageBitmap(await (await fetch(tempFilePath)).blob())

    ctx.drawImage('/media/pictures/no-such-picture.png', 0, 0, 100, 100)
    ctx.fillRect(0, 0, 10, 10)
    // Turns either outcome into a string: 'drawn', or the name of the error. The export after it
    // checks that the canvas stays usable when a draw has failed.
    const broken = await ctx.draw().then(() => 'drawn', (e: Error) => e.name)
    const second = await p.canvas.toTempFilePath({ canvas, x: 0, y: 0, width: 375, height: 450, destWidth: 100, destHeight: 120, fileType: 'jpg', quality: 0.8 })
    const small = await createImageBitmap(await (await fetch(second.tempFilePath)).blob())
    return {
      pixels: [canvas.width, canvas.height],
      red: [at[0], at[1], at[2]],
      exported: [picture.width, picture.height],
      broken,
      small: [small.width, small.height],
    }
  })
  expect(out.pixels).toEqual([750, 900])
  expect(out.red).toEqual([255, 0, 0])
  expect(out.exported).toEqual([375, 475])
  expect(out.broken).toBe('CanvasImageError')
  expect(out.small).toEqual([100, 120])
})

test('a picture set on the chooser\'s file input reaches the stand-in through the upload, with the token', async ({ page, service, signIn }) => {
  const token = await signIn()
  await openKinds(page)
  // The wait must start before the tap that opens the chooser; it is awaited only afterwards.
  const picker = page.waitForEvent('filechooser')
  await chooseOnTap(page, 'camera')
  const chooser = await picker
  expect(await chooser.element().getAttribute('capture')).toBe('environment')
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  // A function run in the page cannot see the test's variables, so the token is handed over as an
  // argument.
  const reply = await page.evaluate(async (token) => {
    const p = window.lumbrelPlatform
    const file = await (window as unknown as { chosen: Promise<{ tempFilePath: string; name: string }> }).chosen
    const sent: number[] = []
    const answer = await p.transfer.upload({
      url: location.origin + '/teacher/file/upload',
      filePath: file.tempFilePath,
      name: 'file',
      formData: { type: 'image' },
      headers: { Authorization: token },
      timeout: 10_000,
      onProgress: ({ sent: n }) => void sent.push(n),
    })
    return { name: file.name, answer, progressed: sent.length > 0 }
  }, token)
  expect(reply.name).toBe('photo.png')
  expect(reply.answer.status).toBe(200)
  const envelope = JSON.parse(reply.answer.text) as { success: boolean; data: string }
  expect(envelope.success).toBe(true)
  // The service files an upload under the last part of its address: '/a/b/x.png' would be looked
  // up as 'x.png'.
  const name = envelope.data.split('/').pop()!
  // The upload must belong to the teacher whose token was sent, which shows that the header
  // arrived.
  expect(service.state.uploads.get(name)?.teacherId).toBe(service.state.tokens.get(token))
  expect(Buffer.from(service.state.uploads.get(name)!.bytes)).toEqual(PNG)
  expect(reply.progressed).toBe(true)
})

test('cancelling the image chooser rejects', async ({ page }) => {
  await openKinds(page)
  const picker = page.waitForEvent('filechooser')
  await chooseOnTap(page, 'album')
  const chooser = await picker
  // Sends the input the event a browser fires when the user closes the chooser without a file.
  await chooser.element().dispatchEvent('cancel')
  expect(await page.evaluate(() => (window as unknown as { chosen: Promise<unknown> }).chosen.then(() => 'chosen', () => 'cancelled'))).toBe('cancelled')
  // The input may not stay in the page after a cancelled choice.
  await expect(page.locator('input.lmbr-image-chooser')).toHaveCount(0)
})

test('a text is copied to the clipboard, also where the async clipboard is missing', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openKinds(page)
  await page.evaluate(() => window.lumbrelPlatform.clipboard.setText('localhost/teacher/index.html'))
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('localhost/teacher/index.html')
  // a plain-http page on a phone has no async clipboard: the fallback copies on the tap
  await page.evaluate(() => {
    // Taken before the clipboard is hidden, as the test still needs it to read the result.
    // `readText` only works on its own clipboard object, hence the `bind`.
    const read = navigator.clipboard.readText.bind(navigator.clipboard)
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    const b = document.createElement('button')
    b.className = 'copy-probe'
    b.textContent = 'copy'
    b.style.cssText = 'position:fixed;top:0;left:0;z-index:99999'
    document.body.appendChild(b)
    const copied = new Promise<string>((resolve) => {
      // Copying without the async clipboard needs a user's action, so `setText` is called within
      // the click. A failure resolves to 'failed', so the test ends with a readable mismatch.
      b.addEventListener('click', () => {
        window.lumbrelPlatform.clipboard.setText('复制的链接').then(
          () => read().then(resolve),
          () => resolve('failed'),
        )
      })
    })
    Object.assign(window, { copied })
  })
  await page.locator('.copy-probe').click()
  expect(await page.evaluate(() => (window as unknown as { copied: Promise<string> }).copied)).toBe('复制的链接')
})

test('a download is saved; saved files are listed and removed', async ({ page }) => {
  await openKinds(page)
  const out = await page.evaluate(async () => {
    const p = window.lumbrelPlatform
    const url = location.origin + '/media/pictures/cover-2.png'
    const file = await p.transfer.download({ url, timeout: 10_000 })
    const listed = await p.fileCache.list()
    // A saved file is listed under the address it came from, not under the temporary path that
    // `download` returns.
    const mine = listed.find((f) => f.filePath === url)
    await p.fileCache.remove(url)
    const after = await p.fileCache.list()
    // Removing the same file twice must reject, not pass silently.
    const again = await p.fileCache.remove(url).then(() => 'removed', () => 'refused')
    p.transfer.releaseFile(file.tempFilePath)
    // Once the temporary file is released its address no longer resolves, so the fetch rejects and
    // gives 'gone'.
    const released = await fetch(file.tempFilePath).then(() => 'readable', () => 'gone')
    return { status: file.status, size: mine?.size ?? 0, savedAt: mine?.createTime ?? 0, after: after.map((f) => f.filePath), again, released }
  })
  expect(out.status).toBe(200)
  expect(out.size).toBeGreaterThan(100)
  // Compares milliseconds: the file must have been saved within the last minute, which also rules
  // out the 0 used when no entry was found.
  expect(out.savedAt).toBeGreaterThan(Date.now() - 60_000)
  expect(out.after).not.toContain(expect.stringContaining('cover-2.png'))
  expect(out.again).toBe('refused')
  expect(out.released).toBe('gone')
})
