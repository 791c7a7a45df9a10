/*
 * Runs the start decision over a table in which each row names only what differs from a first
 * start.
 */
import { describe, expect, it } from 'vitest'
import { startLanding, type StartInputs } from './start-decision'

const inputs = (values: Partial<StartInputs>): StartInputs => ({ isShowAppFun: true, isIntoHome: '', userVersions: '', ...values })

describe('start decision', () => {
  // The guide flag is compared as a number: "yes" gives NaN and an empty text gives 0, so both
  // lead to the guide. With `isShowAppFun` false that check is skipped, but `userVersions` still
  // chooses between the two homes.
  it.each([
    ['a first start', inputs({}), 'guide'],
    ['a passed guide stored as the number 1', inputs({ isIntoHome: 1 }), 'home'],
    ['a passed guide stored as the text "1"', inputs({ isIntoHome: '1' }), 'home'],
    ['a passed guide stored as true', inputs({ isIntoHome: true }), 'home'],
    ['a guide flag holding other text', inputs({ isIntoHome: 'yes' }), 'guide'],
    ['the elderly mode after the guide', inputs({ isIntoHome: 1, userVersions: 1 }), 'elderlyHome'],
    ['the hidden-function switch on a first start', inputs({ isShowAppFun: false }), 'home'],
    ['the hidden-function switch in the elderly mode', inputs({ isShowAppFun: false, userVersions: 1 }), 'elderlyHome'],
    ['user_versions 0, which reads as empty', inputs({ isIntoHome: 1, userVersions: '' }), 'home']
  ])('lands %s on %s', (_name, given, landing) => {
    expect(startLanding(given)).toBe(landing)
  })
})
