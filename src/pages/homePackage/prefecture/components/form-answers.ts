/** An option of a questionnaire question, with the patient's check. */
export interface FormOption {
  optionTitle?: string
  optionScore?: number | string
  checked: boolean
}

/** A question of a questionnaire (`formTable`), with the patient's answer. */
export interface FormTopic {
  topicTitle?: string
  /** "2" free text, "3" single choice, "4" multiple choice; compared as text */
  topicType?: string | number
  topicTypeLabel?: string
  optionList: FormOption[]
  /** the typed text of a free-text question; the encoded answer once sent */
  value: unknown
}

/** How a form sends a single choice: its title alone, its title in a list, or its position. */
export type AnswerEncoding = 'title' | 'titleList' | 'position'

const typeOf = (topic: FormTopic) => String(topic.topicType ?? '')

/** The questions of an answer, each option unchecked and each answer empty. */
export function prepareTopics(list: unknown): FormTopic[] {
  if (!Array.isArray(list)) return []
  return list.map((raw) => {
    const topic = (raw && typeof raw === 'object' ? raw : {}) as Partial<FormTopic>
    const options = Array.isArray(topic.optionList) ? topic.optionList : []
    return { ...topic, optionList: options.map((option) => ({ ...option, checked: false })), value: [] }
  })
}

const LETTERS = 'ABCDEFGHIJ'

/** "A" to "J" by position; an option after the tenth has no letter. */
export const optionLetter = (position: number): string => LETTERS[position] ?? ''

/** A tap on an option: a single choice checks it alone, a multiple choice toggles it. */
export function tapOption(topic: FormTopic, position: number): void {
  const single = typeOf(topic) === '3'
  topic.optionList.forEach((option, place) => {
    if (place === position) option.checked = single ? true : !option.checked
    else if (single) option.checked = false
  })
}

/** The answers to send, built afresh from the checks and typed texts. */
export function encodeAnswers(topics: readonly FormTopic[], encoding: AnswerEncoding, typed: readonly string[]): FormTopic[] {
  return topics.map((topic, index) => {
    const checked = topic.optionList.map((option, position) => ({ option, position })).filter(({ option }) => option.checked)
    const type = typeOf(topic)
    let value: unknown = []
    if (type === '2') value = typed[index] ? typed[index] : []
    else if (type === '3' && checked.length) {
      const first = checked[0]
      value = encoding === 'position' ? first.position : encoding === 'titleList' ? [first.option.optionTitle] : first.option.optionTitle
    } else if (type === '4') value = checked.map(({ option, position }) => (encoding === 'position' ? position : option.optionTitle))
    return { ...topic, value }
  })
}

/** The progress through the questions, a whole percentage. */
export function progressOf(position: number, count: number): number {
  return count > 1 ? Math.round((position / (count - 1)) * 100) : 0
}

/** The weight-loss assessment's own total: the scores of every checked option. */
export function checkedTotal(topics: readonly FormTopic[]): number {
  return topics.reduce((total, topic) => total + topic.optionList.filter((option) => option.checked).reduce((sum, option) => sum + (Number(option.optionScore) || 0), 0), 0)
}

export const riskGrade = (total: number): string => (total <= 3 ? '低风险' : '中风险')
