/*
 * Puts each status through orderActions and statusColour side by side, then query types through
 * tabOfQuery.
 */
import { describe, expect, it } from 'vitest'
import { orderActions, statusColour, tabOfQuery } from './order-status'

describe('what an order status allows', () => {
  // Text and number statuses stand for one another because both functions convert with Number
  // first. undefined becomes NaN, matches no case and ends with no buttons and '#999'.
  it.each([
    [10, { amount: 20 }, ['cancel', 'pay'], '#333'],
    ['20', { amount: 20 }, ['refund'], '#333'],
    [30, { amount: 299 }, ['pickupCode', 'refund'], '#81bcf7'],
    ['30', { amount: 299 }, ['pickupCode', 'refund'], '#81bcf7'],
    [30, { amount: '' }, ['pickupCode'], '#81bcf7'],
    [40, { amount: 20 }, [], '#999'],
    [50, { amount: 20 }, ['detail'], '#999'],
    ['60', { amount: 20 }, ['refundDetail'], '#999'],
    [undefined, {}, [], '#999']
  ])('status %j offers %j in %s', (payStatus, fields, actions, colour) => {
    expect(orderActions({ payStatus, ...fields })).toEqual(actions)
    expect(statusColour(payStatus)).toBe(colour)
  })

  // '9' is past the last index, 6, and '1.5' fails the integer check.
  it.each([
    ['3', 3],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['9', 0],
    ['x', 0],
    ['1.5', 0]
  ])('opens the tab of type %j at %i', (type, tab) => {
    expect(tabOfQuery(type)).toBe(tab)
  })
})
