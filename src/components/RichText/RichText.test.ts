// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  // Compares the whole markup, so a leftover attribute fails too. A script goes with its content,
  // a refused address loses only its `href` while the link text stays, and an accepted link gains
  // `target` and `rel`.
  it.each([
    ['<p>正文</p><script>window.x=1</script>', '<p>正文</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['<a href="https://e.test/a">外链</a>', '<a href="https://e.test/a" target="_blank" rel="noopener noreferrer">外链</a>'],
    ['<iframe src="https://e.test"></iframe><b>粗</b>', '<b>粗</b>'],
  ])('shows %s sanitised', (html, shown) => {
    const w = mount(RichText, { props: { nodes: html } })
    expect(w.find('.rich-text').element.innerHTML).toBe(shown)
  })

  // The last value is what must remain of the style; null means the attribute itself is gone, as
  // for the heading, whose position was its only declaration. `var(--p)` is dropped because only
  // static and relative are let through, so the value need not be resolved to be refused.
  it.each([
    ['a fixed full-screen link', '<a href="https://e.test/" style="position:fixed;inset:0;color:red">全屏</a>', 'color: red'],
    ['an absolute block', '<div style="position: absolute !important; top: 0; font-weight: bold">块</div>', 'top: 0px; font-weight: bold;'],
    ['a sticky heading', '<h2 style="position:sticky">标题</h2>', null],
    ['a position from a custom property', '<p style="--p: fixed; position: var(--p)">段</p>', '--p: fixed;'],
  ])('drops the position of %s and keeps the rest of its style', (_, html, kept) => {
    const el = mount(RichText, { props: { nodes: html } }).find('.rich-text').element.firstElementChild as HTMLElement
    expect(el.style.position).toBe('')
    if (kept === null) expect(el.hasAttribute('style')).toBe(false)
    else expect(el.getAttribute('style')).toContain(kept)
  })

  // The exact string is expected back, since a style with an allowed position, or none, is left
  // untouched rather than rewritten.
  it.each(['position: relative; left: 4px; color: blue', 'text-align: center; font-size: 18px'])('keeps an in-flow style: %s', (style) => {
    const el = mount(RichText, { props: { nodes: `<p style="${style}">段</p>` } }).find('.rich-text p').element as HTMLElement
    expect(el.getAttribute('style')).toBe(style)
  })

  // The class and the line count go together: without `lines` there is neither the class nor a
  // `style` attribute.
  it('cuts the text after `lines` lines, and not without it', () => {
    const cut = mount(RichText, { props: { nodes: '<p>段</p>', lines: 2 } }).find('.rich-text')
    expect(cut.classes()).toContain('is-clamped')
    expect((cut.element as HTMLElement).style.getPropertyValue('-webkit-line-clamp')).toBe('2')
    const whole = mount(RichText, { props: { nodes: '<p>段</p>' } }).find('.rich-text')
    expect(whole.classes()).not.toContain('is-clamped')
    expect(whole.attributes('style')).toBeUndefined()
  })

  // Content that is not a string is sanitised to an empty string, so the word "undefined" never
  // reaches the page.
  it('shows nothing for missing content', () => {
    const w = mount(RichText, { props: { nodes: undefined } })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })
})
