import dayjs from 'dayjs'
import { CENTRE_DRINK_TARGET, seedCentreDrinks } from './weight-centre.ts'

// The demo patient's drinks: a week of days before today and, today, 1200 ml
// in four drinks (what the plan tab's water card shows), with a daily target.

export interface DrinkRow {
  id: number
  patientId: number
  /** "YYYY-MM-DD" */
  date: string
  /** "HH:MM" */
  time: string
  drinkValue: number
  unit: 'ml'
}

export interface DrinkTarget {
  id: number
  patientId: number
  targetValue: number
}

const DEMO_PATIENT = 10001

/** ml drunk at each time of the day, a list per day back from today */
const TODAY: ReadonlyArray<[string, number]> = [
  ['07:30', 300],
  ['09:40', 250],
  ['11:50', 350],
  ['14:20', 300]
]
const WEEK: ReadonlyArray<ReadonlyArray<[string, number]>> = [
  [['08:00', 400], ['12:30', 500], ['16:00', 450], ['20:10', 300]],
  [['07:50', 300], ['13:00', 400], ['18:30', 500]],
  [['08:20', 250], ['11:00', 300], ['15:30', 350], ['19:00', 400], ['21:30', 200]],
  [['09:00', 500], ['14:00', 600], ['20:00', 400]],
  [['07:40', 300], ['12:10', 350], ['17:20', 300]],
  [['08:30', 450], ['13:30', 500], ['18:00', 450], ['21:00', 300]],
  [['09:10', 400], ['15:00', 400]]
]

export function seedDrinks(now: Date): DrinkRow[] {
  const rows: Array<Omit<DrinkRow, 'id'>> = []
  WEEK.forEach((drinks, back) => {
    const date = dayjs(now).subtract(back + 1, 'day').format('YYYY-MM-DD')
    for (const [time, drinkValue] of drinks) rows.push({ patientId: DEMO_PATIENT, date, time, drinkValue, unit: 'ml' })
  })
  const today = dayjs(now).format('YYYY-MM-DD')
  for (const [time, drinkValue] of TODAY) rows.push({ patientId: DEMO_PATIENT, date: today, time, drinkValue, unit: 'ml' })
  rows.push(...seedCentreDrinks(now))
  return rows.map((row, index) => ({ ...row, id: index + 1 }))
}

export function seedDrinkTargets(): DrinkTarget[] {
  return [
    { id: 1, patientId: DEMO_PATIENT, targetValue: 2000 },
    { id: 2, ...CENTRE_DRINK_TARGET }
  ]
}
