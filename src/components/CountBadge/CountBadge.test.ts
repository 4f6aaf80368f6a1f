/*
 * Checks which counts earn a badge, and that the badge shows its number in full.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountBadge, { hasCount } from '.'

describe('count badge', () => {
  // Numeric strings count like numbers; zero, empty, missing and non-numeric values give no badge.
  it.each([
    [120, true],
    ['120', true],
    [100000, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    [Number.NaN, false],
  ])('%j shows a badge: %s', (count, shown) => {
    expect(hasCount(count)).toBe(shown)
  })

  it('shows the number as it comes, uncapped', () => {
    expect(mount(CountBadge, { props: { count: 1234 } }).text()).toBe('1234')
    // For zero the element itself is absent, not just its text.
    expect(mount(CountBadge, { props: { count: 0 } }).find('.count-badge').exists()).toBe(false)
  })
})
