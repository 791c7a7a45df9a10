/*
 * Builds the object of request methods that callers use: namespaces whose methods are looked up by
 * name in lazily fetched tables, plus some calls written out by hand with fixed paths. The HTTP
 * wrapper, storage, current route and red dot come in through the options. A hand-written request
 * goes out at once, whereas a namespace call may first wait for the tables. The point and unread
 * count requests return nothing and swallow failures; the other requests hand their promise to the
 * caller.
 */
import type { ApiResponse, Http, RequestData } from '../http'
import { makeNamespace } from './namespace'

export interface CatalogueOptions {
  http(): Http
  getStorage(key: string): unknown
  setStorage(key: string, value: unknown): void
  /** the route of the page on top of the stack, without a leading "/" */
  topRoute(): string
  setMessageRedDot(shown: boolean): void
}

export interface BurialPoint {
  pointType: number
  modelType: string
  secondaryPageName: string
  operationPath: string
  duration?: number
  ip?: string
  ipCity?: string
  ipRegion?: string
}

export const BURIAL_POINT_PATH = '/api/cloudsystem/burialPoint/insertPoint'
const NEW_VERSION_PATH = '/api/cloudsystem/appVersion/getNewVersion'
const COMPLAINT_LIST_PATH = '/api/member/complaint/myList'
const COMPLAINT_INFO_PATH = '/api/member/complaint/get'
const UNREAD_COUNT_PATH = '/api/cloudsystem/communityLikeCollectionRecord/getUnReadCount'

/**
 * Turns one unread value into a finite number so that a bad entry cannot make the sum NaN: 3 and
 * "3" both give 3, while null, a blank string, "abc" and Infinity give 0.
 */
function count(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(number) ? number : 0
}

export function createCatalogue(options: CatalogueOptions) {
  // `http` is taken off the object and called without `options` as its `this`, so an
  // implementation must not rely on `this` there.
  const { http } = options
  // A second namespace over the same table. The `getTouristToken` override below calls through it
  // to reach the table's row, dropping whatever data the caller passed; going through
  // `virtualWardApi` itself would find the override again and never end.
  const virtualWard = makeNamespace((all) => all.virtualWardApiTable, http)
  return {
    imApi: makeNamespace((all) => all.imApiTable, http),
    myApi: makeNamespace((all) => all.myApiTable, http),
    vipApi: makeNamespace((all) => all.vipApiTable, http),
    planApi: makeNamespace((all) => all.planApiTable, http),
    liveApi: makeNamespace((all) => all.liveApiTable, http),
    homeApi: makeNamespace((all) => all.homeApiTable, http),
    communityApi: makeNamespace((all) => all.communityApiTable, http),
    prefectureApi: makeNamespace((all) => all.prefectureApiTable, http),
    expertOlineApi: makeNamespace((all) => all.expertOlineApiTable, http),
    agednessApi: makeNamespace((all) => all.agednessApiTable, http),
    storeApi: makeNamespace((all) => all.storeApiTable, http),
    virtualWardApi: makeNamespace((all) => all.virtualWardApiTable, http, { getTouristToken: () => virtualWard.getTouristToken() }),

    getNewVersionApi<T = unknown>(data?: RequestData): Promise<ApiResponse<T>> {
      return http().get<T>(NEW_VERSION_PATH, data)
    },

    /** Posts an operation point; the action label has no field in the record and is not sent. */
    burialPointStat(modelType: string, secondaryPageName: string, action?: string, pointType = 1): void {
      void action
      const point: BurialPoint = { pointType, modelType, secondaryPageName, operationPath: options.topRoute() }
      http()
        .post(BURIAL_POINT_PATH, point as unknown as RequestData)
        .catch(() => undefined)
    },

    /** The complaints the patient filed, each with how it was handled. */
    getMyComplaintList<T = unknown>(): Promise<ApiResponse<T>> {
      return http().get<T>(COMPLAINT_LIST_PATH)
    },

    /** One complaint by its `id`. */
    getMyComplaintInfo<T = unknown>(data: { id: string | number }): Promise<ApiResponse<T>> {
      return http().get<T>(COMPLAINT_INFO_PATH, data)
    },

    /** Re-arms the one-time guides after a sign-in. */
    localDataInit(): void {
      options.setStorage('swtich_type_popup_status', true)
      // A guide with a truthy close flag keeps its show flag as it was; the flag is not set to
      // false.
      if (!options.getStorage('close_home_guide')) options.setStorage('show_home_guide', true)
      if (!options.getStorage('close_plan_guide')) options.setStorage('show_plan_guide', true)
    },

    /** Sums the four unread counts into the message tab's red dot. */
    getUnReadCount(data?: RequestData, callback?: (counts: unknown[]) => void): void {
      http()
        .get<unknown>(UNREAD_COUNT_PATH, data ?? {})
        .then((answer) => {
          const counts = answer?.data
          // An answer without a list leaves the dot as it is and skips the callback.
          if (!Array.isArray(counts)) return
          // [0, "2", null, 1] sums to 3 and shows the dot; all zeros hide it. The callback
          // receives the raw values, not the converted numbers.
          options.setMessageRedDot(counts.reduce((sum: number, value) => sum + count(value), 0) !== 0)
          callback?.(counts)
        })
        .catch(() => undefined)
    }
  }
}

export type Catalogue = ReturnType<typeof createCatalogue>
