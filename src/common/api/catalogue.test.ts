/*
 * Compares the app's API catalogue with a fixture and checks what its calls put on the wire. A
 * fake fetch records each request in `sent` and replies with whatever `answer` builds, so tests
 * steer the reply by replacing `answer` and then read the record. The first group walks all
 * fixture rows for order, verb, URL, body and token; the second covers the catalogue's
 * hand-written functions, which return nothing and are observed through the tab dot, storage or
 * the request. `settle()` stands between such a call and its checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import catalogueFixture from '../../../tests/fixtures/catalogue.json'
import { requestUrl } from '../../config'
import { entryPagePath, nativeRoutes, pagesConfig } from '../../pages'
import { createRouter, tabBarState } from '../../platform/router'
import * as storage from '../../platform/storage'
import { createCoreServices } from '../services'
import { addServicePrefix } from '../service-prefix'
import { apiListJava } from './index'
import * as tables from './tables'

// Hoisted above the imports by Vitest, so the style entries load as empty modules.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

interface Row {
  ns: string
  name: string
  verb: 'GET' | 'POST'
  path: string
}

interface Sent {
  method: string
  url: string
  body: string | undefined
  headers: Record<string, string>
}

/**
 * The cast is needed because a JSON import types `verb` as a plain string.
 */
const rows = catalogueFixture.rows as Row[]
type Method = (data?: Record<string, unknown>) => Promise<unknown>
type Table = Record<string, Method>

let sent: Sent[]
/**
 * A function and not a stored response, because a Response body can be read only once and some
 * tests send hundreds of requests.
 */
let answer: () => Response

/** A stand-in for the network: every request is recorded and answered by `answer`. */
function stubFetch() {
  sent = []
  answer = () => new Response(JSON.stringify({ code: 200, msg: '成功', data: null }), { status: 200 })
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Headers are copied, so a later change to the caller's object cannot alter the record.
    sent.push({ method: String(init.method), url, body: init.body as string | undefined, headers: { ...(init.headers as Record<string, string>) } })
    return Promise.resolve(answer())
  })
}

