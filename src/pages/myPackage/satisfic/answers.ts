export interface SurveyOption {
  id?: number | string
  content?: string
  skipTopicId?: number | string
  select?: boolean
}

export interface SurveyTopic {
  id?: number | string
  topicTitle?: string
  /** "10" single choice, "20" multiple choice, "30" question and answer */
  topicType?: string | number
  optionList?: SurveyOption[]
  selectValue?: string
}

export interface AnswerRow {
  topicId: SurveyTopic['id']
  title: SurveyTopic['topicTitle']
  optionId: SurveyOption['id'] | ''
  answerContent?: string
}

export const TOPIC_LABELS: Record<string, string> = { '10': '（单选题）', '20': '（多选题）', '30': '（问答题）' }

const LETTERS = 'ABCDEFGHIJKLM'

/** A, B, … M by position; past M the letters go on (N, O, …), then the position's number. */
export function optionLetter(index: number): string {
  if (index < LETTERS.length) return LETTERS[index]
  const next = 65 + index
  return next <= 90 ? String.fromCharCode(next) : String(index + 1)
}

/** Taps an option: a single choice keeps only it, a multiple choice toggles it. */
export function tapOption(topic: SurveyTopic, index: number): void {
  const options = topic.optionList ?? []
  const option = options[index]
  if (!option) return
  if (String(topic.topicType) === '10') options.forEach((other, position) => (other.select = position === index))
  else option.select = !option.select
}

/** The rows sent, topic by topic: the text of a question and answer, each selected option of a choice. */
export function answerRows(topics: readonly SurveyTopic[]): AnswerRow[] {
  return topics.flatMap((topic): AnswerRow[] => {
    if (String(topic.topicType) === '30') {
      const row: AnswerRow = { topicId: topic.id, title: topic.topicTitle, optionId: '' }
      if (topic.selectValue !== undefined) row.answerContent = topic.selectValue
      return [row]
    }
    return (topic.optionList ?? [])
      .filter((option) => option.select)
      .map((option) => ({ topicId: topic.id, title: topic.topicTitle, optionId: option.id ?? '', answerContent: option.content }))
  })
}
