import type { Clipboard } from './definitions'

/** Keeps the texts put on the clipboard; `fails` makes the next writes reject. */
export function createTestClipboard() {
  const c = {
    texts: [] as string[],
    fails: false,
    /** the text on the clipboard now */
    get text(): string | undefined {
      return c.texts[c.texts.length - 1]
    },
    setText(text: string): Promise<void> {
      if (c.fails) return Promise.reject(new Error('clipboard: the text could not be copied'))
      c.texts.push(text)
      return Promise.resolve()
    },
  }
  return c satisfies Clipboard
}

export type TestClipboard = ReturnType<typeof createTestClipboard>
