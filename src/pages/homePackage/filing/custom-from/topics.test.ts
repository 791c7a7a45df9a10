/*
 * Drives the enrolment form's topic functions on small hand-built forms. Single choices are tapped
 * by topic and option index and change the topics in place, so a later tap depends on what an
 * earlier one left behind. The remaining cases cover multiple choices, the BMI sub-fields, loading
 * a new or a submitted form, and joining photos for sending.
 */
import { describe, expect, it } from 'vitest'
import { chooseSingle, prefillValue, prepareNewForm, prepareSubmittedForm, toggleMultiple, topicsToSubmit, updateBmi, type FormOption, type FormTopic } from './topics'

/**
 * The given fields are spread last, so they override the defaults.
 */
const option = (optionTitle: string, fields: Partial<FormOption> = {}): FormOption => ({ optionTitle, exclusionTopicList: [], ...fields })
const topic = (topicType: number, fields: Partial<FormTopic> = {}): FormTopic => ({ topicType, topicTitle: `题${topicType}`, showTitle: 1, value: '', optionList: [], ...fields })

/** Topic 0 a single choice whose first option jumps to topic 4; topics 1 to 4 texts, 4 hidden at first. */
function jumpForm(): FormTopic[] {
  // Positions matter here: `jump_id` 4 is the index of the last topic in this array.
  return [
    topic(3, { optionList: [option('是', { jump_id: 4 }), option('否')] }),
    topic(1),
    topic(1),
    topic(1),
    topic(1, { showTitle: 0 })
  ]
}

describe('jumps of a single choice', () => {
  it('shows the jump target, and hides and empties it when another option is chosen', () => {
    const topics = jumpForm()
    chooseSingle(topics, 0, 0)
    expect(topics[4].showTitle).toBe(1)
    topics[4].value = '答案'
    // The first tap stored 4 in the topic's `topicId`; this one hides and empties that topic, and
    // "否" has no jump to open it again.
    chooseSingle(topics, 0, 1)
    expect([topics[0].value, topics[4].showTitle, topics[4].value]).toEqual(['否', 0, ''])
  })

  it('empties the target but keeps it shown when the jumping option is chosen again', () => {
    const topics = jumpForm()
    chooseSingle(topics, 0, 0)
    topics[4].value = '答案'
    // The old target is closed before the jump is followed, so topic 4 loses its answer and is
    // then shown again.
    chooseSingle(topics, 0, 0)
    expect([topics[4].showTitle, topics[4].value]).toEqual([1, ''])
  })
})

describe('exclusions of a single choice', () => {
  it('hides the listed topics and shows them again with their answers', () => {
    // Only "不吸烟" carries the list, yet a tap on "吸烟" finds it by looking through all options, and
    // so knows which topics to show again.
    const topics = [topic(3, { optionList: [option('吸烟'), option('不吸烟', { exclusionTopicList: [1, 2] })] }), topic(1, { value: '10' }), topic(1, { value: '5年' })]
    chooseSingle(topics, 0, 1)
    expect(topics.map((one) => one.showTitle)).toEqual([1, 0, 0])
    chooseSingle(topics, 0, 0)
    // An exclusion changes only `showTitle`, unlike a jump, so the hidden answers are still there.
    expect(topics.map((one) => [one.showTitle, one.value])).toEqual([[1, '吸烟'], [1, '10'], [1, '5年']])
  })

  it('asks for free text when the option says so', () => {
    // The mark is compared as text, so 1 and "1" both ask for free text; the tap here takes the
    // text form.
    const topics = [topic(3, { optionList: [option('有', { relationDescMark: 1 }), option('其他', { relationDescMark: '1' })] })]
    chooseSingle(topics, 0, 1)
    expect(topics[0].showRestInput).toBe(1)
  })
})

describe('a multiple choice', () => {
  // A function, because taps change the topic and each case needs a fresh one. The old `restValue`
  // shows that a tap clears it.
  const abc = () => topic(4, { optionList: [option('A'), option('B'), option('C', { relationDescMark: '1' })], restValue: '旧' })

  it.each([
    ['C then A', [2, 0], 'C#A', 1],
    ['C, A, then C off', [2, 0, 2], 'A', 0],
    ['B only', [1], 'B', 0],
    ['B on and off', [1, 1], '', 0]
  ])('%s gives "%s"', (_name, taps, value, rest) => {
    const one = abc()
    for (const tap of taps as number[]) toggleMultiple(one, tap)
    expect([one.value, one.showRestInput, one.restValue]).toEqual([value, rest, ''])
  })
})

describe('the BMI sub-fields', () => {
  it.each([
    ['170', '65', '22.5'],
    ['170', '', ''],
    ['', '65', '']
  ])('height %s and weight %s give "%s"', (height, weight, bmi) => {
    const one = topic(7, { optionList: [option('身高', { value: height }), option('体重', { value: weight }), option('BMI', { value: '9' })] })
    updateBmi(one)
    expect(one.optionList[2].value).toBe(bmi)
  })
})

describe('prefills from the profile', () => {
  it.each([
    ['a text', { userName: '王芳' }, 'userName', '王芳'],
    ['a number', { height: 160 }, 'height', '160'],
    ['a boolean', { hasPassword: true }, 'hasPassword', undefined],
    ['an object', { address: { city: '杭州' } }, 'address', undefined],
    ['an inherited member', {}, 'toString', undefined],
    ['an absent field', {}, 'idCard', undefined]
  ])('%s', (_name, profile, field, value) => {
    expect(prefillValue(profile as Record<string, unknown>, field)).toBe(value)
  })

  it('loads a new form with prefills, empty options and the photos of its value', () => {
    // The last topic names `constructor`, which the profile does not own, so its value stays "原值".
    const [named, choice, photos, odd] = prepareNewForm(
      [
        topic(1, { topicExAttributes: 'userName' }),
        topic(3, { optionList: [option('是', { value: 'x' })] }),
        topic(10, { value: 'a.png,b.png' }),
        topic(1, { topicExAttributes: 'constructor', value: '原值' })
      ],
      { userName: '王芳' }
    )
    expect([named.value, choice.optionList[0].value, choice.showRestInput, photos.photoList, odd.value]).toEqual(['王芳', '', 0, ['a.png', 'b.png'], '原值'])
  })
})

describe('a submitted form', () => {
  it('marks the chosen titles of "A#B" and spreads sub-field values', () => {
    // Titles are matched by name for the marks, while sub-field values go to options by position:
    // 7.1 to the first, 9.8 to the second.
    const [multi, values, photos] = prepareSubmittedForm([
      topic(4, { value: 'A#B', optionList: [option('A'), option('B'), option('C')] }),
      topic(5, { value: '7.1#9.8', optionList: [option('空腹'), option('餐后')] }),
      topic(10, { value: '/a.png,/b.png' })
    ])
    expect(multi.optionList.map((one) => one.checked)).toEqual([true, true, false])
    expect(multi.checkList).toEqual(['A', 'B'])
    expect(values.optionList.map((one) => one.value)).toEqual(['7.1', '9.8'])
    expect(photos.photoList).toEqual(['/a.png', '/b.png'])
  })
})

it('sends two uploads less the deleted first as one path', () => {
  // `value` is still empty here; the answer is built from `photoList` only on submitting.
  const photos = topic(10, { photoList: ['/upload/1.png', '/upload/2.png'] })
  photos.photoList!.splice(0, 1)
  expect(topicsToSubmit([photos])[0].value).toBe('/upload/2.png')
})
