/*
 * Mounts the profile editor and checks how it fills its two fields, saves them and returns to the
 * personal tab. A fake tab lies beneath it on the page stack, so a test can see whether a save
 * reached the tab through changeData, and it counts the pops among the recorded navigation calls.
 * Timers are faked after mounting in the tests that step through the 2000 ms before the pop or the
 * release of a lost save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import { issueToken } from '../../../../server/state'
import NickName from './nickName.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

const UPDATE = '/teacher/app/update'

let tp: TestPlatform
/** the personal tab beneath the editor on the stack */
let tab: { changeData: ReturnType<typeof vi.fn> }

beforeEach(() => {
  tp = installTestPlatform({ store: { userId: '1001' } })
  // The token can only be issued from tp.state, so it is stored after the platform exists, while
  // the userId is given at installation.
  void tp.storage.setItem('token', issueToken(tp.state, '1001'))
  tab = { changeData: vi.fn() }
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(): Promise<Page> {
  const page = await mountPage(NickName)
  // Set after mounting, because the entry of the editor needs page.vm. The order matters: the
  // editor is on top and the tab directly beneath it.
  tp.navigation.pages = [
    { route: 'pages/my/my', query: {}, vm: tab },
    { route: 'pages/my/nickName/nickName', query: {}, vm: page.vm },
  ]
  return page
}
const nameField = (page: Page) => page.wrapper.find('.nick-name__name')
const signatureField = (page: Page) => page.wrapper.find('.nick-name__signature')
const counter = (page: Page) => page.wrapper.find('.nick-name__count').text()
const texts = () => tp.feedback.toasts.map((t) => t.title)
/**
 * Counts the pop by the back arrow and the timed one alike, so leaving twice would show as 2.
 */
const pops = () => tp.navigation.calls.filter((c) => c.kind === 'navigateBack').length
const tapDone = (page: Page) => page.wrapper.find('.nick-name__done').trigger('click')

describe('the profile editor', () => {
  it('fills both fields from the profile; the counter counts down from 64', async () => {
    tp.state.teachers.get('1001')!.slogan = '一二三四五六七八九十'
    const page = await open()
    expect(page.wrapper.find('.page-header__title').text()).toBe('个人信息')
    expect((nameField(page).element as HTMLInputElement).value).toBe('林晓雯')
    // The signature has 10 characters, and 64 - 10 = 54; the four typed next give 60.
    expect(counter(page)).toBe('54字')
    await signatureField(page).setValue('新的签名')
    expect(counter(page)).toBe('60字')
    expect(signatureField(page).attributes('maxlength')).toBe('64')
  })

  it('a profile without a name leaves the field empty; "完成" then asks for one and sends nothing', async () => {
    tp.state.teachers.get('1001')!.name = ''
    const page = await open()
    expect((nameField(page).element as HTMLInputElement).value).toBe('')
    await tapDone(page)
    // The empty name is caught before anything is sent.
    expect(tp.feedback.toasts).toEqual([{ title: '请输入姓名', icon: 'none', duration: 2000 }])
    expect(tp.http.callsTo(UPDATE)).toHaveLength(0)
  })

  it('saves signature, name and id; tells the tab at once and pops 2000 ms after "修改成功"', async () => {
    const page = await open()
    vi.useFakeTimers()
    // Two blanks are not an empty name: they pass the check and are saved untrimmed. The signature
    // may be empty.
    await nameField(page).setValue('  ')
    await signatureField(page).setValue('')
    await tapDone(page)
    await settle()
    expect(Object.entries(tp.http.callsTo(UPDATE)[0]!.body as object)).toEqual([
      ['slogan', ''],
      ['name', '  '],
      ['id', '1001'],
    ])
    expect(tp.feedback.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 2000 }])
    // Checked before the clock moves, so the tab is told at the save and not at the pop.
    expect(tab.changeData).toHaveBeenCalledWith('1001')
    expect(tp.state.teachers.get('1001')!.name).toBe('  ')
    // 1999 ms without a pop and one more with it fix the delay at 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(pops()).toBe(0)
    // "完成" in these 2000 ms does nothing
    await tapDone(page)
    await settle()
    expect(tp.http.callsTo(UPDATE)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(pops()).toBe(1)
  })

  it('a refused save shows its msg and keeps the fields as typed', async () => {
    tp.http.override(UPDATE, () => ({ success: false, msg: '姓名不能超过50个字', data: null }))
    const page = await open()
    await nameField(page).setValue('很长的名字')
    await tapDone(page)
    await settle()
    expect(texts()).toEqual(['姓名不能超过50个字'])
    expect(tab.changeData).not.toHaveBeenCalled()
    expect(page.vm.nameVal).toBe('很长的名字')
    expect(pops()).toBe(0)
  })

  it('"完成" does nothing while a save is pending; a lost reply frees it after its watchdog', async () => {
    tp.http.override(UPDATE, () => NO_REPLY)
    const page = await open()
    vi.useFakeTimers()
    await tapDone(page)
    // The second tap falls into the pending save and must not send another request.
    await tapDone(page)
    await settle()
    expect(tp.http.callsTo(UPDATE)).toHaveLength(1)
    // By now the watchdog has given up on the lost reply, so the next tap sends a second request.
    // No toast tells of the loss.
    vi.advanceTimersByTime(10000)
    await tapDone(page)
    await settle()
    expect(tp.http.callsTo(UPDATE)).toHaveLength(2)
    expect(texts()).toEqual([])
  })

  it('leaving by the back arrow during the 2000 ms pops once only', async () => {
    const page = await open()
    vi.useFakeTimers()
    await tapDone(page)
    await settle()
    await page.wrapper.find('.page-header__back').trigger('click')
    await page.unload()
    // Runs past the 2000 ms: the arrow has already popped, so the timed pop must have been dropped
    // when the page was unloaded.
    vi.advanceTimersByTime(3000)
    expect(pops()).toBe(1)
  })

  it('a save that succeeds after the screen closed still reloads the tab, without a toast or a pop', async () => {
    let reply!: (v: unknown) => void
    tp.http.override(UPDATE, () => new Promise((r) => (reply = r)))
    const page = await open()
    await tapDone(page)
    await page.unload()
    // the stack without the editor
    tp.navigation.pages = [{ route: 'pages/my/my', query: {}, vm: tab }]
    // The reply comes when the editor is gone from the stack and the tab is its only entry. The
    // tab must still be found and told, while the toast and the pop are left out, as they would
    // hit another screen.
    reply({ success: true, msg: '', data: null })
    await settle()
    expect(tab.changeData).toHaveBeenCalledWith('1001')
    expect(texts()).toEqual([])
    expect(pops()).toBe(0)
  })
})
