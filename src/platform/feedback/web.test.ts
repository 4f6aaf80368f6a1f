import { afterAll, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { createWebFeedback } from './web'

// The last toast would close on its own timer after the window is gone, and its
// leave animation would ask that window for a frame: close everything while it is up.
afterAll(async () => {
  closeToast(true)
  closeDialog()
  await new Promise((r) => setTimeout(r, 100))
})

const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.style.display !== 'none')

describe('web dialogs', () => {
  it.each([
    ['the confirm button', () => shown('.van-dialog__confirm')!.click(), true],
    ['the cancel button', () => shown('.van-dialog__cancel')!.click(), false],
    // the browser's back (the edge swipe) closes the dialog without a button
    ['the back gesture', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null })), false],
  ])('answers %s, and what is shown next still shows', async (how, close, confirm) => {
    const feedback = createWebFeedback()
    const answer = feedback.showModal({ title: '提示', content: how, showCancel: true })
    // the dialog is one widget: wait until it shows this call's text
    await vi.waitFor(() => expect(shown('.van-dialog')?.textContent).toContain(how), { timeout: 5000 })
    close()
    await expect(answer).resolves.toEqual({ confirm, cancel: !confirm })

    feedback.showToast({ title: how, icon: 'none' })
    await vi.waitFor(() => expect(shown('.lmbr-toast')?.textContent).toBe(how), { timeout: 2000 })
  })

  it('shows a toast at once while a dialog waits for its answer, and a second dialog after the first', async () => {
    const feedback = createWebFeedback()
    const first = feedback.showModal({ title: '提示', content: '第一个', showCancel: true })
    const second = feedback.showModal({ title: '提示', content: '第二个', showCancel: false })
    await vi.waitFor(() => expect(shown('.van-dialog')?.textContent).toContain('第一个'), { timeout: 5000 })
    feedback.showToast({ title: '请稍候', icon: 'none' })
    await vi.waitFor(() => expect(shown('.lmbr-toast')?.textContent).toBe('请稍候'), { timeout: 2000 })
    shown('.van-dialog__confirm')!.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(shown('.van-dialog')?.textContent).toContain('第二个'), { timeout: 5000 })
    shown('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})
