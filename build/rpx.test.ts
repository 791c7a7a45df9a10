/*
 * Checks the rpx rewriting at two levels: rpxToCalc on bare values, then rpxPlugin inside a real
 * PostCSS run.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxPlugin, rpxToCalc } from './rpx'

describe('rpxToCalc', () => {
  // In the calc case the minus stands apart from the number by a space, so it stays an operator,
  // while the minus of -20rpx goes into the factor. A fraction keeps its spelling, .5 and not 0.5.
  it.each([
    ['a whole length', '24rpx', 'calc(24 * var(--rpx))'],
    ['a negative length', '-20rpx', 'calc(-20 * var(--rpx))'],
    ['fractions', '1.5rpx .5rpx', 'calc(1.5 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['several lengths', '0 30rpx 10rpx', '0 calc(30 * var(--rpx)) calc(10 * var(--rpx))'],
    ['a length inside calc', 'calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['a length inside a function', 'translate(-50%, 10rpx)', 'translate(-50%, calc(10 * var(--rpx)))'],
    ['other units', '10px 2em 50%', '10px 2em 50%']
  ])('turns %s into a share of the column', (_name, value, turned) => {
    expect(rpxToCalc(value)).toBe(turned)
  })
})

describe('rpxPlugin', () => {
  it('rewrites the declarations that hold rpx and leaves the rest', async () => {
    // With from undefined, PostCSS does not warn about a missing source path.
    const result = await postcss([rpxPlugin()]).process('.a{margin:0 -10rpx;color:#333;font-size:28rpx}', { from: undefined })
    expect(result.css).toBe('.a{margin:0 calc(-10 * var(--rpx));color:#333;font-size:calc(28 * var(--rpx))}')
  })
})
