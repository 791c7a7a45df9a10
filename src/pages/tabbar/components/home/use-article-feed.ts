import { ref, shallowRef } from 'vue'
import type { ApiResponse, PagedList } from '@/common/http'
import { latestLoad } from '@/common/latest'
import { categoryList, pageQuery } from './feed-query'
import type { ArticleCategory, CommunityArticle, ListLoading } from './home-types'

export interface ArticleFeedApi {
  getArticleTypeList<T>(): Promise<ApiResponse<T>>
  getArticleList<T>(data: Record<string, unknown>): Promise<ApiResponse<T>>
}

/**
 * The home tab's article feed: the categories, the selected one and its pages.
 * A tab tap supersedes every load still on its way, so a late answer for an
 * old category is never drawn over the new one.
 */
export function useArticleFeed(api: ArticleFeedApi) {
  const categories = ref<ArticleCategory[]>([])
  const activeIndex = ref(0)
  // the rows are replaced, never changed in place: no deep watching of hundreds of them
  const articles = shallowRef<CommunityArticle[]>([])
  const total = ref(0)
  // loading until the first answer: the column says "no articles" only once that is known
  const listLoading = ref<ListLoading>('loading')

  let categoryId: number | string = ''
  let current = 1
  const loads = latestLoad()
  /** the load under way, if any */
  let inFlight: number | undefined
  /** what failed last, asked again on the next show; 'none' once the feed stands */
  let failed: 'none' | 'categories' | 'firstPage' = 'none'
  let categoriesOut = false

  const settledState = (): ListLoading => (total.value === 0 || articles.value.length >= total.value ? 'noMore' : 'more')

  async function loadPage(next: boolean): Promise<void> {
    const page = next ? current + 1 : 1
    const ticket = loads.begin()
    inFlight = ticket
    listLoading.value = 'loading'
    let answer: ApiResponse<PagedList<CommunityArticle> | null> | undefined
    try {
      answer = await api.getArticleList<PagedList<CommunityArticle> | null>(pageQuery(categoryId, page, activeIndex.value))
    } catch (error) {
      console.log('[home] article page failed', (error as Error)?.message ?? error)
    }
    if (!loads.isLatest(ticket)) return
    inFlight = undefined
    const data = answer?.data
    if (data && typeof data === 'object') {
      const rows = Array.isArray(data.list) ? data.list : []
      current = page
      total.value = Number(data.total) || 0
      articles.value = next ? [...articles.value, ...rows] : rows
      if (!next) failed = 'none'
    } else if (!next) {
      failed = 'firstPage'
    }
    listLoading.value = settledState()
  }

  /** Loads the categories and the first page of the first one. */
  async function loadCategories(): Promise<void> {
    let answer: ApiResponse<unknown> | undefined
    categoriesOut = true
    try {
      answer = await api.getArticleTypeList<unknown>()
    } catch (error) {
      console.log('[home] article categories failed', (error as Error)?.message ?? error)
    } finally {
      categoriesOut = false
    }
    if (answer?.code !== 200) {
      failed = 'categories'
      listLoading.value = settledState()
      return
    }
    failed = 'none'
    const list = categoryList(answer.data)
    categories.value = list
    if (!list.length) {
      listLoading.value = settledState()
      return
    }
    activeIndex.value = 0
    categoryId = list[0].id
    await loadPage(false)
  }

  function pickCategory(index: number): void {
    const category = categories.value[index]
    if (!category) return
    activeIndex.value = index
    categoryId = category.id
    void loadPage(false)
  }

  /** Asks for the next page, unless a load is still on its way (its page would be skipped or superseded). */
  function loadNextPage(): void {
    if (inFlight !== undefined || !categories.value.length) return
    void loadPage(true)
  }

  /** On a later show: asks again for what failed before, the categories or the first page. */
  function retryFailed(): void {
    if (inFlight !== undefined || categoriesOut) return
    if (failed === 'categories') void loadCategories()
    else if (failed === 'firstPage') void loadPage(false)
  }

  return { categories, activeIndex, articles, listLoading, loadCategories, pickCategory, loadNextPage, retryFailed }
}
