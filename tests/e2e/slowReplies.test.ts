/*
 * Drives the app in a browser while chosen requests are held back or aborted, and checks what the
 * user sees in the meantime and afterwards. Each test installs its route handler before the tap
 * that sends the request, then compares screens, toasts and, where data changes, the service's own
 * state. Where the order of toasts matters, a recorder is started before the tap and read at the
 * end, so a message that comes and goes between two expectations still counts.
 */
import type { Page, Route } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, activePage } from './fixtures'
import type { RunningServer } from '../../server/serve'

const AVATAR_FILE = fileURLToPath(new URL('../../server/media/pictures/avatar-2.png', import.meta.url))
/**
 * The text matches as a substring, and an older toast may still be in the DOM beside a new one. An
 * expectation on a locator that matches several elements fails, hence last().
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** Lets a held request go on after `ms`, unless its page has gone meanwhile. */
async function goOnAfter(route: Route, ms: number) {
  await sleep(ms)
  // The request leaves for the service only now, so the hold delays the request itself, not just
  // its answer. Without the catch, a page closed during the wait would turn into an unhandled
  // rejection.
  await route.continue().catch(() => undefined)
}

/** Notes each toast text the page shows from now on, however briefly, in the order first shown. */
async function noteToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list and its observer live in the current document, so this must run after the last full
  // page load; a reload would drop both.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { seenToasts: string[] }).seenToasts = seen
    const look = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = el.textContent?.trim() ?? ''
        // A toast element can stay in the DOM while hidden, so only visible ones count. A text
        // shown twice is listed once, at its first position.
        if (text && el.checkVisibility() && !seen.includes(text)) seen.push(text)
      }
    }
    // Attributes are watched too, because a toast can appear through a change of style or class
    // alone, with no node added.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts)
}

async function openTextbookDetail(page: Page) {
  await page.goto('/')
  await activePage(page).locator('.home__tile', { hasText: '统编本' }).click()
  // Waiting for the route here keeps the next click from landing on the screen that is being left.
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/material/material')
  await activePage(page).locator('.cover-card').first().click()
  const detail = activePage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/index/material/materialDetail')
  await expect(detail.locator('.file-row').first()).toBeVisible()
  return detail
}

let next = 0
function freshTeacher(service: RunningServer, name: string) {
  next += 1
  // The last digit follows the counter, so ten teachers in a row cannot share an id whatever the
  // random part is. With next = 1 and a random part of 500, the id is 7000 + 1 + 5000 = 12001 and
  // the phone 16800012001, 11 digits.
  const id = String(7000 + next + Math.floor(Math.random() * 1000) * 10)
  const phone = '168' + id.padStart(8, '0')
  service.state.teachers.set(id, { id, phone, name })
  return { id, phone }
}

