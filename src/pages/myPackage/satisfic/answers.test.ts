/*
 * Taps options on a topic and checks the rows that would be sent for it. Taps write `select` into
 * the topic itself, so each case builds a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { answerRows, optionLetter, tapOption, type SurveyTopic } from './answers'

/**
 * Option ids start at 11, so an id cannot be mistaken for an index: A is 11, B is 12.
 */
const choice = (topicType: string, count = 3): SurveyTopic => ({
  id: 1,
  topicTitle: '题目',
  topicType,
  optionList: Array.from({ length: count }, (_, index) => ({ id: 11 + index, content: String.fromCharCode(65 + index) }))
})

describe('survey answers', () => {
  it.each([
    ['single choice, A then B', '10', [0, 1], [12]],
    ['multiple choice, A and C', '20', [0, 2], [11, 13]],
    ['multiple choice, A tapped twice', '20', [0, 0], []]
  ])('%s', (_name, type, taps, sent) => {
    const topic = choice(type)
    taps.forEach((index) => tapOption(topic, index))
    expect(answerRows([topic]).map((row) => row.optionId)).toEqual(sent)
  })

  it('sends a text question left blank without an answer, and nothing for an unanswered choice', () => {
    expect(answerRows([choice('10'), { id: 2, topicTitle: '建议', topicType: '30', optionList: [] }])).toEqual([{ topicId: 2, title: '建议', optionId: '' }])
    expect(answerRows([{ id: 2, topicTitle: '建议', topicType: '30', selectValue: '' }])).toEqual([{ topicId: 2, title: '建议', optionId: '', answerContent: '' }])
  })

  it('letters the options past M', () => {
    // Index 13 gives character code 65 + 13 = 78, "N"; index 26 would pass 90, "Z", so the
    // position 27 is shown.
    expect([0, 12, 13, 25, 26].map(optionLetter)).toEqual(['A', 'M', 'N', 'Z', '27'])
  })
})
