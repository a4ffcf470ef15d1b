import type { Plugin } from 'postcss'

/**
 * Turns `rpx` lengths (1/750 of the app column's width) into a calc() on the
 * `--rpx` custom property that the shell defines on the root element.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToColumn(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'qgf-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToColumn(decl.value)
    },
  }
}
