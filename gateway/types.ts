import type { IncomingHttpHeaders, ServerResponse } from 'node:http'
import type { Envelope } from './envelope'
import type { GatewayState, Patient } from './state'

export interface GatewayRequest {
  method: 'GET' | 'POST'
  /** the catalogue path, without the service segment */
  path: string
  query: Record<string, string>
  body: unknown
  /** the bare token of the Authorization header */
  token: string
  /** the patient the token belongs to; set on every non-public path */
  patientId: number
  /** the token is a tourist's: it may look at the ward and messaging, never write */
  tourist: boolean
  state: GatewayState
  patient(): Patient | undefined
}

export interface Route {
  handle(request: GatewayRequest): Envelope | Promise<Envelope>
  /** answers before sign-in, without a token */
  public?: boolean
}

/** Handlers keyed by "GET /api/…" or "POST /api/…". */
export type HandlerTable = Record<string, Route | Route['handle']>

/** An outside address the gateway stands in for (the IP lookup, the media host): full path, own answer. */
export type RawHandler = (
  request: { state: GatewayState; query: Record<string, string>; body: Buffer; headers: IncomingHttpHeaders; testControl: boolean },
  response: ServerResponse
) => void

/** Raw handlers keyed by "GET /full/path". */
export type RawTable = Record<string, RawHandler>
