import type { Plugin } from 'postcss'

// Layout units: 750 rpx span the phone frame's width. `--u` is one unit,
// set on the frame in CSS, so "240rpx" becomes "calc(240 * var(--u))".
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxUnits(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--u))`)
      }
    },
  }
}
export const postcss = true
