import { getSystemInfoSync } from '../../platform/system'

// Lengths in rpx: 750 make the app column's width.

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** An rpx length as the px it measures on this screen. */
export function rpxToPx(rpx: number): number {
  return (rpx * getSystemInfoSync().windowWidth) / 750
}

/** A CSS length for an inline style, where rpx cannot be written. */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx))`
}

/** Rewrites the rpx lengths inside a style value given at run time. */
export function rpxInStyle(value: string): string {
  return value.replace(RPX, (_match, number: string) => rpx(Number(number)))
}
