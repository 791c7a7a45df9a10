/*
 * Drives quantityUpdates with a send function whose answers the test releases by hand, to see what
 * goes out while an update is still on its way. It covers folding within a row, independence
 * between rows and recovery after a failure.
 */
import { describe, expect, it } from 'vitest'
import { quantityUpdates } from './quantity-updates'

function held() {
  const sent: Array<{ id: string; num: number; answer: () => void }> = []
  const updates = quantityUpdates((id, num) => new Promise<void>((answer) => sent.push({ id, num, answer })))
  return { sent, updates }
}

/**
 * A zero timeout fires after the pending promise steps, which gives the row's loop time to send
 * its next quantity.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('quantity updates of cart rows', () => {
  it('keeps one update of a row on its way and sends the latest change after it', async () => {
    const { sent, updates } = held()
    void updates.change(1, 2)
    void updates.change(1, 3)
    void updates.change(1, 4)
    // The first change sends at once, without waiting for a tick; 3 is overwritten by 4 and never
    // goes out.
    expect(sent.map((entry) => entry.num)).toEqual([2])
    sent[0].answer()
    await settle()
    expect(sent.map((entry) => entry.num)).toEqual([2, 4])
    sent[1].answer()
    await settle()
    expect(updates.isSent(1, 4)).toBe(true)
  })

  it('lets rows update side by side', () => {
    const { sent, updates } = held()
    void updates.change(1, 2)
    void updates.change(2, 5)
    expect(sent.map((entry) => [entry.id, entry.num])).toEqual([
      ['1', 2],
      ['2', 5]
    ])
  })

  it('goes on after a failed update', async () => {
    const sent: number[] = []
    const updates = quantityUpdates(async (_id, num) => {
      sent.push(num)
      if (num === 2) throw new Error('dropped')
    })
    // The failure reaches the caller, yet the row is marked free again, so the next change sends 3
    // instead of waiting.
    await expect(updates.change(1, 2)).rejects.toThrow('dropped')
    await updates.change(1, 3)
    expect(sent).toEqual([2, 3])
  })
})
