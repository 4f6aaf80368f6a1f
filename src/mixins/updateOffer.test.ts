/*
 * Mounts a bare screen around settingsUpdateOffer on the test platform and drives it through the
 * mixin's own methods, reading its fields and the platform's records. Each test starts from a new
 * platform with a stored version that the standard reply exceeds, so the check at load finds an
 * update unless the reply is overridden.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installTestPlatform, type TestPlatform } from '@/testing/platform'
import { mountPage, settle } from '@/testing/mount'
import { testAppPackage } from '@/platform/appPackage/testing'
import { settingsUpdateOffer } from './updateOffer'
import { PATHS as UPDATE } from '@/api/appUpdate'

let tp: TestPlatform
beforeEach(() => {
  tp = installTestPlatform({ store: { currentVersion: '1.0.20200116' } })
})

const Settings = defineComponent({
  mixins: [settingsUpdateOffer],
  methods: {
    // The mixin starts no check by itself, so the screen has to call getUpdate when it loads.
    onLoad() {
      this.getUpdate()
    },
  },
  render: () => h('div'),
})

describe('settings update offer', () => {
  it('shows the dialog on a tap once a newer version was found; before the reply says "已是最新版本"', async () => {
    const page = await mountPage(Settings)
    expect(page.vm.haveUpdate).toBe(true)
    page.vm.checkUpdate()
    expect(page.vm.update).toBe(true)
    page.vm.updateCancel()
    expect(page.vm.update).toBe(false)
    expect(tp.storage.peek('refuseVersion')).toBeUndefined()

    tp.http.override(UPDATE.new, () => ({ success: true, msg: '', data: null }))
    const none = await mountPage(Settings)
    none.vm.checkUpdate()
    expect(none.vm.update).toBe(false)
    expect(tp.feedback.toasts).toEqual([{ title: '已是最新版本', icon: 'none' }])
  })

  it('fills from 10 units, and a download still running stops with the screen', async () => {
    const page = await mountPage(Settings)
    page.vm.updateSub()
    const task = testAppPackage().downloads[0]!
    task.progress(50, 100)
    // Half of the way from the start at 10 to the track's 510 is 10 + 0.5 × 500 = 260.
    expect(page.vm.progress).toBe(260)
    await page.unload()
    await settle()
    expect(task.aborted).toBe(true)
  })
})
