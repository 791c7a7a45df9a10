import { bmiOf } from '../rules'

// The server-defined enrolment form: topics drawn by kind, answers kept in the
// topics themselves, jumps and exclusions that show and hide topics by index.

export interface FormOption {
  optionTitle: string
  relationDescMark?: string | number
  exclusionTopicList?: number[]
  jump_id?: number | string
  remark?: string
  value?: string
  checked?: boolean
}

export interface FormTopic {
  topicType: number | string
  topicTitle: string
  isMust?: number | boolean
  showTitle: number
  value: string
  restValue?: string
  showRestInput?: number
  optionList: FormOption[]
  topicExAttributes?: string
  photoList?: string[]
  topicId?: number
  checkList?: string[]
  [field: string]: unknown
}

export interface FormDetail {
  tableTitle?: string
  topicList?: unknown
}

export const kindOf = (topic: FormTopic): number => Number(topic.topicType)

const CHOICE_KINDS = [3, 4, 5, 7, 8]

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function asTopic(raw: unknown): FormTopic | undefined {
  if (raw === null || typeof raw !== 'object') return undefined
  const topic = raw as FormTopic
  return {
    ...topic,
    topicTitle: text(topic.topicTitle),
    showTitle: Number(topic.showTitle) ? 1 : 0,
    value: text(topic.value),
    optionList: Array.isArray(topic.optionList) ? topic.optionList.filter((option) => option && typeof option === 'object').map((option) => ({ ...option, optionTitle: text(option.optionTitle) })) : []
  }
}

/** The topics of a form answer, leaving out whatever is no topic. */
export function topicsOf(detail: FormDetail | null | undefined): FormTopic[] {
  const list = Array.isArray(detail?.topicList) ? detail.topicList : []
  return list.map(asTopic).filter((topic): topic is FormTopic => topic !== undefined)
}

/** A profile field fills an answer only when it holds text or a number: a field name can name anything. */
export function prefillValue(profile: Record<string, unknown> | null | undefined, field: string | undefined): string | undefined {
  if (!field || !profile || !Object.hasOwn(profile, field)) return undefined
  const value = profile[field]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

const splitList = (value: string, separator: string) => value.split(separator).filter((piece) => piece !== '')

/** A new form: profile prefills, emptied options, the photo list from its value. */
export function prepareNewForm(topics: FormTopic[], profile: Record<string, unknown> | null | undefined): FormTopic[] {
  return topics.map((topic) => {
    const next: FormTopic = { ...topic, optionList: topic.optionList.map((option) => ({ ...option, value: '' })) }
    if (topic.topicExAttributes) {
      const filled = prefillValue(profile, topic.topicExAttributes)
      if (filled !== undefined) next.value = filled
    }
    const kind = kindOf(topic)
    if (kind === 3 || kind === 4) Object.assign(next, { showRestInput: 0, restValue: '' })
    if (kind === 10) next.photoList = splitList(next.value, ',')
    return next
  })
}

const asksForText = (option: FormOption) => String(option.relationDescMark ?? '') === '1'

/** A submitted form, shown as answered: chosen titles marked, sub-field values in place. */
export function prepareSubmittedForm(topics: FormTopic[]): FormTopic[] {
  const prepared: FormTopic[] = []
  for (const topic of topics) {
    try {
      const kind = kindOf(topic)
      if (CHOICE_KINDS.includes(kind)) {
        const chosen = splitList(topic.value, '#')
        prepared.push({
          ...topic,
          checkList: chosen,
          showRestInput: topic.optionList.some((option) => chosen.includes(option.optionTitle) && asksForText(option)) ? 1 : 0,
          optionList: topic.optionList.map((option, index) => ({ ...option, value: chosen[index] ?? '', checked: chosen.includes(option.optionTitle) }))
        })
      } else if (kind === 10) {
        prepared.push({ ...topic, photoList: splitList(topic.value, ',') })
      } else {
        prepared.push({ ...topic })
      }
    } catch (error) {
      console.log('[custom-from] a topic could not be prepared', error)
      break
    }
  }
  return prepared
}

function exclusionListOf(topic: FormTopic): number[] {
  let list: number[] = []
  for (const option of topic.optionList) if (option.exclusionTopicList?.length) list = option.exclusionTopicList
  return list
}

function setShown(topics: FormTopic[], index: number, shown: boolean): void {
  const target = topics[index]
  if (target) target.showTitle = shown ? 1 : 0
}

/** A tap on an option of a single choice: the answer, exclusions, the "other" input and the jump. */
export function chooseSingle(topics: FormTopic[], topicIndex: number, optionIndex: number): void {
  const topic = topics[topicIndex]
  const option = topic?.optionList[optionIndex]
  if (!option) return
  topic.value = option.optionTitle
  topic.restValue = ''
  topic.showRestInput = 0
  const excluded = exclusionListOf(topic)
  if (excluded.length) {
    const hides = Boolean(option.exclusionTopicList?.length)
    for (const index of excluded) setShown(topics, index, !hides)
  }
  if (asksForText(option)) topic.showRestInput = 1
  if (topic.topicId) {
    const opened = topics[topic.topicId]
    if (opened) {
      opened.showTitle = 0
      opened.value = ''
    }
  }
  const jump = Number(option.jump_id)
  if (jump > 0) {
    topic.topicId = jump
    setShown(topics, jump, true)
  }
}

/** A tap on an option of a multiple choice: marked titles kept in the order they were marked. */
export function toggleMultiple(topic: FormTopic, optionIndex: number): void {
  const option = topic.optionList[optionIndex]
  if (!option) return
  option.checked = !option.checked
  let chosen = (topic.value ?? '').split('#')
  if (option.checked) chosen.push(option.optionTitle)
  else chosen = chosen.filter((title) => title !== option.optionTitle)
  chosen = chosen.filter((title) => title !== '')
  topic.value = chosen.join('#')
  topic.restValue = ''
  topic.showRestInput = topic.optionList.some((candidate) => chosen.includes(candidate.optionTitle) && asksForText(candidate)) ? 1 : 0
}

/** The third sub-field of a BMI topic, from the first two. */
export function updateBmi(topic: FormTopic): void {
  const [height, weight, bmi] = topic.optionList
  if (!bmi) return
  bmi.value = bmiOf(height?.value, weight?.value)
}

/** The topics as they are sent: photos joined into their answers. */
export function topicsToSubmit(topics: FormTopic[]): FormTopic[] {
  return topics.map((topic) => (kindOf(topic) === 10 ? { ...topic, value: (topic.photoList ?? []).join(',') } : topic))
}
