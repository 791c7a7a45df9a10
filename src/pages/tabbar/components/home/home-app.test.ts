/*
 * Mounts the real home tab inside the router's view, against a scripted gateway, and checks which
 * requests go out, how often, and what the page draws from the answers. A case scripts its answers
 * first, opens the tab with openHome, then reads the page or the gateway's record of requests. The
 * gateway, store and view are module variables that the hooks renew or clear around each case.
 * Storage outlives a case, so the keys a case depends on are set or removed before the tab opens.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { utils } from '@/common/utils'
import { entryPagePath, nativeRoutes, pagesConfig } from '@/pages'
import Home from '@/pages/tabbar/home.vue'
import { emit } from '@/platform/events'
import { createRouter, requestBack, switchTab } from '@/platform/router'
import RouterView from '@/platform/router/RouterView.vue'
import { setTransport } from '@/platform/request'
import { useGlobalStore } from '@/store'
import { dropAhead } from '@/common/api/head-start'
import { sendHomeAhead } from './head-start'
import { envelope, fakeGateway, openedPages } from './test-support'

// The style modules are replaced by empty ones, as no case looks at styling. Vitest hoists these
// calls above the imports, so they take effect before the home page pulls the modules in.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

/**
 * Only the first zone carries `home` among its tags, and it is the only tile the strip cases
 * expect. The second has another tag alone, the third has null instead of a text.
 */
const ZONES = [
  { id: 1, zoneName: '减重中心', zoneDesc: '科学减重健康生活', remark: 'home,prefecture' },
  { id: 5, zoneName: '康复医学专区', zoneDesc: '术后康复', remark: 'prefecture' },
  { id: 6, zoneName: '睡眠医学中心', zoneDesc: '睡眠评估', remark: null }
]

const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms))

let gateway: ReturnType<typeof fakeGateway>
let pinia: Pinia
let view: VueWrapper | undefined

/**
 * Scripts one good answer for every request the cases count. Paths are matched by their ending,
 * slash included, so `/communityArticle/list` does not catch the category request. The default
 * group record is an enrolled patient; a case passes its own to change the card.
 */
function answerHome(group: unknown = { groupStatus: 20, helpStatus: 0, departName: '内分泌代谢科' }) {
  gateway.answer('/zoneManage/list', envelope(ZONES))
  gateway.answer('/communityArticleCategory/list', envelope([{ id: 101, nodeName: '推荐' }]))
  gateway.answer('/communityArticle/list', envelope({ list: [{ id: 1, articleTitle: '控糖五条建议', createTime: '2026-03-02 09:30:00', browseCount: 12 }], total: 1 }))
  gateway.answer('/group/patientInfo', envelope(group))
  gateway.answer('/getUnReadCount', envelope([0, 0, 0, 0]))
}

async function openHome() {
  createRouter({
    config: pagesConfig,
    entryRoute: entryPagePath,
    nativeRoutes,
    // Only the home route gets its real component. Any other page draws nothing, so switching to
    // another tab and back tests the home tab alone.
    loadPage: (record) => Promise.resolve(record.route === 'pages/tabbar/home' ? Home : { render: () => null })
  }).reLaunch('/pages/tabbar/home')
  // The same pinia that beforeEach made active is installed here, so a store value set before
  // openHome is what the page sees.
  view = mount(RouterView, { global: { plugins: [pinia] }, attachTo: document.body })
  // Real timers run in these cases: the pause lets the page load and the scripted answers reach
  // the screen before the first look.
  await wait(20)
  return view
}

/**
 * Looks the page up afresh on each call, and needs openHome to have run, since view is undefined
 * until then.
 */
const homePage = () => view!.find('[data-route="pages/tabbar/home"]')

