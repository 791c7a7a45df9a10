/*
 * Stores unfinished posts and articles in one shared drafts array of the community store. Reads
 * and changes go through ownDraft, which narrows that array to the token's patient and the right
 * kind. Saves run through the form readers used for publishing and end in keep, which either
 * overwrites the draft found or adds a new one. A draft must therefore be looked up before it is
 * saved, or an update would turn into an insert.
 */
import { communityStore, findCircle, idOf, newId } from '../../community-store.ts'
import { fail, ok } from '../../envelope.ts'
import type { DraftRecord } from '../../seed/community.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { articleFormOf, postFormOf } from './publish.ts'

// The token's patient's drafts box: post and article drafts, newest first; a
// draft is kept, taken up again, changed and deleted by its owner only.

const mine = (request: GatewayRequest) => communityStore(request).drafts.filter((draft) => draft.patientId === request.patientId)

/**
 * Both id and kind must match, so a post draft's id sent to an article route finds nothing. The
 * result is the stored record itself, not a copy, which is what lets keep change it in place.
 */
function ownDraft(request: GatewayRequest, id: unknown, dataType: 0 | 1): DraftRecord | undefined {
  return mine(request).find((draft) => draft.id === idOf(id) && draft.dataType === dataType)
}

/**
 * The part of a draft that a save may replace; id, owner and kind stay out of it, so an update
 * cannot change them.
 */
type DraftFields = Pick<DraftRecord, 'title' | 'content' | 'cover' | 'circleId' | 'subjectIds'>

/**
 * An existing draft keeps its id and its place in the list. A new one goes to the front, and that
 * alone makes the list newest first, as nothing sorts it later.
 */
function keep(request: GatewayRequest, dataType: 0 | 1, fields: DraftFields, existing?: DraftRecord) {
  if (existing) Object.assign(existing, fields)
  else {
    const store = communityStore(request)
    store.drafts.unshift({ id: newId(store), patientId: request.patientId, dataType, ...fields })
  }
  return ok(null, '草稿已保存')
}

function saveDetection(request: GatewayRequest, existing?: DraftRecord) {
  const form = postFormOf(request, (request.body ?? {}) as Record<string, unknown>)
  // The form reader answers with a string when the input is refused, and that string is the
  // message for the patient.
  if (typeof form === 'string') return fail(form)
  return keep(request, 0, { title: form.title, content: form.content, cover: form.cover, circleId: form.circleId, subjectIds: form.subjectIds }, existing)
}

function saveArticle(request: GatewayRequest, existing?: DraftRecord) {
  // The last argument marks the form as a draft: an article body of '<p><br></p>' is refused for
  // publishing but accepted here.
  const form = articleFormOf(request, (request.body ?? {}) as Record<string, unknown>, true)
  if (typeof form === 'string') return fail(form)
  // Article drafts carry no hashtags, so the list is always empty.
  return keep(request, 1, { title: form.title, content: form.content, cover: form.cover, circleId: form.circleId, subjectIds: [] }, existing)
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communityDrafts/list': (request) => ok(mine(request).map(({ dataType, id, title, content }) => ({ dataType, dataId: id, title, content }))),

  'GET /api/cloudsystem/communityDrafts/delete': (request) => {
    // Anything but 1 counts as a post draft, including a missing dataType.
    const dataType = String(request.query.dataType) === '1' ? 1 : 0
    const draft = ownDraft(request, request.query.id, dataType)
    if (!draft) return fail('草稿不存在')
    const store = communityStore(request)
    // The removal has to act on the store's own array, because mine returns a filtered copy.
    // Looking the draft up by identity works since the copy holds the same objects.
    store.drafts.splice(store.drafts.indexOf(draft), 1)
    return ok(null, '删除成功')
  },

  'GET /api/cloudsystem/communityDrafts/getDetection': (request) => {
    const draft = ownDraft(request, request.query.id, 0)
    if (!draft) return fail('草稿不存在')
    const { hashtags } = communityStore(request)
    // A draft without a circle is sent as circleId '0' with an empty name. If the circle can no
    // longer be found, its id is still sent but the name is empty.
    return ok({
      id: draft.id,
      detectionTitle: draft.title,
      detectionContent: draft.content,
      detectionCover: draft.cover,
      circleId: draft.circleId === null ? '0' : String(draft.circleId),
      circleName: draft.circleId === null ? '' : (findCircle(request, draft.circleId)?.circleName ?? ''),
      subjects: hashtags.filter((tag) => draft.subjectIds.includes(tag.id))
    })
  },

  'POST /api/cloudsystem/communityDrafts/insertDetection': (request) => saveDetection(request),

  'POST /api/cloudsystem/communityDrafts/updateDetection': (request) => {
    // The draft's id comes in the body as draftsId. An unknown or foreign one stops here, before
    // the form is read, so no new draft is made by mistake.
    const draft = ownDraft(request, (request.body as { draftsId?: unknown } | null)?.draftsId, 0)
    return draft ? saveDetection(request, draft) : fail('草稿不存在')
  },

  'GET /api/cloudsystem/communityDrafts/getArticle': (request) => {
    const draft = ownDraft(request, request.query.id, 1)
    if (!draft) return fail('草稿不存在')
    return ok({
      id: draft.id,
      articleTitle: draft.title,
      articleContent: draft.content,
      articleCover: draft.cover,
      circleId: draft.circleId === null ? '0' : String(draft.circleId),
      circleName: draft.circleId === null ? '' : (findCircle(request, draft.circleId)?.circleName ?? '')
    })
  },

  'POST /api/cloudsystem/communityDrafts/insertArticle': (request) => saveArticle(request),

  'POST /api/cloudsystem/communityDrafts/updateArticle': (request) => {
    const draft = ownDraft(request, (request.body as { draftsId?: unknown } | null)?.draftsId, 1)
    return draft ? saveArticle(request, draft) : fail('草稿不存在')
  }
}
