// The AI assistant's stand-in answers.

export const DEFAULT_SPEECH_TEXT = '空腹血糖七点二正常吗'

/** A reply in the assistant's manner: markdown with a short list. */
export function defaultAnswer(question: string): string {
  const topic = question.replace(/\s+/g, ' ').trim().slice(0, 40)
  return [
    `您好，我是AI友伴。关于“${topic}”，给您几点建议：`,
    '',
    '1. **规律监测**：每天固定时间测量并记录，便于医生判断变化趋势。',
    '2. **合理饮食**：控制主食总量，多吃蔬菜，少吃高糖高脂食物。',
    '3. **适量运动**：每周累计至少150分钟中等强度运动。',
    '',
    '以上建议仅供参考，如有不适请及时就医。'
  ].join('\n')
}
