/*
 * Answers one keyword with matches from five sources, after recording it in the patient's search
 * history. Matching is by substring and ignores case: the handler lowers the keyword once and has
 * lowers each field.
 */
import { fail, ok } from '../../envelope.ts'
import { REGISTRATION_DOCTORS } from '../../seed/expert.ts'
import { communityStore, postRow, visiblePost } from '../../community-store.ts'
import { OUTSIDE_PORTRAIT, seedGoods } from '../../seed/search.ts'
import { keepRecent } from '../../recent.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { registrationRow } from '../expertOlineApi/doctors.ts'
import { circles, searchHistory } from '../prefectureApi/search.ts'
import { homeArticles } from './articles.ts'

// One keyword over doctors, goods, circles, posts and the home articles; the
// keyword goes to the front of the patient's history.

const MAX_HISTORY = 10

/**
 * Private posts and those visiblePost rejects are dropped before postRow shapes the rest, so the
 * search sees only rows that may be shown.
 */
const posts = (request: GatewayRequest) => communityStore(request).posts.filter((post) => !post.isPrivate && visiblePost(request, post)).map((post) => postRow(request, post))
/**
 * The word must already be in lower case, since only the fields are lowered here; an undefined
 * field never matches.
 */
const has = (word: string, ...fields: Array<string | undefined>) => fields.some((field) => field?.toLowerCase().includes(word))


export const routes: HandlerTable = {
  'GET /api/cloudsystem/index/homeSearchHistory': (request) => {
    const keyword = (request.query.keyword ?? '').trim()
    if (!keyword) return fail('请输入搜索内容', 400)
    // The history keeps the keyword as typed, trimmed but not lowered. A blank one was refused
    // above and leaves no entry.
    keepRecent(searchHistory(request), keyword, MAX_HISTORY)
    const word = keyword.toLowerCase()
    // Matching runs on the finished row, not on the seed doctor; rows that have a staffNo then get
    // another portrait.
    const doctorInfo = REGISTRATION_DOCTORS.map((doctor) => registrationRow(request.state, doctor))
      .filter((row) => has(word, row.doctorName, row.summary, row.deptName))
      .map((row) => ('staffNo' in row ? { ...row, wAvatar: OUTSIDE_PORTRAIT } : row))
    const articles = homeArticles(request)
      .filter((article) => has(word, article.articleTitle))
      .map(({ id, articleCover, articleTitle, createTime, browseCount }) => ({ id, articleCover, articleTitle, createTime, browseCount }))
    return ok({
      doctorInfo,
      shopList: seedGoods().filter((goods) => has(word, goods.productName)),
      circleList: circles(request).filter((circle) => has(word, circle.circleName, circle.circleDesc)),
      detections: posts(request).filter((post) => has(word, post.detectionTitle, ...post.subjectLabelList.map((label) => label.subjectTitle))),
      articles
    })
  }
}
