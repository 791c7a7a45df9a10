import { patientByPhone } from './patients.ts'
import { seedDayRecords, seedDrugs, seedFoods, seedOwnDrugs, seedOwnFoods, type DayRecord, type Drug, type Food } from './seed/diet.ts'
import { DEMO_PHONE } from './seed/patients.ts'
import type { GatewayRequest } from './types.ts'

// The diet service's memory: the food dictionary and the drug library with the
// patients' own entries, the day log of foods and drugs, and the search log of
// both kinds. The diet handlers read and write it here.

export function allFoods(request: GatewayRequest): Food[] {
  return request.state.slice('diet:foods', () => {
    const demo = patientByPhone(request.state, DEMO_PHONE)
    return [...seedFoods(), ...(demo ? seedOwnFoods(demo.id) : [])]
  })
}

/** A dictionary food, or one of the patient's own foods. */
export function findFood(request: GatewayRequest, id: unknown): Food | undefined {
  const food = allFoods(request).find((row) => String(row.id) === String(id))
  return food && (food.isDiy === '0' || food.patientId === request.patientId) ? food : undefined
}

export function allDrugs(request: GatewayRequest): Drug[] {
  return request.state.slice('diet:drugs', () => {
    const demo = patientByPhone(request.state, DEMO_PHONE)
    return [...seedDrugs(), ...(demo ? seedOwnDrugs(demo.id) : [])]
  })
}

/** A library drug, or one of the patient's own drugs. */
export function findDrug(request: GatewayRequest, id: unknown): Drug | undefined {
  const drug = allDrugs(request).find((row) => String(row.id) === String(id))
  return drug && (drug.type === '0' || drug.patientId === request.patientId) ? drug : undefined
}

export function dayRecords(request: GatewayRequest): DayRecord[] {
  return request.state.slice('diet:day-records', () => {
    const demo = patientByPhone(request.state, DEMO_PHONE)
    return demo ? seedDayRecords(demo.id, request.state.now()) : []
  })
}

/** One searched keyword of a patient: kind 1 a food, 2 a drug. */
export interface SearchLog {
  patientId: number
  type: number
  keyword: string
}

export const searchLogs = (request: GatewayRequest) => request.state.slice<SearchLog[]>('diet:search-log', () => [])

/** Puts a keyword first in the patient's log of its kind, once. */
export function logSearch(request: GatewayRequest, type: 1 | 2, keyword: string): void {
  const logs = searchLogs(request)
  const existing = logs.findIndex((log) => log.patientId === request.patientId && log.type === type && log.keyword === keyword)
  if (existing >= 0) logs.splice(existing, 1)
  logs.unshift({ patientId: request.patientId, type, keyword })
}
