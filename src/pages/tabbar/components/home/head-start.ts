import { apiListJava } from '@/common/api'
import { sendAhead } from '@/common/api/head-start'
import { utils } from '@/common/utils'
import { startLanding } from '@/pages/login/start-decision'
import { categoryList, pageQuery } from './feed-query'

// The home tab's first requests, sent by the entry at a signed-in start while
// the tab's code is still on its way; the tab takes their answers.

export const HOME_ROUTE = 'pages/tabbar/home'

export interface FirstScreen {
  /** the page on top once the start has opened its first pages: the start page, or the page the address names */
  route: string | undefined
  entryRoute: string
  isShowAppFun: boolean
}

/** Whether a start opens the home tab with a stored session: the address names it, or the start page leads there. */
export function opensHome(first: FirstScreen): boolean {
  if (!utils.getStorage('patient_authorization')) return false
  if (first.route === HOME_ROUTE) return true
  if (first.route !== first.entryRoute) return false
  const landing = startLanding({ isShowAppFun: first.isShowAppFun, isIntoHome: utils.getStorage('is_into_home'), userVersions: utils.getStorage('user_versions') })
  return landing === 'home'
}

/** Sends the zone strip's, the group record's and the feed's first requests when the start opens the home tab; says whether it did. */
export function sendHomeAhead(first: FirstScreen): boolean {
  if (!opensHome(first)) return false
  const { homeApi, prefectureApi } = apiListJava
  sendAhead('prefectureApi', prefectureApi, 'zoneManageList')
  sendAhead('homeApi', homeApi, 'homePatientInfo')
  sendAhead('homeApi', homeApi, 'getArticleTypeList').then(
    (answer) => {
      const first = answer?.code === 200 ? categoryList(answer.data)[0] : undefined
      if (first) sendAhead('homeApi', homeApi, 'getArticleList', pageQuery(first.id, 1, 0))
    },
    () => undefined
  )
  return true
}
