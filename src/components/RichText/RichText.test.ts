// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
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

  it('shows nothing for missing content', () => {
    const w = mount(RichText, { props: { nodes: undefined } })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })
})
