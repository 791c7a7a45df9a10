import dayjs from 'dayjs'

// The sport catalogue every patient records against, the demo patient's own
// sport, and a week of the demo patient's records: today 320 kcal (what the
// plan tab's sport card shows), one record of it with two check-in photos.

export interface SportType {
  id: number
  sportName: string
  sportIcon: string
  /** kcal per minute */
  sportCalorie: number
  /** "patient" for a patient's own sport, "system" for the catalogue's */
  sportLabel: 'patient' | 'system'
  /** the owner of an own sport */
  patientId?: number
}

export interface SportRow {
  id: number
  patientId: number
  sportId: number
  date: string
  hour: string
  minute: string
  duration: number
  calory: number
  takePhotoUrl: string
}

const DEMO_PATIENT = 10001
const icon = (name: string) => `/upload/sport/${name}.png`

export const CATALOGUE: readonly SportType[] = [
  { id: 1, sportName: '快走', sportIcon: icon('walk'), sportCalorie: 4, sportLabel: 'system' },
  { id: 2, sportName: '慢跑', sportIcon: icon('jog'), sportCalorie: 8, sportLabel: 'system' },
  { id: 3, sportName: '骑自行车', sportIcon: icon('cycle'), sportCalorie: 6, sportLabel: 'system' },
  { id: 4, sportName: '游泳', sportIcon: icon('swim'), sportCalorie: 9, sportLabel: 'system' },
  { id: 5, sportName: '跳绳', sportIcon: icon('rope'), sportCalorie: 10, sportLabel: 'system' },
  { id: 6, sportName: '瑜伽', sportIcon: icon('yoga'), sportCalorie: 3, sportLabel: 'system' }
]

export function seedOwnSports(): SportType[] {
  return [{ id: 101, sportName: '广场舞', sportIcon: icon('dance'), sportCalorie: 5, sportLabel: 'patient', patientId: DEMO_PATIENT }]
}

/** sport id, time, minutes: a list per day back from today (today first) */
const DAYS: ReadonlyArray<ReadonlyArray<[number, string, number]>> = [
  [[1, '07:10', 30], [2, '18:20', 25]],
  [[3, '19:00', 40]],
  [[1, '07:00', 45], [6, '21:00', 30]],
  [[4, '16:30', 30]],
  [[101, '19:30', 50]],
  [[2, '06:50', 30]],
  [[5, '18:00', 15], [1, '20:00', 30]]
]

export function seedSportRows(now: Date): SportRow[] {
  const rows: SportRow[] = []
  const calorie = (id: number) => [...CATALOGUE, ...seedOwnSports()].find((sport) => sport.id === id)?.sportCalorie ?? 0
  DAYS.forEach((records, back) => {
    const date = dayjs(now).subtract(back, 'day').format('YYYY-MM-DD')
    for (const [sportId, time, duration] of records) {
      const [hour, minute] = time.split(':')
      rows.push({ id: rows.length + 1, patientId: DEMO_PATIENT, sportId, date, hour, minute, duration, calory: calorie(sportId) * duration, takePhotoUrl: '' })
    }
  })
  rows[0].takePhotoUrl = '/upload/sport/check-in-1.jpg,/upload/sport/check-in-2.jpg'
  return rows
}

/** minutes of exercise a day counts as done */
export const DAY_TARGET_MINUTES = 60
