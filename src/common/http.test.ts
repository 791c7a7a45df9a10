/*
 * Checks the request function from end to end over a fake transport: how an answer settles its
 * promise, what goes out on the wire, and which token is chosen. The first group feeds it random
 * answers and failures and compares the outcome with the rule for envelopes. The later groups
 * capture the options handed to the transport and read the store back, since choosing a token may
 * also end tourist mode. Transport, loading mask and store are shared by the module under test, so
 * a case sets them up before it sends.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestUrl } from '../config'
import { setTransport, type HttpAnswer, type Method, type RequestOptions, type Transport } from '../platform/request'
import * as storage from '../platform/storage'
import { hideLoading, isLoadingShown, showLoading } from '../platform/ui'
import { chooseToken, createHttp } from './http'

vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

type Outcome = { state: 'resolved'; value: unknown } | { state: 'rejected'; reason: unknown } | { state: 'pending' }

/** Where a promise stands once every answer already on its way has been handled. */
async function outcomeOf(promise: Promise<unknown>): Promise<Outcome> {
  // Stays `pending` if neither handler below runs, which is how a promise that is deliberately
  // left open shows up.
  let outcome: Outcome = { state: 'pending' }
  // Passing both handlers also marks a rejection as handled, so a rejected request does not
  // surface as an unhandled one.
  promise.then(
    (value) => (outcome = { state: 'resolved', value }),
    (reason) => (outcome = { state: 'rejected', reason })
  )
  // A timer callback runs after the queued promise callbacks, so a chain of already settled
  // promises has finished by then. Awaiting the promise itself would hang on a 401 answer.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return outcome
}

