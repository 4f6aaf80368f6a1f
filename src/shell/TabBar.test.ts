/*
 * Mounts the tab bar alone with a chosen current route and checks its accessibility attributes and
 * the routes it emits. The bar is attached to the document because focus is read from
 * document.activeElement, so each test unmounts its own bar at the end.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabBar from './TabBar.vue'

const mountBar = (current: string | null) => mount(TabBar, { props: { current }, attachTo: document.body })

describe('tab bar', () => {
  it('is a tab list whose selected tab is marked and is the one stop of the Tab key', () => {
    const bar = mountBar('pages/course/course')
    expect(bar.attributes('role')).toBe('tablist')
    const tabs = bar.findAll('button')
    expect(tabs.map((t) => [t.text(), t.attributes('role'), t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['首页', 'tab', 'false', '-1'],
      ['课程', 'tab', 'true', '0'],
      ['我的', 'tab', 'false', '-1'],
    ])
    bar.unmount()
  })

  it('selects a tab by a tap, and a neighbour by the arrow keys (wrapping round)', async () => {
    const bar = mountBar('pages/index/index')
    const tabs = bar.findAll('button')
    await tabs[2].trigger('click')
    await tabs[0].trigger('keydown', { key: 'ArrowLeft' })
    await tabs[0].trigger('keydown', { key: 'ArrowRight' })
    await tabs[0].trigger('keydown', { key: 'End' })
    await tabs[0].trigger('keydown', { key: 'Home' })
    await tabs[0].trigger('keydown', { key: 'a' })
    // Six inputs give four selections: Home leads to the tab that is already current and the
    // letter is no command. ArrowLeft wraps from the first tab to the last.
    expect(bar.emitted('select')).toEqual([['pages/my/my'], ['pages/my/my'], ['pages/course/course'], ['pages/my/my']])
    expect(document.activeElement?.textContent).toContain('首页')
    bar.unmount()
  })
})
