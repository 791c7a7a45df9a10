/*
 * Pins the order in which an article row is matched to a page, for plain rows and for article
 * cards, and which flag values count as set. Rows that satisfy two conditions at once show which
 * one wins.
 */
import { describe, expect, it } from 'vitest'
import { articleCardDestination, articleDestination, isFlagSet } from './article-open'

// The first row has both a link flag and a video, and the link wins. In the last row the empty
// flag counts as unset and there is no video, which leaves the community page.
describe('articleDestination', () => {
  it.each([
    ['an outside page, even with a video', { id: 1, is_public_link: 1, content: 'https://example.org/a', videoUrl: '/v.webm' }, '/pages/public/web-view', { url: 'https://example.org/a' }],
    ['a video article', { id: 2, is_public_link: 0, videoUrl: '/v.webm' }, '/pages/homePackage/article-detail-video', { id: 2, source: 'home' }],
    ['a plain article with an empty link flag', { id: 3, is_public_link: '' }, '/pages/communityPackage/circle/detail/article', { id: 3 }]
  ])('opens %s', (_name, row, url, query) => {
    expect(articleDestination(row)).toEqual({ url, query })
  })
})

// Cards decide by articleLabel and ignore videoUrl: with label '1' a video article still opens the
// hospital page, and with '0' the community page.
describe('articleCardDestination', () => {
  it.each([
    ['an outside page, even a hospital one', { id: 1, is_public_link: 1, content: 'https://example.org/a', articleLabel: '1' }, '/pages/public/web-view', { url: 'https://example.org/a' }],
    ['a hospital article', { id: 2, articleLabel: '1', videoUrl: '/v.webm' }, '/pages/homePackage/article-detail', { id: 2, source: 'home' }],
    ['a community video article', { id: 3, articleLabel: '0', videoUrl: '/v.webm' }, '/pages/communityPackage/circle/detail/article', { id: 3 }]
  ])('opens %s', (_name, row, url, query) => {
    expect(articleCardDestination(row)).toEqual({ url, query })
  })
})

// The text '0' is truthy in JavaScript, so a plain truth test would fail that row. %j keeps 1 and
// '1' apart in the titles.
describe('isFlagSet', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false]
  ])('%j counts as %s', (flag, set) => {
    expect(isFlagSet(flag)).toBe(set)
  })
})
