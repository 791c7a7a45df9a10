/** A downloaded update is installed only when it came over https from the update host. */
export function isTrustedPackageSource(address: string, updateHost: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' && url.host === updateHost && url.username === '' && url.password === ''
  } catch {
    return false
  }
}

/** Whether the record bars declining; a gateway may send the flag as 1 as well as true. */
export function isForcedUpdate(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}
