import { webViewHosts } from '../config'
import { routeRecord } from '../platform/router'

/**
 * Outside input that picks a destination (a push's page, a scanned code, a web
 * address, a link in server text) opens only routes of the route table or
 * http(s) pages of the allowed hosts.
 */
export function isKnownRoute(target: string): boolean {
  const route = String(target ?? '').split('?')[0].replace(/^\/+/, '')
  return route !== '' && !route.includes('..') && routeRecord(route) !== undefined
}

export function isAllowedWebAddress(address: string, hosts: readonly string[] = webViewHosts): boolean {
  try {
    const url = new URL(String(address ?? ''))
    return (url.protocol === 'https:' || url.protocol === 'http:') && hosts.includes(url.host)
  } catch {
    return false
  }
}
