// The global event bus between pages.

export type EventHandler = (payload?: unknown) => void

const handlers = new Map<string, Set<EventHandler>>()

export function on(name: string, handler: EventHandler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
}

export function once(name: string, handler: EventHandler): void {
  const wrapper: EventHandler = (payload) => {
    off(name, wrapper)
    handler(payload)
  }
  on(name, wrapper)
}

/** Without a handler, every handler of the event is removed. */
export function off(name: string, handler?: EventHandler): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler)
}

export function emit(name: string, payload?: unknown): void {
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(payload)
    } catch (error) {
      console.error('[platform/events]', name, error)
    }
  }
}
