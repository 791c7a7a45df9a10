/*
 * Checks the experience missing to the next level and the card drawn from a price tier, with the
 * gateway's numbers also sent as texts and its switch as 1.
 */
import { describe, expect, it } from 'vitest'
import { missingExperience, tierCard } from './membership'

describe('the membership pages', () => {
  it.each([
    [{ experienceNum: 350, threshold: 500 }, 150],
    [{ experienceNum: 640, threshold: 1000 }, 360],
    [{ experienceNum: 1200, threshold: 1000 }, 0],
    [{ experienceNum: '350', threshold: '500' }, 150],
    [{}, 0]
  ])('%j is %i experience short of the next level', (level, missing) => {
    // With 1200 of 1000 the difference is -200 and is raised to 0; absent fields count as 0.
    expect(missingExperience(level)).toBe(missing)
  })

  it.each([
    ['a continuous tier', { price: 19, continuousSwitch: true, continuousPrice: 15, desc: '限时优惠' }, { title: '连续包月', bigPrice: 15, renewal: 19, badge: '限时优惠' }],
    ['a continuous tier sent as 1', { price: 19, continuousSwitch: 1, continuousPrice: 15 }, { title: '连续包月', bigPrice: 15, renewal: 19, badge: '' }],
    ['a plain tier', { price: 56, continuousSwitch: false, desc: '' }, { title: '包月', bigPrice: 56, badge: '' }]
  ])('draws %s', (_name, tier, card) => {
    // A continuous tier shows 15 large and keeps the regular 19 as its renewal price; a plain tier
    // gets no renewal.
    expect(tierCard(tier)).toEqual(card)
  })
})
