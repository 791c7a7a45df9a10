// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { entryPagePath, nativeRoutes, pagesConfig } from '../../pages'
import { createRouter } from '../../platform/router'
import RichText from './rich-text.vue'

/**
 * Both navigation calls are stubbed, so a test can tell which of the two a link took without a
 * page being opened.
 */
const opened = vi.hoisted(() => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))
vi.mock('../../common/utils/router', () => opened)

beforeAll(() => {
  // Gives the router the app's real page list, so that known and unknown routes differ. The loader
  // returns an empty object, as no page is drawn here.
  createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: () => Promise.resolve({}) })
})

describe('rich-text', () => {
  it('draws server HTML without its scripts and handlers', () => {
    const wrapper = mount(RichText, { props: { nodes: '<p onclick="steal()">饮食建议</p><img src="/upload/a.png" onerror="alert(1)"><script>alert(2)</script>' } })
    // The whole markup is compared, so any leftover attribute or tag fails the test, while the
    // harmless text and image must survive.
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('<p>饮食建议</p><img src="/upload/a.png">')
  })

  it('sanitizes again when the text changes', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>一</p>' } })
    // Only the address is dropped; the link and its text stay.
    await wrapper.setProps({ nodes: '<a href="javascript:alert(1)">二</a>' })
    expect(wrapper.find('a').attributes('href')).toBeUndefined()
    expect(wrapper.text()).toBe('二')
  })

  it('draws nothing for missing text', () => {
    expect(mount(RichText, { props: { nodes: null } }).find('.rich-text').element.innerHTML).toBe('')
  })
})

describe('links in rich text', () => {
  // The last column is the argument list of the expected navigation; undefined means that none may
  // happen.
  it.each([
    ['a page of the app', '/pages/homePackage/filing/what-join-group', ['/pages/homePackage/filing/what-join-group']],
    ['an allowed host in the web view', `${location.origin}/agreement/service.html`, ['/pages/public/web-view', { url: `${location.origin}/agreement/service.html` }]],
    ['a route the app does not have', '/pages/nowhere', undefined],
    ['another host', 'https://evil.example/phish', undefined]
  ])('%s', async (_name, href, call) => {
    opened.navigateTo.mockClear()
    // The tap lands on the strong element inside the link, so the handler has to find the
    // enclosing anchor.
    const wrapper = mount(RichText, { props: { nodes: `<p><a href="${href}"><strong>打开</strong></a></p>` } })
    await wrapper.find('strong').trigger('click')
    // With no call recorded, calls[0] is undefined, which matches the refused rows.
    expect(opened.navigateTo.mock.calls[0]).toEqual(call)
  })

  it('switches to a tab page', async () => {
    opened.switchTab.mockClear()
    const wrapper = mount(RichText, { props: { nodes: '<a href="/pages/tabbar/home">首页</a>' } })
    await wrapper.find('a').trigger('click')
    expect(opened.switchTab.mock.calls).toEqual([['/pages/tabbar/home']])
  })
})
