/*
 * Covers the rules for a plan's day tasks: their order, the filter by state, the unit and count
 * text, which tasks are shown, and the page each kind opens. The functions are pure, so the cases
 * build small task objects and compare names or strings. There are two orders, and the cases
 * differ in whether the number of times matters.
 */
import { describe, expect, it } from 'vitest'
import { countText, filterTasks, isShown, taskOrder, taskRoute, unfinishedFirst, unitOf, withUnit, type PlanTask } from './tasks'

/**
 * Argument order is name, times, finished; the one-letter names let a whole order be read as a
 * list.
 */
const task = (name: string, totalTimes: number, isFinish: boolean): PlanTask => ({ followPlanItemName: name, totalTimes, isFinish })
const names = (tasks: PlanTask[]) => tasks.map((entry) => entry.followPlanItemName)

describe('task order', () => {
  it('lists unfinished before finished, fewer times first, ties as answered', () => {
    // B has the fewest times but is finished, so it goes last. C with 1 leads the unfinished, and
    // A and D tie at 3, so they keep their answered order.
    const tasks = [task('A', 3, false), task('B', 1, true), task('C', 1, false), task('D', 3, false)]
    expect(names(taskOrder(tasks))).toEqual(['C', 'A', 'D', 'B'])
  })

  it('on the entry-success page keeps the answer order within each state', () => {
    // C stays behind A although it has fewer times: here only the finished state moves a task.
    const tasks = [task('A', 3, false), task('B', 1, true), task('C', 1, false), task('D', 3, true)]
    expect(names(unfinishedFirst(tasks))).toEqual(['A', 'C', 'B', 'D'])
  })

  // An absent filter behaves like 0, because Number(undefined) is NaN and matches neither 1 nor 2.
  it.each([
    [0, ['A', 'B', 'C']],
    [1, ['A', 'C']],
    [2, ['B']],
    [undefined, ['A', 'B', 'C']]
  ])('filter %s shows %j', (type, expected) => {
    expect(names(filterTasks([task('A', 1, false), task('B', 1, true), task('C', 2, false)], type))).toEqual(expected)
  })
})

describe('units and counts', () => {
  // Only two kinds have a unit of their own; other kinds, and a missing one, fall back to 次.
  it.each([
    ['motion', '分钟'],
    ['article-length', '篇'],
    ['blood-sugar', '次'],
    ['review', '次'],
    [undefined, '次']
  ])('%s counts in %s', (kind, unit) => {
    expect(unitOf(kind)).toBe(unit)
  })

  it('sets the unit whatever the answer held and writes the count in brackets', () => {
    // The fixture carries the wrong unit on purpose: withUnit must overwrite it from the kind, or
    // the count would end in 次.
    const motion = withUnit({ followTypeName: 'motion', itemTypeName: '次', finishedTimes: 10, totalTimes: 30 })
    expect(countText(motion)).toBe('(10/30分钟)')
    expect(countText(withUnit({ followTypeName: 'weight', finishedTimes: 1, totalTimes: 3 }))).toBe('(1/3次)')
  })

  // Totals may arrive as text, so they are compared as numbers; an absent total becomes NaN, which
  // is not above 0.
  it.each([
    [0, false],
    [undefined, false],
    ['2', true]
  ])('a task of %s times shown: %s', (totalTimes, shown) => {
    expect(isShown({ totalTimes })).toBe(shown)
  })
})

describe('routing', () => {
  // 'toString' exists on every plain object's prototype, so the lookup has to accept own keys only
  // or it would return an inherited function as a route. The review address is the one that
  // carries the task's name.
  it.each([
    ['blood-sugar', '/pages/planPackage/monitor/index?planJoin=true&type=1'],
    ['blood-pressure', '/pages/planPackage/monitor/index?planJoin=true&type=2'],
    ['heart-rate', '/pages/planPackage/monitor/index?planJoin=true&type=6'],
    ['temperature', '/pages/planPackage/monitor/index?planJoin=true&type=4'],
    ['weight', '/pages/planPackage/monitor/index?planJoin=true&type=3'],
    ['sleep', '/pages/planPackage/monitor/sleep/index?planJoin=true'],
    ['motion', '/pages/planPackage/sports/index'],
    ['diet', '/pages/planPackage/food-drug/index'],
    ['follow-up', '/pages/expertOlinePackage/index'],
    ['article-length', '/pages/planPackage/my-plan/article-list'],
    ['review', '/pages/planPackage/my-plan/review-result?typeName=复查'],
    ['food', undefined],
    ['toString', undefined]
  ])('%s opens %s', (followTypeName, url) => {
    expect(taskRoute({ followTypeName, followPlanItemName: '复查' })).toBe(url)
  })
})
