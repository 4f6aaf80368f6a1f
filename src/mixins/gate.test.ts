/*
 * Drives the sign-in gate and the daily token refresh through small test screens and a freshly
 * installed test platform. A test first prepares the service's state, the stored token or an
 * overridden reply, then mounts a screen, whose show sends the gate's calls, or calls the sign-in
 * check directly. It then reads the gate flag, the prompts, the navigation calls and the count of
 * calls per path. The clock is faked and stands at a fixed time, so the age of a stored token time
 * is exact. Preparation has to come before mounting, because the replies are already applied when
 * the mount has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { NO_REPLY } from '@/platform/http/testing'
import { issueToken } from '../../server/state'
import { signInGate } from './gate'
import { verifyLogin } from '@/utils/App'
import { PATHS as APP } from '@/api/app'
import { PATHS as BUTTON } from '@/api/showButton'

const DAY = 86400000
/**
 * Date.UTC counts months from zero, so the 2 is March. The stored time is expected to equal NOW
 * exactly, which holds only because NOW has no milliseconds part.
 */
const NOW = Date.UTC(2024, 2, 1, 8, 0, 0) // whole seconds

/** A gated screen: the three tabs ask showState, settings does not. */
function gatedScreen(withShowState: boolean) {
  return defineComponent({
    name: 'GatedScreen',
    mixins: [signInGate],
    data() {
      return { opened: 0, extras: [] as boolean[] }
    },
    methods: {
      // Runs on mounting and again on each page.show(), so every show adds one loginState call of
      // the gate's own to the counts below.
      onShow() {
        this.openGate({
          showState: withShowState,
          // the personal tab's extras: they see the gate already open
          onShowState: () => this.extras.push(this.ischeckLogin),
        })
      },
      open() {
        this.gated(() => this.opened++)
      },
    },
    render() {
      return h('button', { class: 'open', onClick: this.open }, 'open')
    },
  })
}
const TabScreen = gatedScreen(true)
const SettingsScreen = gatedScreen(false)

/**
 * A promise the test settles by hand, to hold a reply back. The Promise constructor runs its
 * callback at once, so `resolve` is already assigned when it is returned.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let tp: TestPlatform

/** Signs teacher 1001 in: a token the service knows, and its time (null: none stored). */
async function signIn(updateTime: number | null = NOW) {
  const token = issueToken(tp.state, '1001')
  await tp.storage.setItem('token', token)
  // Compares with null rather than testing truthiness, so a time of 0 would still be stored.
  if (updateTime !== null) await tp.storage.setItem('updateTime', updateTime)
  return token
}

/**
 * A function, not a value, because `tp` is replaced before each test and the list of modals grows
 * during one.
 */
