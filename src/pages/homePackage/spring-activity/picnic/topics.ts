// The picnic questionnaire: its seven topics as the page holds and sends them,
// and the question to the assistant built from the answers.

export interface Topic {
  topicName: string
  option: string[] | ''
  topicType: 'radio' | 'text'
  correctOption: string
  isRequired: boolean
  options?: string
}

const radio = (topicName: string, option: string[]): Topic => ({ topicName, option, topicType: 'radio', correctOption: '', isRequired: true })

export function initialTopics(): Topic[] {
  return [
    radio('您家一共有几口人参与此次踏青野餐', ['2人', '3人', '4人', '5人及以上']),
    radio('有没有孩子和老人', ['有孩子、有老人', '有孩子', '有老人', '没有']),
    radio('家庭中是否有人对特定食物过敏，像海鲜、坚果之类', ['是', '否']),
    radio('家人的整体饮食口味偏好如何', ['偏好清淡', '偏好麻辣', '偏好甜食', '都能接受']),
    radio('您是否有减重需求', ['有', '没有']),
    radio('从健康角度出发，您是否希望食谱中有富含膳食纤维、高蛋白或低糖的食物', ['是', '否']),
    { topicName: '您有没有在野餐食谱中想要避免的食材', option: '', topicType: 'text', correctOption: '', isRequired: false }
  ]
}

export const TOPIC_COUNT = 7

const HOUSEHOLD: Readonly<Record<string, string>> = { '2人': '两口人', '3人': '三口人', '4人': '四口人', '5人及以上': '五口人以上' }
const CHILDREN: Readonly<Record<string, string>> = { 没有: '无老人和孩子' }
const YES_NO: Readonly<Record<string, string>> = { 是: '有', 否: '无' }

/** The question to the assistant; a seventh answer left empty leaves out the food to avoid, not the blank. */
export function picnicQuestion(topics: readonly Topic[]): string {
  const answer = (index: number) => topics[index]?.correctOption ?? ''
  const avoid = answer(6).trim()
  return (
    `家里有${HOUSEHOLD[answer(0)] ?? answer(0)}、${CHILDREN[answer(1)] ?? answer(1)}、对海鲜${YES_NO[answer(2)] ?? answer(2)}过敏症状、家里人整体口味${answer(3)}、` +
    `现在${answer(4)}减重意向、希望食谱中${YES_NO[answer(5)] ?? answer(5)}富含膳食纤维、高蛋白或低糖的食物、 ` +
    `${avoid ? `想要避免${avoid}食材、` : ''}请帮我生成一份适合于野餐的食谱`
  )
}

/** The topics as sent: each single-choice one with its options joined by "#". */
export const topicsToSend = (topics: readonly Topic[]): Topic[] =>
  topics.map((topic) => (topic.topicType === 'radio' && Array.isArray(topic.option) ? { ...topic, options: topic.option.join('#') } : { ...topic }))
