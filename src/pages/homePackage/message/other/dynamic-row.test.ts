/*
 * Checks the wording and the link of rows in the likes list, and the wording alone for the replies
 * list. Shared sample records stand for a post, an article and a comment.
 */
import { describe, expect, it } from 'vitest'
import { dynamicLine, dynamicTarget, type DynamicRow } from './dynamic-row'

const post = { id: 501, detectionTitle: '控糖第30天' }
const article = { id: 801, articleTitle: '糖尿病患者如何科学运动' }
/**
 * Its post id differs from that of `post`, so the link of a liked comment can only come from the
 * comment.
 */
const comment = { detectionId: 502, replyContent: '早餐吃全麦面包可以吗？' }

describe('rows of the likes and replies lists', () => {
  it.each<[string, DynamicRow, object, string | undefined]>([
    ['a like on a post', { dataType: 0, communityDetection: post }, { action: '赞了你的', kind: '帖子', quote: '控糖第30天' }, '/pages/communityPackage/circle/detail/topic?id=501'],
    ['a like on an article', { dataType: 1, communityArticle: article }, { kind: '文章', quote: '糖尿病患者如何科学运动' }, '/pages/communityPackage/circle/detail/article?id=801'],
    ['a like on a comment', { dataType: 2, communityReply: comment }, { kind: '评论', quote: '回复：早餐吃全麦面包可以吗？' }, '/pages/communityPackage/circle/detail/topic?id=502'],
    ['a like whose post is missing', { dataType: 0, communityDetection: null }, { kind: '帖子', quote: '' }, undefined]
  ])('says and opens %s', (_case, row, line, target) => {
    // Only the fields a row lists are compared; others, such as `action`, may be left out.
    expect(dynamicLine('1', row)).toMatchObject(line)
    expect(dynamicTarget(row)).toBe(target)
  })

  // The kind follows `replyId` alone, but the quote needs the comment itself. With "3101" and no
  // comment, the row still says "评论" and quotes the post's title.
  it.each<[string, DynamicRow, object]>([
    ['a reply to the post itself', { replyId: '0', replyContent: '坚持得真好', communityDetection: post }, { action: '回复了你的', kind: '帖子', text: '坚持得真好', quote: '回复：控糖第30天' }],
    ['a reply to a comment', { replyId: '3101', replyContent: '要选全麦粉', communityDetection: post, communityReply: comment }, { kind: '评论', quote: '回复：早餐吃全麦面包可以吗？' }],
    ['a reply to a comment that is gone', { replyId: '3101', replyContent: '要选全麦粉', communityDetection: post }, { kind: '评论', quote: '回复：控糖第30天' }]
  ])('quotes %s', (_case, row, line) => {
    expect(dynamicLine('2', row)).toMatchObject(line)
  })
})
