/*
 * Mounts the task card with the shared utils replaced by spies and checks what it renders and
 * where a tap leads. Tasks reach the card through a method it exposes, not through a prop, so the
 * helper hands them over after mounting and waits for the redraw. The cases then read the rows,
 * the state text and the popup, and look at the navigation spy to see whether a page was opened.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import TaskListCard from './task-list-card.vue'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then. The subscription spy calls back at once as granted, which lets
 * navigation happen within the click.
 */
const utils = vi.hoisted(() => ({
  utils: {
    navigateTo: vi.fn((_url: string) => Promise.resolve(true)),
    subscriptionTemplateNews: vi.fn((_type: string, callback: (granted: true) => void) => callback(true))
  }
}))
vi.mock('@/common/utils', () => utils)

// Clears recorded calls but keeps the spies' implementations; without it the "not called" checks
// would see the navigation of an earlier case.
beforeEach(() => vi.clearAllMocks())

/**
 * The name doubles as the id, so names within one list must differ.
 */
const task = (name: string, fields: Record<string, unknown> = {}) => ({ followPlanItemId: name, followPlanItemName: name, followTypeName: 'weight', totalTimes: 1, finishedTimes: 0, isFinish: false, ...fields })

/**
 * The day defaults to today, the state in which rows can be opened; the stubbed Popup keeps its
 * real behaviour out of these cases.
 */
async function card(tasks: unknown, isCurrentDay = true) {
  const wrapper = mount(TaskListCard, { props: { isCurrentDay }, global: { stubs: { Popup: true } } })
  wrapper.vm.setFollowPlanItemList(tasks)
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('task-list-card', () => {
  // A list whose tasks are all hidden is not the same as an empty list: the former shows neither
  // rows nor the empty block.
  it.each([
    ['no tasks: the empty block', [], 1, 0],
    ['only tasks of 0 times: nothing at all', [task('用药', { totalTimes: 0 })], 0, 0],
    ['not a list: the empty block', 'oops', 1, 0]
  ])('%s', async (_name, tasks, empties, rows) => {
    const wrapper = await card(tasks)
    expect(wrapper.findAll('.empty').filter((block) => block.text().includes('暂无数据'))).toHaveLength(empties)
    expect(wrapper.findAll('.task-card__row')).toHaveLength(rows)
  })

  it('opens the task of today after the subscription, finished ones too', async () => {
    const wrapper = await card([task('体重', { isFinish: true, finishedTimes: 1 })])
    expect(wrapper.find('.task-card__state').text()).toBe('已完成')
    await wrapper.find('.task-card__row').trigger('click')
    expect(utils.utils.subscriptionTemplateNews).toHaveBeenCalledWith('planExecute', expect.any(Function))
    expect(utils.utils.navigateTo).toHaveBeenCalledWith('/pages/planPackage/monitor/index?planJoin=true&type=3')
  })

  it('shows another day\'s open tasks as "未完成" and opens nothing', async () => {
    const wrapper = await card([task('体重')], false)
    expect(wrapper.find('.task-card__state').text()).toBe('未完成')
    await wrapper.find('.task-card__row').trigger('click')
    expect(utils.utils.navigateTo).not.toHaveBeenCalled()
  })

  // The card shows today here, so a tap on the row itself would navigate; the missing navigation
  // is due to where the tap landed.
  it('a tap on the control target opens its text and not the task', async () => {
    const wrapper = await card([task('血压', { itemTarget: '收缩压<130mmHg' })])
    await wrapper.find('.task-card__target').trigger('click')
    expect(wrapper.find('.task-card__popup-text').text()).toBe('收缩压<130mmHg')
    expect(utils.utils.navigateTo).not.toHaveBeenCalled()
  })

  it('filters without asking again', async () => {
    const wrapper = await card([task('A'), task('B', { isFinish: true })])
    // 2 keeps the finished tasks, so only B remains of the list already handed over.
    wrapper.vm.setTaskTypeList(2)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.task-card__row').map((row) => row.text())).toEqual([expect.stringContaining('B')])
  })
})