/**
 * Gives fetch, body parsing and follow-up handlers three timer turns to finish, for calls that
 * return no promise to await.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  stubFetch()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the catalogue', () => {
  // Built while tests are collected, before fetch is replaced, so the requests are recorded only
  // because fetch is looked up at call time.
  const catalogue = createCoreServices().apiListJava as unknown as Record<string, Table>
  // A Set keeps the order of first appearance, which the order comparison below depends on.
  const namespaces = [...new Set(rows.map((row) => row.ns))]

  it('stands in the member order of the app', () => {
    expect(Object.keys(apiListJava)).toEqual(catalogueFixture.objectOrder)
    expect(Object.keys(catalogue)).toEqual(catalogueFixture.objectOrder)
  })

  it('holds every method of every namespace in order, and no other', () => {
    const table = (ns: string) => (tables as Record<string, object>)[`${ns}Table`]
    // Guards against a shortened fixture that would still match shortened tables; adding or
    // removing a method means changing this number as well.
    expect(rows).toHaveLength(591)
    // Names are listed namespace by namespace, so the fixture has to keep the rows of one
    // namespace together.
    expect(namespaces.flatMap((ns) => Object.keys(table(ns)).map((name) => `${ns}.${name}`))).toEqual(rows.map((row) => `${row.ns}.${row.name}`))
  })

  // An unknown name still gives a function, and the error appears as a rejection when it is
  // called. If that also held for `then`, a promise would treat the namespace as a promise and
  // call it, so resolving with it must give back the same object.
  it('rejects a name no table has without sending it, and is not taken for a promise', async () => {
    const unknown = (catalogue.planApi as Record<string, Method>).noSuchMethod
    await expect(unknown()).rejects.toThrow('no method noSuchMethod')
    expect(sent).toEqual([])
    expect(await Promise.resolve(catalogue.planApi)).toBe(catalogue.planApi)
  })

  it('sends every method with its verb to its full URL, GET data as query and POST data as JSON', async () => {
    const data = { id: 7, name: '张三' }
    const query = `?id=7&name=${encodeURIComponent('张三')}`
    // Both lists are filled first and compared once, so a failure shows every differing row
    // together.
    const made: { method: string; url: string; body?: string }[] = []
    const expected: typeof made = []
    for (const row of rows) {
      // the AI-token path already names its service and goes out as written
      const url = requestUrl + (row.name === 'getCozeToken' ? row.path : addServicePrefix(row.path))
      await expect(catalogue[row.ns][row.name](data)).resolves.toEqual({ code: 200, msg: '成功', data: null })
      // Taking the request out leaves `sent` empty for the next row.
      const request = sent.pop()!
      made.push({ method: `${row.ns}.${row.name} ${request.method}`, url: request.url, body: request.body })
      const method = `${row.ns}.${row.name} ${row.verb}`
      // The one method that drops its argument: neither query nor body is sent although data was
      // passed.
      if (row.name === 'getTouristToken') expected.push({ method, url, body: undefined })
      else if (row.verb === 'GET') expected.push({ method, url: url + query, body: undefined })
      else expected.push({ method, url, body: JSON.stringify(data) })
    }
    expect(made).toEqual(expected)
  })

  // Covers POST rows as well, which then go out without any body, not with an empty object.
  it('sends neither query nor body when a method is called without data', async () => {
    for (const row of rows) {
      await catalogue[row.ns][row.name]()
      const request = sent.pop()!
      expect({ method: `${row.ns}.${row.name}`, query: request.url.includes('?'), body: request.body }).toEqual({ method: `${row.ns}.${row.name}`, query: false, body: undefined })
    }
  })

  it('marks a POST body as JSON and carries the bare token', async () => {
    storage.setItem('patient_authorization', 'patient-token')
    await catalogue.planApi.signDataInsert({ signType: '1', value: 6.2 })
    // The token stands in the header as stored, with no "Bearer" before it. The content type
    // appears only where a JSON body is sent, so the tourist token request below lacks it.
    expect(sent[0].headers).toEqual({ Authorization: 'patient-token', 'Content-Type': 'application/json' })
    await catalogue.virtualWardApi.getTouristToken()
    expect(sent[1].headers).toEqual({ Authorization: 'patient-token' })
  })

  it('carries the tourist token in tourist mode exactly on the ward and messaging paths', async () => {
    storage.setItem('patient_authorization', 'P')
    storage.setItem('touristToken', 'T')
    const touristPaths: string[] = []
    for (const row of rows) {
      // Set again for each row, because a call outside the tourist paths switches the mode off and
      // would spoil the rows after it.
      storage.setItem('isTourist', 1)
      await catalogue[row.ns][row.name]()
      const request = sent.pop()!
      if (request.headers.Authorization === 'T') touristPaths.push(`${row.ns}.${row.name}`)
      // analytics posts leave a tourist visit running
      const kept = request.headers.Authorization === 'T' || row.path.includes('/burialPoint/')
      // A path that takes the tourist token leaves the flag at 1, and so does analytics although
      // it does not carry that token; other calls end the visit and leave 0.
      expect({ method: `${row.ns}.${row.name}`, tourist: storage.getItem('isTourist') }).toEqual({ method: `${row.ns}.${row.name}`, tourist: kept ? 1 : 0 })
    }
    // The path decides, not the namespace, as the two checks below show: a `prefectureApi` method
    // is included while `getTouristToken` of the ward namespace is not.
    const expected = rows.filter((row) => row.path.includes('/virtual/') || row.path.includes('/im/')).map((row) => `${row.ns}.${row.name}`)
    expect(touristPaths).toEqual(expected)
    expect(touristPaths).toContain('prefectureApi.getZoneGroupId')
    expect(touristPaths).not.toContain('virtualWardApi.getTouristToken')
    // A fixed count, because the expected list is itself derived from the fixture and would shrink
    // along with it.
    expect(touristPaths.filter((name) => name.startsWith('virtualWardApi.'))).toHaveLength(92)
  })
})

describe('the catalogue functions', () => {
  let services: ReturnType<typeof createCoreServices>

  beforeEach(() => {
    services = createCoreServices()
  })

  it('getNewVersionApi asks for the newest version with the data as query', async () => {
    await services.apiListJava.getNewVersionApi({ version: '1.8.7' })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url).toBe(`${requestUrl}/cloud-system/api/cloudsystem/appVersion/getNewVersion?version=1.8.7`)
  })

  it.each([
    ['getMyComplaintList', undefined, ''],
    ['getMyComplaintInfo', { id: 2 }, '?id=2']
  ] as const)('%s asks the complaint path of its catalogue row', async (name, data, query) => {
    // The fixture lists these functions apart from the table rows, with a verb and path but no
    // service prefix, which the URL check adds.
    const row = catalogueFixture.functions.find((fn) => fn.name === name)!
    await (services.apiListJava[name] as (data?: unknown) => Promise<unknown>)(data)
    expect(sent[0].method).toBe(row.verb)
    expect(sent[0].url).toBe(`${requestUrl}/cloud-member-manage${row.path}${query}`)
  })

  describe('getUnReadCount', () => {
    function answering(status: number, body: unknown) {
      answer = () => new Response(JSON.stringify(body), { status })
    }

    // The dot starts opposite to the expected result, so a call that did nothing would fail.
    // Entries count by numeric value: [null, '3', 0, 0] adds up to 3 and lights the dot, while
    // [null, 'x', {}, 0] adds up to 0.
    it.each([
      ['hides the dot and calls back for no unread message', [0, 0, 0, 0], true, false],
      ['shows the dot and calls back for two replies', [0, 2, 0, 0], false, true],
      ['counts null and non-numeric entries as 0', [null, 'x', {}, 0], true, false],
      ['counts numeric text', [null, '3', 0, 0], false, true]
    ])('%s', async (_name, counts, dotBefore, dotAfter) => {
      tabBarState.redDots[3] = dotBefore
      answering(200, { code: 200, msg: '', data: counts })
      const callback = vi.fn()
      expect(services.apiListJava.getUnReadCount({}, callback)).toBeUndefined()
      await settle()
      expect(tabBarState.redDots[3]).toBe(dotAfter)
      // The callback receives the list as the server sent it, with null and text entries still in
      // place.
      expect(callback).toHaveBeenCalledWith(counts)
      // Only the entry at index 3 may change; the other tabs keep no dot.
      expect(tabBarState.redDots.filter((dot, index) => dot && index !== 3)).toEqual([])
    })

    // The last two bodies contain two unread replies, so the dot would light if the HTTP status or
    // the missing envelope were ignored.
    it.each([
      ['an answer without a list', 200, { code: 500, msg: '失败', data: null }],
      ['an answer whose data is a record', 200, { code: 200, msg: '', data: { likes: 2 } }],
      ['an HTTP failure', 500, { code: 200, msg: '', data: [0, 2, 0, 0] }],
      ['a body that is no envelope', 200, [0, 2, 0, 0]]
    ])('changes nothing and does not call back for %s', async (_name, status, body) => {
      // Run from both states, since "unchanged" cannot be told from "set to this value" with one.
      for (const dot of [true, false]) {
        tabBarState.redDots[3] = dot
        answering(status, body)
        const callback = vi.fn()
        services.apiListJava.getUnReadCount(undefined, callback)
        await settle()
        expect(tabBarState.redDots[3]).toBe(dot)
        expect(callback).not.toHaveBeenCalled()
      }
    })

    it('changes nothing when the request fails in transport', async () => {
      tabBarState.redDots[3] = true
      // Replaces the recording fetch for this test, so the promise itself rejects and there is no
      // response to inspect.
      vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
      const callback = vi.fn()
      services.apiListJava.getUnReadCount({}, callback)
      await settle()
      expect(tabBarState.redDots[3]).toBe(true)
      expect(callback).not.toHaveBeenCalled()
    })

    // Both arguments are optional; without them the dot still follows the counts.
    it('only changes the dot without a callback, asking with no query', async () => {
      tabBarState.redDots[3] = false
      answering(200, { code: 200, msg: '', data: [1, 0, 0, 0] })
      services.apiListJava.getUnReadCount()
      await settle()
      expect(tabBarState.redDots[3]).toBe(true)
      expect(sent[0].url).toBe(`${requestUrl}/cloud-system/api/cloudsystem/communityLikeCollectionRecord/getUnReadCount`)
    })
  })

  describe('localDataInit', () => {
    function writes(): string[] {
      const keys: string[] = []
      const setItem = localStorage.setItem.bind(localStorage)
      vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
        keys.push(key)
        setItem(key, value)
      })
      return keys
    }

    it('arms the elderly popup and both guides in order when no guide was closed', () => {
      storage.setItem('swtich_type_popup_status', false)
      // Starts recording after the setup write above, which would otherwise appear as an extra
      // first key.
      const keys = writes()
      services.apiListJava.localDataInit()
      expect(keys).toEqual(['swtich_type_popup_status', 'show_home_guide', 'show_plan_guide'])
      expect(['swtich_type_popup_status', 'show_home_guide', 'show_plan_guide'].map(storage.getItem)).toEqual([true, true, true])
    })

    // First only the home guide is closed, then the plan guide too. The popup flag is put back to
    // false before each call, so finding true proves that this call set it.
    it('leaves a closed guide as it was and arms the elderly popup every time', () => {
      storage.setItem('close_home_guide', true)
      storage.setItem('show_home_guide', false)
      storage.setItem('swtich_type_popup_status', false)
      services.apiListJava.localDataInit()
      expect(storage.getItem('swtich_type_popup_status')).toBe(true)
      expect(storage.getItem('show_home_guide')).toBe(false)
      expect(storage.getItem('show_plan_guide')).toBe(true)

      storage.setItem('close_plan_guide', 1)
      storage.setItem('show_plan_guide', false)
      storage.setItem('swtich_type_popup_status', false)
      services.apiListJava.localDataInit()
      expect(storage.getItem('swtich_type_popup_status')).toBe(true)
      expect(storage.getItem('show_plan_guide')).toBe(false)
    })

    // The close flag is judged by truthiness, not by presence: a stored 0 or empty text counts as
    // not closed, while the 1 in the test above counts as closed.
    it('arms a guide whose close flag holds a false-like value', () => {
      storage.setItem('close_home_guide', 0)
      storage.setItem('close_plan_guide', '')
      services.apiListJava.localDataInit()
      expect([storage.getItem('show_home_guide'), storage.getItem('show_plan_guide')]).toEqual([true, true])
    })
  })

  describe('burialPointStat', () => {
    // The posted point names the page on top of the stack, so a router with a current page must
    // exist. After the switch that page is the plan tab.
    beforeEach(() => {
      const stack = createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: () => Promise.resolve({}) })
      stack.reLaunch('/pages/tabbar/home')
      stack.switchTab('/pages/tabbar/plan')
    })

    it('posts the operation point with the top page route and no action field', async () => {
      expect(services.apiListJava.burialPointStat('plan', '计划', '轻断食')).toBeUndefined()
      await settle()
      expect(sent).toHaveLength(1)
      expect(sent[0].method).toBe('POST')
      expect(sent[0].url).toBe(`${requestUrl}/cloud-system/api/cloudsystem/burialPoint/insertPoint`)
      // The third argument, '轻断食', is absent from the body; `toEqual` would report it as an extra
      // field.
      expect(JSON.parse(sent[0].body!)).toEqual({ pointType: 1, modelType: 'plan', secondaryPageName: '计划', operationPath: 'pages/tabbar/plan' })
    })

    it.each([
      ['a failure code', () => new Response(JSON.stringify({ code: 500, msg: '失败' }), { status: 200 })],
      ['an HTTP failure', () => new Response('Bad Gateway', { status: 502 })]
    ])('ignores %s', async (_name, failing) => {
      answer = failing
      services.apiListJava.burialPointStat('index', '订阅消息', '未授权通知')
      // The caller gets no promise, so an unhandled rejection would be reported by Vitest as an
      // error of the run. The single request below also shows that a failed point is not sent
      // again.
      await settle()
      expect(sent).toHaveLength(1)
    })

    it('ignores a transport failure', async () => {
      // Fails before any response exists; the test passes as long as the rejection is caught
      // inside the call.
      vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
      services.apiListJava.burialPointStat('mine', '我的', '退出登录')
      await settle()
    })
  })
})
