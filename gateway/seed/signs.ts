/*
 * Turns one `now` into dated rows. A builder for each sign walks its days from the oldest to the
 * newest, takes its values from fixed lists or a formula, and shapes each row through `reading`;
 * all but the temperature one end with a row a set number of minutes before `now`. `seedSigns`
 * joins their output with the weight-loss centre's rows, and only there does a row gain its
 * patient and its id.
 */
import dayjs from 'dayjs'
import type { SignType } from '../handlers/planApi/sign-rules.ts'
import { CENTRE_PATIENT, seedCentreSigns } from './weight-centre.ts'

// The demo patient's sign readings over this month and the last: glucose at
// several measuring times, pressure, weight, temperature, heart rate, night
// sleep and naps, with every status word of each sign among them.

export interface SignRow {
  id: number
  patientId: number
  /**
   * Text codes, as the builders below use them: "1" glucose, "2" pressure, "3" weight, "4"
   * temperature, "5" sleep, "6" heart rate.
   */
  signType: SignType
  /** "YYYY-MM-DD" */
  date: string
  hour: string
  minute: string
  /** glucose: the measuring time; 0 for the other signs */
  timeId: number
  /**
   * Systolic pressure for sign "2" and hours slept for sign "5"; otherwise the single reading.
   */
  maxValue: number
  /** diastolic pressure; empty for the other signs */
  minValue: number | ''
  /** sleep: "1" a night's sleep, "2" a nap */
  sleepType?: '1' | '2'
  startTime?: string
  endTime?: string
  startDate?: string
}

export type SeedSign = Omit<SignRow, 'id' | 'patientId'>

const DEMO_PATIENT = 10001
const DAYS = 40

/**
 * Needs a whole index, since a fraction finds no entry. Day 23 over the seven HEART values gives
 * 23 % 7 = 2, so 82.
 */
const cycle = <T>(list: readonly T[], index: number): T => list[index % list.length]

function at(now: Date, daysBack: number, time: string): Pick<SignRow, 'date' | 'hour' | 'minute'> {
  const [hour, minute] = time.split(':')
  return { date: dayjs(now).subtract(daysBack, 'day').format('YYYY-MM-DD'), hour, minute }
}

/**
 * Unlike `at`, this takes date and time from the same moment, so the row never lies after `now`
 * and may fall on yesterday: 150 minutes before 01:00 is 22:30 the day before.
 */
function minutesAgo(now: Date, minutes: number): Pick<SignRow, 'date' | 'hour' | 'minute'> {
  const moment = dayjs(now).subtract(minutes, 'minute')
  return { date: moment.format('YYYY-MM-DD'), hour: moment.format('HH'), minute: moment.format('mm') }
}

/**
 * `extra` is spread last so that it replaces the defaults for `timeId` and `minValue`.
 */
const reading = (signType: SignType, when: Pick<SignRow, 'date' | 'hour' | 'minute'>, maxValue: number, extra: Partial<SeedSign> = {}): SeedSign => ({
  signType,
  ...when,
  timeId: 0,
  maxValue,
  minValue: '',
  ...extra
})

const FASTING = [5.6, 6.3, 5.4, 7.4, 5.9, 3.7, 6.0, 5.2, 6.6, 5.8]
const AFTER_BREAKFAST = [7.2, 8.6, 6.9, 11.6, 7.5, 9.1, 6.4]
const PRESSURE: ReadonlyArray<[number, number]> = [
  [118, 76],
  [126, 84],
  [142, 92],
  [115, 74],
  [88, 58],
  [132, 86],
  [165, 102],
  [120, 78],
  [184, 112],
  [122, 80]
]
const TEMPERATURE = [36.6, 37.6, 36.4, 35.8, 36.8, 38.6, 36.5]
const HEART = [74, 68, 82, 58, 77, 104, 71]
/** the four days before today, oldest first: the plan tab's heart-rate bars begin low */
const RECENT_HEART: Record<number, number> = { 4: 56, 3: 76, 2: 80, 1: 105 }
const NIGHT_SLEEP = [7.5, 6.8, 5.2, 8.1, 7.0, 10.6, 6.5]

