/*
 * Checks that the friend pages get usable data from whatever they are handed: a candidate always
 * has its four text fields, and a list answer always gives an array.
 */
import { describe, expect, it } from 'vitest'
import { readCandidate, rowsOf } from './ward-friend'

describe('the person handed to set-friend', () => {
  it('reads the fields of the JSON text', () => {
    // The numeric userId comes out as text, and friType is dropped because only the four known
    // fields are copied.
    expect(readCandidate('{"userId":10002,"userName":"李华","avatar":"/upload/avatar/lihua.png","remark":"手机号搜索","friType":0}')).toEqual({
      userId: '10002',
      userName: '李华',
      avatar: '/upload/avatar/lihua.png',
      remark: '手机号搜索'
    })
  })

  it.each([['not JSON', '{"userId":'], ['an array', '[1,2]'], ['null', 'null'], ['missing', undefined], ['fields of the wrong kind', '{"userId":{"a":1},"userName":["x"]}']])(
    'takes %s as a person without fields',
    (_case, text) => {
      expect(readCandidate(text)).toEqual({ userId: '', userName: '', avatar: '', remark: '' })
    }
  )
})

describe('list rows', () => {
  it.each([
    [null, []],
    [{ list: [] }, []],
    [[{ id: 1 }, null, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]]
  ])('of %j are %j', (data, rows) => {
    // Stray null and text entries are left out while the order of the rows stays.
    expect(rowsOf(data)).toEqual(rows)
  })
})
