/*
 * Drives the personal-centre screens in a real browser and checks each result twice where it
 * matters: on the screen, and in the state object of the running service, which the tests read and
 * write directly. A test first puts its own teacher into that state, signs in by that id, then
 * opens the tab or the settings address. Records that a screen has to show are pushed before the
 * screen is opened. SMS codes never leave the service, so the tests take them from its state.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, activePage } from './fixtures'
import type { RunningServer } from '../../server/serve'

/**
 * Resolved against this module's own address, so the path holds whatever directory the tests are
 * started from.
 */
const AVATAR_FILE = fileURLToPath(new URL('../../server/media/pictures/avatar-2.png', import.meta.url))
/**
 * Toasts can overlap, and a strict locator fails on two matches; the last one in the document is
 * taken.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

/**
 * Counts the teachers made in this process. It fills the last digit of the id, so the first ten
 * ids differ whatever the random part gives.
 */
let next = 0
/** A teacher of this test alone, so that its changes touch no other test. */
function freshTeacher(service: RunningServer, over: { name?: string; slogan?: string } = {}) {
  next += 1
  // The random part is a multiple of ten from 0 to 9990, which makes a clash with another process
  // unlikely. With next at 1 and a draw of 37 the id is 5000 + 1 + 370 = '5371'.
  const id = String(5000 + next + Math.floor(Math.random() * 1000) * 10)
  // Padding to eight digits gives an eleven-digit number: id '5371' becomes '16600005371'. The
  // phone is thus as unique as the id.
  const phone = '166' + id.padStart(8, '0')
  service.state.teachers.set(id, { id, phone, ...over })
  return { id, phone }
}

