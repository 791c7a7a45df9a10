import { historyScopeData } from '@/common/utils/constants'

// The coloured status scale under a reading on the elderly home's cards.

/** Colours by position in a scale, the same for every sign. */
export const SCALE_COLOURS = ['#6277F7', '#26C889', '#FEC42F', '#FE712F', '#C86426', '#C82626'] as const

export interface ScaleSegment {
  word: string
  colour: string
  /** the reading's status falls in this segment */
  marked: boolean
}

/** The status words of a sign by its card title: glucose and pressure by name, any other sign weight's. */
export function scaleWordsOf(name: string): readonly string[] {
  if (name === '血糖') return historyScopeData.list1
  if (name === '血压') return historyScopeData.list2
  return historyScopeData.list3
}

/** The scale's segments; a status outside the scale marks none. */
export function scaleOf(name: string, status: unknown): ScaleSegment[] {
  return scaleWordsOf(name).map((word, index) => ({ word, colour: SCALE_COLOURS[index], marked: word === status }))
}
