// Styles are written in rpx, of which the app column is 750 wide; they become
// lengths relative to the column's width through the --rpx custom property.

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_match, number: string) => `calc(${number} * var(--rpx))`)
}

interface Declaration {
  value: string
}

/** A PostCSS plugin that rewrites every declaration holding rpx. */
export function rpxPlugin() {
  return {
    postcssPlugin: 'zel-rpx',
    Declaration(decl: Declaration) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    }
  }
}
rpxPlugin.postcss = true
