import { isAllowedWebAddress } from '@/common/destination'

export type WebViewTarget = { kind: 'none' } | { kind: 'refused' } | { kind: 'page'; url: string; sandbox: string }

const SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * What the web view may show for the `url` of its query: only http(s) pages of
 * the allowed hosts. A page of the app's own origin stays in an opaque origin,
 * so that it can never reach the app's storage; a page of another host keeps
 * its own origin, which it needs for its cookies and storage.
 */
export function webViewTarget(url: string | undefined, hosts?: readonly string[], appOrigin: string = globalThis.location?.origin ?? ''): WebViewTarget {
  const address = String(url ?? '').trim()
  if (!address) return { kind: 'none' }
  if (!isAllowedWebAddress(address, hosts)) return { kind: 'refused' }
  const sameOrigin = new URL(address).origin === appOrigin
  return { kind: 'page', url: address, sandbox: sameOrigin ? SANDBOX : `${SANDBOX} allow-same-origin` }
}
