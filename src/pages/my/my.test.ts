/*
 * Mounts the personal tab on a test platform and checks what it shows from the profile and the
 * counts, which taps its sign-in gate lets through, the avatar sheet, and the upload that replaces
 * the avatar. A platform with teacher 1001 signed in is set up before each test; a test then
 * changes server state, storage or single replies through tp, in most cases before it mounts the
 * page. The avatar change has two steps that are answered separately: the file transfer through
 * tp.transfer.uploadAnswer and the profile update through an override of UPDATE. Results are read
 * from toasts, the loading state, recorded calls and the avatar's src.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import { issueToken } from '../../../server/state'
import MyPage from './my.vue'

type Page = Awaited<ReturnType<typeof mountPage>>

const UPDATE = '/teacher/app/update'
const PICTURE = 'http://service.test/media/uploads/a.png'
/**
 * Builds the raw transfer reply, with the envelope as JSON text and not as an object. uploaded()
 * is a success carrying PICTURE, uploaded(null) a success without an address, and uploaded(null,
 * false) a refusal whose msg is 图片过大.
 */
const uploaded = (data: unknown = PICTURE, success = true) => ({ status: 200, text: JSON.stringify({ success, msg: success ? '' : '图片过大', data }) })

let tp: TestPlatform
let token: string

/**
 * The token is issued from the state of the current tp, so this must run after
 * installTestPlatform. A second call overwrites both stored keys, which is how a test changes to
 * another teacher; it has to do so before it mounts the page.
 */
function signIn(teacherId = '1001') {
  token = issueToken(tp.state, teacherId)
  void tp.storage.setItem('token', token)
  void tp.storage.setItem('userId', teacherId)
}

