/*
 * Checks the two gates that outside input passes before it opens a destination: one looks a route
 * up in the route table, the other compares a web address with a list of hosts. The router is
 * created once up front, because the route check asks it for the record of a route. Each table
 * pairs an input with the boolean expected for it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { entryPagePath, nativeRoutes, pagesConfig } from '../pages'
import { createRouter } from '../platform/router'
import { isAllowedWebAddress, isKnownRoute } from './destination'

beforeAll(() => {
  // No page is opened here, so the loader may resolve to an empty object; the cases need just the
  // routes of `pagesConfig`.
  createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: () => Promise.resolve({}) })
})

describe('isKnownRoute', () => {
  // The query is cut off before the leading slashes are removed, so `?id=1` leaves empty text and
  // is refused without a lookup.
  it.each([
    ['a route from the root', '/pages/tabbar/home', true],
    ['a route without the leading slash', 'pages/planPackage/monitor/index', true],
    ['a route with a query', '/pages/homePackage/article-detail?id=12&source=home', true],
    ['an unknown route', '/pages/nowhere/index', false],
    ['a package path without its root', 'monitor/index', false],
    ['a route climbing out of its folder', '/pages/homePackage/../tabbar/home', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a web address', 'https://evil.example/pages/tabbar/home', false],
    ['empty text', '', false],
    ['a lone query', '?id=1', false]
  ])('answers %s', (_name, target, known) => {
    expect(isKnownRoute(target)).toBe(known)
  })
})

describe('isAllowedWebAddress', () => {
  // The entry is compared with the parsed `url.host`, which is in lower case and keeps an unusual
  // port: `h5.tavrin.example:8443` differs from it. Text before an `@` is not part of the host.
  const hosts = ['h5.tavrin.example']
  it.each([
    ['a page of an allowed host', 'https://h5.tavrin.example/notice?id=1', true],
    ['plain http of an allowed host', 'http://h5.tavrin.example/', true],
    ['an allowed host in capitals', 'HTTPS://H5.TAVRIN.EXAMPLE/a', true],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a script address naming the host', 'javascript://h5.tavrin.example/%0Aalert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['another host', 'https://evil.example/notice', false],
    ['a host that only begins like an allowed one', 'https://h5.tavrin.example.evil.example/', false],
    ['an allowed host as user name of another', 'https://h5.tavrin.example@evil.example/', false],
    ['an allowed host on another port', 'https://h5.tavrin.example:8443/', false],
    ['a file address', 'file:///etc/passwd', false],
    ['relative text', '/pages/tabbar/home', false],
    ['a host without a scheme', 'h5.tavrin.example/notice', false],
    ['empty text', '', false]
  ])('answers %s', (_name, address, allowed) => {
    expect(isAllowedWebAddress(address, hosts)).toBe(allowed)
  })
})