async function openMyTab(page: Page) {
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  const screen = activePage(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/my/my')
  return screen
}

test.describe('personal centre', () => {
  test('the tab shows the profile and the counts; the editor saves a name and a signature', async ({ page, signIn, service }) => {
    const t = freshTeacher(service, { name: '周老师' })
    // Pushed before the sign-in, so the count is there when the tab first loads. It is the 1 in
    // the middle of the three counts checked below.
    service.state.downloadRecords.push({ teacherId: t.id, fileId: service.state.fileResources[0]!.id, createTime: 0 })
    await signIn(t.id)
    const tab = await openMyTab(page)
    await expect(tab.locator('.my__name')).toHaveText('周老师')
    await expect(tab.locator('.my__signature')).toHaveAttribute('placeholder', '请编辑您的签名')
    // An array makes the check cover the number of tiles and their order as well as their texts.
    await expect(tab.locator('.my__tile-count')).toHaveText(['0', '1', '0'])

    await tab.locator('.my__names').click()
    const editor = activePage(page)
    await expect(editor).toHaveAttribute('data-route', 'pages/my/nickName/nickName')
    await expect(editor.getByPlaceholder('请输入姓名')).toHaveValue('周老师')
    await editor.getByPlaceholder('请输入姓名').fill('周小南')
    await editor.getByPlaceholder('请输入个性签名').fill('读书使人充实')
    // The counter shows what is left: six characters are typed and 58 remain, out of 64.
    await expect(editor.locator('.nick-name__count')).toHaveText('58字')
    await editor.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // back on the tab by itself, the new profile already shown
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/my/my')
    await expect(tab.locator('.my__name')).toHaveText('周小南')
    await expect(tab.locator('.my__signature')).toHaveValue('读书使人充实')
    // The screen could show the new profile from its own memory; this proves that the service took
    // it.
    expect(service.state.teachers.get(t.id)).toMatchObject({ name: '周小南', slogan: '读书使人充实' })
  })

  test('a chosen picture file becomes the avatar and stays after a reload', async ({ page, signIn, service }) => {
    const t = freshTeacher(service, { name: '换头像老师' })
    await signIn(t.id)
    const tab = await openMyTab(page)
    await expect(tab.locator('.my__avatar img')).toHaveAttribute('src', /headBg/)
    await tab.locator('.my__avatar').click()
    // The wait is started before the click and not awaited yet. Started after it, the wait could
    // miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await tab.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(AVATAR_FILE)
    await expect(toast(page, '头像修改成功')).toBeVisible()
    await expect(tab.locator('.bottom-sheet')).toHaveCount(0)
    const avatar = tab.locator('.my__avatar img')
    // The address has to be an uploaded file with the query that asks for an 80 by 80 picture, no
    // longer the default one matched above.
    await expect(avatar).toHaveAttribute('src', /\/media\/uploads\/.+\?x-oss-process=image\/resize,m_fixed,h_80,w_80$/)
    // the picture itself is drawn
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const src = await avatar.getAttribute('src')

    await page.reload()
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    // The same address after a reload shows that the avatar came back from storage, not from the
    // memory of the page.
    await expect(activePage(page).locator('.my__avatar img')).toHaveAttribute('src', src!)
  })

  test('the phone number moves through the five steps; then only the new number signs this teacher in', async ({ page, signIn, service, stored }) => {
    const t = freshTeacher(service, { name: '换号老师' })
    // Keeps the last eight digits and changes the prefix: '16600005371' becomes '17700005371', so
    // the new number is as unique as the old one.
    const newPhone = '177' + t.phone.slice(3)
    await signIn(t.id)
    await page.goto('/#/pages/my/setting/setting')
    const settings = activePage(page)
    await settings.locator('.list-row', { hasText: '更改绑定手机号' }).click()
    const screen = activePage(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/my/setting/changePhone')
    // Only digits four to seven are masked: '16600005371' shows as '166****5371'.
    await expect(screen.locator('.change-phone__number')).toHaveText(t.phone.slice(0, 3) + '****' + t.phone.slice(7))

    await screen.getByRole('button', { name: '更换手机号' }).click()
    await expect(screen.locator('.change-phone__sent')).toContainText('验证码已发送至你的手机')
    // The click returns before the service has handled the request, so the code is polled for
    // before it is read.
    await expect.poll(() => service.state.unbindCodes.get(t.phone)?.code).toMatch(/^\d{6}$/)
    // The keyboard types into whatever has the focus, so the boxes are clicked first. No button
    // follows: the sixth digit alone moves the screen on to the next step.
    await screen.locator('.code-boxes').click()
    await page.keyboard.type(service.state.unbindCodes.get(t.phone)!.code)

    await screen.getByPlaceholder('输入新绑定手机号').fill(newPhone)
    await screen.getByRole('button', { name: '获取短信验证码' }).click()
    // Unlike the bound number above, the new one is shown in full.
    await expect(screen.locator('.change-phone__sent')).toHaveText('验证码已发送至你的新手机' + newPhone)
    await expect.poll(() => service.state.bindCodes.get(newPhone)?.code).toMatch(/^\d{6}$/)
    await screen.locator('.code-boxes').click()
    await page.keyboard.type(service.state.bindCodes.get(newPhone)!.code)

    await expect(screen.getByText('更换手机号成功')).toBeVisible()
    expect(await stored('phoneNumber')).toBe(newPhone)
    await screen.getByRole('button', { name: '完成' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/my/setting/setting')

    // signing in: the new number reaches this teacher, the old one no longer does
    const signInWith = async (phone: string) => {
      // These requests go straight to the service, past the screens, so they test its records and
      // not what the app has stored.
      const ask = await page.request.post('/teacher/app/loginCode?phone=' + phone)
      expect((await ask.json()).success).toBe(true)
      const res = await page.request.post('/teacher/app/login', {
        data: { phone, code: service.state.smsCodes.get(phone)!.code },
      })
      return (await res.json()).data.id as string
    }
    expect(await signInWith(newPhone)).toBe(t.id)
    // The old number still gets a code and an answer with data; what counts is that the id in it
    // is another one.
    expect(await signInWith(t.phone)).not.toBe(t.id)
  })

  test('sign-out empties the store and leaves the sign-in screen alone on the stack', async ({ page, signIn, service }) => {
    const t = freshTeacher(service)
    await signIn(t.id)
    const tab = await openMyTab(page)
    await tab.locator('.my__setting').click()
    const settings = activePage(page)
    await settings.locator('.list-row', { hasText: '退出账户' }).click()
    await expect(settings.getByText('确认退出Pelvaro？')).toBeVisible()
    await settings.getByRole('button', { name: '确认退出' }).click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Looks only at keys under the prefix of Capacitor's storage; other entries of localStorage
    // may stay.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual([])
    // One layer means that the tab and the settings screen beneath were closed too, so there is
    // nothing to go back to.
    await expect(page.locator('.page-layer')).toHaveCount(1)
  })
})
