/*
 * Pins the resize suffix of `resized`: joined by "?", or "&" after an existing query, height
 * before width, and "" for no usable address.
 */
import { describe, expect, it } from 'vitest'
import { resized } from './picture'

describe('resized', () => {
  it.each([
    ['http://pic.test/a.png', 'http://pic.test/a.png?x-oss-process=image/resize,m_fixed,h_274,w_212'],
    ['http://pic.test/a.png?v=2', 'http://pic.test/a.png?v=2&x-oss-process=image/resize,m_fixed,h_274,w_212'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('%s -> %s', (url, expected) => {
    expect(resized(url, 212, 274)).toBe(expected)
  })
})
