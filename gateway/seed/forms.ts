/*
 * Builds five questionnaires whose options carry points, each with a function that turns a total
 * into a grade. Small helpers turn title and score pairs into topics, so the type code and its
 * label are set together. The two diabetes forms share one topic builder and, with the weight-loss
 * form, one grading scale. Adding up the answers is left to the caller, which passes the total to
 * grade.
 */
import { RISK_FORM_ID } from './prescriptions.ts'

// The scored questionnaires: the weight-loss risk assessment, the two diabetes
// risk forms of the endocrinology zone and the digestion zone's two forms.
// Each form grades its own total; the RSI form leads into the reflux group.

export interface FormOption {
  optionTitle: string
  optionScore: number
}

export interface FormTopic {
  topicTitle: string
  /** "2" free text, "3" single choice, "4" multiple choice */
  topicType: string
  topicTypeLabel: string
  optionList: FormOption[]
}

export interface FormTable {
  id: number
  formName: string
  topicList: FormTopic[]
  /** the grade of a total */
  grade(total: number): string
}

const options = (...titles: Array<[string, number]>): FormOption[] => titles.map(([optionTitle, optionScore]) => ({ optionTitle, optionScore }))
const single = (topicTitle: string, ...titles: Array<[string, number]>): FormTopic => ({ topicTitle, topicType: '3', topicTypeLabel: '单选题', optionList: options(...titles) })
const multiple = (topicTitle: string, ...titles: Array<[string, number]>): FormTopic => ({ topicTitle, topicType: '4', topicTypeLabel: '多选题', optionList: options(...titles) })
/**
 * The empty option list means a free-text answer has no points to add to a total.
 */
const text = (topicTitle: string): FormTopic => ({ topicTitle, topicType: '2', topicTypeLabel: '简答题', optionList: [] })

/**
 * Both limits belong to the lower grade: 3 is still 低风险, 4 to 8 is 中风险 and 9 upwards is 高风险.
 */
const riskGrade = (total: number) => (total <= 3 ? '低风险' : total <= 8 ? '中风险' : '高风险')

/**
 * The flag changes only the eighth topic: its title and its options switch together, from a yes or
 * no worth up to 2 to a HbA1c range worth up to 3. A man (1) aged 55-64 (2) with a BMI of 24-28
 * (1) already totals 4, which is 中风险.
 */
const DIABETES_TOPICS = (history: boolean): FormTopic[] => [
  single('您的年龄段', ['40岁以下', 0], ['40-54岁', 1], ['55-64岁', 2], ['65岁及以上', 3]),
  single('您的性别', ['男', 1], ['女', 0]),
  single('您的体重指数（BMI）', ['小于24', 0], ['24-28', 1], ['28及以上', 3]),
  single('您的腰围（男≥90cm，女≥85cm）', ['是', 2], ['否', 0]),
  single('您的直系亲属中是否有糖尿病患者', ['有', 2], ['没有', 0], ['不清楚', 0]),
  single('您是否患有高血压', ['是', 1], ['否', 0]),
  multiple('您平时有以下哪些习惯', ['久坐少动', 1], ['常吃甜食', 1], ['吸烟', 1], ['饮酒', 1], ['以上都没有', 0]),
  single(history ? '您最近一次糖化血红蛋白' : '您是否曾被告知血糖偏高', ...(history ? ([['7%以下', 0], ['7%-9%', 2], ['9%以上', 3]] as Array<[string, number]>) : ([['是', 2], ['否', 0]] as Array<[string, number]>))),
  multiple('您近期是否出现以下症状', ['口干多饮', 1], ['多尿', 1], ['体重下降', 1], ['视物模糊', 1], ['无', 0]),
  single(
    '您每天的主食大约是',
    ['1两以下', 0],
    ['1-2两', 0],
    ['2-3两', 0],
    ['3-4两', 1],
    ['4-5两', 1],
    ['5-6两', 1],
    ['6-7两', 2],
    ['7-8两', 2],
    ['8-9两', 2],
    ['9-10两', 3],
    ['10两以上', 3]
  ),
  single('您每周运动几次', ['3次以上', 0], ['1-3次', 1], ['几乎不运动', 2]),
  text('您还有什么想告诉医生的')
]

/**
 * Each call builds new tables. The RSI form's id is a literal 35 here and again in RSI_FORM_ID, so
 * the two must change together.
 */
export function seedForms(): FormTable[] {
  return [
    {
      id: RISK_FORM_ID,
      formName: '减重风险评估',
      grade: riskGrade,
      topicList: [
        single('您的体重指数（BMI）', ['小于28', 0], ['28-32.5', 1], ['32.5及以上', 2]),
        single('您是否有膝、踝关节疼痛', ['有', 1], ['没有', 0]),
        multiple('您有以下哪些慢性病', ['高血压', 1], ['糖尿病', 1], ['心脏病', 2], ['都没有', 0]),
        single('您平时运动后是否胸闷气短', ['经常', 2], ['偶尔', 1], ['从不', 0]),
        text('您最想改善的身体问题')
      ]
    },
    { id: 32, formName: '糖尿病风险评估（无糖尿病史）', grade: riskGrade, topicList: DIABETES_TOPICS(false) },
    { id: 33, formName: '糖尿病风险评估（有糖尿病史）', grade: riskGrade, topicList: DIABETES_TOPICS(true) },
    {
      id: 34,
      formName: '脂肪肝评估表',
      // Any total but zero advises a check, so even 偶尔, worth 1, is enough.
      grade: (total) => (total ? '建议进一步检查' : '暂无明显风险'),
      topicList: [single('您是否经常饮酒', ['每周3次以上', 2], ['偶尔', 1], ['不饮酒', 0])]
    },
    {
      id: 35,
      formName: 'RSI反流症状指数量表',
      // The larger limit must be tested first, or totals above 13 would stop at the middle grade.
      // Five topics of 0 to 5 points reach at most 25; rating each 2 gives 10, which is 可能存在反流.
      grade: (total) => (total > 13 ? '反流可能性大' : total > 8 ? '可能存在反流' : '暂无明显反流'),
      topicList: ['声音嘶哑', '经常清嗓', '痰多或鼻涕倒流', '吞咽困难', '进食后或躺下后咳嗽'].map((title) =>
        single(`近一个月${title}的程度`, ['无', 0], ['轻微', 1], ['轻度', 2], ['中度', 3], ['重度', 4], ['非常严重', 5])
      )
    }
  ]
}

/** The RSI form: past 8 points the patient outside the reflux group is offered its enrolment. */
export const RSI_FORM_ID = 35
