/*
 * Serves laboratory indicators as a grouped list, a keyword search, a recommended set and single
 * entries. Grouping, search and lookup read one list seeded when the module loads; they copy
 * chosen fields out and never write to it, so it can be shared between requests.
 */
import { fail, ok } from '../../envelope.ts'
import { RECOMMENDED_INDICATORS, seedIndicators } from '../../seed/diet.ts'
import type { HandlerTable } from '../../types.ts'

// The laboratory-indicator library, grouped by initial letter.

const INDICATORS = seedIndicators()

export const routes: HandlerTable = {
  'GET /api/cloudsystem/biochemicalLibrary/libraryList': () => {
    const groups = new Map<string, Array<{ id: number; biochemicalName: string }>>()
    for (const { initial, id, biochemicalName } of INDICATORS) {
      // The group must exist before the push; within a group the library's order is kept.
      if (!groups.has(initial)) groups.set(initial, [])
      groups.get(initial)!.push({ id, biochemicalName })
    }
    // Only the groups are sorted, by their initial.
    return ok([...groups].sort(([a], [b]) => a.localeCompare(b)).map(([initial, list]) => ({ initial, list })))
  },

  'GET /api/cloudsystem/biochemicalLibrary/libraryByKeyWords': (request) => {
    const keyWords = (request.query.keyWords ?? '').trim()
    if (!keyWords) return fail('请输入名称')
    return ok(INDICATORS.filter((row) => row.biochemicalName.includes(keyWords)).map(({ id, image, biochemicalName }) => ({ id, image, biochemicalName })))
  },

  'GET /api/cloudsystem/biochemicalLibrary/recommendedLibrary': () => ok(RECOMMENDED_INDICATORS),

  'GET /api/cloudsystem/biochemicalLibrary/get': (request) => {
    // Comparing as text lets a numeric id match the query's string.
    const row = INDICATORS.find((indicator) => String(indicator.id) === String(request.query.id))
    return row ? ok({ id: row.id, biochemicalName: row.biochemicalName, image: row.image, details: row.details }) : fail('指标不存在')
  }
}
