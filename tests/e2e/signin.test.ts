/*
 * Goes through the sign-in screen as a teacher would, with the code read from the service's state
 * in place of a message. The first test follows a success into the app's store, the service's
 * records and a reload; the second checks that a refusal loses nothing that was typed. The last
 * opens the privacy policy from the same screen and checks that its markup runs no script.
 */
import { test, expect, activePage, storeKey } from './fixtures'

/**
 * Gives a six-digit code sure to differ from the real one: '483920' gives '000000', and '000000'
 * itself gives '111111'.
 */
const WRONG = (code: string) => (code === '000000' ? '111111' : '000000')

test.describe('signing in', () => {
  test('a new teacher signs in with an SMS code and stays signed in after a reload', async ({ page, service, stored }) => {
    const phone = '13512340001'
    const lines: string[] = []
    // Collects from the very start and across the reload, for the check on the token at the end.
    page.on('console', (m) => lines.push(m.text()))

    // a fresh start opens the home tab
    await page.goto('/')
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.tab-bar__item', { hasText: '首页' })).toHaveAttribute('aria-selected', 'true')

    // typed into the address bar: the app opens afresh on that address
    await page.goto('about:blank')
    await page.goto('/#/pages/login/login')
    const screen = activePage(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/login/login')
    await expect(screen.getByText('Pelvaro教师版', { exact: true })).toBeVisible()

    const phoneField = screen.getByPlaceholder('请输入手机号')
    // Ten digits, one short of a full number: the screen has to complain and must not go on to the
    // code field.
    await phoneField.fill(phone.slice(0, 10))
    await screen.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
    await expect(screen.getByPlaceholder('请输入短信验证码')).toHaveCount(0)

    await phoneField.fill(phone)
    await screen.getByRole('button', { name: '下一步' }).click()
    const codeField = screen.getByPlaceholder('请输入短信验证码')
    await expect(codeField).toBeVisible()

    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('已发送验证码')).toBeVisible()
    // The countdown starts at 60 and may have ticked once or twice before it is read.
    await expect(screen.locator('.login__countdown')).toHaveText(/^\((60|59|58)s\)$/)
    await expect(screen.getByRole('button', { name: '获取验证码' })).toHaveCount(0)

    // The message on the screen and the service's state are not tied together, so the code is
    // polled for before it is typed.
    await expect.poll(() => service.state.smsCodes.get(phone)?.code).toMatch(/^\d{6}$/)
    await codeField.fill(service.state.smsCodes.get(phone)!.code)
    await screen.getByRole('button', { name: '登录', exact: true }).click()

    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.tab-bar__item', { hasText: '首页' })).toHaveAttribute('aria-selected', 'true')
    const token = (await stored('token')) as string
    expect(typeof token).toBe('string')
    const userId = await stored('userId')
    // The service keys its teachers by text, so the stored id is turned into a string before the
    // lookup. Finding the phone there shows that the new teacher was created.
    expect(service.state.teachers.get(String(userId))).toMatchObject({ phone })
    expect(await stored('phoneNumber')).toBe(phone)
    const updateTime = (await stored('updateTime')) as number
    // The time is in milliseconds but cut to whole seconds: 1700000123000 passes, 1700000123456
    // leaves 456 and fails.
    expect(updateTime % 1000).toBe(0)
    expect(Math.abs(Date.now() - updateTime)).toBeLessThan(60_000)

    // a reload keeps the sign-in: the store still holds the token and the service still takes it
    await page.reload()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await stored('token')).toBe(token)
    // Runs inside the page, which cannot see the test's variables, so the key is handed over as an
    // argument. The store holds JSON, so the token has to be parsed before it goes into the
    // header.
    const state = await page.evaluate(async (key) => {
      const t = JSON.parse(localStorage.getItem(key) ?? 'null') as string
      const res = await fetch('/teacher/app/loginState', { headers: { Authorization: t } })
      return (await res.json()) as { success: boolean }
    }, storeKey('token'))
    expect(state.success).toBe(true)
    // The token must not have been written to the console at any point, before or after the
    // reload.
    expect(lines.join('\n')).not.toContain(token)
  })

  test('a wrong code shows the service\'s msg and keeps what was typed', async ({ page, service }) => {
    const phone = '13512340002'
    await page.goto('/#/pages/login/login')
    const screen = activePage(page)
    await screen.getByPlaceholder('请输入手机号').fill(phone)
    // Enter has to lead to the code field just as the button does in the test above.
    await screen.getByPlaceholder('请输入手机号').press('Enter')
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => service.state.smsCodes.get(phone)?.code).toMatch(/^\d{6}$/)
    const wrong = WRONG(service.state.smsCodes.get(phone)!.code)
    await screen.getByPlaceholder('请输入短信验证码').fill(wrong)
    await screen.getByRole('button', { name: '登录', exact: true }).click()

    await expect(page.getByText('验证码错误')).toBeVisible()
    // The refusal leaves the teacher on the same screen with both fields filled, so only the code
    // has to be corrected.
    await expect(screen).toHaveAttribute('data-route', 'pages/login/login')
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue(phone)
    await expect(screen.getByPlaceholder('请输入短信验证码')).toHaveValue(wrong)
  })

  test('the privacy policy opens from the sign-in screen, its markup sanitised', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await activePage(page).getByText('隐私政策', { exact: true }).click()
    const screen = activePage(page)
    await expect(screen).toHaveAttribute('data-route', 'pages/login/privacyPolicy')
    await expect(screen.locator('.page-header__title')).toHaveText('隐私政策')
    await expect(screen.getByText('一、我们收集的信息')).toBeVisible()
    await expect(screen.locator('.rich-text script')).toHaveCount(0)
    // A handler bound to a click would run only now, so the click has to come before the globals
    // are read.
    await screen.getByText('二、信息的使用').click()
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__policyScriptRan, w.__policyHandlerRan, w.__policyImgRan]
    })
    // Undefined in all three places means that nothing in the policy's markup has set them.
    expect(ran).toEqual([undefined, undefined, undefined])
    await screen.locator('.page-header__back').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'pages/login/login')
  })
})
