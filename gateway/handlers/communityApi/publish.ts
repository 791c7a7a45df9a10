/*
 * Publishes posts and articles and answers the text review. Each insert turns the loose request
 * body into a checked form, or into a string that is the refusal, then reviews title and body,
 * adds the record to the community store and finally removes the draft it came from. The order
 * matters: nothing is stored and no draft is lost until all checks have passed. The form builders
 * are exported and change nothing themselves.
 */
import { communityStore, findCircle, newId } from '../../community-store.ts'
import { fail, ok } from '../../envelope.ts'
import { article } from '../../seed/community.ts'
import { shanghaiTime } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// Publishing a post: the text review the page asks first, and the insert,
// which reviews title and body again rather than trust the page's word.

const FLAGGED = ['根治', '私信购买', '代购', '秘方']

/**
 * Matches plain substrings, so a flagged word fails the text wherever it stands, even inside a
 * longer word. An empty text passes.
 */
export const passesReview = (text: string) => !FLAGGED.some((word) => text.includes(word))

/**
 * Values after checking: title and content are trimmed and not empty, circleId is null for a post
 * outside any circle, and subjectIds holds known hashtags.
 */
export interface PostForm {
  title: string
  content: string
  cover: string
  circleId: number | null
  subjectIds: number[]
}

/** The post form of a body, or the refusal to answer. */
export function postFormOf(request: GatewayRequest, body: Record<string, unknown>): PostForm | string {
  // A value that is not a string counts as empty and is refused as missing.
  const title = typeof body.detectionTitle === 'string' ? body.detectionTitle.trim() : ''
  const content = typeof body.detectionContent === 'string' ? body.detectionContent.trim() : ''
  if (!title) return '请输入帖子名称'
  if (!content) return '请输入帖子内容'
  // Lengths are measured after trimming: 50 characters pass, 51 do not.
  if (title.length > 50) return '帖子名称不能超过50字'
  if (content.length > 2000) return '帖子内容不能超过2000字'
  // An absent circle, "0" and an empty string all mean no circle; anything else must name an
  // existing one.
  const circle = String(body.circleId ?? '0')
  if (circle !== '0' && circle !== '' && !findCircle(request, circle)) return '圈子不存在'
  // "3,0,7" becomes [3, 7], and an absent value becomes []. An array works too, because String
  // joins it with commas.
  const tags = String(body.subjectIds ?? '0')
    .split(',')
    .filter((id) => id && id !== '0')
    .map(Number)
  // Text that is no number has become NaN, which equals no hashtag id, so it is refused here as
  // well.
  if (tags.some((id) => !communityStore(request).hashtags.some((tag) => tag.id === id))) return '话题不存在'
  const cover = typeof body.detectionCover === 'string' ? body.detectionCover : ''
  // The cover may list several paths separated by commas; empty parts are skipped.
  if (cover.split(',').some((path) => path && !path.startsWith('/'))) return '图片地址不正确'
  return { title, content, cover, circleId: circle === '0' || circle === '' ? null : Number(circle), subjectIds: tags }
}

/**
 * Unlike a post, an article has a circle, so circleId is never null here.
 */
export interface ArticleForm {
  title: string
  content: string
  cover: string
  circleId: number
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The article form of a body, or the refusal to answer; a circle is required, also for drafts. */
export function articleFormOf(request: GatewayRequest, body: Record<string, unknown>, draft = false): ArticleForm | string {
  const title = textOf(body.articleTitle)
  const content = textOf(body.articleContent)
  const circle = findCircle(request, body.circleId)
  if (!circle) return '请选择圈子'
  // A draft may lack its text but not its title. An image alone counts as content for publishing.
  if (!title) return '请输入文章标题'
  // an editor left untouched still holds an empty paragraph
  if (!draft && !/<img\b/i.test(content) && !content.replace(/<[^>]*>|&nbsp;/g, '').trim()) return '请输入文章内容'
  if (title.length > 50) return '文章名称不能超过50字'
  // This limit counts the markup too, not just the visible text.
  if (content.length > 20000) return '文章内容过长'
  const cover = textOf(body.articleCover)
  if (cover && !cover.startsWith('/')) return '图片地址不正确'
  return { title, content, cover, circleId: circle.id }
}

/** A published draft leaves the drafts box. */
function dropDraft(request: GatewayRequest, draftsId: unknown, dataType: 0 | 1) {
  const store = communityStore(request)
  // Id, owner and kind must all match, so a patient can't remove another's draft by its id.
  // Without a draftsId the comparison is with NaN, which matches nothing, and the box stays as it
  // was.
  store.drafts = store.drafts.filter((draft) => !(draft.id === Number(draftsId) && draft.patientId === request.patientId && draft.dataType === dataType))
}

/**
 * The review answers "1" for a text that passes and "2" for one that holds a flagged word.
 */
export const routes: HandlerTable = {
  'GET /api/cloudsystem/text/review': (request) => ok({ data: { result: passesReview(request.query.text ?? '') ? '1' : '2' } }),

  'POST /api/cloudsystem/communityDetection/insert': (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const form = postFormOf(request, body)
    if (typeof form === 'string') return fail(form)
    if (!passesReview(form.title)) return fail('帖子名称不合规')
    if (!passesReview(form.content)) return fail('帖子内容不合规')
    const store = communityStore(request)
    // The author and the time come from the request and the gateway's clock; values for them in
    // the body are ignored.
    store.posts.push({
      id: newId(store) + 5000,
      patientId: request.patientId,
      detectionTitle: form.title,
      detectionContent: form.content,
      detectionCover: form.cover,
      subjectIds: form.subjectIds,
      circleId: form.circleId,
      createTime: shanghaiTime(request.state.now()),
      isPrivate: false,
      likeBase: 0,
      collectBase: 0
    })
    // Kind 0 is a post's draft and kind 1, used by the article insert, an article's.
    dropDraft(request, body.draftsId, 0)
    return ok(null, '发布成功')
  },

  'POST /api/cloudsystem/communityArticle/insert': (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const form = articleFormOf(request, body)
    if (typeof form === 'string') return fail(form)
    if (!passesReview(form.title)) return fail('文章名称不合规')
    if (!passesReview(form.content)) return fail('文章内容不合规')
    const store = communityStore(request)
    store.articles.push(
      article(newId(store) + 6000, request.patientId, form.title, shanghaiTime(request.state.now()), {
        articleContent: form.content,
        articleCover: form.cover,
        circleId: form.circleId,
        browseCount: 0,
        likeBase: 0,
        collectBase: 0
      })
    )
    dropDraft(request, body.draftsId, 1)
    return ok(null, '发布成功')
  }
}
