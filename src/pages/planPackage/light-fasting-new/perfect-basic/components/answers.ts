/** The assessment's answers, the body of the evaluation. */
export interface Answers {
  gender: string
  birthday: string
  /**
   * Undefined in the starting answers, where the birthday is still empty.
   */
  age: number | undefined
  height: number
  weight: number
  targetWeight: number
  expectedTime: string
  drinkWater: number
  exerciseTime: string
  loseType: number
  loseStartTime: string
  loseEndTime: string
  loseWeek: string
}

/**
 * Builds a new object on each call, so changing one set of answers leaves the next untouched.
 * Weight and target both start at 80, a loss of 0.
 */
export function startAnswers(): Answers {
  return {
    gender: '1',
    birthday: '',
    age: undefined,
    height: 175,
    weight: 80,
    targetWeight: 80,
    expectedTime: '',
    drinkWater: 1500,
    exerciseTime: '10~20分钟',
    loseType: 1,
    loseStartTime: '',
    loseEndTime: '',
    loseWeek: ''
  }
}

export interface InfoReport {
  /**
   * Must name an existing answer, but the type of `value` is not tied to it.
   */
  label: keyof Answers
  value: string | number
}
