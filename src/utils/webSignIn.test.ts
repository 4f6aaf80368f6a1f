/*
 * Runs the sign-in scan against a test platform whose scanner gives a chosen text or fails, then
 * looks at what was pushed and which toasts were shown. The platform is installed anew before each
 * test, so recorded calls do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { settle } from '@/testing/mount'
import { testScanner } from '@/platform/scanner/testing'
import { parseRoute } from '@/shell/route'
import { scanWebSignIn } from './webSignIn'

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform()
})

/**
 * `null` stands for a failed scan, while "" is a real answer that holds no scheme. The scan
 * returns no promise, so `settle` has to run before anything is checked.
 */
async function scan(outcome: string | null) {
  if (outcome === null) testScanner().fail()
  else testScanner().answer(outcome)
  scanWebSignIn()
  await settle()
}

describe('scanWebSignIn', () => {
  it.each([
    ['lmbr://3f2a-77', '3f2a-77'],
    ['https://web.example/login?code=lmbr://3f2a-77', '3f2a-77'],
    ['lmbr://a/b?c&d=e#f', 'a/b?c&d=e#f'],
    ['lmbr://一二 三', '一二 三'],
    ['lmbr://', ''],
  ])('opens the confirmation for %j with the uuid after the scheme', async (text, uuid) => {
    await scan(text)
    expect(testScanner().calls).toEqual([{ onlyFromCamera: true }])
    expect(tp.navigation.pushed).toHaveLength(1)
    const { route, query } = parseRoute(tp.navigation.pushed[0])
    expect(route).toBe('pages/index/outUrl/webLoginCheck')
    // "a/b?c&d=e#f" must come back as one value; unencoded, it would be cut at "&".
    expect(query).toEqual({ uuid })
    expect(tp.feedback.toasts).toEqual([])
  })

  it.each(['https://example.com/', 'LMBR://abc', 'lmbr:/abc', ''])(
    'says "无效二维码" for %j and opens nothing',
    async (text) => {
      await scan(text)
      expect(tp.feedback.toasts).toEqual([{ title: '无效二维码', icon: 'none' }])
      expect(tp.navigation.calls).toEqual([])
    },
  )

  it('says "扫码失败" when the scanner fails', async () => {
    await scan(null)
    expect(tp.feedback.toasts).toEqual([{ title: '扫码失败', icon: 'none' }])
    expect(tp.navigation.calls).toEqual([])
  })
})
