import { fail, ok } from '../../envelope.ts'
import type { CartType } from '../../seed/ward-food.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { amountOf, cartItems, isFoodUnit, nextId, pickFood, type CartItem } from '../../ward-food-store.ts'
import { fieldsOf, touristRefusal } from '../../ward-store.ts'

// The ward's food cart: one food at a time goes in, the page lists it and
// takes single lines out; recording a meal empties it. The kcal are the
// service's own, from the food and the amount, never the phone's.

const isCartType = (type: unknown): type is CartType => type === '1' || type === '2'

export const cartOf = (request: GatewayRequest): CartItem[] => cartItems(request.state).filter((item) => item.patientId === request.patientId)

export const routes: HandlerTable = {
  'POST /virtual/patient/dietCar/insert': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const { id, unit, num, type } = fieldsOf(request)
    const amount = amountOf(num)
    if (!isCartType(type)) return fail('食物类型不正确')
    if (!isFoodUnit(unit) || amount === undefined) return fail('请选择正确的数量和单位')
    const pick = pickFood(request.state, request.patientId, type, id, amount, unit)
    if (!pick) return fail('食物不存在')
    const items = cartItems(request.state)
    items.push({ ...pick, id: nextId(items), patientId: request.patientId, num: amount, unit })
    return ok(null, '添加成功')
  },
  'GET /virtual/patient/dietCar/pageList': (request) => {
    const list = cartOf(request)
    return ok({ list, heartNum: list.reduce((sum, item) => sum + item.heat, 0) })
  },
  'GET /virtual/patient/dietCar/delete': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const items = cartItems(request.state)
    const index = items.findIndex((item) => String(item.id) === request.query.ids && item.patientId === request.patientId)
    if (index < 0) return fail('记录不存在')
    items.splice(index, 1)
    return ok(null, '删除成功')
  }
}
