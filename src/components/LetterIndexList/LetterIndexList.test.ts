/*
 * Checks the letter index list as it is drawn: its sections and rail, the section and text each
 * person gets, the bubble and scrolling after a rail tap, and row taps. Most tests mount the same
 * `people`, whose order matters because rows keep it within a section.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestPlatform } from '@/testing/platform'
import LetterIndexList, { LETTERS } from '.'

beforeEach(() => {
  installTestPlatform()
})
// The bubble test attaches its list to the body and does not unmount it, so the body is emptied
// here for the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Each entry is one placement case. "LISI" and "Zhaoliu" differ in case yet stand under L and Z.
 * "王wu", "3mu", 7 and "😀x" start with no letter from A to Z, so they go under "#" with that first
 * character added to the name. "#jing" and an empty or missing pinyin go there with the plain
 * name.
 */
const people = [
  { name: '张三', pinyin: 'zhangsan' },
  { name: '李四', pinyin: 'LISI' },
  { name: '赵六', pinyin: 'Zhaoliu' },
  { name: '王五', pinyin: '王wu' },
  { name: '三木', pinyin: '3mu' },
  { name: '井号', pinyin: '#jing' },
  { name: '空拼', pinyin: '' },
  { name: '无拼' },
  { name: '数字', pinyin: 7 },
  { name: '表情', pinyin: '😀x' },
  { name: '', pinyin: 'anon' },
  { pinyin: 'bnon' },
  { name: '阿', pinyin: 'a' },
]

/** The rows of each non-empty section, as "letter: text, text" */
function shown(wrapper: ReturnType<typeof mount>) {
  return wrapper
    .findAll('.letter-index__section')
    .filter((s) => s.findAll('.letter-index__row').length > 0)
    .map((s) => `${s.find('.letter-index__heading').text()}: ${s.findAll('.letter-index__text').map((t) => t.text()).join(', ')}`)
}

describe('the letter index list', () => {
  it('draws 27 headings in order, with element ids "other" and A to Z, also when empty', () => {
    const wrapper = mount(LetterIndexList, { props: { list: [] } })
    const sections = wrapper.findAll('.letter-index__section')
    expect(sections.map((s) => s.find('.letter-index__heading').text())).toEqual(LETTERS)
    expect(sections.map((s) => s.attributes('id'))).toEqual(['other', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'])
    expect(wrapper.findAll('.letter-index__letter').map((b) => b.text())).toEqual(LETTERS)
    expect(wrapper.findAll('.letter-index__row')).toHaveLength(0)
  })

  // With `nameless`, "anon" adds an empty text under A, ahead of 阿 because it comes earlier in the
  // list, and "bnon" opens section B, which is otherwise empty.
  it.each([
    [
      'named persons only',
      false,
      ['#: 王五王, 三木3, 井号, 空拼, 无拼, 数字7, 表情😀', 'A: 阿', 'L: 李四', 'Z: 张三, 赵六'],
    ],
    [
      'persons without a name too',
      true,
      ['#: 王五王, 三木3, 井号, 空拼, 无拼, 数字7, 表情😀', 'A: , 阿', 'B: ', 'L: 李四', 'Z: 张三, 赵六'],
    ],
  ])('places each person once by the upper-cased first character of its pinyin (%s)', (_, nameless, expected) => {
    const wrapper = mount(LetterIndexList, { props: { list: people, nameless } })
    expect(shown(wrapper)).toEqual(expected)
  })

  it('leaves every section empty for a reply without a list', () => {
    // The cast gets null past the prop's type; all 27 sections must still be drawn.
    const wrapper = mount(LetterIndexList, { props: { list: null as unknown as unknown[] } })
    expect(wrapper.findAll('.letter-index__section')).toHaveLength(27)
    expect(wrapper.findAll('.letter-index__row')).toHaveLength(0)
  })

  it('shows the bubble 300 ms after the first of two taps and scrolls each time, the same letter too', async () => {
    vi.useFakeTimers()
    const wrapper = mount(LetterIndexList, { props: { list: people }, attachTo: document.body })
    const view = wrapper.find('.letter-index__view').element as HTMLElement
    const scrolls: unknown[] = []
    // Replaces the view's own scrolling with a recorder, so each call can be counted and its
    // options read.
    view.scrollTo = ((options: ScrollToOptions) => void scrolls.push(options)) as typeof view.scrollTo
    const rail = (letter: string) => wrapper.findAll('.letter-index__letter').find((b) => b.text() === letter)!

    await rail('#').trigger('click')
    expect(wrapper.vm.toView).toBe('other')
    expect(wrapper.find('.letter-index__bubble').text()).toBe('#')
    vi.advanceTimersByTime(200)
    await rail('Q').trigger('click')
    expect(wrapper.vm.toView).toBe('Q')
    expect(wrapper.find('.letter-index__bubble').text()).toBe('Q')
    // 300 ms after the tap on "#" but only 100 ms after the one on "Q": the second tap changes the
    // bubble's letter without restarting its time.
    vi.advanceTimersByTime(100)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.letter-index__bubble').exists()).toBe(false)
    // `toView` is already "Q", so a scroll driven only by a change of that value would miss this
    // tap.
    await rail('Q').trigger('click')
    expect(scrolls).toHaveLength(3)
    expect(scrolls[2]).toMatchObject({ behavior: 'smooth' })
  })

  it('takes row taps only when asked to, and sets the rail size', async () => {
    const plain = mount(LetterIndexList, { props: { list: people, railSize: 32 } })
    await plain.find('.letter-index__row').trigger('click')
    expect(plain.emitted('select')).toBeUndefined()
    expect(plain.find('.letter-index__rail').attributes('style')).toContain('calc(32 * var(--u))')

    const tappable = mount(LetterIndexList, {
      props: { list: people, tappable: true, pictureOf: (p: Record<string, unknown>) => `/p/${p.name}.png` },
    })
    // The last row drawn is the last one of section Z, 赵六, who is third in the list; the event
    // carries that same person object. The first picture belongs to 王五, the first row under "#".
    await tappable.findAll('.letter-index__row').at(-1)!.trigger('click')
    expect(tappable.emitted('select')).toEqual([[people[2]]])
    expect(tappable.find('.letter-index__picture').attributes('src')).toBe('/p/王五.png')
  })
})
