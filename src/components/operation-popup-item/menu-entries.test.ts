/*
 * Checks which entries the content menu offers and which question precedes a deletion. The flags
 * come as numbers, booleans, strings and an empty string, because MenuItem types them unknown and
 * each form has to read alike.
 */
import { describe, expect, it } from 'vitest'
import { deleteQuestion, menuEntries } from './menu-entries'

const titles = (item: Parameters<typeof menuEntries>[0]) => menuEntries(item).map((entry) => `${entry.title}/${entry.hint}`)

describe('menuEntries', () => {
  // Whole lists are compared, so the order of the entries counts too.
  it.each([
    ['an own public item', { isMyself: 1, isPrivate: 0 }, ['设为私密/添加到我的私密', '删除/删除当前帖子']],
    ['an own private item', { isMyself: true, isPrivate: '1' }, ['取消私密/我的私密中移除', '删除/删除当前帖子']],
    ["another's item, author not followed", { isMyself: 0, isFollow: 0 }, ['关注/关注TA', '屏蔽/屏蔽这条内容、关键词或作者', '投诉/投诉反馈不良内容和问题']],
    ["another's item, author followed", { isMyself: '', isFollow: 1 }, ['取消关注/不再关注TA', '屏蔽/屏蔽这条内容、关键词或作者', '投诉/投诉反馈不良内容和问题']]
  ])('offers on %s', (_name, item, expected) => {
    expect(titles(item)).toEqual(expected)
  })

  it.each([
    [0, '确定删除该帖子吗？'],
    [1, '确定删除该文章吗？']
  ] as const)('asks before deleting kind %i: %s', (kind, question) => {
    expect(deleteQuestion(kind)).toBe(question)
  })
})
