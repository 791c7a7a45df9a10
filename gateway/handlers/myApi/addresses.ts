/*
 * Stores each patient's addresses in a list of their own and serves paging, reading, adding,
 * changing and deleting. Insert and update share one check, validated, which returns either the
 * fields to store or a refusal message, told apart by typeof. After saving, keepOneDefault takes
 * the default mark off the patient's other addresses. Answers go through shown, which leaves the
 * owner out.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { seedAddresses, type Address, type AreaNode } from '../../seed/shop.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { areaTree } from '../storeApi/area.ts'
import { isDemo, nextShopId } from '../storeApi/store.ts'

// The patient's delivery addresses. The region is checked against the area
// tree and its names come from the tree, not from the request; one address at
// most is the default.

export const addressesOf = (request: GatewayRequest): Address[] =>
  request.state.slice(`shop-addresses:${request.patientId}`, () => (isDemo(request) ? seedAddresses(request.patientId) : []))

/**
 * Searches only this patient's list, so an id belonging to someone else is simply not found. Ids
 * are compared as text because the query sends text and a body may send a number.
 */
export const addressOf = (request: GatewayRequest, id: unknown): Address | undefined =>
  addressesOf(request).find((address) => String(address.id) === String(id ?? '') && id !== '')

type Fields = Record<string, unknown>

/**
 * Numbers are accepted as text too; objects, null and missing values become empty text, which the
 * required-field checks then refuse.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** The three region nodes the codes name, each the child of the one before. */
function region(tree: AreaNode[], fields: Fields) {
  // Each level is searched only among the children of the one before, so a city code from another
  // province finds nothing and the whole region is refused.
  const province = tree.find((node) => node.id === text(fields.provinceCode))
  const city = province?.children?.find((node) => node.id === text(fields.cityCode))
  const county = city?.children?.find((node) => node.id === text(fields.countyCode))
  return province && city && county ? { province, city, county } : undefined
}

function validated(request: GatewayRequest, fields: Fields): Omit<Address, 'id' | 'patientId'> | string {
  const userName = text(fields.userName)
  const phone = text(fields.phone)
  if (!userName) return '请输入收货人姓名'
  if (!phone) return '请输入手机号码'
  const nodes = region(areaTree(request), fields)
  if (!nodes) return '请选择所在地区'
  // Built field by field, so extra fields in the request, such as an id or an owner, never reach
  // the stored address.
  return {
    userName,
    phone,
    province: nodes.province.name,
    city: nodes.city.name,
    county: nodes.county.name,
    provinceCode: nodes.province.id,
    cityCode: nodes.city.id,
    countyCode: nodes.county.id,
    address: text(fields.address),
    isDefault: Number(fields.isDefault) === 1 ? 1 : 0
  }
}

function keepOneDefault(list: Address[], chosen: Address): void {
  // The comparison is by object, so chosen must be the very row held in the list. Saving an
  // address that is not the default changes no others, and a list may have no default at all.
  if (chosen.isDefault === 1) for (const address of list) if (address !== chosen) address.isDefault = 0
}

const body = (request: GatewayRequest): Fields => (request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Fields) : {})

/**
 * The default comes first, then the higher ids; the copy keeps the stored order.
 */
const sorted = (list: Address[]) => [...list].sort((a, b) => b.isDefault - a.isDefault || b.id - a.id)

const shown = ({ patientId: _owner, ...address }: Address) => ({ ...address, addressData: address.countyCode })

export const routes: HandlerTable = {
  'GET /api/member/address/pageList': (request) => {
    // Paging comes first, so only the rows of the asked page are converted.
    const page = paginate(sorted(addressesOf(request)), request.query)
    return ok({ ...page, list: page.list.map(shown) })
  },
  'GET /api/member/address/get': (request) => {
    const address = addressOf(request, request.query.id)
    return address ? ok(shown(address)) : fail('地址不存在')
  },
  'POST /api/member/address/insert': (request) => {
    const fields = validated(request, body(request))
    if (typeof fields === 'string') return fail(fields)
    const list = addressesOf(request)
    const address: Address = { ...fields, id: nextShopId(request.state), patientId: request.patientId }
    list.push(address)
    keepOneDefault(list, address)
    return ok(shown(address), '新增成功')
  },
  'POST /api/member/address/update': (request) => {
    // The address is looked up before the fields are checked, so an unknown id is reported first
    // even when the fields are wrong too.
    const address = addressOf(request, body(request).id)
    if (!address) return fail('地址不存在')
    const fields = validated(request, body(request))
    if (typeof fields === 'string') return fail(fields)
    // Writes into the stored row; id and patientId are not among the checked fields and stay as
    // they were.
    Object.assign(address, fields)
    keepOneDefault(addressesOf(request), address)
    return ok(shown(address), '修改成功')
  },
  'GET /api/member/address/delete': (request) => {
    const list = addressesOf(request)
    const address = addressOf(request, request.query.id)
    if (!address) return fail('地址不存在')
    // indexOf must find the row, as -1 would make splice remove the last address; this holds while
    // both lookups work on the same array.
    list.splice(list.indexOf(address), 1)
    return ok(null, '删除成功')
  }
}
