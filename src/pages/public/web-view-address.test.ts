/*
 * Checks how an address from the query is sorted into nothing to show, refused, or a page with its
 * sandbox. The allowed hosts and the app's origin are passed in, so the outcome does not depend on
 * the environment's own location. Which origin the page belongs to decides the sandbox.
 */
import { describe, expect, it } from 'vitest'
import { webViewTarget } from './web-view-address'

const HOSTS = ['app.tavrin.test', 'sign-up.tavrin.test']
const APP = 'https://app.tavrin.test'
const target = (url: string | undefined) => webViewTarget(url, HOSTS, APP)

describe('web view address', () => {
  // Blanks are trimmed first, so they count as no address and not as a refused one.
  it.each([
    ['no url', undefined],
    ['an empty url', ''],
    ['blanks only', '   ']
  ])('shows nothing for %s', (_name, url) => {
    expect(target(url)).toEqual({ kind: 'none' })
  })

  // Several rows contain a listed host without pointing to it: text before "@" is user info, and a
  // longer name ending in another domain is another host. Matching by substring or prefix would
  // let them through.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a host outside the list', 'https://evil.example/agreement/service.html'],
    ['a listed host as a subdomain of another', 'https://app.tavrin.test.evil.example/'],
    ['a listed host behind credentials of another', 'https://app.tavrin.test@evil.example/'],
    ['a listed host on another port', 'https://app.tavrin.test:8443/'],
    ['a relative path', '/agreement/service.html']
  ])('refuses %s', (_name, url) => {
    expect(target(url)).toEqual({ kind: 'refused' })
  })

  // Without allow-same-origin the framed page gets an opaque origin, although its address matches
  // the app's.
  it('keeps a page of the app’s own origin in an opaque origin', () => {
    expect(target('https://app.tavrin.test/agreement/privacy.html')).toEqual({
      kind: 'page',
      url: 'https://app.tavrin.test/agreement/privacy.html',
      sandbox: 'allow-scripts allow-forms allow-popups'
    })
  })

  it('lets a page of another allowed host keep its own origin', () => {
    expect(target('http://sign-up.tavrin.test/doctor?id=7')).toEqual({
      kind: 'page',
      url: 'http://sign-up.tavrin.test/doctor?id=7',
      sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin'
    })
  })
})