function glucose(now: Date): SeedSign[] {
  const rows: SeedSign[] = []
  for (let day = DAYS; day >= 1; day--) {
    if (day % 5 !== 0) rows.push(reading('1', at(now, day, '07:00'), cycle(FASTING, day)))
    // Rows of one day aren't in time order: day 2 pushes 07:00, then 03:00, 11:30 and 13:30.
    if (day % 6 === 2) rows.push(reading('1', at(now, day, '03:00'), 5.5, { timeId: 1 }))
    if (day % 2 === 1) rows.push(reading('1', at(now, day, '09:30'), cycle(AFTER_BREAKFAST, day), { timeId: 2 }))
    if (day % 4 === 2) {
      rows.push(reading('1', at(now, day, '11:30'), 5.8, { timeId: 3 }))
      rows.push(reading('1', at(now, day, '13:30'), 8.9, { timeId: 4 }))
    }
    if (day % 7 === 3) {
      rows.push(reading('1', at(now, day, '17:30'), 5.9, { timeId: 5 }))
      rows.push(reading('1', at(now, day, '19:30'), 12.4, { timeId: 6 }))
    }
    if (day % 9 === 4) rows.push(reading('1', at(now, day, '15:00'), 8.2, { timeId: 7 }))
  }
  rows.push(reading('1', minutesAgo(now, 150), 6.8))
  return rows
}

function pressure(now: Date): SeedSign[] {
  const rows: SeedSign[] = []
  // Stepping by 2 from an even DAYS keeps day / 2 whole, which `cycle` needs; with an odd DAYS the
  // destructuring would throw. Day 16 gives index 8, so 184 over 112.
  for (let day = DAYS; day >= 2; day -= 2) {
    const [systolic, diastolic] = cycle(PRESSURE, day / 2)
    rows.push(reading('2', at(now, day, '08:00'), systolic, { minValue: diastolic }))
  }
  rows.push(reading('2', minutesAgo(now, 200), 128, { minValue: 82 }))
  return rows
}

function weight(now: Date): SeedSign[] {
  const rows: SeedSign[] = [reading('3', at(now, 39, '07:10'), 84.6), reading('3', at(now, 37, '07:10'), 53.5), reading('3', at(now, 35, '07:10'), 70.6)]
  // Falls from 83.6 on day 33 to 77.6 on day 3, towards the closing 77. Rounding to one decimal
  // drops floating-point tails.
  for (let day = 33; day >= 3; day -= 3) rows.push(reading('3', at(now, day, '07:10'), Math.round((77 + day * 0.2) * 10) / 10))
  rows.push(reading('3', minutesAgo(now, 600), 77))
  return rows
}

function temperature(now: Date): SeedSign[] {
  const rows: SeedSign[] = []
  for (let day = DAYS - 1; day >= 3; day -= 4) rows.push(reading('4', at(now, day, '20:00'), cycle(TEMPERATURE, (day - 3) / 4)))
  return rows
}

function heart(now: Date): SeedSign[] {
  const rows: SeedSign[] = []
  for (let day = DAYS; day >= 1; day--) rows.push(reading('6', at(now, day, '08:05'), RECENT_HEART[day] ?? cycle(HEART, day)))
  rows.push(reading('6', minutesAgo(now, 180), 72))
  return rows
}

function sleep(now: Date): SeedSign[] {
  const rows: SeedSign[] = []
  for (let day = DAYS; day >= 1; day--) {
    const hours = cycle(NIGHT_SLEEP, day)
    // Waking is fixed at 06:40 and falling asleep is counted back from it: 7.5 hours gives 23:10
    // the day before, 5.2 hours gives 01:28 the same day. That is why the row carries its own
    // `startDate`.
    const woke = dayjs(now).subtract(day, 'day').startOf('day').add(6, 'hour').add(40, 'minute')
    const fell = woke.subtract(hours * 60, 'minute')
    rows.push(
      reading('5', at(now, day, woke.format('HH:mm')), hours, {
        sleepType: '1',
        startDate: fell.format('YYYY-MM-DD'),
        startTime: fell.format('HH:mm'),
        endTime: woke.format('HH:mm')
      })
    )
    if (day % 3 === 0) {
      rows.push(reading('5', at(now, day, '13:40'), 0.7, { sleepType: '2', startDate: at(now, day, '13:00').date, startTime: '13:00', endTime: '13:40' }))
    }
  }
  const woke = dayjs(now).subtract(480, 'minute')
  const fell = woke.subtract(7.5 * 60, 'minute')
  rows.push(
    reading('5', minutesAgo(now, 480), 7.5, { sleepType: '1', startDate: fell.format('YYYY-MM-DD'), startTime: fell.format('HH:mm'), endTime: woke.format('HH:mm') })
  )
  return rows
}

/** Every seed reading, numbered from 1, of the demo patient and then the weight-loss centre's. */
export function seedSigns(now: Date): SignRow[] {
  const demo = [...glucose(now), ...pressure(now), ...weight(now), ...temperature(now), ...heart(now), ...sleep(now)].map((row) => ({ ...row, patientId: DEMO_PATIENT }))
  const centre = seedCentreSigns(now).map((row) => ({ ...row, patientId: CENTRE_PATIENT }))
  // Ids follow the position in the joined list, so a row added to any builder shifts the ids of
  // all rows after it.
  return [...demo, ...centre].map((row, index) => ({ ...row, id: index + 1 }))
}
