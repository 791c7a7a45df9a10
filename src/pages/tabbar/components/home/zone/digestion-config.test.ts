/*
 * Checks how configuration rows become the state of the digestion columns, and how a team is cut
 * into pages. The rows are built with the same form names the code matches on, so group data
 * follows the name while the group position and the forms follow the row's place in the list.
 */
import { describe, expect, it } from 'vitest'
import { memberPages, readDigestionRows, type DigestionRow } from './digestion-config'

const fattyLiver = (isGroup: boolean): DigestionRow => ({ formName: '消化内科脂肪肝入组表单', formId: 104, is_group: isGroup, articleId: 1501 })
const reflux = (isGroup: boolean): DigestionRow => ({ formName: '胃食管反流入组表单', formId: 105, is_group: isGroup, articleId: 1502 })
/**
 * It has no formName, so it matches no disease column; sitting at index 2 is what makes it the
 * forms row.
 */
const forms: DigestionRow = { coughId: 34, coughName: '甲', refluxId: 35, refluxName: '乙', score: 12 }

describe('readDigestionRows', () => {
  it.each([
    ['no group', [fattyLiver(false), reflux(false), forms], undefined],
    ['row 0 only', [fattyLiver(true), reflux(false), forms], 0],
    ['row 1 only', [fattyLiver(false), reflux(true), forms], 1],
    ['both, the later winning', [fattyLiver(true), reflux(true), forms], 1],
    ['rows in the other order', [reflux(true), fattyLiver(false), forms], 0]
  ])('places the patient’s group with %s', (_case, rows, position) => {
    // The result is an index into the rows, not into the columns: with reflux first and in its
    // group, the position is 0.
    expect(readDigestionRows(rows).groupPosition).toBe(position)
  })

  it('copies each disease column’s group by its form name, and takes the forms from row 2', () => {
    const state = readDigestionRows([fattyLiver(false), reflux(true), forms])
    expect(state.groups).toEqual({ 脂肪肝: { groupId: 104, isGroup: false, articleId: 1501 }, 胃食管反流: { groupId: 105, isGroup: true, articleId: 1502 } })
    // Identity, not equality: the forms are the row object itself, while the groups are new
    // objects.
    expect(state.forms).toBe(forms)
  })

  it('leaves the columns without groups for an empty configuration', () => {
    expect(readDigestionRows([])).toEqual({ groups: {}, groupPosition: undefined, forms: undefined })
  })
})

describe('memberPages', () => {
  it.each([
    [9, [4, 4, 1]],
    [8, [4, 4]],
    [1, [1]],
    [0, []]
  ])('splits %i members into pages of %o', (count, sizes) => {
    expect(memberPages(Array.from({ length: count }, (_, index) => index)).map((page) => page.length)).toEqual(sizes)
  })
})
