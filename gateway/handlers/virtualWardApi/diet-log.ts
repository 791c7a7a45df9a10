/*
 * Keeps the meal diary, one list in state shared by all patients and narrowed by patientId before
 * entries are shown or changed. Recording a meal copies lines from the cart of diet-car.ts into
 * entries with their name, image and heat, so the day views sum stored heats without looking foods
 * up again. The recent list works the other way: it takes only type and foodId from an entry and
 * reads the rest from the food as it is now.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { shanghaiDay } from '../../shanghai-day.ts'
import { customPick, dictPick, WARD_MEALS, type WardDiaryEntry } from '../../seed/ward-food.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { amountOf, cartItems, customFoods, diary, dictFoods, foodCategories, isFoodUnit, nextId, pickFood } from '../../ward-food-store.ts'
import { fieldsOf, touristRefusal } from '../../ward-store.ts'
import { cartOf } from './diet-car.ts'

// The ward's meal diary: the day's four meals, the foods recently logged, the
// food dictionary, and recording the cart as a meal.

const entriesOf = (request: GatewayRequest, date: string) => diary(request.state).filter((entry) => entry.patientId === request.patientId && entry.date === date)
const kcal = (entries: WardDiaryEntry[]) => entries.reduce((sum, entry) => sum + entry.heat, 0)
const today = (request: GatewayRequest) => shanghaiDay(request.state.now()).date
const findEntry = (request: GatewayRequest, id: unknown) => diary(request.state).find((entry) => String(entry.id) === String(id ?? '') && entry.patientId === request.patientId)

/** The foods logged lately, each once, newest first; own foods as "custom". */
function recentFoods(request: GatewayRequest) {
  const seen = new Set<string>()
  // The filter yields a new array, so sorting does not reorder the shared diary. Lines recorded
  // together share one time, and the higher id then comes first.
  const logged = diary(request.state)
    .filter((entry) => entry.patientId === request.patientId)
    .sort((a, b) => b.at - a.at || b.id - a.id)
  return logged.flatMap((entry) => {
    // Dictionary foods and own foods are looked up in separate lists, so the type is part of the
    // key: "1:7" and "2:7" are different foods.
    const key = `${entry.type}:${entry.foodId}`
    if (seen.has(key)) return []
    // Marked before the lookup, so a food that no longer exists is dropped along with its older
    // entries.
    seen.add(key)
    if (entry.type === '1') {
      const food = dictFoods(request.state).find((row) => row.id === entry.foodId)
      // The heat is that of one 份 worked out from the current food, whatever amount was logged.
      return food ? [{ id: food.id, image: food.foodPic, name: food.foodName, heat: dictPick(food, 1, '份').heat, unit: '千卡', type: 'default' }] : []
    }
    const own = customFoods(request.state).find((row) => row.id === entry.foodId && row.patientId === request.patientId)
    return own ? [{ id: own.id, image: own.image, name: own.name, heat: customPick(own, 1, '份').heat, unit: '千卡', type: 'custom' }] : []
  })
}

export const routes: HandlerTable = {
  'GET /virtual/patient/dietLog/dayDiet': (request) => {
    const day = entriesOf(request, today(request))
    // A meal whose entries add up to 0 kcal is left out here, while dietList returns every meal,
    // even an empty one.
    const dietLog = WARD_MEALS.map((meal) => ({ timeName: meal.timeName, countNum: kcal(day.filter((entry) => entry.sort === meal.sort)) })).filter((meal) => meal.countNum > 0)
    return ok({ sum: kcal(day), dietLog })
  },
  'GET /virtual/patient/dietLog/dietList': (request) => {
    const date = request.query.date
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date ?? '')) return fail('日期格式不正确')
    const day = entriesOf(request, date)
    return ok(
      WARD_MEALS.map((meal) => {
        const dietLogs = day
          .filter((entry) => entry.sort === meal.sort)
          .map((entry) => ({ id: entry.id, image: entry.image, name: entry.name, num: entry.num, numUnit: entry.numUnit, heat: entry.heat }))
        return { timeName: meal.timeName, recommendation: meal.recommendation, count: dietLogs.reduce((sum, entry) => sum + entry.heat, 0), dietLogs }
      })
    )
  },
  'POST /virtual/patient/dietLog/updateDietFood': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const fields = fieldsOf(request)
    const entry = findEntry(request, fields.id)
    if (!entry) return fail('记录不存在')
    const amount = amountOf(fields.num)
    if (!isFoodUnit(fields.num_unit) || amount === undefined) return fail('请选择正确的数量和单位')
    const pick = pickFood(request.state, request.patientId, entry.type, entry.foodId, amount, fields.num_unit)
    // When the food can no longer be picked, the stored heat is scaled by the amount: 120 kcal for
    // 2 becomes 180 for 3. A stored amount of 0 gives 0 rather than a division by zero.
    Object.assign(entry, { num: amount, numUnit: fields.num_unit, heat: pick ? pick.heat : entry.num ? Math.round((entry.heat * amount) / entry.num) : 0 })
    return ok(null, '修改成功')
  },
  'GET /virtual/patient/dietLog/delete': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const entry = findEntry(request, request.query.ids)
    if (!entry) return fail('记录不存在')
    const entries = diary(request.state)
    entries.splice(entries.indexOf(entry), 1)
    return ok(null, '删除成功')
  },
  'GET /virtual/patient/dietLog/pageList': (request) => ok(paginate(recentFoods(request), request.query)),
  'GET /virtual/patient/dietLog/dictCategoryList': (request) => ok(foodCategories(request.state)),
  'GET /virtual/patient/dietLog/dictList': (request) => ok(dictFoods(request.state).filter((food) => String(food.categoryId) === request.query.categoryId)),
  'GET /virtual/patient/dietLog/dictInfo': (request) => {
    const food = dictFoods(request.state).find((row) => String(row.id) === request.query.id)
    return food ? ok(food) : fail('食物不存在')
  },
  // The meal is named now; the lines recorded are the patient's own cart lines the phone lists, which then leave the cart.
  'POST /virtual/patient/dietLog/addDietDiary': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const { list, timeName, sort } = fieldsOf(request)
    // Number and name must both match the same meal; the entries then take their values from
    // WARD_MEALS, not from the request.
    const meal = WARD_MEALS.find((candidate) => String(candidate.sort) === String(sort) && candidate.timeName === timeName)
    if (!meal) return fail('请选择餐次')
    // Only the ids are read from the sent list, so names or heats in it have no effect. A null
    // line becomes '' and a list that is not an array counts as empty.
    const named = new Set((Array.isArray(list) ? list : []).map((line) => String((line as { id?: unknown } | null)?.id ?? '')))
    const lines = cartOf(request).filter((item) => named.has(String(item.id)))
    if (!lines.length) return fail('请选择食物')
    const entries = diary(request.state)
    const date = today(request)
    const at = request.state.now().getTime()
    for (const line of lines) {
      const { foodId, type, image, name, heat, num, unit } = line
      // The id is asked for inside the loop, after the previous push, so that nextId sees the
      // entries already added for this meal.
      entries.push({ id: nextId(entries), patientId: request.patientId, date, sort: meal.sort, timeName: meal.timeName, foodId, type, image, name, heat, num, numUnit: unit, at })
    }
    const cart = cartItems(request.state)
    // cartOf returns the cart's own row objects in a separate array, so indexOf finds each by
    // identity and removing rows does not disturb the loop. Cart lines that were not named stay.
    for (const line of lines) cart.splice(cart.indexOf(line), 1)
    return ok(null, '添加成功')
  }
}