beforeEach(() => {
  tp = installTestPlatform()
  signIn()
})
afterEach(() => {
  // Restored here and not in the tests, so that a test failing halfway cannot leave its fake clock
  // to the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const open = () => mountPage(MyPage)
const texts = () => tp.feedback.toasts.map((t) => t.title)
const avatarSrc = (page: Page) => page.wrapper.find('.my__avatar img').attributes('src')
const counts = (page: Page) => page.wrapper.findAll('.my__tile-count').map((c) => c.text())
const signInPrompts = () => tp.feedback.modals.filter((m) => m.content === '您还未登录,请登录')
/**
 * Answers the profile request with blank texts except for the fields given. The spread comes last,
 * so { headPicture: undefined } replaces the '' and makes the "absent" case of the table below.
 */
const withProfile = (over: Record<string, unknown>) =>
  tp.http.override('/teacher/find', () => ({ success: true, msg: '', data: { name: '', slogan: '', headPicture: '', ...over } }))

describe('the personal tab', () => {
  it("shows the teacher's name, signature and avatar resized, and the three counts", async () => {
    const page = await open()
    expect(page.wrapper.find('.my__name').text()).toBe('林晓雯')
    expect((page.wrapper.find('.my__signature').element as HTMLInputElement).value).toBe('让每个孩子都爱上读书')
    // The resize query, here for 80 by 80, is appended to the full address of the picture.
    expect(avatarSrc(page)).toBe(
      tp.state.origin + '/media/pictures/avatar-1.png?x-oss-process=image/resize,m_fixed,h_80,w_80',
    )
    // The id comes from the userId that signIn put into storage.
    expect(tp.http.callsTo('/teacher/find')[0]!.url.search).toBe('?id=1001')
    // showState is false here: the sign-in state alone opened the gate, and the counts still came
    expect(counts(page)).toEqual(['1', '8', '0'])
    expect(page.wrapper.findAll('.my__tile-label').map((l) => l.text())).toEqual(['购买记录', '下载记录', '收藏记录'])
  })

  it('keeps "新用户", the placeholder and the default picture for a profile without them', async () => {
    signIn('1002')
    const page = await open()
    expect(page.wrapper.find('.my__name').text()).toBe('新用户')
    const signature = page.wrapper.find('.my__signature').element as HTMLInputElement
    expect([signature.value, signature.placeholder]).toEqual(['', '请编辑您的签名'])
    expect(avatarSrc(page)).toContain('headBg')
  })

  // Three ways of having no picture, the last being a literal text in the field where an address
  // would stand. All of them must end at the bundled default.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['"默认头像"', '默认头像'],
  ])('shows headBg.jpg for a headPicture %s', async (_case, headPicture) => {
    withProfile({ name: '王老师', headPicture })
    expect(avatarSrc(await open())).toContain('headBg')
  })

  it('shows profile texts as text, never as markup', async () => {
    withProfile({ name: '<img src=x onerror=alert(1)>' })
    const page = await open()
    // Both checks are needed: the name must appear character for character, and no img element may
    // have been made from it.
    expect(page.wrapper.find('.my__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(page.wrapper.find('.my__name img').exists()).toBe(false)
  })

  // countNum decides: 0 and an absent one hide the dot, while 1 and the string '3' show it, so the
  // count may arrive as text.
  it.each([
    [{ countNum: 0 }, false],
    [{}, false],
    [{ countNum: 1, msg: '您好' }, true],
    [{ countNum: '3' }, true],
  ])('shows the red dot of unseen staff messages for %j: %s', async (data, shown) => {
    tp.http.override('/teacher/leaveComments/notViewedByTeacher', () => ({ success: true, msg: '', data }))
    const page = await open()
    expect(page.wrapper.find('.my__row .red-dot').exists()).toBe(shown)
  })

  it('with showState true: checks the sign-in, loads the counts once a show and reads the token', async () => {
    tp.state.settings.showState = true
    const page = await open()
    expect(page.vm.token).toBe(token)
    // One request belongs to the show at mounting; the further show below brings the total to 2.
    expect(tp.http.callsTo('/teacher/myRecord')).toHaveLength(1)
    await page.show()
    expect(tp.http.callsTo('/teacher/myRecord')).toHaveLength(2)
  })

  it('a failed or empty reply leaves what is shown', async () => {
    const page = await open()
    // Overridden only after the first load, so that there are counts on screen which the failing
    // reply could wipe out.
    tp.http.override('/teacher/myRecord', () => ({ success: false, msg: '请先登录', data: null }))
    tp.http.override('/teacher/leaveComments/notViewedByTeacher', () => ({ success: false, msg: '', data: null }))
    // Set by hand, so that a null data resetting the flag to false would be noticed.
    page.vm.serviceNumber = true
    await page.show()
    expect(counts(page)).toEqual(['1', '8', '0'])
    expect(page.vm.serviceNumber).toBe(true)
  })
})

describe('taps', () => {
  it('before the gate has opened, gated taps check the sign-in; the gear and "投稿" push at once', async () => {
    // The sign-in check never gets its answer, which keeps the gate closed for the whole test.
    tp.http.override('/teacher/app/loginState', () => NO_REPLY)
    const page = await open()
    for (const sel of ['.my__avatar', '.my__names', '.my__tile']) await page.wrapper.find(sel).trigger('click')
    await page.wrapper.findAll('.my__row')[0]!.trigger('click')
    await page.wrapper.findAll('.my__row')[1]!.trigger('click')
    await page.wrapper.find('.my__setting').trigger('click')
    await page.wrapper.findAll('.my__row')[2]!.trigger('click')
    expect(tp.navigation.pushed).toEqual(['/pages/my/setting/setting', '/pages/my/submission/submission'])
    // The avatar was tapped as well, but a closed gate must not open the sheet.
    expect(page.vm.mask).toBe(false)
    // each gated tap ran the sign-in check
    expect(tp.http.callsTo('/teacher/app/loginState')).toHaveLength(1 + 5)
  })

  it('signed out, a gated tap asks to sign in and opens nothing', async () => {
    // Awaited, so that the token and userId from beforeEach are gone before the page looks for
    // them.
    await tp.storage.clear()
    const page = await open()
    await page.wrapper.find('.my__names').trigger('click')
    await settle()
    // Counted over the mount and the tap together, so the two must not lead to a prompt each.
    expect(signInPrompts()).toHaveLength(1)
    expect(tp.navigation.pushed).toEqual([])
  })

  it('with the gate open, pushes the profile editor, the records, the messages and the search', async () => {
    const page = await open()
    await page.wrapper.find('.my__names').trigger('click')
    for (const tile of page.wrapper.findAll('.my__tile')) await tile.trigger('click')
    await page.wrapper.findAll('.my__row')[0]!.trigger('click')
    await page.wrapper.findAll('.my__row')[1]!.trigger('click')
    // The position of a tile becomes typeId 0, 1 or 2 and its label the name, the two query values
    // the records screen is mounted with in its own tests.
    expect(tp.navigation.pushed).toEqual([
      '/pages/my/nickName/nickName',
      '/pages/my/myHistory/myHistory?name=购买记录&typeId=0',
      '/pages/my/myHistory/myHistory?name=下载记录&typeId=1',
      '/pages/my/myHistory/myHistory?name=收藏记录&typeId=2',
      '/pages/my/message/messageList',
      '/pages/my/search/search',
    ])
  })

  it('changeData reads the profile again and shows it', async () => {
    const page = await open()
    tp.state.teachers.get('1001')!.name = '林老师'
    // The profile editor calls this on the tab beneath it after a save. Here the name is changed
    // directly in the server state, so only a new request can bring it to the screen.
    page.vm.changeData('1001')
    await settle()
    expect(page.wrapper.find('.my__name').text()).toBe('林老师')
  })
})

describe('the avatar sheet', () => {
  it('slides up by its height on the avatar; "取消" slides it down and removes it 300 ms later', async () => {
    const page = await open()
    // Faked only after mounting, so that the first load runs on real time and the timer of the
    // sheet on the fake clock.
    vi.useFakeTimers()
    await page.wrapper.find('.my__avatar').trigger('click')
    expect(page.wrapper.find('.bottom-sheet').exists()).toBe(true)
    expect(tp.animation.last).toMatchObject({ to: -135, duration: 400 })
    expect(page.wrapper.find('.my__sheet').text()).toBe('从相册选择拍照取消')
    // The buttons stand in the order album, camera, cancel, so index 2 is "取消".
    await page.wrapper.findAll('.my__sheet button')[2]!.trigger('click')
    expect(tp.animation.last).toMatchObject({ to: 0, duration: 400 })
    // 299 ms and then 1 ms more pin the removal to exactly 300 ms after the tap.
    vi.advanceTimersByTime(299)
    expect(page.vm.mask).toBe(true)
    vi.advanceTimersByTime(1)
    // The timer changes mask, but Vue removes the element only with its next update.
    await page.wrapper.vm.$nextTick()
    expect(page.wrapper.find('.bottom-sheet').exists()).toBe(false)
  })

  it('a cancelled choice leaves the sheet open; a chosen picture closes it at once, without a slide', async () => {
    const page = await open()
    // The upload that follows the pick never ends, so nothing after the choice can affect what is
    // checked here.
    tp.transfer.uploadAnswer = () => NEVER
    page.vm.headPortrait()
    tp.imageChooser.answer = 'cancel'
    page.vm.choseImage()
    await settle()
    expect(page.vm.mask).toBe(true)
    // Opening the sheet has already recorded a slide. The length is therefore remembered and must
    // be the same after the pick.
    const slides = tp.animation.slides.length
    tp.imageChooser.answer = 'pick'
    page.vm.pictrue()
    await settle()
    expect(page.vm.mask).toBe(false)
    expect(tp.animation.slides).toHaveLength(slides)
    // choseImage asked for the album and pictrue for the camera, in the order of the calls above.
    expect(tp.imageChooser.asked.map((a) => a.sourceType)).toEqual(['album', 'camera'])
  })
})

/**
 * Stands for a transfer that gets no answer at all. Tests read it only when they run, after the
 * whole module has been evaluated, so it may be declared below its first use.
 */
const NEVER = new Promise<never>(() => {})

describe('the avatar upload', () => {
  // Opens the sheet, picks from the album and lets the pending promise steps run. It does not wait
  // for the upload to finish: where a reply is held back, it returns with the upload still
  // pending. Tests that check the 5000 ms limit must fake the timers before calling it, or that
  // timer would run on real time.
  async function choose(page: Page) {
    page.vm.headPortrait()
    page.vm.choseImage()
    await settle()
  }

  it('uploads with the token stored at that moment, then sends name, picture and id, and shows the new avatar', async () => {
    tp.http.override(UPDATE, () => ({ success: true, msg: '修改成功', data: null }))
    tp.transfer.uploadAnswer = () => uploaded()
    const page = await open()
    // a refresh since the show replaced the token
    await tp.storage.setItem('token', 'fresh-token')
    await choose(page)
    // A single loading covers both the transfer and the profile update.
    expect(tp.feedback.loadings).toEqual([{ title: '正在上传', mask: true }])
    expect(tp.transfer.uploads[0]).toMatchObject({
      url: 'http://service.test/teacher/file/upload',
      name: 'file',
      formData: { type: 'image' },
      headers: { Authorization: 'fresh-token' },
    })
    // Comparing entries instead of an object also checks the order of the keys and that no others
    // are sent.
    expect(Object.entries(tp.http.callsTo(UPDATE)[0]!.body as object)).toEqual([
      ['name', '林晓雯'],
      ['headPicture', PICTURE],
      ['id', '1001'],
    ])
    // On success the page shows its own text and not the msg 修改成功 of the update.
    expect(tp.feedback.toasts).toEqual([{ title: '头像修改成功', icon: 'success', duration: 1500 }])
    expect(tp.feedback.loadingShown).toBe(false)
    expect(avatarSrc(page)).toBe(PICTURE + '?x-oss-process=image/resize,m_fixed,h_80,w_80')
  })

  it('through the stand-in: the upload and the profile both take the picture, and it stays after a load', async () => {
    const page = await open()
    await choose(page)
    expect(texts()).toEqual(['头像修改成功'])
    // Nothing is overridden in this test, so the address is read from the teacher's record, where
    // the update has written it.
    const address = tp.state.teachers.get('1001')!.headPicture!
    expect(address).toMatch(/\/media\/uploads\/[a-f0-9]{32}\.png$/)
    expect(avatarSrc(page)).toBe(address + '?x-oss-process=image/resize,m_fixed,h_80,w_80')
    // A second mount reads the profile anew, which proves that the picture was saved and not
    // merely kept by the first page.
    const again = await open()
    expect(avatarSrc(again)).toBe(avatarSrc(page))
  })

  it('sends "新用户" as the name of a teacher without one', async () => {
    signIn('1002')
    tp.http.override(UPDATE, () => ({ success: true, msg: '', data: null }))
    tp.transfer.uploadAnswer = () => uploaded()
    await choose(await open())
    // The name displayed for a teacher without one is also the name that the update carries.
    expect((tp.http.callsTo(UPDATE)[0]!.body as Record<string, unknown>).name).toBe('新用户')
  })

  // Only a refusal that arrives as an envelope brings its own msg. The others fall back to "上传失败",
  // including two successful envelopes, one without an address and one whose address is not an
  // http one.
  it.each([
    ['a failed transfer', () => new Error('offline'), '上传失败'],
    ['a reply that is no envelope', () => ({ status: 502, text: '<html>Bad Gateway</html>' }), '上传失败'],
    ['a reply without an address', () => uploaded(null), '上传失败'],
    ['a reply with an address of another scheme', () => uploaded('javascript:alert(1)'), '上传失败'],
    ['a refused upload', () => uploaded(null, false), '图片过大'],
  ])('%s says so at once and changes no profile', async (_case, answer, text) => {
    tp.transfer.uploadAnswer = answer
    const page = await open()
    vi.useFakeTimers()
    await choose(page)
    expect(texts()).toEqual([text])
    expect(tp.feedback.loadingShown).toBe(false)
    expect(tp.http.callsTo(UPDATE)).toHaveLength(0)
    // 6000 ms is past the 5000 ms limit, so a limit left running after the failure would add a
    // second toast here.
    vi.advanceTimersByTime(6000)
    expect(texts()).toEqual([text])
  })

  it('a refused update shows only its msg, and the avatar stays', async () => {
    tp.http.override(UPDATE, () => ({ success: false, msg: '头像地址无效，请重新上传', data: null }))
    tp.transfer.uploadAnswer = () => uploaded()
    const page = await open()
    const before = avatarSrc(page)
    vi.useFakeTimers()
    await choose(page)
    // The refusal must end the 5000 ms limit too; otherwise "上传失败" would follow the msg.
    vi.advanceTimersByTime(6000)
    expect(texts()).toEqual(['头像地址无效，请重新上传'])
    expect(avatarSrc(page)).toBe(before)
  })

  it('no answer in 5000 ms says "上传失败"; a transfer that still succeeds updates the profile and shows the avatar', async () => {
    let answer!: (a: { status: number; text: string }) => void
    // Keeps the resolver, so that the test decides when the transfer ends.
    tp.transfer.uploadAnswer = () => new Promise((r) => (answer = r))
    tp.http.override(UPDATE, () => ({ success: true, msg: '', data: null }))
    const page = await open()
    vi.useFakeTimers()
    await choose(page)
    // 4999 ms stay silent and the next one brings the toast, which fixes the limit at 5000 ms.
    vi.advanceTimersByTime(4999)
    expect(texts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(texts()).toEqual(['上传失败'])
    expect(tp.feedback.loadingShown).toBe(false)
    // The limit ends only the waiting, not the upload: a late success still goes on to the profile
    // update.
    answer(uploaded())
    await settle()
    expect((tp.http.callsTo(UPDATE)[0]!.body as Record<string, unknown>).headPicture).toBe(PICTURE)
    expect(tp.feedback.toasts).toEqual([
      { title: '上传失败', icon: 'none' },
      { title: '头像修改成功', icon: 'success', duration: 1500 },
    ])
    expect(avatarSrc(page)).toContain(PICTURE)
    // The late continuation runs without bringing the loading back.
    expect(tp.feedback.loadings).toHaveLength(1)
  })

  it.each([
    ['a transfer that fails', () => Promise.reject(new Error('offline'))],
    ['an upload reply without an address', () => Promise.resolve(uploaded(null))],
  ])('after "上传失败", %s says nothing more and sends no update', async (_case, late) => {
    let answer!: () => void
    // late is called only once answer() has run, so the rejected promise does not exist before the
    // limit has passed. The cast merely satisfies the type of uploadAnswer.
    tp.transfer.uploadAnswer = () => new Promise<void>((r) => (answer = r)).then(late) as never
    const page = await open()
    vi.useFakeTimers()
    await choose(page)
    vi.advanceTimersByTime(5000)
    answer()
    await settle()
    expect(texts()).toEqual(['上传失败'])
    expect(tp.http.callsTo(UPDATE)).toHaveLength(0)
  })

  it('an update that lands after "上传失败" shows the new avatar and "头像修改成功"; a refused one its msg', async () => {
    // Collects one resolver for each update request in the order sent, so replies[0] answers the
    // first upload and replies[1] the second.
    const replies: Array<(v: unknown) => void> = []
    tp.http.override(UPDATE, () => new Promise((r) => replies.push(r)))
    tp.transfer.uploadAnswer = () => uploaded()
    const page = await open()
    const before = avatarSrc(page)
    vi.useFakeTimers()
    await choose(page)
    // The transfer was answered at once and only the update is pending, so the 5000 ms cover both
    // steps together.
    vi.advanceTimersByTime(5000)
    replies[0]!({ success: false, msg: '头像地址无效，请重新上传', data: null })
    await settle()
    expect(texts()).toEqual(['上传失败', '头像地址无效，请重新上传'])
    expect(avatarSrc(page)).toBe(before)

    await choose(page)
    // The second upload has a limit of its own, hence the second "上传失败" in the list below.
    vi.advanceTimersByTime(5000)
    replies[1]!({ success: true, msg: '', data: null })
    await settle()
    expect(texts()).toEqual(['上传失败', '头像地址无效，请重新上传', '上传失败', '头像修改成功'])
    expect(avatarSrc(page)).toContain(PICTURE)
  })

  it('a newer upload supersedes an older one: the older reply arriving after the newer was applied changes nothing', async () => {
    const replies: Array<(v: unknown) => void> = []
    tp.http.override(UPDATE, () => new Promise((r) => replies.push(r)))
    const OLDER = 'http://service.test/media/uploads/older.png'
    const answers = [uploaded(OLDER), uploaded(PICTURE)]
    // Hands out the answers in turn: the first upload gets OLDER, the second PICTURE.
    tp.transfer.uploadAnswer = () => answers.shift()
    const page = await open()
    vi.useFakeTimers()
    await choose(page)
    vi.advanceTimersByTime(5000)
    await choose(page)
    // The limit of the first upload has already hidden its loading, so the one shown now belongs
    // to the second.
    expect(tp.feedback.loadingShown).toBe(true)
    replies[1]!({ success: true, msg: '', data: null })
    await settle()
    expect(tp.feedback.loadingShown).toBe(false)
    // The older update also succeeds, but last. Were it applied, the avatar would go back to OLDER
    // and a second "头像修改成功" would appear.
    replies[0]!({ success: true, msg: '', data: null })
    await settle()
    expect(avatarSrc(page)).toContain(PICTURE)
    expect(texts()).toEqual(['上传失败', '头像修改成功'])
  })
})
