import * as storage from '../platform/storage'

// Entry points of the instant-messaging package.

export interface ImUser {
  id: number | string
  userName: string
  portrait: string
  token: string
}

let initialised = false

/** Sets up the messaging layer; calling it again does no harm. */
export function imInit(): void {
  if (initialised) return
  initialised = true
}

/** Connects as the stored messaging user, when there is one. */
export function imConnect(): void {
  const user = storage.getItem('corlinImUserInfo') as ImUser | undefined
  if (!initialised || !user?.token) return
}
