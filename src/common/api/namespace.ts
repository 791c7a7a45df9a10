import type { ApiResponse, Http, RequestData } from '../http'

export type Verb = 'GET' | 'POST'
export type NamespaceTable = Readonly<Record<string, readonly [Verb, string]>>

export type ApiMethod = <T = unknown>(data?: RequestData) => Promise<ApiResponse<T>>
export type Namespace<T extends NamespaceTable> = { readonly [K in keyof T]: ApiMethod }

/** Turns a table of (verb, path) into callable methods over the given GET/POST wrapper. */
export function makeNamespace<T extends NamespaceTable>(table: T, http: () => Http): Namespace<T> {
  const methods: Record<string, ApiMethod> = {}
  for (const [name, [verb, path]] of Object.entries(table)) {
    methods[name] = <R>(data?: RequestData) => (verb === 'GET' ? http().get<R>(path, data) : http().post<R>(path, data))
  }
  return Object.freeze(methods) as Namespace<T>
}
