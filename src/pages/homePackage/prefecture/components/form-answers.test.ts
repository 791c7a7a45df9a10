/*
 * Follows a questionnaire from raw questions to the values sent: `prepareTopics` resets the
 * checks, `tapOption` changes them, and `encodeAnswers` reads them together with the typed texts.
 * The small display helpers for progress, letters and risk grade are checked at their limits.
 */
import { describe, expect, it } from 'vitest'
import { checkedTotal, encodeAnswers, optionLetter, prepareTopics, progressOf, riskGrade, tapOption, type AnswerEncoding } from './form-answers'

/**
 * Type 4 is given as a number and the others as text, which exercises the comparison as text. Each
 * call returns fresh questions, so taps do not leak between tests.
 */
const topics = () =>
  prepareTopics([
    { topicTitle: '说说', topicType: '2', optionList: [] },
    { topicTitle: '单选', topicType: '3', optionList: [{ optionTitle: '甲', optionScore: 1 }, { optionTitle: '乙', optionScore: 3 }] },
    { topicTitle: '多选', topicType: 4, optionList: [{ optionTitle: '丙', optionScore: 2 }, { optionTitle: '丁', optionScore: 2 }, { optionTitle: '戊', optionScore: 5 }] }
  ])

describe('encodeAnswers', () => {
  it.each<[AnswerEncoding, unknown[]]>([
    ['title', ['没什么', '乙', ['丙', '戊']]],
    ['titleList', ['没什么', ['乙'], ['丙', '戊']]],
    ['position', ['没什么', 1, [0, 2]]]
  ])('encodes answered questions as %s', (encoding, values) => {
    const list = topics()
    tapOption(list[1], 0)
    // The second tap replaces the first on a single choice, leaving position 1 as the answer.
    tapOption(list[1], 1)
    tapOption(list[2], 0)
    tapOption(list[2], 2)
    // Typed texts are matched by question index, so the one entry belongs to question 0.
    expect(encodeAnswers(list, encoding, ['没什么']).map((topic) => topic.value)).toEqual(values)
  })

  it.each<AnswerEncoding>(['title', 'titleList', 'position'])('sends unanswered questions as empty lists (%s)', (encoding) => {
    expect(encodeAnswers(topics(), encoding, []).map((topic) => topic.value)).toEqual([[], [], []])
  })

  // Position 0 is falsy; the encoder must decide by whether an option is checked, or this answer
  // would look unanswered.
  it('sends the first option of a single choice as position 0', () => {
    const list = topics()
    tapOption(list[1], 0)
    expect(encodeAnswers(list, 'position', [])[1].value).toBe(0)
  })

  it('shows nothing for another type and keeps a question with no answer control', () => {
    const [odd] = prepareTopics([{ topicTitle: '说明', topicType: '9', optionList: [{ optionTitle: 'x' }] }])
    // The typed text at index 0 is ignored because only type "2" reads it.
    expect(encodeAnswers([odd], 'title', ['typed'])[0].value).toEqual([])
  })
})

describe('tapOption', () => {
  it('checks a single choice alone and toggles a multiple choice', () => {
    const list = topics()
    tapOption(list[1], 0)
    tapOption(list[1], 1)
    expect(list[1].optionList.map((option) => option.checked)).toEqual([false, true])
    tapOption(list[2], 1)
    tapOption(list[2], 1)
    expect(list[2].optionList.map((option) => option.checked)).toEqual([false, false, false])
  })
})

describe('progress, letters and grades', () => {
  // The last position counts as 100, so the divisor is count - 1: 1 of 4 gives 1/3, rounded to 33.
  // Counts of 0 and 1 give 0 and avoid that division.
  it.each([
    [0, 1, 0],
    [0, 0, 0],
    [2, 5, 50],
    [4, 5, 100],
    [1, 3, 50],
    [1, 4, 33]
  ])('at position %i of %i questions shows %i', (position, count, percent) => {
    expect(progressOf(position, count)).toBe(percent)
  })

  it.each([
    [0, 'A'],
    [9, 'J'],
    [10, '']
  ])('letters option %i as "%s"', (position, letter) => {
    expect(optionLetter(position)).toBe(letter)
  })

  it.each([
    [0, '低风险'],
    [3, '低风险'],
    [4, '中风险']
  ])('grades a total of %i as %s', (total, grade) => {
    expect(riskGrade(total)).toBe(grade)
  })

  it('adds up the scores of the checked options', () => {
    const list = topics()
    expect(checkedTotal(list)).toBe(0)
    tapOption(list[1], 1)
    tapOption(list[2], 2)
    // 3 from the single choice plus 5 from the multiple choice.
    expect(checkedTotal(list)).toBe(8)
  })
})
