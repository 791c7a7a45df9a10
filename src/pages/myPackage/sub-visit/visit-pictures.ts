/** The visit kinds, by `consultationType`; 0 stands for all in the filter. */
export const VISIT_KINDS = ['全部', '复诊', '常规复查', '非常规复查'] as const

export const VISIT_PERIODS = ['全部', '近3天', '近一月', '近半年', '近一年'] as const

export const kindLabel = (type: unknown): string => VISIT_KINDS[Number(type)] ?? ''

/** The picture paths of a visit: its JSON list, or none for an empty, malformed or foreign value. */
export function visitPictures(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((path): path is string => typeof path === 'string' && path !== '')
  if (typeof value !== 'string' || !value.trim()) return []
  try {
    return visitPictures(JSON.parse(value))
  } catch {
    return []
  }
}