describe('home tab', () => {
  // The gateway installs itself as the transport, so it has to be in place before a case sends
  // anything. The stored flag keeps the new-feature announcement away; the wake-phrase case
  // removes it again.
  beforeEach(() => {
    pinia = createPinia()
    setActivePinia(pinia)
    gateway = fakeGateway()
    utils.setStorage('isShowNewFun', 1)
  })
  // The view goes first, while the transport still answers. Removing the session key matters to
  // the next case too: sendHomeAhead sends nothing without it.
  afterEach(() => {
    view?.unmount()
    view = undefined
    setTransport(undefined)
    dropAhead()
    utils.removeStorage('patient_authorization')
  })

  it('draws the answers the entry asked for ahead, asking each only once', async () => {
    answerHome()
    // The session has to be stored before sendHomeAhead runs, or it returns false and sends
    // nothing, as the next case shows.
    utils.setStorage('patient_authorization', 'token-1')
    expect(sendHomeAhead({ route: 'pages/tabbar/home', entryRoute: entryPagePath, isShowAppFun: true })).toBe(true)
    // the feed's first page goes out as the categories come in, before the tab's code has run
    await vi.waitFor(() => expect(gateway.sent('/communityArticle/list')).toHaveLength(1))
    expect(gateway.sent('/zoneManage/list')).toHaveLength(1)
    expect(gateway.sent('/group/patientInfo')).toHaveLength(1)
    await openHome()
    expect(homePage().findAll('.zone-strip__tile').map((tile) => tile.attributes('data-zone'))).toEqual(['减重中心'])
    expect(homePage().text()).toContain('控糖五条建议')
    expect(homePage().find('[data-card="enrolled"]').exists()).toBe(true)
    // The counts are still one after the tab has opened and drawn its content, so it used the
    // early answers instead of sending its own requests.
    for (const path of ['/zoneManage/list', '/group/patientInfo', '/communityArticleCategory/list', '/communityArticle/list']) expect(gateway.sent(path)).toHaveLength(1)
    // a later show asks again
    await switchTab('/pages/tabbar/my')
    await switchTab('/pages/tabbar/home')
    await vi.waitFor(() => expect(gateway.sent('/group/patientInfo')).toHaveLength(2))
  })

  it('asks for itself what the entry did not send ahead, as without a session', async () => {
    answerHome()
    expect(sendHomeAhead({ route: 'pages/tabbar/home', entryRoute: entryPagePath, isShowAppFun: true })).toBe(false)
    // Nothing at all may have gone out, so the single zone request counted at the end is the tab's
    // own.
    expect(gateway.received).toEqual([])
    await openHome()
    expect(homePage().text()).toContain('控糖五条建议')
    expect(gateway.sent('/zoneManage/list')).toHaveLength(1)
  })

  it('loads the strip and the articles once, and the group record on every show', async () => {
    answerHome()
    await openHome()
    expect(homePage().findAll('.zone-strip__tile').map((tile) => tile.attributes('data-zone'))).toEqual(['减重中心'])
    expect(homePage().text()).toContain('控糖五条建议')
    const paths = gateway.received.map((request) => new URL(request.url).pathname)
    // The full paths are compared here because the order between two different requests matters:
    // zones are asked for before article categories.
    expect(paths.indexOf('/cloud-system/api/cloudsystem/zoneManage/list')).toBeLessThan(paths.indexOf('/cloud-system/api/doctor/cloudsystem/communityArticleCategory/list'))

    await switchTab('/pages/tabbar/my')
    await switchTab('/pages/tabbar/home')
    // a show after the first asks once the tab is painted again
    await vi.waitFor(() => expect(gateway.sent('/group/patientInfo')).toHaveLength(2))
    // Two shows so far: zones and articles stay at one request, while the group record and the
    // unread count reach two.
    expect(gateway.sent('/zoneManage/list')).toHaveLength(1)
    expect(gateway.sent('/communityArticle/list')).toHaveLength(1)
    expect(gateway.sent('/getUnReadCount')).toHaveLength(2)
  })

  it('stores the group status, and keeps the last record when a later answer fails', async () => {
    answerHome({ groupStatus: '20', departName: '内分泌代谢科' })
    await openHome()
    expect(utils.getStorage('user_group_status')).toBe('20')
    expect(homePage().find('[data-card="enrolled"]').text()).toContain('内分泌代谢科')

    // The newest answer for a path is found first, so this one replaces the good one from
    // answerHome. The HTTP status stays 200; only the envelope's code says 500.
    gateway.answer('/group/patientInfo', envelope(null, 500, '服务器繁忙'))
    await switchTab('/pages/tabbar/my')
    await switchTab('/pages/tabbar/home')
    // A fixed pause, because the checks below expect nothing to change: waitFor would pass at
    // once, before the failed answer had arrived.
    await wait(60)
    expect(utils.getStorage('user_group_status')).toBe('20')
    expect(homePage().find('[data-card="enrolled"]').exists()).toBe(true)
  })

  it('keeps the patient on the home tab when the back key is pressed', async () => {
    answerHome()
    await openHome()
    // True means the back press was dealt with, and the stack still holds the home tab alone.
    expect(requestBack('hardware')).toBe(true)
    expect(openedPages()).toEqual([{ route: 'pages/tabbar/home', options: {} }])
  })

  it('closes the wake-phrase hint when voice wake-up opens its popup', async () => {
    utils.removeStorage('isShowNewFun')
    answerHome()
    await openHome()
    // the announcement, half a second after the tab shows, and each hint's code fetched as it first opens
    await vi.waitFor(() => expect(homePage().find('.new-feature__button').exists()).toBe(true))
    await homePage().find('.new-feature__button').trigger('click')
    await vi.waitFor(() => expect(homePage().find('.rouse-guide').exists()).toBe(true))
    // Another message type on the same event must leave the hint open, so the closing below is due
    // to `showVoice` and not to any message.
    emit('msgSocket', { type: 'chat' })
    await wait(0)
    expect(homePage().find('.rouse-guide').exists()).toBe(true)
    emit('msgSocket', { type: 'showVoice' })
    await wait(0)
    expect(homePage().find('.rouse-guide').exists()).toBe(false)
  })

  it('draws no columns, guides or notice while the hidden functions are off, but fills the header card', async () => {
    // Set before the tab opens, so that its first drawing already has the functions off. The guide
    // flag stored next would otherwise be a reason to show the guide.
    useGlobalStore(pinia).setIsShowAppFun(false)
    utils.setStorage('show_home_guide', true)
    answerHome({ groupStatus: 10, helpStatus: 0 })
    await openHome()
    expect(homePage().find('.service-columns').exists()).toBe(false)
    expect(homePage().find('.first-guide').exists()).toBe(false)
    expect(homePage().find('.home-app__ai').exists()).toBe(false)
    // An unscripted path is still recorded before it gets its 404 envelope, so a count of zero
    // means the request was never sent.
    expect(gateway.sent('/appVersion/getNewVersion')).toHaveLength(0)
    expect(homePage().find('[data-card="join"]').text()).toContain('快来看看和你匹配的组别吧~')
  })
})
