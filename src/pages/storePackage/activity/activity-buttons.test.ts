/*
 * Fixes which buttons the activity pages show for a flash entry's status and for the goods' shop
 * type, activity type and status.
 */
import { describe, expect, it } from 'vitest'
import { barButtons, flashButton } from './activity-buttons'

describe('the activity pages\' buttons', () => {
  // The trailing space matters: '已售罄 ' shows a button and '已售罄' shows none, so trimming the status
  // would change the result.
  it.each([
    ['未开始', '即将开启'],
    ['进行中', '马上抢'],
    ['已售罄 ', '已售罄'],
    ['已售罄', undefined],
    ['已结束', undefined],
    [undefined, undefined]
  ])('a flash entry "%s" shows %j', (status, button) => {
    expect(flashButton(status)).toBe(button)
  })

  // Shop type 1, as text or number, keeps cart and buy even when sold out. For type 2 the status
  // decides, yet an ended status without an activity type still gives buy.
  it.each([
    [{ shopType: '1', activityType: 3, statusName: '已售罄' }, ['cart', 'buy']],
    [{ shopType: 1 }, ['cart', 'buy']],
    [{ shopType: '2', activityType: 3, statusName: '进行中' }, ['buy']],
    [{ shopType: '2', activityType: 3, statusName: '即将开启' }, ['notStarted']],
    [{ shopType: '2', activityType: 1, statusName: '已售罄' }, ['soldOut']],
    [{ shopType: '2', statusName: '已结束' }, ['buy']],
    [{ shopType: '2', activityType: 3, statusName: '已结束' }, []]
  ])('goods %j carry %j', (goods, buttons) => {
    expect(barButtons(goods)).toEqual(buttons)
  })
})
