/*
 * Computes four read-only summaries from records that other modules keep. Each report groups one
 * patient's records by day in a Map, lets lastDaysWithRecords pick the days, and builds its chart
 * from those. Days without a record are left out, so they neither show as zero nor pull an average
 * down. The weight report differs in that its current weight and progress come from all weigh-ins,
 * not just the charted days.
 */
import { dayRecords } from '../../diet-store.ts'
import { ok } from '../../envelope.ts'
import { addDays, shanghaiDay } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { dayTotals, PHOTO_REMARK } from './day-diet.ts'
import { drinkTargetOf, drinksOf } from './drinks.ts'
import { ownEntries } from './fasting-diary.ts'
import { fastingProgramme } from './plan-tab.ts'
import { signRows } from './sign-data.ts'

// The running programme's reports of weight, diet, fasting and drinking: each over the last seven days that hold a
// record, within the last thirty days.

const WINDOW_DAYS = 30
/**
 * Counts days that hold a record, so the charted days may be spread over the whole window.
 */
const CHART_DAYS = 7

const round1 = (value: number) => Math.round(value * 10) / 10

/** The newest seven days of the window that have a value, oldest first. */
export function lastDaysWithRecords<T>(byDay: Map<string, T>, today: string): Array<[string, T]> {
  // Both ends are included: for 2025-03-12 the window opens on 2025-02-10. Days written YYYY-MM-DD
  // sort as text in date order, which the comparisons and the sort below rely on, and the slice
  // needs the newest days last.
  const first = addDays(today, -WINDOW_DAYS)
  return [...byDay.entries()]
    .filter(([day]) => day >= first && day <= today)
    .sort(([a], [b]) => a.localeCompare(b))
    .slice(-CHART_DAYS)
}

function weightReport(request: GatewayRequest) {
  const today = shanghaiDay(request.state.now())
  const byDay = new Map<string, number>()
  // Oldest first, so that in the loop below the last weigh-in of a day overwrites the earlier ones
  // and at(-1) is the newest of all.
  const weights = signRows(request.state)
    .filter((row) => row.patientId === request.patientId && row.signType === '3')
    .sort((a, b) => `${a.date} ${a.hour}:${a.minute}`.localeCompare(`${b.date} ${b.hour}:${b.minute}`))
  for (const row of weights) byDay.set(row.date, row.maxValue)
  const rows = lastDaysWithRecords(byDay, today)
  const programme = fastingProgramme(request)
  const start = programme?.initialWeight ?? 0
  const current = weights.at(-1)?.maxValue ?? start
  // A gain counts as 0 lost, and so does a missing starting weight.
  const lost = start ? round1(Math.max(0, start - current)) : 0
  // The kilograms to lose in all. With a start of 80, a target of 70 and a current weight of 77.5,
  // lost is 2.5, planned is 10 and complete is 25. A planned loss of 0 or less gives complete 0,
  // which avoids dividing by zero.
  const planned = programme ? start - programme.targetLoseWeightTarget : 0
  return {
    initialWeight: current,
    loseWeight: lost,
    complete: planned > 0 ? Math.min(100, Math.round((lost / planned) * 100)) : 0,
    weightStatistic: rows.map(([dayTime, weight]) => ({ dayTime, weight }))
  }
}

function foodReport(request: GatewayRequest) {
  const today = shanghaiDay(request.state.now())
  // A set, so that dayTotals runs once per day however many foods were filed. Records with
  // PHOTO_REMARK alone don't make a day count.
  const days = new Set(
    dayRecords(request)
      .filter((record) => record.patientId === request.patientId && record.type === 1 && record.remark !== PHOTO_REMARK)
      .map((record) => record.date)
  )
  const byDay = new Map<string, { heat: number; target: number }>()
  for (const day of days) {
    const totals = dayTotals(request, day)
    byDay.set(day, { heat: totals.sum, target: totals.targetValue })
  }
  const rows = lastDaysWithRecords(byDay, today)
  // A day exactly on target is not over, and a day without a target never is, so both add to
  // targetDay.
  const over = rows.filter(([, day]) => day.target > 0 && day.heat > day.target).length
  return {
    targetDay: rows.length - over,
    unTargetRate: over,
    avg: rows.length ? Math.round(rows.reduce((sum, [, day]) => sum + day.heat, 0) / rows.length) : 0,
    foodStatistic: rows.map(([dayTime, day]) => ({ dayTime, heat: day.heat }))
  }
}

function fastingReport(request: GatewayRequest) {
  const today = shanghaiDay(request.state.now())
  const byDay = new Map<string, number[]>()
  for (const entry of ownEntries(request)) {
    // Diary inserts store duration 0 for type 2, so only type 1 fasts with a real length are
    // counted.
    if (entry.loseWeightType !== 1 || entry.duration <= 0) continue
    // A fast belongs to the day it ended: one from the evening of the 11th to the morning of the
    // 12th counts for the 12th.
    const day = entry.loseEndTime.slice(0, 10)
    // Keeps each fast's minutes separate, because the count and average are per fast, not per day.
    // Fasts of 960 and 840 minutes give a sum of 30 hours, a count of 2 and an average of 15.
    byDay.set(day, [...(byDay.get(day) ?? []), entry.duration])
  }
  const rows = lastDaysWithRecords(byDay, today)
  const durations = rows.flatMap(([, minutes]) => minutes)
  const totalMinutes = durations.reduce((sum, minutes) => sum + minutes, 0)
  return {
    durationSum: round1(totalMinutes / 60),
    userLoseCount: durations.length,
    durationAvg: durations.length ? round1(totalMinutes / 60 / durations.length) : 0,
    sevenDayStatistic: rows.map(([dateTime, minutes]) => ({ dateTime, duration: round1(minutes.reduce((sum, value) => sum + value, 0) / 60) }))
  }
}

/** what the assessment recommends where the patient has set no drinking target */
const DEFAULT_DRINK_TARGET = 1500

function drinkReport(request: GatewayRequest) {
  const today = shanghaiDay(request.state.now())
  const byDay = new Map<string, number>()
  for (let back = WINDOW_DAYS; back >= 0; back--) {
    const day = addDays(today, -back)
    const drinks = drinksOf(request, day)
    // A day counts once it has a row, even if its drinks add up to 0 ml.
    if (drinks.length) byDay.set(day, drinks.reduce((sum, row) => sum + row.drinkValue, 0))
  }
  const rows = lastDaysWithRecords(byDay, today)
  // The present target is applied to every charted day, including days before it was set.
  const target = drinkTargetOf(request) ?? DEFAULT_DRINK_TARGET
  const reached = rows.filter(([, amount]) => amount >= target).length
  return {
    targetDay: reached,
    unTargetRate: rows.length - reached,
    avg: rows.length ? Math.round(rows.reduce((sum, [, amount]) => sum + amount, 0) / rows.length) : 0,
    drinkStatistic: rows.map(([dateTime, sunCount]) => ({ dateTime, sunCount }))
  }
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/apiLose/loseWeightReport': (request) => ok(weightReport(request)),
  'GET /api/cloudsystem/apiLose/loseFoodReport': (request) => ok(foodReport(request)),
  'GET /api/cloudsystem/apiLose/loseStatistic': (request) => ok(fastingReport(request)),
  'GET /api/cloudsystem/apiLose/loseDrinkReport': (request) => ok(drinkReport(request))
}
