/*
 * Checks that chatTarget turns a dialogue page's query into a chat id and group flag, with numeric
 * ids becoming strings.
 */
import { describe, expect, it } from 'vitest'
import { chatTarget } from './chat-query'

const encode = (value: unknown) => JSON.stringify(value)

describe('the conversation of a dialogue query', () => {
  it.each([
    ['a chat with a doctor', { item: encode({ chatId: 3001 }) }, { chatId: '3001', isGroup: false }],
    ['a row of the list', { data: encode({ chatId: 3001, conversationId: 1, isGroup: false }) }, { chatId: '3001', isGroup: false }],
    ['a group row', { data: encode({ chatId: 9001, conversationId: 2, isGroup: true }) }, { chatId: '9001', isGroup: true }]
  ])('opens %s', (_case, query, target) => {
    expect(chatTarget(query)).toEqual(target)
  })

  // Covers each way out: no field, broken JSON, a missing or blank id, an array, and an id that is
  // neither string nor number.
  it.each([{}, { item: 'not json' }, { item: encode({}) }, { item: encode({ chatId: '' }) }, { data: encode([1]) }, { item: encode({ chatId: { id: 1 } }) }])(
    'opens nothing for %j',
    (query) => {
      expect(chatTarget(query)).toBeUndefined()
    }
  )
})
