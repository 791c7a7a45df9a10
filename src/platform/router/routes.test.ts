/*
 * Pins how a target address becomes a route, its query values and the query text, using tables of
 * a description, an input and the expected result. The functions under test keep no state, so no
 * setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveTarget } from './routes'

describe('resolveTarget', () => {
  // The last part of the current route is its page name and is dropped first: for ../three-step
  // the folder pages/homePackage/filing/custom-from loses one more part before three-step is
  // added. A target starting with a slash ignores the current route.
  it.each([
    ['a target from the root', '/pages/tabbar/plan', 'pages/login/start', 'pages/tabbar/plan'],
    ['"./" against the current folder', './set-pwd', 'pages/login/app-login', 'pages/login/set-pwd'],
    ['"../" one folder up', '../three-step', 'pages/homePackage/filing/custom-from/detail', 'pages/homePackage/filing/three-step'],
    ['"../../" two folders up', '../../article-detail', 'pages/homePackage/filing/custom-from/detail', 'pages/homePackage/article-detail'],
    ['a plain name', 'detail', 'pages/storePackage/goods/type/list', 'pages/storePackage/goods/type/detail'],
    ['a plain name with folders', 'status/audit', 'pages/homePackage/filing/frist-step', 'pages/homePackage/filing/status/audit'],
    ['a plain name with no current page', 'pages/public/empty', undefined, 'pages/public/empty'],
    ['doubled slashes and a trailing one', '/pages//public/empty/', 'pages/login/start', 'pages/public/empty']
  ])('resolves %s', (_name, url, current, route) => {
    expect(resolveTarget(url, current).route).toBe(route)
  })

  it('finds the route without its query and keeps the query text for the address bar', () => {
    expect(resolveTarget('/pages/tabbar/plan?planJoin=true&type=1', 'pages/login/start')).toEqual({
      route: 'pages/tabbar/plan',
      query: { planJoin: 'true', type: '1' },
      queryText: 'planJoin=true&type=1'
    })
    expect(resolveTarget('detail?id=7', 'pages/storePackage/goods/type/list').route).toBe('pages/storePackage/goods/type/detail')
  })
})

describe('parseQuery', () => {
  // Pairs are split before decoding, so %26 in a key cannot start a new pair. Decoding runs once:
  // %257B gives %7B and not a brace. A text that cannot be decoded stays as written.
  it.each([
    ['encoded keys and values, once', 'a%26b=x%3Dy&name=%E5%BC%A0%E4%B8%89', { 'a&b': 'x=y', name: '张三' }],
    ['a value encoded twice, decoded only once', 'item=%257B%2522id%2522%257D', { item: '%7B%22id%22%7D' }],
    ['JSON text in one value', `item=${encodeURIComponent(JSON.stringify({ chatId: 12, name: 'a&b' }))}`, { item: '{"chatId":12,"name":"a&b"}' }],
    ['a key without a value', 'flag&x=1', { flag: '', x: '1' }],
    ['an "=" inside the value', 'url=https://h/p?a=1', { url: 'https://h/p?a=1' }],
    ['a malformed escape, kept as written', 'bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
    ['empty pairs', '&&x=1&', { x: '1' }],
    ['an empty text', '', {}]
  ])('reads %s', (_name, text, query) => {
    expect(parseQuery(text)).toEqual(query)
  })
})
