// The spring activity: the foods of the calorie challenge (energy in kcal, as
// the food dictionary keeps it: a number, or a number written as text; one
// row has none) and the seven picnic questions with their options.

export interface ChallengeFood {
  id: number
  foodName: string
  foodPic: string
  heat: number | string
}

export function seedChallengeFoods(): ChallengeFood[] {
  const food = (id: number, foodName: string, picture: string, heat: number | string): ChallengeFood => ({ id, foodName, foodPic: `/upload/food/spring/${picture}.png`, heat })
  return [
    food(1, '炸鸡腿', 'fried-drumstick', 300),
    food(2, '奶油蛋糕', 'cream-cake', 350),
    food(3, '可乐', 'cola', '150'),
    food(4, '薯片', 'crisps', 250),
    food(5, '汉堡', 'burger', 400),
    food(6, '冰淇淋', 'ice-cream', 200),
    food(7, '青团', 'qingtuan', 100),
    food(8, '时令野菜', 'wild-greens', '少量')
  ]
}

export interface PicnicQuestion {
  topicName: string
  topicType: 'radio' | 'text'
  options: string[]
  isRequired: boolean
}

export const PICNIC_QUESTIONS: readonly PicnicQuestion[] = [
  { topicName: '您家一共有几口人参与此次踏青野餐', topicType: 'radio', options: ['2人', '3人', '4人', '5人及以上'], isRequired: true },
  { topicName: '有没有孩子和老人', topicType: 'radio', options: ['有孩子、有老人', '有孩子', '有老人', '没有'], isRequired: true },
  { topicName: '家庭中是否有人对特定食物过敏，像海鲜、坚果之类', topicType: 'radio', options: ['是', '否'], isRequired: true },
  { topicName: '家人的整体饮食口味偏好如何', topicType: 'radio', options: ['偏好清淡', '偏好麻辣', '偏好甜食', '都能接受'], isRequired: true },
  { topicName: '您是否有减重需求', topicType: 'radio', options: ['有', '没有'], isRequired: true },
  { topicName: '从健康角度出发，您是否希望食谱中有富含膳食纤维、高蛋白或低糖的食物', topicType: 'radio', options: ['是', '否'], isRequired: true },
  { topicName: '您有没有在野餐食谱中想要避免的食材', topicType: 'text', options: [], isRequired: false }
]