function answering(answer: HttpAnswer): Transport {
  return () => Promise.resolve(answer)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// The transport and the mask outlast a test, so both are put back for the next one.
afterEach(() => {
  setTransport(undefined)
  hideLoading()
})

describe('httpRequest settles every answer as designed', () => {
  // With no required keys a record may lack `code`, `msg` or `data`. Such a body still counts as
  // an envelope, and the text `'401'` must resolve like other codes, because the code is compared
  // strictly with the number 401.
  const envelopeLike = fc.record(
    {
      code: fc.oneof(fc.constantFrom(200, 401, 500, '200', '401', null), fc.integer(), fc.double()),
      msg: fc.anything(),
      data: fc.anything()
    },
    { requiredKeys: [] }
  )
  // `1 << 20` is 1,048,576 characters, so these bodies show that size and extreme numbers do not
  // change how an answer settles.
  const hugeBody = fc.constantFrom<unknown>(
    'x'.repeat(1 << 20),
    { code: 200, msg: 'ok', data: 'y'.repeat(1 << 20) },
    { code: Number.MAX_VALUE, msg: 1e308, data: Array.from({ length: 10000 }, (_, i) => i) },
    { code: 200, data: { list: null, total: -Infinity } }
  )
  const envelope = fc.record({ code: fc.constantFrom(200, 401, 500), msg: fc.string(), data: fc.anything() })
  // a body that is not JSON reaches the request function as its text
  const body = fc.oneof(
    { arbitrary: envelope, weight: 3 },
    { arbitrary: envelopeLike, weight: 2 },
    fc.anything(),
    fc.string(),
    hugeBody,
    fc.array(fc.anything()),
    fc.constant(null)
  )
  // 200 is drawn at least two times in three. With an even spread over 0 to 999 nearly every run
  // would end at the status check and the body rules would hardly be reached.
  const status = fc.oneof({ arbitrary: fc.constant(200), weight: 2 }, fc.integer({ min: 0, max: 999 }))
  // The weights 3, 1 and 1 make three runs in five an answer; the others fail by a rejected
  // promise or by an error thrown at once.
  const scenario = fc.oneof(
    { arbitrary: fc.record({ kind: fc.constant('answer' as const), status, body }), weight: 3 },
    fc.record({ kind: fc.constant('failure' as const), failure: fc.anything() }),
    fc.record({ kind: fc.constant('throw' as const), failure: fc.anything() })
  )
  // The paths cover both branches of the token choice: those with `/virtual/` or `/im/` in them,
  // and those outside the ward and messaging.
  const call = fc.record({
    path: fc.constantFrom('/api/cloudsystem/signData/insert', '/virtual/patient/team/teamList', '/api/im/index/groupRead', '/api/uni/push/uniClientPush'),
    method: fc.constantFrom<Method>('GET', 'POST'),
    data: fc.option(fc.dictionary(fc.string(), fc.anything()), { nil: undefined })
  })

  it('resolves envelopes, rejects everything else, relaunches on 401 and never leaves the mask up on a failure', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, call, async (given, { path, method, data }) => {
        // A new mock for each run keeps the call counts below from adding up over the 300 runs.
        const goUserLogin = vi.fn()
        const { httpRequest } = createHttp({ goUserLogin, signInOnTop: () => false })
        setTransport(() => {
          // The throw happens while the promise of `httpRequest` is being built. That alone would
          // reject it, but the mask would stay up; `send` turns the throw into a rejection so that
          // the failure handler runs and hides the mask.
          if (given.kind === 'throw') throw given.failure
          if (given.kind === 'failure') return Promise.reject(given.failure)
          return Promise.resolve({ statusCode: given.status, data: given.body })
        })
        // Each run starts with the mask up, otherwise the checks that it came down would pass
        // without anything having been hidden.
        showLoading('加载中...')

        let promise: Promise<unknown> | undefined
        expect(() => (promise = httpRequest(path, method, data))).not.toThrow()
        const outcome = await outcomeOf(promise!)

        if (given.kind !== 'answer') {
          // The reason is handed on as it came, whatever its type, even `undefined`.
          expect(outcome).toEqual({ state: 'rejected', reason: given.failure })
          expect(isLoadingShown()).toBe(false)
          expect(goUserLogin).not.toHaveBeenCalled()
          return
        }
        // Repeats the rule of the request function: status 200 and an object that is neither null
        // nor a list. Lists need their own test because their `typeof` is also `object`. Inside
        // this callback the name hides the generator called `envelope` above.
        const envelope = given.status === 200 && typeof given.body === 'object' && given.body !== null && !Array.isArray(given.body)
        if (!envelope) {
          expect(outcome.state).toBe('rejected')
          // The rejection carries the whole answer, so a caller can still read the status code and
          // the body.
          expect((outcome as { reason: HttpAnswer }).reason).toEqual({ statusCode: given.status, data: given.body })
          expect(isLoadingShown()).toBe(false)
          expect(goUserLogin).not.toHaveBeenCalled()
        } else if ((given.body as { code?: unknown }).code === 401) {
          // Another page is on top here, so the promise is neither resolved nor rejected: the
          // relaunch of the sign-in page takes the place of an answer.
          expect(outcome.state).toBe('pending')
          expect(goUserLogin).toHaveBeenCalledTimes(1)
          // the sign-in page must not open under a mask that blocks every tap
          expect(isLoadingShown()).toBe(false)
        } else {
          expect(outcome).toEqual({ state: 'resolved', value: given.body })
          // Identity matters beyond equality: the caller gets the parsed body itself, not a copy.
          expect((outcome as { value: unknown }).value).toBe(given.body)
          expect(goUserLogin).not.toHaveBeenCalled()
          // a resolved answer is the caller's to handle, mask included
          expect(isLoadingShown()).toBe(true)
        }
      }),
      { numRuns: 300 }
    )
  }, 30000)

  // The status is tested before the body. A 500 whose body says 401 is therefore rejected without
  // its code being read, while a body code of 500 under status 200 is an ordinary envelope and is
  // left to the caller.
  it.each([
    ['an HTTP 500 whose body says 401', { statusCode: 500, data: { code: 401, msg: 'expired' } }, 'rejected'],
    ['a body code 500 with HTTP 200', { statusCode: 200, data: { code: 500, msg: '服务异常', data: null } }, 'resolved'],
    ['a non-JSON text with HTTP 200', { statusCode: 200, data: '<html>Bad Gateway</html>' }, 'rejected']
  ])('settles %s without a relaunch', async (_name, answer, state) => {
    const goUserLogin = vi.fn()
    setTransport(answering(answer))
    const outcome = await outcomeOf(createHttp({ goUserLogin, signInOnTop: () => false }).httpRequest('/api/member/patient/get', 'GET'))
    expect(outcome.state).toBe(state)
    expect(goUserLogin).not.toHaveBeenCalled()
  })

  // The columns are the page on top, the state of the promise, the number of relaunches and the
  // answer of `signInOnTop`. On the sign-in page the caller must get the 401 envelope, since no
  // relaunch will come to replace its page.
  it.each([
    ['another page', 'pending', 1, false],
    ['the sign-in page', 'resolved', 0, true]
  ])('with %s on top, a 401 answer leaves its promise %s and relaunches sign-in %s times', async (_name, state, relaunches, signInOnTop) => {
    const goUserLogin = vi.fn()
    setTransport(answering({ statusCode: 200, data: { code: 401, msg: '登录已过期', data: null } }))
    showLoading('加载中...')
    const request = createHttp({ goUserLogin, signInOnTop: () => signInOnTop }).httpRequest('/api/member/patient/get', 'GET')
    // the mask comes down once the answer is handled, either way
    await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
    expect((await outcomeOf(request)).state).toBe(state)
    expect(goUserLogin).toHaveBeenCalledTimes(relaunches)
  })
})

