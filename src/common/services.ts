import { getCurrentPages, hideTabBarRedDot, showTabBarRedDot } from '../platform/router'
import { createCatalogue, type Catalogue } from './api/catalogue'
import { createHttp } from './http'
import { createUtils } from './utils/create'
import { isSignInOnTop } from './utils/timing'

export const MESSAGE_TAB_INDEX = 3

export function topRoute(): string {
  const pages = getCurrentPages()
  return (pages[pages.length - 1]?.route ?? '').replace(/^\//, '')
}

/**
 * One set of the core services: the utility set, the request function and the
 * catalogue, wired to each other. The web-view pages share one set; each
 * natively rendered page makes its own, with its own timers and flags.
 */
export function createCoreServices() {
  let catalogue: Catalogue | undefined
  const utils = createUtils({ homeApi: () => catalogue!.homeApi })
  const { httpRequest, http } = createHttp({ goUserLogin: utils.goUserLogin, signInOnTop: isSignInOnTop, topRoute })
  catalogue = createCatalogue({
    http: () => http,
    getStorage: utils.getStorage,
    setStorage: utils.setStorage,
    topRoute,
    setMessageRedDot: (shown) => (shown ? showTabBarRedDot(MESSAGE_TAB_INDEX) : hideTabBarRedDot(MESSAGE_TAB_INDEX))
  })
  return { utils, httpRequest, http, apiListJava: catalogue }
}

export type CoreServices = ReturnType<typeof createCoreServices>
