import { widgetsInUse, withWidgets } from './lazy-widgets'

// Local notifications. A browser has no notification centre of ours, so a
// notification shows as a banner at the top of the app column and stays
// pending until it is tapped or the pending ones are cleared.

export interface LocalNotification {
  id: number
  title: string
  content: string
  payload: unknown
}

type TapHandler = (notification: LocalNotification) => void

const BANNER_DURATION = 4000

let nextId = 1
const pending: { notification: LocalNotification; onTap: TapHandler }[] = []

function bannerHost(): string {
  return document.querySelector('.zel-app') ? '.zel-app' : 'body'
}

function take(id: number) {
  const at = pending.findIndex((entry) => entry.notification.id === id)
  return at < 0 ? undefined : pending.splice(at, 1)[0]
}

/** Shows the notification; a tap on it runs `onTap` once. */
export function showLocalNotification(content: Omit<LocalNotification, 'id'>, onTap: TapHandler): LocalNotification {
  const notification: LocalNotification = { ...content, id: nextId++ }
  pending.push({ notification, onTap })
  withWidgets(({ showNotify, closeNotify }) =>
    showNotify({
      type: 'primary',
      message: notification.content ? `${notification.title}\n${notification.content}` : notification.title,
      duration: BANNER_DURATION,
      className: 'zel-notification',
      teleport: bannerHost(),
      onClick: () => {
        closeNotify()
        tapNotification(notification.id)
      }
    })
  )
  return notification
}

/** The notification as the user tapping it; false when it is no longer pending. */
export function tapNotification(id: number): boolean {
  const entry = take(id)
  if (!entry) return false
  entry.onTap(entry.notification)
  return true
}

export function pendingNotifications(): LocalNotification[] {
  return pending.map((entry) => ({ ...entry.notification }))
}

/** Removes every pending notification, as clearing the phone's notification centre does. */
export function clearNotifications(): void {
  pending.splice(0)
  // nothing can be on screen before the widgets were first asked for
  if (widgetsInUse()) withWidgets(({ closeNotify }) => closeNotify())
}
