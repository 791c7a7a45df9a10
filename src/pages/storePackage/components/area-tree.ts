import { apiListJava } from '@/common/api'
import { utils } from '@/common/utils'

// The area tree of the region picker, asked for once per phone: the first
// tree the gateway gives is kept under `addressData`. An empty tree is not
// kept, or the form would hide "所在地区" for good.

export interface AreaNode {
  id: string | number
  name: string
  children?: AreaNode[]
}

const KEY = 'addressData'

const isTree = (value: unknown): value is AreaNode[] => Array.isArray(value) && value.length > 0

export async function loadAreaTree(): Promise<AreaNode[]> {
  const stored: unknown = utils.getStorage(KEY)
  if (isTree(stored)) return stored
  const answer = await apiListJava.storeApi.areaTreeList().catch(() => undefined)
  if (answer?.code !== 200 || !isTree(answer.data)) return []
  utils.setStorage(KEY, answer.data)
  return answer.data
}
