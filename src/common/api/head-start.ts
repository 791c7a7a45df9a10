import type { ApiResponse, RequestData } from '../http'
import type { ApiMethod } from './namespace'

// Requests a first screen sends, sent by the entry while the screen's code is
// still on its way. The screen's own call of the same method with the same
// data takes the answer, once, instead of asking again.

type Methods = { readonly [name: string]: ApiMethod }

/** Past this an answer sent ahead is no longer what the screen would be told now. */
const FRESH_FOR = 10_000

const ahead = new Map<string, { answer: Promise<ApiResponse<unknown>>; at: number }>()

const keyOf = (space: string, method: string, data: RequestData) => `${space}.${method} ${JSON.stringify(data ?? null)}`

/** Sends the request now and keeps its answer for the screen's own call. */
export function sendAhead<N extends Methods, R = unknown>(space: string, methods: N, method: keyof N & string, data?: RequestData): Promise<ApiResponse<R>> {
  const answer = methods[method]<R>(data)
  // a failure is the screen's to handle once it takes the answer; nobody may ever take it
  answer.catch(() => undefined)
  ahead.set(keyOf(space, method, data), { answer, at: Date.now() })
  return answer
}

/** The namespace as a screen calls it: a call sent ahead is answered by what was sent, the rest go out as usual. */
export function takingAhead<N extends Methods>(space: string, methods: N): N {
  return new Proxy(methods, {
    get(target, name) {
      const method = Reflect.get(target, name) as unknown
      if (typeof name !== 'string' || typeof method !== 'function') return method
      return (data?: RequestData) => {
        const key = keyOf(space, name, data)
        const sent = ahead.get(key)
        ahead.delete(key)
        return sent && Date.now() - sent.at < FRESH_FOR ? sent.answer : (method as ApiMethod)(data)
      }
    }
  })
}

/** Forgets every request sent ahead: for tests. */
export function dropAhead(): void {
  ahead.clear()
}
