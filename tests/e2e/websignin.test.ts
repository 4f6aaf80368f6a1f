/*
 * Plays the sign-in by code from both sides: a web edition page shows a code, the app scans it
 * through a fake camera, and the service records who confirmed. The camera's picture comes from
 * one file that the tests share, and each test writes its own frames there before it taps the scan
 * button. They rely on running one after another, as parallel runs would overwrite each other's
 * frames.
 */
import { writeFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, activePage } from './fixtures'
import { cameraFile, cameraFrames, fakeCamera, removeCameraFile } from './camera'

// The fake camera plays this file; it is written once the web edition's page
// shows its code, before the app opens the camera.
const CAMERA_FILE = cameraFile('websignin')

test.use(fakeCamera(CAMERA_FILE))

test.afterAll(() => removeCameraFile(CAMERA_FILE))

/** Opens the home hub signed in, once its sign-in gate is open. */
async function openHome(page: Page, signIn: () => Promise<string>) {
  await signIn()
  // The wait starts before goto, because the reply could arrive during loading and then be missed.
  // Callers tap the scan button only after it.
  const gate = page.waitForResponse((r) => r.url().includes('/teacher/app/loginState'))
  await page.goto('/#/pages/index/index')
  await gate
  const home = activePage(page)
  // Makes sure the hub itself is on top before its locator is handed to the caller.
  await expect(home).toHaveAttribute('data-route', 'pages/index/index')
  return home
}

const scanButton = (home: Locator) => home.getByRole('button', { name: '扫一扫' })

test.describe('web sign-in', () => {
  test('the web edition\'s code, scanned on the home hub, is confirmed in the app', async ({ page, context, signIn, service }) => {
    // the web edition shows its sign-in code
    const web = await context.newPage()
    await web.goto('/teacher/index.html')
    await expect(web.locator('#qr svg')).toBeVisible()
    const text = (await web.locator('#code').textContent()) ?? ''
    expect(text).toMatch(/^lmbr:\/\/[0-9a-f-]{36}$/)
    const id = text.slice('lmbr://'.length)
    // The starting state is checked so that the same text at the end can only come from the
    // confirmation.
    await expect(web.locator('#status')).not.toHaveText('已在App中确认登录')
    writeFileSync(CAMERA_FILE, cameraFrames(text))

    // the teacher scans it with the app's camera
    await page.bringToFront()
    const home = await openHome(page, signIn)
    await scanButton(home).click()
    const check = activePage(page)
    await expect(check).toHaveAttribute('data-route', 'pages/index/outUrl/webLoginCheck')
    // The camera overlay has to be gone as well, not merely covered by the confirmation screen.
    await expect(page.locator('.lmbr-scanner')).toHaveCount(0)
    expect(new URL(page.url()).hash).toBe('#/pages/index/outUrl/webLoginCheck?uuid=' + id)
    await expect(check).toContainText('确认登录网页版Lumbrel')

    // Collects paths instead of a flag, so a second confirm call for the same tap would make the
    // comparison below fail.
    const confirmCalls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/teacher/app/QRcodeLogin/')) confirmCalls.push(new URL(r.url()).pathname)
    })
    await check.getByRole('button', { name: '确认登录' }).click()
    await expect(page.locator('.lmbr-toast')).toContainText('登录成功')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // popped once: the home tab stays on top, nothing else is popped later
    await page.waitForTimeout(1500)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.page-layer')).toHaveCount(1)
    expect(confirmCalls).toEqual(['/teacher/app/QRcodeLogin/' + id])
    // A Map keeps insertion order, so this is the first teacher the service holds, the one signed
    // in when no id is given.
    expect(service.state.webSignIns.get(id)?.teacherId).toBe([...service.state.teachers.values()][0].id)

    // the web edition learns of it
    await expect(web.locator('#status')).toHaveText('已在App中确认登录')
  })

  test('a code that is not the web edition\'s says "无效二维码"', async ({ page, signIn }) => {
    // The code itself is readable, so the refusal must come from its text and not from a failed
    // scan.
    writeFileSync(CAMERA_FILE, cameraFrames('https://example.com/not-a-sign-in'))
    const home = await openHome(page, signIn)
    await scanButton(home).click()
    await expect(page.locator('.lmbr-toast')).toContainText('无效二维码')
    await expect(page.locator('.lmbr-scanner')).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('cancelling the camera says "扫码失败" and opens nothing', async ({ page, signIn }) => {
    // No text is given for the frames, so the scanner stays open until it is cancelled.
    writeFileSync(CAMERA_FILE, cameraFrames(null))
    const home = await openHome(page, signIn)
    await scanButton(home).click()
    const scanner = page.locator('.lmbr-scanner')
    // Waiting for the video makes this a cancel of a scanner already on screen.
    await expect(scanner.locator('video')).toBeVisible()
    await scanner.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.lmbr-toast')).toContainText('扫码失败')
    await expect(scanner).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})
