import { requestUrl } from '../config'
import { request, type HttpAnswer, type Method, type RequestOptions } from '../platform/request'
import { hideLoading } from '../platform/ui'
import { gatewayPath } from './service-prefix'
import { getStorage, setStorage } from './utils/storage'

export { addServicePrefix, gatewayPath, servicePrefixTable } from './service-prefix'

/** The envelope of every gateway answer. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The data of a paged list answer. */
export interface PagedList<T = unknown> {
  list: T[]
  total?: number
  hasNext?: boolean
}

/** A GET's query fields, or a POST's JSON body: a record, or a list where the gateway takes one (ids to delete). */
export type RequestData = Record<string, unknown> | unknown[] | undefined

/** Where a rejected request came from: an HTTP status other than 200, or no answer at all. */
export type RequestFailure = HttpAnswer | { errMsg: string }

export interface Http {
  get<T = unknown>(path: string, data?: RequestData): Promise<ApiResponse<T>>
  post<T = unknown>(path: string, data?: RequestData): Promise<ApiResponse<T>>
}

/** Analytics posts leave a running tourist visit of the ward as it is. */
const ANALYTICS_PATH = '/api/cloudsystem/burialPoint/'

// A store that cannot be read or written counts as empty: the request still goes out.
function readTouristMode(): number {
  return Number(getStorage('isTourist')) || 0
}

function text(value: unknown): string {
  return value === undefined || value === null || value === false ? '' : String(value)
}

/** A tourist's visit lasts while the page on top is a ward page. */
const WARD_PAGES = 'pages/virtualWardJavaPackage/'

/**
 * Chooses the token and, for paths outside the ward and messaging asked from
 * outside the ward's pages, ends tourist mode. `top` is the route on top of the
 * page stack: a ward page's own device or analytics request leaves the visit as it is.
 */
export function chooseToken(path: string, top = ''): string {
  const tourist = readTouristMode() === 1
  if (path.includes('/virtual/') || path.includes('/im/')) {
    return text(getStorage(tourist ? 'touristToken' : 'patient_authorization'))
  }
  if (tourist && !path.includes(ANALYTICS_PATH) && !top.replace(/^\//, '').startsWith(WARD_PAGES)) setStorage('isTourist', 0)
  return text(getStorage('patient_authorization'))
}

/** A transport that throws at once fails like one that rejects. */
function send(options: RequestOptions): Promise<HttpAnswer> {
  try {
    return request(options)
  } catch (error) {
    return Promise.reject(error)
  }
}

export interface HttpOptions {
  /** the throttled relaunch of the sign-in page */
  goUserLogin(): void
  /** the sign-in page is on top, so no relaunch comes */
  signInOnTop(): boolean
  /** the route of the page on top of the stack */
  topRoute?(): string
}

export function createHttp(options: HttpOptions) {
  function httpRequest<T = unknown>(path: string, method: Method, data?: RequestData): Promise<ApiResponse<T>> {
    const fullPath = gatewayPath(path)
    const url = requestUrl + fullPath
    const token = chooseToken(path, options.topRoute?.() ?? '')
    return new Promise<ApiResponse<T>>((resolve, reject) => {
      send({ url, method, header: { Authorization: token }, data }).then(
        (answer) => {
          console.log('[common/http]', method, fullPath, answer.statusCode)
          const body = answer.data as Partial<ApiResponse<T>> | null
          // an answer that is no envelope (not JSON, a bare value) fails like a bad status
          if (answer.statusCode !== 200 || body === null || typeof body !== 'object' || Array.isArray(body)) {
            hideLoading()
            reject(answer)
            return
          }
          // the relaunch closes every page that could wait for this promise,
          // so no handler of theirs would ever take their mask down
          if (body.code === 401) {
            hideLoading()
            // on the sign-in page nothing relaunches: its caller gets the answer and goes on
            if (options.signInOnTop()) resolve(body as ApiResponse<T>)
            else options.goUserLogin()
            return
          }
          resolve(body as ApiResponse<T>)
        },
        (failure: unknown) => {
          console.log('[common/http]', method, fullPath, 'failed')
          hideLoading()
          reject(failure)
        }
      )
    })
  }

  const http: Http = {
    get: (path, data) => httpRequest(path, 'GET', data),
    post: (path, data) => httpRequest(path, 'POST', data)
  }

  return { httpRequest, http }
}
