import { ipLookupUrl } from '../config'
import { request } from './request'

/** The outside IP lookup's answer; the analytics reads `ip` and the two names of `location`. */
export interface IpInfo {
  ip?: string
  location?: { city_name?: string; region_name?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** Asks the IP lookup service for the phone's public address, with no gateway token. */
export async function lookupIp(): Promise<IpInfo> {
  const answer = await request({ url: `${ipLookupUrl}/json`, method: 'GET', data: { lang: 'CN' } })
  const body = answer.data
  if (answer.statusCode !== 200 || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error(`ip lookup answered ${answer.statusCode}`)
  }
  return body as IpInfo
}
