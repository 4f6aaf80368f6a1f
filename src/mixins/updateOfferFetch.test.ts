/*
 * Makes the import of the package download fail and checks that the settings offer then ends in a
 * toast, with both dialogs closed and no download begun. The check itself still works, because
 * only that one module is mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { testAppPackage } from '@/platform/appPackage/testing'
import { settingsUpdateOffer } from './updateOffer'

// the package download's code cannot be fetched (no network when "更新" is tapped)
vi.mock('@/utils/packageDownload', () => Promise.reject(new Error('offline')))

describe('the update offer without the download code', () => {
  it('says "下载失败" and closes both dialogs, downloading nothing', async () => {
    const tp: TestPlatform = installTestPlatform({ store: { currentVersion: '1.0.20200116' } })
    const page = await mountPage(defineComponent({ mixins: [settingsUpdateOffer], render: () => h('div') }))
    page.vm.getUpdate()
    await settle()
    page.vm.checkUpdate()
    expect(page.vm.update).toBe(true)
    page.vm.updateSub()
    // Read before any wait: the tap swaps the update dialog for the progress dialog at once, and
    // the failed import takes the latter down later.
    expect(page.vm).toMatchObject({ update: false, progressBar: true })
    await settle()
    expect(page.vm).toMatchObject({ update: false, progressBar: false })
    expect(tp.feedback.toasts).toEqual([{ title: '下载失败', icon: 'none' }])
    expect(testAppPackage().downloads).toEqual([])
  })
})
