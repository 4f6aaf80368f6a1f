import type { ChosenImage, ImageChooser } from './definitions'
import { keepFile } from '../localFiles'

const PICTURE_NAME = /\.(png|jpe?g|gif|webp|bmp|heic|heif)$/i
/** After the page gets the focus back with nothing chosen, the choice counts as cancelled this much later. */
const CANCEL_AFTER_FOCUS_MS = 1500

/**
 * The image chooser of the web build: a file input for pictures; the camera
 * is asked for with `capture` (phones open it directly, a desktop browser
 * shows its file dialog). The chosen picture becomes a local file of the app.
 * Closing the dialog without a picture rejects.
 */
export function createWebImageChooser(): ImageChooser {
  let pending: { input: HTMLInputElement; settle: (outcome: ChosenImage | Error) => void } | null = null

  return {
    choose({ sourceType }) {
      pending?.settle(new Error('imageChooser: replaced by a new choice'))
      return new Promise<ChosenImage>((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.className = 'lmbr-image-chooser'
        input.dataset.source = sourceType
        if (sourceType === 'camera') input.setAttribute('capture', 'environment')
        input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
        let focusTimer: ReturnType<typeof setTimeout> | undefined

        const onFocus = () => {
          clearTimeout(focusTimer)
          focusTimer = setTimeout(() => settle(new Error('imageChooser: cancelled')), CANCEL_AFTER_FOCUS_MS)
        }
        const settle = (outcome: ChosenImage | Error) => {
          if (pending?.input !== input) return
          pending = null
          clearTimeout(focusTimer)
          window.removeEventListener('focus', onFocus)
          input.remove()
          if (outcome instanceof Error) reject(outcome)
          else resolve(outcome)
        }
        pending = { input, settle }

        input.addEventListener('change', () => {
          const file = input.files?.[0]
          if (!file) return settle(new Error('imageChooser: cancelled'))
          if (!file.type.startsWith('image/') && !PICTURE_NAME.test(file.name)) return settle(new Error('imageChooser: not a picture'))
          settle({ tempFilePath: keepFile(file), name: file.name, size: file.size, type: file.type })
        })
        input.addEventListener('cancel', () => settle(new Error('imageChooser: cancelled')))
        // browsers without the cancel event: the page gets the focus back and no file comes
        window.addEventListener('focus', onFocus)
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
