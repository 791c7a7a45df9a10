/*
 * Checks how gateway entries fill the cards, including entries that are missing or incomplete.
 */
import { describe, expect, it } from 'vitest'
import { cardsOf } from './home-data'

/**
 * The glucose card comes first whatever the entries are, because the card order is fixed.
 */
const glucoseCard = (entries: unknown) => cardsOf(entries)[0]

describe('the elderly home cards', () => {
  it.each([
    ['no answer', undefined],
    ['no glucose entry', [{ name: '血压', signData: { maxValue: 128, minValue: 82, unit: 'mmHg', status: '异常' } }]],
    ['a glucose entry without a reading', [{ name: '血糖', signData: null }]],
    ['a glucose reading without a value', [{ name: '血糖', signData: { unit: 'mmol/L' } }]]
  ])('leave the glucose card for entry with %s', (_name, entries) => {
    expect(glucoseCard(entries)).toMatchObject({ title: '血糖', button: '去录入', colour: '#F561A3' })
    expect(glucoseCard(entries).reading).toBeUndefined()
  })

  it('fill each sign card from its entry, and the doctor card from none', () => {
    // Entries come in another order than the cards and are matched by name. The doctor entry has a
    // value on purpose, to show that it is ignored.
    const cards = cardsOf([
      { name: '体重', signData: { maxValue: 77, unit: 'kg', status: '超重' } },
      { name: '医生', signData: { maxValue: 1 } },
      { name: '血压', signData: { maxValue: 185, minValue: 112, unit: 'mmHg', status: '重度' } }
    ])
    expect(cards.map((card) => card.title)).toEqual(['血糖', '血压', '体重', '医生'])
    // Numbers from the gateway come out as strings.
    expect(cards[1].reading).toMatchObject({ maxValue: '185', minValue: '112', unit: 'mmHg', status: '重度' })
    // 重度 is the sixth word of the pressure scale, so its index is 5.
    expect(cards[1].reading?.scale.findIndex((segment) => segment.marked)).toBe(5)
    expect(cards[2].reading?.scale.map((segment) => segment.word)).toEqual(['体重过低', '正常', '超重', '肥胖'])
    expect(cards[3].reading).toBeUndefined()
  })
})
