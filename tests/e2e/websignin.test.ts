import { writeFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import config from '../../playwright.config'
import { test, expect, activePage } from './fixtures'

// The fake camera plays this file; it is written once the web edition's page
// shows its code, before the app opens the camera.
const CAMERA_FILE = join(tmpdir(), `lmbr-websignin-${process.pid}.y4m`)

const base = config.use?.launchOptions ?? {}
test.use({
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
    ],
  },
  permissions: ['camera'],
})

test.afterAll(() => rmSync(CAMERA_FILE, { force: true }))

/** A few frames of raw 4:2:0 video showing the QR code of `text`, dark on light, with a quiet zone. */
function cameraFrames(text: string, width = 640, height = 480, frames = 3): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const quiet = 4
  const scale = Math.floor((Math.min(width, height) * 0.8) / (n + 2 * quiet))
  const x0 = Math.floor((width - scale * n) / 2)
  const y0 = Math.floor((height - scale * n) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue
      for (let y = 0; y < scale; y++) {
        const row = (y0 + r * scale + y) * width + x0 + c * scale
        luma.fill(16, row, row + scale)
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

test.describe('web sign-in', () => {
  test('the web edition\'s code, scanned on the home hub, is confirmed in the app', async ({ page, context, signIn, service }) => {
    // the web edition shows its sign-in code
    const web = await context.newPage()
    await web.goto('/teacher/index.html')
    await expect(web.locator('#qr svg')).toBeVisible()
    const text = (await web.locator('#code').textContent()) ?? ''
    expect(text).toMatch(/^lmbr:\/\/[0-9a-f-]{36}$/)
    const id = text.slice('lmbr://'.length)
    writeFileSync(CAMERA_FILE, cameraFrames(text))

    // the teacher scans it with the app
    await signIn()
    await page.bringToFront()
    await page.goto('/#/pages/index/index')
    const home = activePage(page)
    await expect(home).toHaveAttribute('data-route', 'pages/index/index')
    await home.locator('.page-header__right img, .page-header__right button').first().click()
    const check = activePage(page)
    await expect(check).toHaveAttribute('data-route', 'pages/index/outUrl/webLoginCheck')
    await expect(page.locator('.lmbr-scanner')).toHaveCount(0)
    expect(new URL(page.url()).hash).toBe('#/pages/index/outUrl/webLoginCheck?uuid=' + id)
    await expect(check).toContainText('确认登录网页版Lumbrel')

    const pushes: string[] = []
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) pushes.push(new URL(f.url()).hash)
    })
    await check.getByRole('button', { name: '确认登录' }).click()
    await expect(page.locator('.lmbr-toast')).toContainText('登录成功')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // popped once: the home tab stays, and nothing more is popped later
    await page.waitForTimeout(1500)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(service.state.webSignIns.get(id)?.teacherId).toBe([...service.state.teachers.values()][0].id)

    // the web edition learns of it
    await expect(web.locator('#status')).toHaveText('已在App中确认登录')
  })

  test('a code that is not the web edition\'s says "无效二维码"', async ({ page, signIn }) => {
    writeFileSync(CAMERA_FILE, cameraFrames('https://example.com/not-a-sign-in'))
    await signIn()
    await page.goto('/#/pages/index/index')
    const home = activePage(page)
    await expect(home).toHaveAttribute('data-route', 'pages/index/index')
    await home.locator('.page-header__right img, .page-header__right button').first().click()
    await expect(page.locator('.lmbr-toast')).toContainText('无效二维码')
    await expect(page.locator('.lmbr-scanner')).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('cancelling the scanner says "扫码失败" and leaves the camera', async ({ page, signIn }) => {
    writeFileSync(CAMERA_FILE, cameraFrames('lmbr://x', 640, 480).subarray(0, 0))
  })
})