const prompts = () => tp.feedback.modals.filter((m) => m.title === '提示' && m.content === '您还未登录,请登录')
const relaunches = () => tp.navigation.calls.filter((c) => c.kind === 'reLaunch').map((c) => c.url)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  tp = installTestPlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the gate on show', () => {
  // The third row is the telling one: a showState of true opens the gate even for a signed-out
  // teacher, and the check that runs with it accounts for the one prompt. Settings never asks
  // showState, so the same setting leaves it closed in the fifth row.
  it.each([
    // screen, showState, signed in, gate open, prompts on show, extras run
    ['tab', false, false, false, 0, 0],
    ['tab', false, true, true, 0, 0],
    ['tab', true, false, true, 1, 1],
    ['tab', true, true, true, 0, 1],
    ['settings', true, false, false, 0, 0],
    ['settings', true, true, true, 0, 0],
  ] as const)('%s, showState %s, signed in %s: open %s', async (screen, showState, signedIn, open, shownPrompts, extras) => {
    tp.state.settings.showState = showState
    if (signedIn) await signIn()
    const page = await mountPage(screen === 'tab' ? TabScreen : SettingsScreen)
    expect(page.vm.ischeckLogin).toBe(open)
    expect(prompts()).toHaveLength(shownPrompts)
    // One run of the extras gives [true], none gives []. A [false] would mean that onShowState ran
    // before the flag was set.
    expect(page.vm.extras).toEqual(Array(extras).fill(true))
    expect(tp.http.callsTo(BUTTON.showState)).toHaveLength(screen === 'tab' ? 1 : 0)

    // Set only now, so it governs the prompt of the tap and not one shown during mounting.
    tp.feedback.modalAnswer = 'cancel'
    await page.wrapper.find('.open').trigger('click')
    await settle()
    expect(page.vm.opened).toBe(open ? 1 : 0)
    // a closed gate runs the check instead, which prompts a signed-out teacher
    expect(prompts()).toHaveLength(shownPrompts + (open || signedIn ? 0 : 1))
  })

  it.each([
    ['showState', BUTTON.showState, APP.loginState],
    ['loginState', APP.loginState, BUTTON.showState],
  ])('opens on the %s reply while the other is still out', async (_first, released, held) => {
    tp.state.settings.showState = true
    await signIn()
    const gates = { [released]: deferred(), [held]: deferred() }
    for (const path of [released, held]) {
      // Declared inside the loop, so each path has its own flag and holds back its own first call.
      let first = true
      // only the gate's own call waits; the sign-in check's calls go through
      tp.http.override(path, () => (first ? ((first = false), gates[path]!.promise) : undefined))
    }
    const page = await mountPage(TabScreen)
    expect(page.vm.ischeckLogin).toBe(false)
    expect(tp.http.callsTo(released)).toHaveLength(1)
    // Both calls are out before either has answered: neither waits for the other.
    expect(tp.http.callsTo(held)).toHaveLength(1)

    // Resolving with undefined lets the service's ordinary answer through, here a yes on both
    // paths.
    gates[released]!.resolve(undefined)
    await settle()
    expect(page.vm.ischeckLogin).toBe(true)

    gates[held]!.resolve(undefined)
    await settle()
    expect(page.vm.ischeckLogin).toBe(true)
  })

  it('runs no check for a showState reply that comes after the screen went', async () => {
    tp.state.settings.showState = true // and signed out: a live screen would prompt
    const late = deferred()
    tp.http.override(BUTTON.showState, () => late.promise)
    const page = await mountPage(TabScreen)
    // Taken before the unload, so the last assertion reads the very array a late callback would
    // push to.
    const extras = page.vm.extras
    await page.unload()

    late.resolve(undefined)
    await settle()
    expect(tp.http.callsTo(APP.loginState)).toHaveLength(1) // the gate's own, nothing more
    expect(tp.feedback.modals).toEqual([])
    expect(extras).toEqual([])
  })

  it.each([
    ['no data', { success: true, msg: '', data: null }],
    ['no showState', { success: true, msg: '', data: {} }],
    ['a text "true"', { success: true, msg: '', data: { showState: 'true' } }],
  ])('treats a showState reply with %s as false', async (_case, reply) => {
    // Nobody is signed in, so loginState cannot open the gate here. `openGate` tests only whether
    // `res.data` is truthy, which any object is, so the reply must be reduced to a strict boolean
    // before it gets there.
    tp.http.override(BUTTON.showState, () => reply)
    const page = await mountPage(TabScreen)
    expect(page.vm.ischeckLogin).toBe(false)
    expect(prompts()).toHaveLength(0)
    expect(page.vm.extras).toEqual([])
  })

  it('stays open once open, and stays closed without replies', async () => {
    await signIn()
    const page = await mountPage(TabScreen)
    expect(page.vm.ischeckLogin).toBe(true)
    // signed out on the service meanwhile: the flag is never set back
    tp.state.tokens.clear()
    await page.show()
    expect(page.vm.ischeckLogin).toBe(true)

    tp.http.override(APP.loginState, () => NO_REPLY)
    tp.http.override(BUTTON.showState, () => NO_REPLY)
    const other = await mountPage(TabScreen)
    await other.show()
    expect(other.vm.ischeckLogin).toBe(false)
    other.vm.open()
    await settle()
    expect(other.vm.opened).toBe(0)
    // Two shows of the first page, then the second page's two shows and the check run by its tap.
    expect(tp.http.callsTo(APP.loginState)).toHaveLength(2 + 3)
  })
})

