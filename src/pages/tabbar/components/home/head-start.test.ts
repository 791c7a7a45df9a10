/*
 * Checks when a start counts as opening the home tab, which decides whether its first requests go
 * out early. Each case writes its storage keys and then asks opensHome with a route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { utils } from '@/common/utils'
import { entryPagePath } from '@/pages'
import { opensHome } from './head-start'

// Cases store only the keys they name, so a key left behind would change the next answer.
afterEach(() => {
  for (const key of ['patient_authorization', 'is_into_home', 'user_versions']) utils.removeStorage(key)
})

describe('opensHome', () => {
  // The home route answers true without is_into_home, because it returns before the landing is
  // worked out. An empty token counts as no session.
  it.each([
    ['a stored session whose start page leads to the home tab', { patient_authorization: 'token-1', is_into_home: 1 }, entryPagePath, true],
    ['a stored session reopened on the home tab', { patient_authorization: 'token-1' }, 'pages/tabbar/home', true],
    ['no session', { is_into_home: 1 }, entryPagePath, false],
    ['a session signed out of', { patient_authorization: '', is_into_home: 1 }, entryPagePath, false],
    ['a session reopened on another page', { patient_authorization: 'token-1', is_into_home: 1 }, 'pages/tabbar/my', false],
    ['a patient of the elderly home', { patient_authorization: 'token-1', is_into_home: 1, user_versions: 'elderly' }, entryPagePath, false]
  ])('for %s: %s', (_case, storage, route, opens) => {
    for (const [key, value] of Object.entries(storage)) utils.setStorage(key, value)
    expect(opensHome({ route, entryRoute: entryPagePath, isShowAppFun: true })).toBe(opens)
  })

  // The first case above without is_into_home: the same token and route now give false.
  it('is the first-run guide, not the home tab, for a patient who never went past it', () => {
    utils.setStorage('patient_authorization', 'token-1')
    expect(opensHome({ route: entryPagePath, entryRoute: entryPagePath, isShowAppFun: true })).toBe(false)
  })
})
