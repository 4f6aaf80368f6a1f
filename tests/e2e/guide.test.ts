/*
 * Follows a web sign-in across two pages of one browser: the app copies the address, a second page
 * opens it and shows a code, and the app scans that code through Chromium's fake camera. The
 * camera's path is fixed when the browser launches, but the frames can only be written once the
 * code is known, so they must be on disk before the scan button is tapped.
 */
import { writeFileSync } from 'node:fs'
import { test, expect, activePage } from './fixtures'
import { cameraFile, cameraFrames, fakeCamera, removeCameraFile } from './camera'

const CAMERA_FILE = cameraFile('guide')
const camera = fakeCamera(CAMERA_FILE)
// `permissions` is replaced as a whole, so the camera's own entry is spread in again.
test.use({ ...camera, permissions: [...camera.permissions, 'clipboard-read', 'clipboard-write'] })
test.afterAll(() => removeCameraFile(CAMERA_FILE))

test('the guide copies the web edition\'s address, and its scan confirms a web sign-in there', async ({ page, context, signIn, service }) => {
  await signIn()
  await page.goto('/#/pages/my/submission/submission')
  const submission = activePage(page)
  await expect(submission.locator('.page-header__title')).toHaveText('在线投稿')
  await expect(submission.locator('.submission__rules')).toHaveJSProperty('naturalHeight', 9756)
  await submission.getByRole('button', { name: '了解，我要投稿' }).click()

  const guide = activePage(page)
  await expect(guide).toHaveAttribute('data-route', 'pages/my/submission/uploadGuide')
  const host = new URL(service.url).host
  await expect(guide.locator('.guide__host')).toHaveText(host)
  await guide.getByRole('button', { name: '复制链接' }).click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(host + '/teacher/index.html')
  await expect(page.locator('.lmbr-toast', { hasText: '已复制' })).toBeVisible()

  // the copied address opens the web edition, which shows its sign-in code
  const web = await context.newPage()
  await web.goto('http://' + host + '/teacher/index.html')
  await expect(web.locator('#qr svg')).toBeVisible()
  const text = (await web.locator('#code').textContent()) ?? ''
  writeFileSync(CAMERA_FILE, cameraFrames(text))

  // The web edition opened in front, so the app's page is brought back before scanning.
  await page.bringToFront()
  await guide.getByRole('button', { name: '扫码' }).click()
  const check = activePage(page)
  await expect(check).toHaveAttribute('data-route', 'pages/index/outUrl/webLoginCheck')
  await check.getByRole('button', { name: '确认登录' }).click()
  await expect(page.locator('.lmbr-toast', { hasText: '登录成功' })).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/my/submission/uploadGuide')
  await expect(web.locator('#status')).toHaveText('已在App中确认登录')
})
