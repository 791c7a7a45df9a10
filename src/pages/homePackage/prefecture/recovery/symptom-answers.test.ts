/*
 * Checks how the answers of a symptom form start and change, going through the same functions a
 * form uses: preparing, preset checks, choosing and toggling.
 */
import { describe, expect, it } from 'vitest'
import { chooseOne, prepareQuestions, toggleOption, withPresetChecks } from './symptom-answers'

/**
 * The order matters: `prepareQuestions` resets every value to '' and `withPresetChecks` then fills
 * in the preset "B". The questions are built anew for each test because choosing and toggling
 * change them in place.
 */
const questions = () =>
  withPresetChecks(
    prepareQuestions([
      { title: '单选', type: '3', options: [{ title: '一' }, { title: '二' }, { title: '三' }] },
      { title: '多选', type: '4', options: [{ title: 'A' }, { title: 'B', checked: true }, { title: 'C' }] },
      { title: '说说', type: '2' }
    ])
  )

describe('symptom answers', () => {
  it('starts empty, single choices with an empty rest', () => {
    const [single, , text] = questions()
    expect(single).toMatchObject({ value: '', restValue: '', valueIndex: 0 })
    expect(text).toMatchObject({ value: '', valueIndex: 0 })
    expect(text).not.toHaveProperty('restValue')
  })

  it('takes the third option of a single choice at position 2', () => {
    const [single] = questions()
    single.restValue = '其他'
    chooseOne(single, 2)
    expect(single).toMatchObject({ value: '三', valueIndex: 2, restValue: '' })
  })

  // Titles are joined in option order, not in the order of the clicks.
  it('joins the checked titles with "#", preset ones included', () => {
    const [, multiple] = questions()
    expect(multiple.value).toBe('B')
    toggleOption(multiple, 0)
    toggleOption(multiple, 2)
    expect(multiple.value).toBe('A#B#C')
    toggleOption(multiple, 1)
    expect(multiple.value).toBe('A#C')
  })
})
