/** A price in yuan as its whole part and a two-digit fraction; 0 and 00 without one. */
export function priceParts(value: unknown): { whole: string; fraction: string } {
  const yuan = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  const cents = Number.isFinite(yuan) && yuan > 0 ? Math.round(yuan * 100) : 0
  return { whole: String(Math.floor(cents / 100)), fraction: String(cents % 100).padStart(2, '0') }
}
