/*
 * Walks through a teacher's studio: its front page with the follow button, the pictures of its
 * members, and the member list with its letter rail. Each test signs in and reaches the studio by
 * the home card or directly by its address, then takes the active page afresh after each move to
 * another screen. The first test changes the follow state and puts it back at the end.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

test.describe('teacher studio', () => {
  test('shows its supervisor, members and achievements, and keeps the follow after going back and in again', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/')
    await activePage(page).locator('.studio-card').first().click()
    const studio = activePage(page)
    await expect(studio).toHaveAttribute('data-route', 'pages/index/teacher/teacher')
    await expect(studio.locator('.page-header__title')).toHaveText('名师工作室')
    await expect(studio.locator('.studio-page__name')).toHaveText('林晓雯名师工作室')
    await expect(studio.locator('.studio-page__supervisor')).toHaveCount(1)
    // four members, the earliest next to the more arrow at the right end
    const members = studio.locator('.studio-page__member')
    // The count is awaited first, so that both boxes are measured once the whole row is there.
    await expect(members).toHaveCount(4)
    const [first, second] = [await members.nth(0).boundingBox(), await members.nth(1).boundingBox()]
    // A larger x lies further right, so the row runs from right to left with its first DOM element
    // at the right end.
    expect(first!.x).toBeGreaterThan(second!.x)
    await expect(studio.locator('.studio-page__more')).toBeVisible()
    await expect(studio.locator('.studio-page__achievement')).toHaveCount(4)
    // the achievement's markup is sanitised: no script, no handler
    const content = studio.locator('.studio-page__achievement-content').first()
    await expect(content).toContainText('十二节')
    // The text expected above has to be there first; on a body still empty, this count would be 0
    // without proving anything.
    expect(await content.evaluate((el) => el.querySelectorAll('script, [onerror]').length)).toBe(0)

    const follow = studio.locator('.studio-page__follow')
    // A string given to toHaveText must match the whole text, so '已关注' does not pass here although
    // it contains '关注'.
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect(follow).toHaveText('已关注')
    await expect(toast(page, '已关注')).toBeVisible()

    await studio.locator('.page-header__back').click()
    await activePage(page).locator('.studio-card').first().click()
    const again = activePage(page)
    await expect(again.locator('.studio-page__name')).toHaveText('林晓雯名师工作室')
    await expect(again.locator('.studio-page__follow')).toHaveText('已关注')
    // Unfollowing tests the way back and also restores the state that the first expectation on
    // this button relies on.
    await again.locator('.studio-page__follow').click()
    await expect(again.locator('.studio-page__follow')).toHaveText('关注')
    await expect(toast(page, '已取消')).toBeVisible()
  })

  test('a member without a picture leaves an empty circle, and no picture shown is broken', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/pages/index/teacher/teacher?id=studio-6')
    const studio = activePage(page)
    await expect(studio.locator('.studio-page__name')).toContainText('欧阳思齐')
    await expect(studio.locator('.studio-page__member')).toHaveCount(1)
    // The tag tells the two cases apart: a member without a picture is a span, while a picture is
    // an img.
    await expect(studio.locator('span.studio-page__member')).toBeVisible()
    await expect(studio.locator('img.studio-page__supervisor')).toBeVisible()
    // A picture counts as broken when it takes up width but is unfinished or has no natural width.
    // One still loading counts too, so the number is polled until it falls to 0; hidden images are
    // left out.
    const broken = () =>
      studio.evaluate((el) => [...el.querySelectorAll('img')].filter((i) => i.offsetWidth > 0 && !(i.complete && i.naturalWidth > 0)).length)
    await expect.poll(broken).toBe(0)
  })

  test('its members are listed by letter, and the rail brings a letter into view with its bubble', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/pages/index/teacher/teacher?id=studio-1')
    await activePage(page).locator('.studio-page__members').click()
    const list = activePage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/index/teacher/member')
    await expect(list.locator('.page-header__title')).toHaveText('工作室成员')
    // One heading for each of the 26 letters plus the one for names under '#'.
    await expect(list.locator('.letter-index__heading')).toHaveCount(27)
    // An array makes toHaveText check the number of entries and their order, not just their
    // presence.
    await expect(list.locator('#Z .letter-index__text')).toHaveText(['张子涵', '赵振宇'])
    await expect(list.locator('#other .letter-index__text')).toHaveText(['三班老师3', '欧阳明', '葛优'])

    const z = list.locator('#Z')
    // Without this check, the later expectation could pass with Z in view from the start and the
    // tap doing nothing.
    await expect(z).not.toBeInViewport()
    await list.locator('.letter-index__letter', { hasText: 'Z' }).click()
    // The bubble goes away by itself, so it is read directly after the tap, before the scroll
    // position.
    await expect(list.locator('.letter-index__bubble')).toHaveText('Z')
    await expect(z).toBeInViewport()
    await expect(list.locator('.letter-index__bubble')).toBeHidden()
    // The rail's '#' leads to the section whose id is 'other', so label and id differ here.
    await list.locator('.letter-index__letter', { hasText: '#' }).click()
    await expect(list.locator('#other')).toBeInViewport()
  })
})
