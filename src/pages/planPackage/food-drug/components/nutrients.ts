/** The colours of the three nutrients, on the ring and on the marks beside it. */
export const NUTRIENT_COLOURS = { protein: '#1890FF', fat: '#91CB74', sugar: '#FAC858' } as const
