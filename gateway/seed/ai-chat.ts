import { seedFoods } from './diet.ts'

// The AI assistant's stand-in answers.

export const DEFAULT_SPEECH_TEXT = '空腹血糖七点二正常吗'

/**
 * A question about a named food's nutrients (the own-food form's smart recipe)
 * is answered as the JSON object it asks for, from the food dictionary; a food
 * it does not know gets "无数据".
 */
export function nutrientAnswer(question: string): string | undefined {
  const named = /食物「(.+?)」.*营养成分/s.exec(question)
  if (!named) return undefined
  const foodName = named[1].trim()
  const food = seedFoods().find((one) => one.foodName === foodName)
  if (!food) return JSON.stringify({ foodName, heat: '无数据', proteinValue: '无数据', fatValue: '无数据', carbohydrateValue: '无数据' })
  return JSON.stringify({ foodName, heat: food.heat, proteinValue: food.proteinValue, fatValue: food.fatValue, carbohydrateValue: food.sugarValue })
}

/** The spring activity's question ends with its request for a picnic recipe: a recipe in markdown. */
export function picnicAnswer(question: string): string | undefined {
  if (!question.includes('请帮我生成一份适合于野餐的食谱')) return undefined
  return [
    '## 家庭踏青野餐食谱',
    '',
    '### 主食',
    '- **全麦鸡胸肉三明治**：全麦面包、鸡胸肉、生菜、番茄，少放沙拉酱',
    '- **杂粮饭团**：糙米、藜麦、玉米粒，海苔包裹',
    '',
    '### 小食',
    '1. 水煮毛豆',
    '2. 黄瓜、小番茄、胡萝卜条',
    '3. 原味坚果一小把（无过敏者）',
    '',
    '### 饮品',
    '- 柠檬水或无糖茶饮，少喝含糖饮料',
    '',
    '> 食物请冷藏携带，两小时内吃完，祝您全家踏青愉快！'
  ].join('\n')
}

/** A reply in the assistant's manner: markdown with a short list. */
export function defaultAnswer(question: string): string {
  const nutrients = nutrientAnswer(question)
  if (nutrients) return nutrients
  const picnic = picnicAnswer(question)
  if (picnic) return picnic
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
