/*
 * Steps nextBatch from batch 1 and compares the sequence of batches.
 */
import { describe, expect, it } from 'vitest'
import { nextBatch } from './faq-batches'

describe('the batches of "换一换"', () => {
  // For 12 questions: 12 > 5 gives 2, 12 > 10 gives 3, 12 > 15 fails and gives 1.
  it.each([
    [12, [2, 3, 1, 2]],
    [5, [1, 1]],
    [0, [1]],
    ['12', [2, 3, 1]],
    [undefined, [1]]
  ])('cycle through a category of %j questions', (total, batches) => {
    let current = 1
    const seen = batches.map(() => (current = nextBatch(current, total)))
    expect(seen).toEqual(batches)
  })
})
