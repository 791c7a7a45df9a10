/**
 * Only the latest load wins: each call of `run` supersedes the ones before, and
 * an answer or a failure of a superseded call resolves to `undefined` instead,
 * so it is never drawn or reported over a newer one.
 */
export function latestLoad() {
  let sequence = 0
  return {
    async run<T>(load: () => Promise<T>): Promise<T | undefined> {
      const mine = ++sequence
      try {
        const result = await load()
        return mine === sequence ? result : undefined
      } catch (error) {
        // a superseded load's failure is as stale as its answer
        if (mine === sequence) throw error
        return undefined
      }
    },
    /** drops every answer still on its way (a page closed, a tab switched away) */
    cancel(): void {
      sequence++
    },
    /** whether a load is the newest one started */
    isLatest(token: number): boolean {
      return token === sequence
    },
    begin(): number {
      return ++sequence
    }
  }
}

export type LatestLoad = ReturnType<typeof latestLoad>
