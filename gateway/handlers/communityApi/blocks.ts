/*
 * Keeps the patient's blocks of authors and single items, and takes in complaints about posts,
 * articles and replies. Both inserts work in the same order: check the type, check that the sender
 * is the token's patient, find the item, compare its author with the one sent, and only then write
 * to the community store. What gets stored comes from the token and the found item, not from the
 * ids in the body.
 */
import { authorOf, communityProfile, communityStore, contentKind, findArticle, findPost, findReply, idOf, newId } from '../../community-store.ts'
import { fail, ok } from '../../envelope.ts'
import { shanghaiTime } from '../../shanghai.ts'
import type { BlockRecord } from '../../seed/community.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// Blocks and complaints of the token's patient. The body's patient and author
// ids are checked against the token and the item, never taken on trust.

export const REPORT_TYPES = ['政治类', '暴恐类', '谣言类', '色情类', '低俗类', '诈骗类', '赌博类', '侵权类', '不友善', '其他']
// "0" the author, "1" the item; no page blocks by hashtag
const SHIELD_TYPES = ['0', '1'] as const
const MAX_REPORT = 500

/**
 * Returns a filtered copy, good for reading only; additions and removals have to go to the store's
 * own list.
 */
const mine = (request: GatewayRequest) => communityStore(request).blocks.filter((block) => block.patientId === request.patientId)

/** The given id, when one is sent, must be the expected one. */
const mismatched = (sent: unknown, expected: number | null) => sent !== undefined && sent !== '' && Number(sent) !== expected

/**
 * A block outlives its content, so a deleted item still gets a label and the patient can find the
 * row and lift it. Posts and articles keep their title under different names, and the field that
 * is present decides.
 */
function nodeName(request: GatewayRequest, block: BlockRecord): string {
  const item = block.dataType === 0 ? findPost(request, block.dataId) : findArticle(request, block.dataId)
  if (!item) return '该内容已删除'
  return 'detectionTitle' in item ? item.detectionTitle : item.articleTitle
}

