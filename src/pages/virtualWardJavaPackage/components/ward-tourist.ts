import { utils } from '@/common/utils'

/** Whether the phone is on a tourist's visit of the ward, read once by each page as it is set up. */
export function readTourist(): number {
  return Number(utils.getStorage('isTourist')) || 0
}