describe('the wire form of a request', () => {
  // Returns the list before anything is sent; the transport fills that same list later, so read it
  // after awaiting the request. The canned answer has code 200, which lets those awaits finish.
  function capture(): RequestOptions[] {
    const sent: RequestOptions[] = []
    setTransport((options) => {
      sent.push(options)
      return Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data: null } })
    })
    return sent
  }

  it('sends the prefixed URL, the method, the data and the bare token', async () => {
    storage.setItem('patient_authorization', 'patient-token')
    const sent = capture()
    const { http } = createHttp({ goUserLogin: vi.fn(), signInOnTop: () => false })
    await http.get('/api/cloudsystem/signData/list', { day: '2024-05-01' })
    await http.post('/api/member/address/insert', { name: '张三' })
    // The service prefix depends on the path: `/api/cloudsystem/` goes under `/cloud-system` and
    // `/api/member/` under `/cloud-member-manage`. The token stands alone in the header, with no
    // scheme word before it.
    expect(sent).toEqual([
      { url: `${requestUrl}/cloud-system/api/cloudsystem/signData/list`, method: 'GET', header: { Authorization: 'patient-token' }, data: { day: '2024-05-01' } },
      { url: `${requestUrl}/cloud-member-manage/api/member/address/insert`, method: 'POST', header: { Authorization: 'patient-token' }, data: { name: '张三' } }
    ])
  })

  it('sends an empty Authorization when no token is stored', async () => {
    const sent = capture()
    await createHttp({ goUserLogin: vi.fn(), signInOnTop: () => false }).http.get('/api/member/patient/get')
    // The header is present with empty text, so a missing token does not go out as the word
    // `undefined`.
    expect(sent[0].header).toEqual({ Authorization: '' })
  })

  it('logs the path only, never the query, the body or the token', async () => {
    storage.setItem('patient_authorization', 'secret-token')
    capture()
    const log = vi.mocked(console.log)
    await createHttp({ goUserLogin: vi.fn(), signInOnTop: () => false }).http.get('/api/member/patient/sendSmsByPhone', { phone: '13800000001' })
    // Writing the calls out as JSON also finds a value nested inside a logged object, which a
    // check of the plain arguments would miss.
    const written = JSON.stringify(log.mock.calls)
    expect(written).toContain('/cloud-member-manage/api/member/patient/sendSmsByPhone')
    expect(written).not.toContain('13800000001')
    expect(written).not.toContain('secret-token')
  })
})

