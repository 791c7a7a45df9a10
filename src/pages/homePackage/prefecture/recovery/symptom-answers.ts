/** A question of a symptom form, with its answer. */
export interface SymptomQuestion {
  title?: string
  /** "2" free text, "3" single choice, "4" multiple choice */
  type?: string | number
  is_must?: boolean
  photoList?: string[]
  options?: Array<{ title?: string; checked?: boolean }>
  value: string
  restValue?: string
  valueIndex: number
}

const kind = (question: { type?: unknown }) => String(question.type ?? '')

/** The questions of the answer, each with an empty answer. */
export function prepareQuestions(list: unknown): SymptomQuestion[] {
  if (!Array.isArray(list)) return []
  return list.map((raw) => {
    const question = (raw && typeof raw === 'object' ? raw : {}) as Partial<SymptomQuestion>
    const options = Array.isArray(question.options) ? question.options.map((option) => ({ ...option, checked: option?.checked === true })) : []
    return { ...question, options, value: '', valueIndex: 0, ...(kind(question) === '3' ? { restValue: '' } : {}) }
  })
}

export function chooseOne(question: SymptomQuestion, position: number): void {
  question.value = question.options?.[position]?.title ?? ''
  question.valueIndex = position
  question.restValue = ''
}

/** Toggles a check box; the answer is the checked titles joined by "#". */
export function toggleOption(question: SymptomQuestion, position: number): void {
  const option = question.options?.[position]
  if (!option) return
  option.checked = !option.checked
  question.value = checkedTitles(question)
}

export const checkedTitles = (question: SymptomQuestion): string =>
  (question.options ?? [])
    .filter((option) => option.checked)
    .map((option) => option.title ?? '')
    .join('#')

/** Preset checks count as answers from the start. */
export function withPresetChecks(questions: SymptomQuestion[]): SymptomQuestion[] {
  return questions.map((question) => (kind(question) === '4' ? { ...question, value: checkedTitles(question) } : question))
}