describe('gated taps', () => {
  it('drops a tap made before the reply: the check finds the teacher signed in and shows nothing', async () => {
    await signIn()
    const gate = deferred()
    let first = true
    tp.http.override(APP.loginState, () => (first ? ((first = false), gate.promise) : undefined))
    const page = await mountPage(SettingsScreen)

    await page.wrapper.find('.open').trigger('click')
    await settle()
    expect(page.vm.opened).toBe(0)
    // The gate's held call and the one made by the check that the tap ran.
    expect(tp.http.callsTo(APP.loginState)).toHaveLength(2)
    expect(tp.feedback.modals).toHaveLength(0)

    gate.resolve(undefined)
    await settle()
    expect(page.vm.ischeckLogin).toBe(true)
    // not remembered after the gate opened
    expect(page.vm.opened).toBe(0)
    // With the gate open the action runs synchronously, so no settle is needed before the count.
    page.vm.open()
    expect(page.vm.opened).toBe(1)
  })

  it('relaunches on the sign-in screen when the prompt is confirmed', async () => {
    const page = await mountPage(TabScreen)
    page.vm.open()
    await settle()
    expect(prompts()).toEqual([expect.objectContaining({ showCancel: true })])
    // The modal answer is left at its default here, which confirms the prompt.
    expect(relaunches()).toEqual(['/pages/login/login'])
    expect(page.vm.opened).toBe(0)
  })

  it('stays after a cancelled prompt, and the next tap prompts again', async () => {
    tp.feedback.modalAnswer = 'cancel'
    const page = await mountPage(TabScreen)
    page.vm.open()
    await settle()
    expect(prompts()).toHaveLength(1)
    expect(relaunches()).toEqual([])
    expect(page.vm.ischeckLogin).toBe(false)

    // The cancelled prompt leaves nothing behind that would hold up a second check.
    page.vm.open()
    await settle()
    expect(prompts()).toHaveLength(2)
    expect(page.vm.opened).toBe(0)
  })
})

describe('the daily refresh', () => {
  // The limit is inclusive: an age of 86400000 ms refreshes, 86399000 ms does not. A missing time
  // counts as due.
  it.each([
    ['exactly a day old', NOW - DAY, true],
    ['a second short of a day', NOW - DAY + 1000, false],
    ['missing', null, true],
    ['fresh', NOW, false],
  ])('with "updateTime" %s (%s): refresh %s', async (_case, stored, refreshes) => {
    const old = await signIn(stored)
    verifyLogin()
    await settle()
    expect(tp.http.callsTo(APP.refresh)).toHaveLength(refreshes ? 1 : 0)
    const token = tp.storage.peek('token') as string
    if (refreshes) {
      expect(tp.storage.peek('updateTime')).toBe(NOW)
      expect(token).not.toBe(old)
      // the new token is one the service accepts
      expect(tp.state.tokens.get(token)).toBe('1001')
    } else {
      expect(tp.storage.peek('updateTime')).toBe(stored ?? undefined)
      expect(token).toBe(old)
    }
    expect(tp.feedback.modals).toHaveLength(0)
  })

  it('rounds now down to whole seconds', async () => {
    // Rounding to the nearest second would store NOW + 1000 instead.
    vi.setSystemTime(NOW + 999)
    await signIn(null)
    verifyLogin()
    await settle()
    expect(tp.storage.peek('updateTime')).toBe(NOW)
    expect(tp.http.callsTo(APP.refresh)).toHaveLength(1)
  })

  it('writes "updateTime" before the refresh call; a failed refresh keeps the token and waits a day', async () => {
    const old = await signIn(NOW - DAY)
    const reply = deferred<unknown>()
    const seenAtCall: unknown[] = []
    tp.http.override(APP.refresh, () => {
      // Read inside the reply handler, because a look at storage afterwards could not tell which
      // came first, the write or the call.
      seenAtCall.push(tp.storage.peek('updateTime'))
      return reply.promise
    })
    verifyLogin()
    await settle()
    expect(seenAtCall).toEqual([NOW])

    reply.resolve({ success: false, msg: '刷新失败', data: null })
    await settle()
    expect(tp.storage.peek('token')).toBe(old)

    // the next check within a day does not try again
    vi.setSystemTime(NOW + DAY - 1000)
    // The age is now 86399000 ms, counted from the NOW written before the failed call. Had the
    // time been written only on success, the old one would be almost two days back and this check
    // would refresh again.
    verifyLogin()
    await settle()
    expect(seenAtCall).toHaveLength(1)
  })

  it('runs from the show steps when showState is true, and keeps the token out of the console', async () => {
    // vi.mocked only changes the type; this is the spy set up before each test.
    const logged = vi.mocked(console.log)
    tp.state.settings.showState = true
    const old = await signIn(NOW - DAY)
    await mountPage(TabScreen)
    expect(tp.http.callsTo(APP.refresh)).toHaveLength(1)
    const token = tp.storage.peek('token') as string
    expect(token).not.toBe(old)
    const lines = logged.mock.calls.flat().join('\n')
    // Both tokens are looked for, since a refresh handles the old one and receives the new one.
    expect(lines).not.toContain(old)
    expect(lines).not.toContain(token)
  })
})
