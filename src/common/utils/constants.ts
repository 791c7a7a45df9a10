/*
 * Holds the fixed tables that pages read through the utility set: subscription templates, choices
 * for sex, amount units and the status words of the signs, plus the lookup from a status word to
 * its colour. The status words and the colour table are linked only by their text, so changing a
 * word in one means changing it in the other.
 */
import { templateIds } from '../../config'

export interface SubscriptionTemplate {
  type: string
  codeList: string[]
}

/**
 * The const assertion keeps the names literal so they can index templateIds. Each type gets a list
 * with a single template id, read once when the module loads.
 */
export const subscriptionTemplateData: SubscriptionTemplate[] = (
  ['unreadMessage', 'joinSuccess', 'subsequentVisit', 'planExecute', 'signMonitor', 'foodHint', 'sportHint', 'topicHint'] as const
).map((type) => ({ type, codeList: [templateIds[type]] }))

export const sexData = [
  { label: '男', value: 1 },
  { label: '女', value: 2 }
] as const

export interface AmountUnit {
  text: string
  unitType?: number
  checked: boolean
  intStatus: boolean
  value: number
  maxCount: number
}

/**
 * The first unit of each list is the checked one, and each value starts within its maxCount, such
 * as 50 of at most 1000 for 克. The distance unit has no unitType, which is why that field is
 * optional.
 */
export const scaleUnit: Record<'food' | 'drug' | 'distance', AmountUnit[]> = {
  food: [
    { text: '份', unitType: 1, checked: true, intStatus: true, value: 1, maxCount: 100 },
    { text: '克', unitType: 2, checked: false, intStatus: true, value: 50, maxCount: 1000 }
  ],
  drug: [{ text: 'mg', unitType: 3, checked: true, intStatus: false, value: 50, maxCount: 500 }],
  distance: [{ text: '公里', checked: true, intStatus: false, value: 1, maxCount: 50 }]
}

/** The status words of each sign type, in display order. */
export const historyScopeData = {
  list1: ['偏低', '正常', '糖尿病前期', '高血糖'],
  list2: ['偏低', '正常', '异常', '轻度', '中度', '重度'],
  list3: ['体重过低', '正常', '超重', '肥胖'],
  list4: ['低温', '正常', '低热', '高热'],
  list6: ['过低', '正常', '过快']
} as const

/**
 * Each word stands under one colour only; the search stops at the first match, so a repeated word
 * would take the earlier colour.
 */
const STATUS_COLOURS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['#4C6FFF', ['低温', '偏低', '偏血糖', '低血压', '体重过低', '过低']],
  ['#FF9A48', ['低热', '轻度', '超重', '糖尿病前期', '摄入热量超出目标', '异常']],
  ['#FF3C3C', ['高热', '过快', '高血糖', '重度', '肥胖', '中度']]
]

/** The colour of a status word; every unlisted word is green. */
export function addMonitorColor(word: string): string {
  // The match is on the whole word: "低血压" gives #4C6FFF, while an empty or unknown word finds no
  // entry and falls back to green.
  return STATUS_COLOURS.find(([, words]) => words.includes(word))?.[0] ?? '#2FBC55'
}