describe('a phone store that fails', () => {
  /** Sends one request while the store's `method` throws; gives what went out. */
  async function sendWhileFailing(method: 'getItem' | 'setItem') {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const sent: RequestOptions[] = []
    setTransport((options) => {
      sent.push(options)
      return Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data: null } })
    })
    // The failure is planted in `localStorage` itself, beneath the storage helpers, so the whole
    // path from the helper to the token choice has to cope with it.
    const failing = vi.spyOn(localStorage, method).mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    let answer: Promise<unknown> | undefined
    try {
      // The token is chosen before the promise exists, so an error escaping from the store would
      // be thrown straight at the caller instead of rejecting.
      expect(() => (answer = createHttp({ goUserLogin: vi.fn(), signInOnTop: () => false }).http.get('/api/member/patient/get'))).not.toThrow()
    } finally {
      // The token has been read by the time the call returns, so the store can be restored before
      // the answer is awaited. `finally` does this even when the expectation above fails.
      failing.mockRestore()
    }
    await expect(answer).resolves.toMatchObject({ code: 200 })
    return sent
  }

  it('sends the request with an empty token when the store cannot be read', async () => {
    storage.setItem('patient_authorization', 'P')
    expect((await sendWhileFailing('getItem'))[0].header).toEqual({ Authorization: '' })
  })

  it('still sends the request when ending tourist mode cannot be written', async () => {
    storage.setItem('patient_authorization', 'P')
    storage.setItem('isTourist', 1)
    // The member path tries to write `isTourist` as 0 and cannot, yet the patient token is still
    // read and sent.
    expect((await sendWhileFailing('setItem'))[0].header).toEqual({ Authorization: 'P' })
  })
})