function itemOf(request: GatewayRequest, dataType: 0 | 1 | 2, dataId: unknown) {
  if (dataType === 0) return findPost(request, dataId)
  if (dataType === 1) return findArticle(request, dataId)
  return findReply(request, dataId)
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communityShield/shieldList': (request) => {
    // The list's type is not the stored shieldType: "0" matches the stored "0", but items stored
    // as "1" are asked for with "3".
    const type = request.query.type
    if (type === '0') {
      return ok(mine(request).filter((block) => block.shieldType === '0').map((block) => ({ id: block.id, portrait: authorOf(request, block.publisherId).userPortrait, userName: authorOf(request, block.publisherId).userName })))
    }
    if (type === '3') return ok(mine(request).filter((block) => block.shieldType === '1').map((block) => ({ id: block.id, nodeName: nodeName(request, block) })))
    return fail('屏蔽类型不正确', 400)
  },

  'POST /api/cloudsystem/communityShield/insert': (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const kind = contentKind(body.dataType)
    const shieldType = SHIELD_TYPES.find((type) => type === String(body.shieldType))
    if (kind === undefined || !shieldType) return fail('参数不正确', 400)
    if (mismatched(body.patientId, request.patientId)) return fail('无权替他人屏蔽', 403)
    // a block of a person from their page names no item: dataId 0
    const person = shieldType === '0' && Number(body.dataId) === 0 ? communityProfile(request, Number(body.publisherId)) : undefined
    // A person is wrapped as an item with id 0, so the checks below serve both cases. For example,
    // publisherId 10002 with dataId 0 becomes an item written by 10002, if that profile exists.
    const item = person ? { id: 0, patientId: person.id, isPrivate: false } : kind === 0 ? findPost(request, body.dataId) : findArticle(request, body.dataId)
    if (!item || (item.isPrivate && item.patientId !== request.patientId)) return fail('内容不存在')
    // An item without an author can't be blocked, because the stored block needs a publisherId.
    if (item.patientId === null || mismatched(body.publisherId, item.patientId)) return fail('作者信息不正确', 400)
    if (item.patientId === request.patientId) return fail('不能屏蔽自己的内容')
    // Author blocks are compared by author alone: after blocking someone through one post, trying
    // again through another of their posts counts as a repeat. Item blocks need the same kind as
    // well as the same id.
    const same = (block: BlockRecord) =>
      block.shieldType === shieldType && (shieldType === '0' ? block.publisherId === item.patientId : block.dataType === kind && block.dataId === item.id)
    if (mine(request).some(same)) return fail('已屏蔽，无需重复操作')
    const store = communityStore(request)
    store.blocks.push({ id: newId(store), patientId: request.patientId, publisherId: item.patientId, dataId: item.id, dataType: kind, shieldType })
    return ok(null, '屏蔽成功')
  },

  'GET /api/cloudsystem/communityShield/delete': (request) => {
    const store = communityStore(request)
    // The owner is part of the search, so the id of another patient's block is answered as not
    // found.
    const index = store.blocks.findIndex((block) => block.id === idOf(request.query.id) && block.patientId === request.patientId)
    if (index < 0) return fail('屏蔽记录不存在')
    store.blocks.splice(index, 1)
    return ok(null, '已取消屏蔽')
  },

  // the article cards' own request: lifts the patient's block of one article
  'GET /api/cloudsystem/communityShield/cancel': (request) => {
    if (String(request.query.type) !== '1') return fail('参数不正确', 400)
    const id = idOf(request.query.id)
    const store = communityStore(request)
    const before = store.blocks.length
    // Only blocks of the article itself go; a block of its author stays. The list is replaced by a
    // new one, so its length has to be taken beforehand to tell whether anything was lifted.
    store.blocks = store.blocks.filter((block) => !(block.patientId === request.patientId && block.shieldType === '1' && block.dataType === 1 && block.dataId === id))
    return store.blocks.length < before ? ok(null, '已取消屏蔽') : fail('未屏蔽该文章')
  },

  'POST /api/cloudsystem/communityReport/insert': (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    // Type 2 stands for a reply and is settled here; contentKind decides about the other values.
    const dataType = String(body.dataType) === '2' ? 2 : contentKind(body.dataType)
    if (dataType === undefined) return fail('参数不正确', 400)
    if (mismatched(body.reporterId, request.patientId)) return fail('无权替他人投诉', 403)
    const item = itemOf(request, dataType, body.dataId)
    // The test for the field comes first because an item may not have isPrivate at all; such an
    // item passes.
    if (!item || ('isPrivate' in item && item.isPrivate && item.patientId !== request.patientId)) return fail('投诉的内容不存在')
    // For an item without an author any publisherId that is sent fails, since no number equals
    // null. The complaint gets through only if the field is left out or empty, and is then stored
    // with publisherId 0.
    if (mismatched(body.publisherId, item.patientId)) return fail('作者信息不正确', 400)
    const reportType = typeof body.reportType === 'string' ? body.reportType : ''
    if (!REPORT_TYPES.includes(reportType)) return fail('请选择投诉类型')
    const reportContent = typeof body.reportContent === 'string' ? body.reportContent.trim() : ''
    if (!reportContent) return fail('请输入投诉内容')
    // Measured after trimming, so blanks at the ends don't count; exactly 500 is still accepted.
    if (reportContent.length > MAX_REPORT) return fail(`投诉内容不能超过${MAX_REPORT}字`)
    const store = communityStore(request)
    store.reports.push({
      id: newId(store),
      reporterId: request.patientId,
      dataId: item.id,
      dataType,
      reportType,
      reportContent,
      publisherId: item.patientId ?? 0,
      createTime: shanghaiTime(request.state.now())
    })
    return ok(null, '投诉成功，我们会尽快处理')
  }
}
