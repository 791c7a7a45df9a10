import type { ArticleCategory } from './home-types'

// What the article feed asks for, shared with the entry's head start of the
// home tab so that both ask in the same words.

export const PAGE_SIZE = 10

export function categoryList(data: unknown): ArticleCategory[] {
  const list = Array.isArray(data) ? data : (data as { list?: unknown } | null)?.list
  return Array.isArray(list) ? list.filter((row): row is ArticleCategory => !!row && typeof row === 'object') : []
}

/** A page of a category's articles; the first category lists the recommended ones. */
export function pageQuery(categoryId: number | string, page: number, activeIndex: number): Record<string, unknown> {
  return { categoryId, size: PAGE_SIZE, current: page, articleLabel: activeIndex === 0 ? 1 : 0 }
}
