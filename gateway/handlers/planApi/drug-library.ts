/*
 * Serves one drug list that mixes shared rows of type '0' with the rows patients add themselves,
 * type '1'. The reading handlers narrow that list by category, owner, id or keyword, and insert,
 * update and delete change the array from allDrugs in place. Insert and update both pass the body
 * through ownDrugFields, so they accept the same values, while isOwn decides which rows a patient
 * may change.
 */
import { allDrugs, findDrug, logSearch } from '../../diet-store.ts'
import { fail, ok, paginate } from '../../envelope.ts'
import { DRUG_CATEGORIES, type Drug } from '../../seed/diet.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The drug library with the patients' own drugs (type "1").

type Fields = Record<string, unknown>

/**
 * Accepts undefined so that the result of a find can be passed straight in; a true result also
 * narrows it to Drug.
 */
const isOwn = (request: GatewayRequest, drug: Drug | undefined): drug is Drug => !!drug && drug.type === '1' && drug.patientId === request.patientId
const ownDrugs = (request: GatewayRequest) => allDrugs(request).filter((drug) => isOwn(request, drug))
const bodyOf = (request: GatewayRequest): Fields => (request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Fields) : {})
/**
 * Text that is too long is cut, not refused, and anything but a string becomes ''.
 */
const text = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '')

const METHODS = ['口服', '外用']

/**
 * Returns the cleaned fields, or a string that is the refusal message; callers tell them apart
 * with typeof. Fields left out get defaults, so an update without guige, method or image resets
 * these and doesn't keep the old values.
 */
function ownDrugFields(body: Fields): Partial<Drug> | string {
  const name = text(body.name, 40)
  if (!name) return '请输入药品名称'
  const method = text(body.method, 10) || '口服'
  if (!METHODS.includes(method)) return '使用方式只能是口服或外用'
  const image = typeof body.image === 'string' && body.image ? body.image : '/upload/drug/own-default.png'
  return { name, method, guige: text(body.guige, 60), image }
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/libraryYp/cateList': () => ok(DRUG_CATEGORIES),

  'GET /api/cloudsystem/libraryYp/getByCateId': (request) => {
    // A missing cateId becomes NaN, which equals no category id and is refused below.
    const cateId = Number(request.query.cateId)
    if (!DRUG_CATEGORIES.some((category) => category.id === cateId)) return fail('分类不存在')
    const rows = allDrugs(request).filter((drug) => drug.type === '0' && drug.cateId === cateId)
    const page = paginate(rows, { current: request.query.current, size: request.query.size ?? 10 })
    return ok(page)
  },

  'GET /api/cloudsystem/libraryYp/getLibraryYpByType': (request) => ok(paginate(ownDrugs(request), { current: request.query.current, size: request.query.size })),

  'GET /api/cloudsystem/libraryYp/detail': (request) => {
    const drug = findDrug(request, request.query.id)
    return drug ? ok(drug) : fail('药品不存在')
  },

  'GET /api/cloudsystem/libraryYp/get': (request) => {
    const drug = allDrugs(request).find((row) => String(row.id) === String(request.query.id))
    return isOwn(request, drug) ? ok(drug) : fail('药品不存在')
  },

  'GET /api/cloudsystem/libraryYp/search': (request) => {
    const keyword = (request.query.keyWord ?? '').trim()
    if (!keyword) return fail('请输入药品名称')
    // Comes after the blank check, so empty searches are not logged.
    logSearch(request, 2, keyword)
    return ok(allDrugs(request).filter((drug) => (drug.type === '0' || drug.patientId === request.patientId) && drug.name.includes(keyword)))
  },

  'POST /api/cloudsystem/libraryYp/insert': (request) => {
    const fields = ownDrugFields(bodyOf(request))
    if (typeof fields === 'string') return fail(fields)
    const drugs = allDrugs(request)
    // Ids of new drugs start above 9500: the first is 9501 if no row has a higher id, and a
    // highest id of 9507 gives 9508.
    const id = drugs.reduce((max, row) => Math.max(max, row.id), 9500) + 1
    // The order of the spread matters: blanks first, then the patient's fields over them, then the
    // id, type and owner that the handler sets itself.
    const drug: Drug = { chengfen: '', shiyingzheng: '', effect: '', taboo: '', attention: '', guige: '', method: '口服', image: '', name: '', ...fields, id, cateId: 0, type: '1', patientId: request.patientId }
    drugs.push(drug)
    return ok(drug, '创建成功')
  },

  'POST /api/cloudsystem/libraryYp/update': (request) => {
    const body = bodyOf(request)
    const drug = allDrugs(request).find((row) => String(row.id) === String(body.id))
    if (!isOwn(request, drug)) return fail('只能修改自己创建的药品')
    const fields = ownDrugFields(body)
    if (typeof fields === 'string') return fail(fields)
    // Changes the stored row itself. Only name, method, guige and image are in fields, so id, type
    // and owner stay as they were.
    Object.assign(drug, fields)
    return ok(drug, '修改成功')
  },

  'POST /api/cloudsystem/libraryYp/delete': (request) => {
    const ids = Array.isArray(request.body) ? request.body.map(String) : []
    if (!ids.length) return fail('请选择要删除的药品')
    const drugs = allDrugs(request)
    const chosen = drugs.filter((drug) => ids.includes(String(drug.id)))
    // All or nothing, checked before the first removal. An unknown id makes the counts differ, and
    // so does a repeated one: ['9501', '9501'] finds one row for two ids and is refused.
    if (chosen.length !== ids.length || !chosen.every((drug) => isOwn(request, drug))) return fail('只能删除自己创建的药品')
    // The index is looked up anew for each drug because every splice shifts the rows behind it.
    for (const drug of chosen) drugs.splice(drugs.indexOf(drug), 1)
    return ok(null, '删除成功')
  }
}
