/*
 * Checks the size of the first article category, by default and when lengthened, against a fixed
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { seedArticles } from './home.ts'

const NOW = new Date('2026-03-10T08:00:00+08:00')
const inFirstCategory = (rows: ReturnType<typeof seedArticles>) => rows.filter((row) => row.categoryId === 101)

describe('seedArticles', () => {
  it('keeps its own fourteen articles in the first category unless asked for more', () => {
    expect(inFirstCategory(seedArticles(NOW))).toHaveLength(14)
  })

  it('lengthens the first category to the count asked for with later issues of its titles, leaving the others as they are', () => {
    const rows = seedArticles(NOW, 510)
    const first = inFirstCategory(rows)
    expect(first).toHaveLength(510)
    // Index 14 is the first past the fourteen own titles, so it repeats title 0 in round two.
    expect(first[14].articleTitle).toBe('糖尿病患者如何科学控糖？医生给出五条建议（第2期）')
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length)
    // Comparing the remainders shows that the other categories gained no rows.
    expect(rows.length - first.length).toBe(seedArticles(NOW).length - 14)
  })
})
