// The calorie challenge: the energy of the chosen foods and the time a sport
// needs to burn it.

export interface ChallengeFood {
  foodName?: string
  foodPic?: string
  heat?: number | string
  isCheck?: boolean
}

export interface Sport {
  position: 1 | 2
  name: string
  /** kcal per minute */
  rate: number
  picture: string
}

export const SPORTS: readonly Sport[] = [
  { position: 1, name: '呼啦圈', rate: 10, picture: 'hula-hoop' },
  { position: 2, name: '跳绳', rate: 13.5, picture: 'rope-skip' }
]

export const MAX_FOODS = 3

/** The kcal of the foods; a `heat` that is no number counts 0. */
export function totalHeat(foods: readonly ChallengeFood[]): number {
  return foods.reduce((sum, food) => {
    const heat = Number(food.heat)
    return sum + (typeof food.heat !== 'boolean' && food.heat !== '' && Number.isFinite(heat) ? heat : 0)
  }, 0)
}

export interface ChallengeTime {
  minutes: number
  seconds: number
  minutesText: string
  secondsText: string
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The time the sport needs for the energy, in whole seconds. */
export function challengeTime(kcal: number, rate: number): ChallengeTime {
  const total = Math.round(kcal / (rate / 60))
  const minutes = Math.floor(total / 60)
  const seconds = total % 60
  return { minutes, seconds, minutesText: pad(minutes), secondsText: pad(seconds) }
}