describe('token and tourist choice', () => {
  function store(values: Record<string, unknown>) {
    for (const [key, value] of Object.entries(values)) storage.setItem(key, value)
  }
  // Two different letters show which key the token was read from.
  const tokens = { patient_authorization: 'P', touristToken: 'T' }

  // The columns are the path, the stored values, the token expected and `isTourist` afterwards.
  // Text `'1'` counts as tourist mode because it is converted to a number, and it stays text as a
  // ward path writes nothing. A missing tourist token gives empty text, with no fallback to `P`.
  // `/api/kq-im/` does not contain `/im/`, so the messaging sign-in takes the patient token and
  // ends the visit.
  it.each([
    ['a ward path in tourist mode', '/virtual/patient/team/teamList', { ...tokens, isTourist: 1 }, 'T', 1],
    ['a messaging path in tourist mode', '/api/im/index/groupRead', { ...tokens, isTourist: 1 }, 'T', 1],
    ['a ward and messaging path in tourist mode', '/api/im/virtual/updateMessage', { ...tokens, isTourist: 1 }, 'T', 1],
    ['a ward path with tourist mode stored as text', '/virtual/patient/seat/costInfo', { ...tokens, isTourist: '1' }, 'T', '1'],
    ['a ward path outside tourist mode', '/virtual/patient/team/teamList', { ...tokens, isTourist: 0 }, 'P', 0],
    ['a ward path with tourist mode never set', '/virtual/patient/team/teamList', tokens, 'P', undefined],
    ['a ward path in tourist mode without a tourist token', '/virtual/patient/team/teamList', { patient_authorization: 'P', isTourist: 1 }, '', 1],
    ['a member path in tourist mode', '/api/member/patient/getVirtualToken', { ...tokens, isTourist: 1 }, 'P', 0],
    ['the messaging sign-in in tourist mode', '/api/kq-im/patient/newImLogin', { ...tokens, isTourist: 1 }, 'P', 0],
    ['an operation point in tourist mode', '/api/cloudsystem/burialPoint/insertPoint', { ...tokens, isTourist: 1 }, 'P', 1],
    ['the online point in tourist mode', '/api/cloudsystem/burialPoint/online', { ...tokens, isTourist: 1 }, 'P', 1],
    ['a member path with nothing stored', '/api/member/patient/get', {}, '', undefined]
  ])('chooses the token for %s', (_name, path, stored, token, touristAfter) => {
    store(stored)
    expect(chooseToken(path)).toBe(token)
    expect(storage.getItem('isTourist')).toBe(touristAfter)
  })

  // The third column is the route on top. It must begin with the ward package, after one leading
  // slash is dropped, for the visit to go on; `pages/tabbar/pages/virtualWardJavaPackage/x` merely
  // contains it, so `isTourist` falls to 0. A ward path keeps the visit whatever page is on top.
  it.each([
    ['a device path under the ward home', '/api/cloudsystem/device/bindDevices', 'pages/virtualWardJavaPackage/index/index', 'P', 1],
    ['a device path under a ward page given with its slash', '/api/cloudsystem/device/bindDevices', '/pages/virtualWardJavaPackage/patient-info/body-report', 'P', 1],
    ['a device path under the home tab', '/api/cloudsystem/device/bindDevices', 'pages/tabbar/home', 'P', 0],
    ['a device path under the binding page', '/api/cloudsystem/device/bindDevices', 'pages/planPackage/iot-device/bind-new/index', 'P', 0],
    ['a ward path under the home tab', '/virtual/patient/team/teamList', 'pages/tabbar/home', 'T', 1],
    ['a path naming the ward package elsewhere in it', '/api/member/patient/get', 'pages/tabbar/pages/virtualWardJavaPackage/x', 'P', 0]
  ])('in tourist mode chooses the token for %s', (_name, path, top, token, touristAfter) => {
    store({ ...tokens, isTourist: 1 })
    expect(chooseToken(path, top)).toBe(token)
    expect(storage.getItem('isTourist')).toBe(touristAfter)
  })

  it('asks the page on top with each request', async () => {
    store({ ...tokens, isTourist: 1 })
    let top = 'pages/virtualWardJavaPackage/index/index'
    const seen: (string | undefined)[] = []
    setTransport((options) => {
      seen.push(options.header?.Authorization)
      return Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data: null } })
    })
    // `topRoute` is a function reading the variable `top`, so the reassignment below reaches the
    // same `http` object. A route taken once at creation would keep the visit alive after the ward
    // was left.
    const { http } = createHttp({ goUserLogin: vi.fn(), signInOnTop: () => false, topRoute: () => top })
    await http.get('/api/cloudsystem/device/bindDevices')
    expect(storage.getItem('isTourist')).toBe(1)
    top = 'pages/tabbar/home'
    await http.get('/api/cloudsystem/device/bindDevices')
    expect(storage.getItem('isTourist')).toBe(0)
    // The page on top decides whether the visit ends, not which token is sent: both requests carry
    // `P`.
    expect(seen).toEqual(['P', 'P'])
  })

  it('ends tourist mode with the first request outside the ward, before it is sent', async () => {
    store({ ...tokens, isTourist: 1 })
    const seen: { path: string; token?: string; tourist: unknown }[] = []
    setTransport((options) => {
      // The store is read inside the transport, which records its state at the moment of sending
      // rather than after the answer.
      seen.push({ path: new URL(options.url).pathname, token: options.header?.Authorization, tourist: storage.getItem('isTourist') })
      return Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data: null } })
    })
    const { http } = createHttp({ goUserLogin: vi.fn(), signInOnTop: () => false })
    await http.get('/virtual/patient/team/teamList')
    await http.get('/api/member/patient/get')
    await http.get('/virtual/patient/team/teamList')
    // The member request in the middle already finds 0 in the store. The same ward path then
    // changes from `T` to `P`, because the visit has ended and nothing here starts it again.
    expect(seen).toEqual([
      { path: '/cloud-virtual/virtual/patient/team/teamList', token: 'T', tourist: 1 },
      { path: '/cloud-member-manage/api/member/patient/get', token: 'P', tourist: 0 },
      { path: '/cloud-virtual/virtual/patient/team/teamList', token: 'P', tourist: 0 }
    ])
  })
})
