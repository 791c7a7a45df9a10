/*
 * Resolves chosen values to a SKU id over two sample rows, then checks how models are read and
 * when their choices count as complete.
 */
import { describe, expect, it } from 'vitest'
import { chosenValues, readModels, resolveSku } from './variant'

const rows = [
  { sku_id: 7011, modelName: '100支装' },
  { sku_id: 7012, modelName: '200支装' }
]

describe('resolving the variant', () => {
  // With '100支装' and '蓝色' the first value keeps row 7011, the second matches nothing in it, and
  // the result is ''. No values at all take the first row.
  it.each([
    ['a value naming a row', ['200支装'], rows, 7012],
    ['a value naming no row', ['300支装'], rows, ''],
    ['two values, rows named by the first only', ['100支装', '蓝色'], rows, ''],
    ['no values', [], rows, 7011],
    ['no rows', ['100支装'], [], '']
  ])('takes %s', (_name, values, list, sku) => {
    expect(resolveSku(values, list)).toBe(sku)
  })

  it('waits for every variant to have a choice', () => {
    const models = readModels([
      { key: '规格', value: ['100支装'] },
      { key: '颜色', value: ['白'] }
    ])
    expect(chosenValues(models)).toBeUndefined()
    models[0].checkedValue = '100支装'
    models[1].checkedValue = '白'
    expect(chosenValues(models)).toEqual(['100支装', '白'])
  })

  it('reads malformed variants as none', () => {
    expect(readModels('x')).toEqual([])
    // The null entry is dropped, while an object without values stays as a variant with an empty
    // list.
    expect(readModels([null, { key: '规格' }])).toEqual([{ key: '规格', value: [], checkedValue: '' }])
  })
})
