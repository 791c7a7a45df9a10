import type { Envelope } from './envelope.ts'
import { patientById } from './patients.ts'
import { GatewayState } from './state.ts'
import type { GatewayRequest, HandlerTable, Route } from './types.ts'

// Handler tests call the tables directly, with the request the server would
// build; the token check stays with the tests that are about it.

export interface Caller {
  state: GatewayState
  token?: string
  /** the token's patient; none before sign-in */
  patientId?: number
  /** the token is a ward tourist's */
  tourist?: boolean
}

/** The route of "GET /api/…" or "POST /api/…", a bare handler made a route. */
export function routeOf(table: HandlerTable, key: string): Route {
  const route = table[key]
  return typeof route === 'function' ? { handle: route } : route
}

/** Calls a handler as the server does: a GET's input is its query (as text), a POST's its body. */
export function callRoute(table: HandlerTable, key: string, input: unknown, caller: Caller): Envelope<any> {
  const [method, path] = key.split(' ') as ['GET' | 'POST', string]
  const { state, token = '', patientId, tourist = false } = caller
  const fields = method === 'GET' && input && typeof input === 'object' ? Object.entries(input) : []
  const request: GatewayRequest = {
    method,
    path,
    query: Object.fromEntries(fields.map(([name, value]) => [name, String(value)])),
    body: method === 'POST' ? input : undefined,
    token,
    patientId: patientId ?? 0,
    tourist,
    state,
    patient: () => patientById(state, patientId)
  }
  return routeOf(table, key).handle(request) as Envelope<any>
}

/** A caller signed in as one patient (the demo patient by default). */
export function patientClient(table: HandlerTable, { state = new GatewayState(), patientId = 10001, tourist = false } = {}) {
  return (key: string, input: Record<string, unknown> = {}) => callRoute(table, key, input, { state, token: 't', patientId, tourist })
}
