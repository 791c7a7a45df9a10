import { lazyChunk } from '../../platform/lazy-chunk'
import { hideLoading } from '../../platform/ui'
import type { ApiResponse, Http, RequestData } from '../http'
import type * as TableModule from './tables'

export type Verb = 'GET' | 'POST'
export type NamespaceTable = Readonly<Record<string, readonly [Verb, string]>>
export type Tables = typeof TableModule

export type ApiMethod = <T = unknown>(data?: RequestData) => Promise<ApiResponse<T>>
export type Namespace<T extends NamespaceTable> = { readonly [K in keyof T]: ApiMethod }

// Nearly six hundred (verb, path) rows that no first screen needs: they are a
// chunk of their own, fetched by the first call (or ahead of it, once the
// first screen is up). After that a call goes out at once.
const tableChunk = lazyChunk(() => import('./tables'))

/** Fetches the tables once; a failed fetch is tried again by the next call. */
export const loadTables = (): Promise<Tables> => tableChunk.get()

function send<R>(table: NamespaceTable, name: string, http: () => Http, data?: RequestData): Promise<ApiResponse<R>> {
  const row = Object.hasOwn(table, name) ? table[name] : undefined
  if (!row) return Promise.reject(new Error(`no method ${name} in the API catalogue`))
  const [verb, path] = row
  return verb === 'GET' ? http().get<R>(path, data) : http().post<R>(path, data)
}

/**
 * The namespace of the table `pick` chooses, over the given GET/POST wrapper.
 * Its methods exist before the table does, so a method is whatever name is
 * asked for; the compiler holds callers to the table's names. `own` holds
 * methods that stand in for rows of the table.
 */
export function makeNamespace<T extends NamespaceTable>(
  pick: (all: Tables) => T,
  http: () => Http,
  own: Partial<Record<keyof T, ApiMethod>> = {}
): Namespace<T> {
  const methods = new Map<string, ApiMethod>(Object.entries(own) as [string, ApiMethod][])
  const method = (name: string): ApiMethod => {
    return <R>(data?: RequestData) => {
      const tables = tableChunk.loaded()
      if (tables) return send<R>(pick(tables), name, http, data)
      return loadTables().then(
        (all) => send<R>(pick(all), name, http, data),
        (error: unknown) => {
          // fails as a request without an answer does: the caller's mask comes down
          hideLoading()
          throw error
        }
      )
    }
  }
  return new Proxy({} as Namespace<T>, {
    get(_target, name) {
      // not a thenable, and no symbol-keyed members
      if (typeof name !== 'string' || name === 'then') return undefined
      let found = methods.get(name)
      if (!found) methods.set(name, (found = method(name)))
      return found
    }
  })
}
