import type { ChooseImageOptions, ChosenImage, ImageChooser } from './definitions'

/**
 * Records each choice asked; `answer` decides its outcome: a picture (by
 * default "temp://image/<n>", a small JPEG) or "cancel", which rejects.
 */
export function createTestImageChooser() {
  let n = 0
  const c = {
    asked: [] as ChooseImageOptions[],
    answer: 'pick' as 'pick' | 'cancel' | ChosenImage,
    choose(options: ChooseImageOptions): Promise<ChosenImage> {
      c.asked.push({ ...options })
      if (c.answer === 'cancel') return Promise.reject(new Error('imageChooser: cancelled'))
      if (c.answer !== 'pick') return Promise.resolve({ ...c.answer })
      n += 1
      return Promise.resolve({ tempFilePath: `temp://image/${n}`, name: `photo${n}.jpg`, size: 2048, type: 'image/jpeg' })
    },
  }
  return c satisfies ImageChooser
}

export type TestImageChooser = ReturnType<typeof createTestImageChooser>
