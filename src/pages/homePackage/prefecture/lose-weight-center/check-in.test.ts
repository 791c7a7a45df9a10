/*
 * Covers the check-in calendar from month range to task page: the records become calendar days,
 * each day and task gets its state, and a task's kind decides the address it opens. Today is
 * passed in as text, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { buildDays, checkInUrl, dailyTasks, dayState, monthBounds, taskState } from './check-in'

describe('month bounds', () => {
  it.each([
    ['2024-02-10', '2024-02-01', '2024-02-29'],
    ['2025-02-28', '2025-02-01', '2025-02-28'],
    ['2025-12-31', '2025-12-01', '2025-12-31'],
    ['2026-01-01', '2026-01-01', '2026-01-31']
  ])('%s lies in %s to %s', (day, startDate, endDate) => expect(monthBounds(day)).toEqual({ startDate, endDate }))
})

describe('days and tasks', () => {
  const today = '2025-03-12'
  const days = buildDays(
    [
      { dayTime: '2025-03-11', weekTime: '星期二', userFollowPlanItemList: [{ isFinish: true }, { isFinish: false }] },
      { dayTime: '2025-03-12', weekTime: '星期三', userFollowPlanItemList: [] },
      { dayTime: '2025-03-13', weekTime: '星期四', userFollowPlanItemList: [{ isFinish: false }] },
      { weekTime: '星期五' }
    ],
    today
  )

  it('marks a later day not started, an empty day reached, and drops a day without a date', () => {
    // The 11th has one of two tasks open. The 12th has none, and every() on an empty list is true,
    // so it counts as reached. For the 13th, being later is tested before being reached.
    expect(days.map((day) => [day.weekDay, day.dayNumber, dayState(day)])).toEqual([
      ['二', '11', '未达标'],
      ['三', '12', '已达标'],
      ['四', '13', '未开始']
    ])
  })

  it.each([
    [{ isFinish: true }, '2025-03-01', '已完成'],
    [{ isFinish: false }, today, '去完成'],
    [{ isFinish: false }, '2025-03-11', '补签']
  ])('a task %j on %s is %s', (task, day, state) => expect(taskState(task, day, today)).toBe(state))

  it('lists the daily tasks unfinished first, then by times, with units', () => {
    const tasks = dailyTasks([
      { followPlanItemName: 'a', totalTimes: 3, isFinish: false, isDayPlan: '1' },
      { followPlanItemName: 'b', totalTimes: 1, isFinish: true, isDayPlan: '1' },
      { followPlanItemName: 'c', totalTimes: 2, isFinish: false, isDayPlan: '1', followTypeName: 'motion' },
      { followPlanItemName: 'd', totalTimes: 1, isFinish: false, isDayPlan: '0' }
    ])
    // Task d is dropped for its isDayPlan of '0'; b comes last despite the fewest times, because
    // it is finished.
    expect(tasks.map((task) => [task.followPlanItemName, task.itemTypeName])).toEqual([
      ['c', '分钟'],
      ['a', '次'],
      ['b', '次']
    ])
  })

  // Weight and heart rate take a type number from the sign table. Sleep's route already has a
  // query, so the day joins with "&", while diet's starts one with "?". The article list gets no
  // day.
  it.each([
    ['weight', '/pages/planPackage/monitor/index?planJoin=true&day=2025-03-10&type=3'],
    ['heart-rate', '/pages/planPackage/monitor/index?planJoin=true&day=2025-03-10&type=6'],
    ['diet', '/pages/planPackage/food-drug/index?day=2025-03-10'],
    ['sleep', '/pages/planPackage/monitor/sleep/index?planJoin=true&day=2025-03-10'],
    ['article-length', '/pages/planPackage/my-plan/article-list'],
    ['unknown', undefined]
  ])('a %s task opens %s', (followTypeName, url) => expect(checkInUrl({ followTypeName }, '2025-03-10')).toBe(url))
})
