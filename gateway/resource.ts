/*
 * Builds the handlers of one table of rows, keyed by method and path. Each handler takes the rows
 * from the state slice named after the resource and answers in an `ok` or `fail` envelope. Lists
 * pass through the owner check, the filter and the sort; the handlers for a single row find it by
 * id and then check its owner. Writes change the slice's array and its row objects in place.
 */
import { fail, ok, paginate } from './envelope'
import type { GatewayState } from './state'
import type { GatewayRequest, HandlerTable } from './types'

export interface Row {
  id: number | string
  patientId?: number
  [field: string]: unknown
}

export interface ResourceOptions<T extends Row> {
  /** the resource path, ending in "/", as the catalogue writes it */
  base: string
  seed(state: GatewayState): T[]
  /** rows belong to the token's patient: reads see only theirs, writes to others' rows are refused */
  owned?: boolean
  /** the list order, newest first unless told */
  sort?(a: T, b: T): number
  /** rows matching the request's filters */
  filter?(row: T, request: GatewayRequest): boolean
  /** fields required on insert and update */
  required?: (keyof T & string)[]
}

/**
 * A body that is missing, an array or not an object counts as no fields, so insert can name what
 * is absent instead of throwing.
 */
function data(request: GatewayRequest): Record<string, unknown> {
  const body = request.body
  return request.method === 'GET' ? request.query : body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** list, pageList, get, insert, update and delete over one table of seed rows. */
export function resource<T extends Row>(name: string, options: ResourceOptions<T>) {
  const rows = (request: GatewayRequest) => request.state.slice(`resource:${name}`, () => options.seed(request.state))
  // `filter` returns a new array, so `sort` leaves the stored order alone.
  const visible = (request: GatewayRequest) =>
    rows(request)
      .filter((row) => !options.owned || row.patientId === request.patientId)
      .filter((row) => !options.filter || options.filter(row, request))
      .sort(options.sort ?? ((a, b) => Number(b.id) - Number(a.id)))
  // Ids are compared as text, since a query carries "12" where the row holds 12. This searches
  // every patient's rows; callers must ask `mine` next.
  const find = (request: GatewayRequest, id: unknown) => rows(request).find((row) => String(row.id) === String(id))
  // Falsy for an unknown row as for another patient's, so both get the same answer.
  const mine = (request: GatewayRequest, row: T | undefined) => row && (!options.owned || row.patientId === request.patientId)
  // 0 and false count as given.
  const missing = (fields: Record<string, unknown>) => (options.required ?? []).filter((key) => fields[key] === undefined || fields[key] === '')

  const table: HandlerTable = {
    [`GET ${options.base}list`]: (request) => ok(visible(request)),
    [`GET ${options.base}pageList`]: (request) => ok(paginate(visible(request), request.query)),
    [`GET ${options.base}get`]: (request) => {
      const row = find(request, request.query.id)
      return mine(request, row) ? ok(row) : fail('记录不存在')
    },
    [`POST ${options.base}insert`]: (request) => {
      const fields = data(request)
      const absent = missing(fields)
      if (absent.length) return fail(`缺少参数：${absent.join('、')}`)
      const list = rows(request)
      // Ids that are not numbers count as 0: 3, "x" and 7 give 8, an empty table gives 1.
      const id = list.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1
      // `id` and `patientId` come after the spread, so sent values cannot replace them.
      const row = { ...fields, id, ...(options.owned ? { patientId: request.patientId } : {}) } as unknown as T
      list.push(row)
      return ok(row, '新增成功')
    },
    [`POST ${options.base}update`]: (request) => {
      const fields = data(request)
      const row = find(request, fields.id)
      if (!mine(request, row)) return fail('记录不存在')
      Object.assign(row!, fields, { id: row!.id, ...(options.owned ? { patientId: request.patientId } : {}) })
      return ok(row, '修改成功')
    },
    [`GET ${options.base}delete`]: (request) => {
      const list = rows(request)
      const row = find(request, request.query.id)
      if (!mine(request, row)) return fail('记录不存在')
      // `mine` has ruled out undefined, so `indexOf` finds the row; a -1 here would remove the
      // last one.
      list.splice(list.indexOf(row!), 1)
      return ok(null, '删除成功')
    }
  }
  return table
}
