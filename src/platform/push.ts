import { pendingNotifications, showLocalNotification, tapNotification, type LocalNotification } from './notifications'

export { clearNotifications } from './notifications'

// Push messages. A browser has no push service of ours: messages reach the
// app only in the test build, where the driver plays the push service.

export type PushKind = 'receive' | 'click'

export interface PushMessageData {
  title?: string
  content?: string
  /** the payload as the push service delivers it: JSON text, at times encoded twice */
  payload?: unknown
}

export interface PushMessage {
  /** receive: arrived while the app runs; click: the user tapped a notification */
  type: PushKind
  data: PushMessageData
}

export type PushListener = (message: PushMessage) => void

export class PushUnavailable extends Error {}

const listeners = new Set<PushListener>()

export function onPushMessage(listener: PushListener): void {
  listeners.add(listener)
}

export function offPushMessage(listener: PushListener): void {
  listeners.delete(listener)
}

function deliver(message: PushMessage): void {
  for (const listener of [...listeners]) {
    try {
      listener(message)
    } catch (error) {
      console.error('[platform/push] listener failed', (error as Error)?.message)
    }
  }
}

/** A local notification with the message's title, content and payload; a tap comes back as a click message. */
export function createPushMessage(data: PushMessageData): LocalNotification {
  return showLocalNotification(
    { title: String(data.title ?? ''), content: String(data.content ?? ''), payload: data.payload },
    (notification) => deliver({ type: 'click', data: { title: notification.title, content: notification.content, payload: notification.payload } })
  )
}

const CLIENT_ID_KEY = 'zel-push-client-id'

function testClientId(): string {
  // sessionStorage, not the app's storage: signing in wipes that, a client id outlives it
  let id = sessionStorage.getItem(CLIENT_ID_KEY)
  if (!id) {
    id = `web-${crypto.randomUUID()}`
    sessionStorage.setItem(CLIENT_ID_KEY, id)
  }
  return id
}

/**
 * The client id under which the push service reaches this phone. Without a
 * push service it fails, as on a phone whose push is not set up; the test
 * build's push service gives one stable id per browser tab.
 */
export function getClientId(): Promise<string> {
  // written out so that other builds drop the test build's push service
  if (import.meta.env.VITE_TEST_DRIVER !== '1') return Promise.reject(new PushUnavailable('getPushClientId:fail push service is not available'))
  try {
    return Promise.resolve(testClientId())
  } catch (error) {
    return Promise.reject(new PushUnavailable(`getPushClientId:fail ${(error as Error)?.message ?? ''}`.trim()))
  }
}

/** The test build's push service. */
export function pushDriver() {
  return {
    receive: (payload: string, title = 'Tavrin医院', content = '') => deliver({ type: 'receive', data: { title, content, payload } }),
    click: (payload: string, title = 'Tavrin医院', content = '') => deliver({ type: 'click', data: { title, content, payload } }),
    notifications: () => pendingNotifications(),
    tap: (id: number) => tapNotification(id),
    clientId: () => getClientId()
  }
}
