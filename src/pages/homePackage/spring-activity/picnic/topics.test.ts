/*
 * Checks the sentence sent to the assistant, word for word, and the form in which the topics are
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { initialTopics, picnicQuestion, topicsToSend } from './topics'

/**
 * Answers are matched to topics by position; a missing one becomes ''.
 */
const answered = (answers: string[]) => initialTopics().map((topic, index) => ({ ...topic, correctOption: answers[index] ?? '' }))

describe('the question to the assistant', () => {
  // "是" and "否" become "有" and "无" in the third and sixth answers, while the fifth goes in
  // unchanged. The blank before "请帮我" or "想要避免" belongs to the expected text, even when no food is
  // to be avoided.
  it.each([
    [
      'the example',
      ['3人', '有孩子', '否', '偏好清淡', '有', '是', ''],
      '家里有三口人、有孩子、对海鲜无过敏症状、家里人整体口味偏好清淡、现在有减重意向、希望食谱中有富含膳食纤维、高蛋白或低糖的食物、 请帮我生成一份适合于野餐的食谱'
    ],
    [
      'five and more, nobody old or young, a food to avoid',
      ['5人及以上', '没有', '是', '都能接受', '没有', '否', '香菜'],
      '家里有五口人以上、无老人和孩子、对海鲜有过敏症状、家里人整体口味都能接受、现在没有减重意向、希望食谱中无富含膳食纤维、高蛋白或低糖的食物、 想要避免香菜食材、请帮我生成一份适合于野餐的食谱'
    ],
    ['a seventh answer of blanks only', ['2人', '有老人', '否', '偏好甜食', '有', '是', '   '], '家里有两口人、有老人、对海鲜无过敏症状、家里人整体口味偏好甜食、现在有减重意向、希望食谱中有富含膳食纤维、高蛋白或低糖的食物、 请帮我生成一份适合于野餐的食谱']
  ])('%s', (_name, answers, question) => expect(picnicQuestion(answered(answers))).toBe(question))
})

it('joins the options of the single-choice topics only', () => {
  const sent = topicsToSend(initialTopics())
  expect(sent[0].options).toBe('2人#3人#4人#5人及以上')
  expect(sent[6]).not.toHaveProperty('options')
})
