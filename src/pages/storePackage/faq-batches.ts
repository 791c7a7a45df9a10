/** The batch after `current` of a category of `total` questions, five a batch: the first again after the last. */
export function nextBatch(current: number, total: unknown, size = 5): number {
  return Number(total) > current * size ? current + 1 : 1
}
