/*
 * Checks which segment of a sign's scale a status marks, and in which colour.
 */
import { describe, expect, it } from 'vitest'
import { scaleOf } from './sign-scale'

/**
 * The index is added before filtering, so it is the position in the whole scale: 重度 is the last of
 * six, hence 5.
 */
const marked = (name: string, status: string) => scaleOf(name, status).map((segment, index) => ({ ...segment, index })).filter((segment) => segment.marked)

describe('the status scale', () => {
  it.each([
    ['血压', '重度', 6, 5, '#C82626'],
    ['血糖', '高血糖', 4, 3, '#FE712F'],
    ['体重', '正常', 4, 1, '#26C889']
  ])('%s "%s" marks segment %#', (name, status, count, index, colour) => {
    expect(scaleOf(name, status)).toHaveLength(count)
    expect(marked(name, status)).toEqual([{ word: status, colour, marked: true, index }])
  })

  it('marks nothing for a word outside the scale, and reads other signs on the weight scale', () => {
    expect(marked('血糖', '偏高')).toEqual([])
    expect(scaleOf('体脂', '肥胖').map((segment) => segment.word)).toEqual(['体重过低', '正常', '超重', '肥胖'])
  })
})
