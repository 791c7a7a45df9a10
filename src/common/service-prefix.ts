/** Ordered: the first key found anywhere in a path names its service. */
export const servicePrefixTable: ReadonlyArray<readonly [key: string, service: string]> = [
  ['api/doctor/cloudsystem', 'cloud-system'],
  ['api/cloudsystem', 'cloud-system'],
  ['api/member', 'cloud-member-manage'],
  ['api/shop', 'cloud-shop'],
  ['api/im', 'cloud-im'],
  ['api/kq-im/', 'cloud-im'],
  ['out', 'cloud-outside'],
  ['api/vipInfo', 'cloud-member-manage'],
  ['virtual', 'cloud-virtual'],
  ['task/', 'cloud-task']
]

export function addServicePrefix(path: string): string {
  const entry = servicePrefixTable.find(([key]) => path.includes(key))
  return entry ? `/${entry[1]}${path}` : path
}

/**
 * The AI-token path already carries its service; the gateway serves it once
 * under that service, so it is sent as written rather than prefixed twice.
 */
const pathsWithOwnService = ['/cloud-system/api/cloudsystem/chatAi/getToken']

export function gatewayPath(path: string): string {
  return pathsWithOwnService.includes(path) ? path : addServicePrefix(path)
}