test.describe('slow and lost replies', () => {
  test('a textbook document held 17 s: "网络超时" at 15 s, then the viewer with the document', async ({ page, signIn }) => {
    test.setTimeout(60_000)
    await signIn()
    const detail = await openTextbookDetail(page)
    await page.route('**/media/documents/**', (route) => goOnAfter(route, 17_000))
    const seen = await noteToasts(page)
    const name = (await detail.locator('.file-row__name').first().textContent())!.trim()
    const viewer = page.locator('.lmbr-document')

    const tapped = Date.now()
    await detail.locator('.file-row__name').first().click()
    await expect(page.locator('.lmbr-loading')).toBeVisible()
    await expect(toast(page, '网络超时')).toBeVisible({ timeout: 17_000 })
    // The lower bound shows that the message comes from a wait of about 15 s and not from an early
    // failure; half a second is left for timer slack.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(14_500)
    await expect(viewer).toHaveCount(0)
    await expect(page.locator('.lmbr-loading')).toBeHidden()

    // The hold ends about 2 s after the timeout message, so 6 s leaves some 4 s for the download
    // and for opening the viewer.
    await expect(viewer).toBeVisible({ timeout: 6_000 })
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(16_500)
    await expect(viewer).toHaveAttribute('data-kind', 'pdf')
    await expect(viewer.locator('.lmbr-overlay__title')).toHaveText(name)
    expect(await seen()).toEqual(['正在加载', '网络超时'])
  })

  test('going back 1 s into the download leaves no viewer and no later toast', async ({ page, signIn }) => {
    test.setTimeout(60_000)
    await signIn()
    const detail = await openTextbookDetail(page)
    let downloaded = false
    await page.route('**/media/documents/**', async (route) => {
      await goOnAfter(route, 17_000)
      // This is reached even if the app has dropped the request, since goOnAfter swallows the
      // failure; the poll below therefore waits for the end of the hold in either case.
      downloaded = true
    })
    const seen = await noteToasts(page)
    await detail.locator('.file-row__name').first().click()
    await sleep(1_000)
    await detail.locator('.page-header__back').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/material/material')
    await expect(page.locator('.lmbr-loading')).toBeHidden()

    await expect.poll(() => downloaded, { timeout: 20_000 }).toBe(true)
    // Gives a late reply time to open a viewer or show a toast; checked at once, the absences
    // below would prove little.
    await sleep(1_500)
    await expect(page.locator('.lmbr-document')).toHaveCount(0)
    await expect(page.locator('.lmbr-overlay')).toHaveCount(0)
    // The recorder ran past the 15 s mark as well, so this also rules out a timeout message after
    // leaving.
    expect(await seen()).toEqual(['正在加载'])
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/material/material')
  })

  test('the avatar whose profile update is held 7 s: "上传失败", then the new avatar with "头像修改成功"', async ({ page, signIn, service }) => {
    const t = freshTeacher(service, '慢网老师')
    await signIn(t.id)
    // Only the profile update is held; the picture's upload goes through at normal speed.
    await page.route('**/teacher/app/update', (route) => goOnAfter(route, 7_000))
    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    const tab = activePage(page)
    await expect(tab).toHaveAttribute('data-route', 'pages/my/my')
    const avatar = tab.locator('.my__avatar img')
    await expect(avatar).toHaveAttribute('src', /headBg/)
    const seen = await noteToasts(page)

    await tab.locator('.my__avatar').click()
    // The wait is registered before the click, as the event could otherwise fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser')
    await tab.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(AVATAR_FILE)
    await expect(toast(page, '上传失败')).toBeVisible({ timeout: 7_000 })
    await expect(avatar).toHaveAttribute('src', /headBg/)

    await expect(toast(page, '头像修改成功')).toBeVisible({ timeout: 6_000 })
    await expect(avatar).toHaveAttribute('src', /\/media\/uploads\/.+\?x-oss-process=image\/resize,m_fixed,h_80,w_80$/)
    expect(service.state.teachers.get(t.id)!.headPicture).toMatch(/\/media\/uploads\//)
    expect(await seen()).toEqual(['正在上传', '上传失败', '头像修改成功'])
  })

  test('phone rebinding: with the first code request aborted, the next tap asks again', async ({ page, signIn, service }) => {
    const t = freshTeacher(service, '换号老师')
    await signIn(t.id)
    let asked = 0
    await page.route('**/teacher/app/unbindPhoneCode', async (route) => {
      asked += 1
      // The aborted request never reaches the service, which is why no code is stored for this
      // phone after the first tap.
      if (asked === 1) await route.abort('connectionreset')
      else await route.continue()
    })
    await page.goto('/#/pages/my/setting/setting')
    await activePage(page).locator('.list-row', { hasText: '更改绑定手机号' }).click()
    const screen = activePage(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/my/setting/changePhone')

    await screen.getByRole('button', { name: '更换手机号' }).click()
    await expect.poll(() => asked).toBe(1)
    await expect(screen.getByText('已绑定手机号')).toBeVisible()
    expect(service.state.unbindCodes.get(t.phone)).toBeUndefined()

    // the button is held only for its release time (3 s), not until a reply that never comes
    await sleep(3_200)
    await screen.getByRole('button', { name: '更换手机号' }).click()
    await expect.poll(() => asked).toBe(2)
    await expect(screen.locator('.change-phone__sent')).toContainText('验证码已发送至你的手机')
    expect(service.state.unbindCodes.get(t.phone)?.code).toMatch(/^\d{6}$/)
  })
})
