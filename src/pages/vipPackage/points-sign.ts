/** A change of the points balance as the record shows it: "+" for a gain, "-" otherwise, a blank, the points without sign, "积分". */
export function pointsText(pointValue: unknown): string {
  const points = Number(pointValue) || 0
  return `${points > 0 ? '+' : '-'} ${Math.abs(points)}积分`
}
