/*
 * Drives a real PageStack through a mounted Shell and checks the order in which screens receive
 * their hooks. The loader is replaced by one that builds a small logging screen for each route,
 * and those screens write to the shared events list. Components arrive asynchronously, so a test
 * awaits settle before it reads hooks that depend on a mounted screen. The last two tests leave
 * the stack aside and check the route configuration and the jump codes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Shell from './Shell.vue'
import { PageStack } from './pageStack'
import { settle } from '@/testing/mount'
import { installTestPlatform } from '@/testing/platform'
import { appConfig } from '@/pages.config'
import { hasScreenFile } from './screenModules'
import { isRegistered } from '@/pages.config'
import { _formatJump } from '@/utils/utils'
import { parseRoute } from './route'

/**
 * The hooks look this variable up when they run, so a test may assign a new list midway to drop
 * the events of its setup.
 */
let events: string[]

/** A screen that notes its hooks as "route:hook". */
function screen(route: string) {
  const name = route.split('/').pop()
  return defineComponent({
    name,
    methods: {
      onLoad(q: Record<string, string>) {
        events.push(`${name}:load ${JSON.stringify(q)}`)
      },
      onShow() {
        events.push(`${name}:show`)
      },
      onHide() {
        events.push(`${name}:hide`)
      },
      onUnload() {
        events.push(`${name}:unload`)
      },
    },
    render: () => h('div', { class: 'screen' }, name),
  })
}

async function shell() {
  const stack = new PageStack(async (route) => screen(route))
  const wrapper = mount(Shell, { props: { stack, onSelectTab: (r: string) => stack.switchTab(r) } })
  stack.relaunch('pages/index/index')
  await settle()
  return { stack, wrapper }
}

beforeEach(() => {
  events = []
  installTestPlatform()
})

describe('page stack', () => {
  it('creates each tab once and shows it again on every switch', async () => {
    const { stack, wrapper } = await shell()
    stack.switchTab('/pages/course/course')
    await settle()
    stack.switchTab('/pages/index/index')
    stack.switchTab('/pages/course/course')
    await settle()
    // A new tab gets its load and show from attach, after mounting, while the old tab is hidden
    // during the switch itself; hence index:hide precedes course:load. A kept tab is only shown
    // again.
    expect(events).toEqual([
      'index:load {}',
      'index:show',
      'index:hide',
      'course:load {}',
      'course:show',
      'course:hide',
      'index:show',
      'index:hide',
      'course:show',
    ])
    // both tab screens stay drawn; only the current one is active
    expect(wrapper.findAll('.page-layer').length).toBe(2)
    expect(wrapper.find('.page-layer.is-active').attributes('data-route')).toBe('pages/course/course')
  })

  it('switches tabs from the tab bar with the texts and colours of the configuration', async () => {
    const { wrapper } = await shell()
    const tabs = wrapper.findAll('.tab-bar__item')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '课程', '我的'])
    expect(tabs[0].attributes('style')).toContain('color: #ABCB06')
    expect(tabs[1].attributes('style')).toContain('color: #D6D7D9')
    await tabs[2].trigger('click')
    await settle()
    expect(wrapper.find('.page-layer.is-active').attributes('data-route')).toBe('pages/my/my')
  })

  it('pushes with the query decoded once, pops, and shows the screen beneath again', async () => {
    const { stack, wrapper } = await shell()
    const address = 'https://e.test/a?b=1&c=%E4%B8%80#top'
    // Encoding turns the address's own %E4 into %25E4. One decoding restores the address exactly;
    // a second would also decode its inner query.
    stack.push('/pages/index/outUrl/outUrl?type=0&id=7&url=' + encodeURIComponent(address))
    await settle()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/outUrl/outUrl'])
    expect(stack.pop()).toBe(1)
    await settle()
    // The first two events are the load and show of the start tab.
    expect(events.slice(2)).toEqual([
      'index:hide',
      `outUrl:load ${JSON.stringify({ type: '0', id: '7', url: address })}`,
      'outUrl:show',
      'outUrl:unload',
      'index:show',
    ])
    expect(wrapper.findAll('.page-layer').length).toBe(1)
    // Only the bottom screen is left, and pop never removes it.
    expect(stack.pop()).toBe(0)
  })

  it('opens nothing for an unregistered route or a pushed tab, and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { stack } = await shell()
    expect(stack.push('/pages/index/nothing')).toBe(false)
    expect(stack.push('/pages/my/my')).toBe(false)
    expect(stack.relaunch('/pages/none')).toBe(false)
    // Relaunch checks the route before it closes anything, so the start screen survives the
    // refused call.
    expect(stack.pages().length).toBe(1)
    expect(warn).toHaveBeenCalledTimes(3)
  })

  it('relaunch closes every screen, tabs included', async () => {
    const { stack } = await shell()
    stack.switchTab('pages/my/my')
    await settle()
    stack.push('pages/my/setting/setting')
    await settle()
    events = []
    stack.relaunch('/pages/login/login')
    await settle()
    // Pushed screens are unloaded first, from the top down, then the tabs in the order they were
    // created.
    expect(events).toEqual(['setting:unload', 'index:unload', 'my:unload', 'login:load {}', 'login:show'])
    expect(stack.state.tabs).toEqual([])
    stack.switchTab('pages/index/index')
    await settle()
    // The login screen is not a tab, so the switch discards it. The relaunch emptied the kept
    // tabs, so index is created and loaded anew.
    expect(events.slice(-3)).toEqual(['login:unload', 'index:load {}', 'index:show'])
  })

  it('switching to a tab closes the pushed screens', async () => {
    const { stack } = await shell()
    stack.push('pages/index/books/books')
    stack.push('pages/index/books/bookDetails?id=3')
    // Hooks are attached only once the screens mount. Without this wait neither pushed screen
    // would count as loaded, and closing them would log no unload.
    await settle()
    events = []
    stack.switchTab('pages/course/course')
    await settle()
    expect(events).toEqual(['bookDetails:unload', 'books:unload', 'course:load {}', 'course:show'])
  })

  it('has a screen file for every configured route, the 37 in order', () => {
    expect(appConfig.routes.length).toBe(37)
    expect(appConfig.routes[0].path).toBe('pages/index/index')
    expect(appConfig.routes.filter((r) => !hasScreenFile(r.path))).toEqual([])
  })

  it('names a registered screen for every jump code but 13', () => {
    const codes = Array.from({ length: 21 }, (_, i) => i)
    const routes = codes.map((code) => _formatJump(code, 9, 'https://e.test/p?a=1&b=2').url)
    expect(routes[13]).toBeUndefined()
    // Code 13 is left out because it gives no url, which the line above asserts.
    const unregistered = routes.filter((url, code) => code !== 13 && !(url && isRegistered(parseRoute(url).route)))
    expect(unregistered).toEqual([])
  })
})
