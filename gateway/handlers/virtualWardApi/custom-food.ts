/*
 * Lets a patient keep foods of their own, held in one list in state that all patients share and
 * narrowed by patientId before a row is shown or changed. Writes turn tourists away first, then
 * pass the form through formOf, and touch the list only once it is accepted.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { customFood, type WardCustomFood } from '../../seed/ward-food.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { customFoods, nextId } from '../../ward-food-store.ts'
import { fieldsOf, touristRefusal } from '../../ward-store.ts'

// The patient's own foods: made and edited on the phone, listed newest first.

const NUMBER_FIELDS = { num: '数量', heat: '热量', protein: '蛋白质', fat: '脂肪', sugar: '碳酸化合物' } as const
const TEXT_FIELDS = ['name', 'image', 'unit', ...Object.keys(NUMBER_FIELDS)] as const

const mine = (request: GatewayRequest) => customFoods(request.state).filter((food) => food.patientId === request.patientId)
/**
 * Returns the stored row itself, not a copy, which is what lets update write into it and delete
 * find it again by identity.
 */
const findMine = (request: GatewayRequest, id: unknown) => mine(request).find((food) => String(food.id) === String(id ?? ''))

/** The fields the form writes, as text, or the first reason to refuse them. */
function formOf(fields: Record<string, unknown>): Partial<WardCustomFood> | string {
  const form: Partial<WardCustomFood> = {}
  for (const key of TEXT_FIELDS) {
    const value = fields[key]
    // An absent field stays out of the form, so an update leaves the stored value as it was; only
    // the name must be sent each time.
    if (value === undefined || value === null) continue
    if (typeof value !== 'string' && typeof value !== 'number') return '参数格式不正确'
    form[key] = String(value).trim()
  }
  if (!form.name) return '请输入食物名称'
  for (const [key, label] of Object.entries(NUMBER_FIELDS)) {
    const value = form[key as keyof typeof NUMBER_FIELDS]
    // Empty text passes, so the amounts are optional. The negated test also catches NaN: "abc" and
    // "-1" are refused, "0" is accepted.
    if (value && !(Number(value) >= 0)) return `${label}请输入数字`
  }
  return form
}

export const routes: HandlerTable = {
  'GET /virtual/patient/customizedFood/pageList': (request) => ok(paginate([...mine(request)].sort((a, b) => b.id - a.id), request.query)),
  'GET /virtual/patient/customizedFood/get': (request) => {
    const food = findMine(request, request.query.id)
    return food ? ok(food) : fail('记录不存在')
  },
  'POST /virtual/patient/customizedFood/insert': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const form = formOf(fieldsOf(request))
    if (typeof form === 'string') return fail(form)
    const foods = customFoods(request.state)
    foods.push(customFood(nextId(foods), request.patientId, form))
    return ok(null, '新增成功')
  },
  'POST /virtual/patient/customizedFood/update': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const fields = fieldsOf(request)
    const food = findMine(request, fields.id)
    if (!food) return fail('记录不存在')
    const form = formOf(fields)
    if (typeof form === 'string') return fail(form)
    // Only keys from TEXT_FIELDS can be in the form, so a request cannot change the row's id or
    // patientId.
    Object.assign(food, form)
    return ok(null, '修改成功')
  },
  'GET /virtual/patient/customizedFood/delete': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const food = findMine(request, request.query.ids)
    if (!food) return fail('记录不存在')
    const foods = customFoods(request.state)
    // The position must come from the shared list, since mine builds a filtered array whose
    // indexes differ.
    foods.splice(foods.indexOf(food), 1)
    return ok(null, '删除成功')
  }
}
