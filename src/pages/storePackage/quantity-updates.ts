// Quantity changes of cart rows: one update per row on its way at a time;
// changes made meanwhile are folded into the newest, sent when it is back, so
// the gateway ends with the last quantity chosen.

export type SendQuantity = (id: string, num: number) => Promise<void>

export function quantityUpdates(send: SendQuantity) {
  const rows = new Map<string, { sending: boolean; next?: number; last?: number }>()

  async function drain(id: string) {
    const row = rows.get(id)!
    while (row.next !== undefined) {
      const num = row.next
      row.next = undefined
      row.sending = true
      try {
        await send(id, num)
      } finally {
        row.sending = false
      }
      row.last = num
    }
  }

  return {
    /** sends the quantity, or keeps it for when the row's update in flight is back */
    change(id: string | number, num: number): Promise<void> {
      const key = String(id)
      const row = rows.get(key) ?? { sending: false }
      rows.set(key, row)
      row.next = num
      return row.sending ? Promise.resolve() : drain(key)
    },
    /** a quantity the gateway has already been sent, with nothing newer waiting */
    isSent(id: string | number, num: number): boolean {
      const row = rows.get(String(id))
      return !!row && !row.sending && row.next === undefined && row.last === num
    }
  }
}
