/*
 * Lists the home tab's article categories and the articles in them. Articles are derived from the
 * community store on each request, leaving out those without a category, while the categories live
 * in their own state slice. An article request is checked first, then filtered, sorted and cut
 * into pages.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { communityStore } from '../../community-store.ts'
import { seedArticleCategories, type Article } from '../../seed/home.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The article categories of the home tab and their articles, newest first.

const categories = (request: GatewayRequest) => request.state.slice('home-article-categories', seedArticleCategories)
/** The hospital's own articles of the community store, as the home tab lists them. */
export const homeArticles = (request: GatewayRequest): Article[] =>
  communityStore(request).articles.flatMap(({ id, categoryId, articleTitle, articleCover, videoUrl, videoCover, createTime, browseCount }) =>
    categoryId === null ? [] : [{ id, categoryId, articleTitle, articleCover, videoUrl, videoCover, createTime, browseCount }]
  )

/**
 * Categories are copied before sorting, because sort works in place and would reorder the shared
 * slice.
 */
export const routes: HandlerTable = {
  'GET /api/doctor/cloudsystem/communityArticleCategory/list': (request) => ok([...categories(request)].sort((a, b) => a.sort - b.sort)),

  'GET /api/cloudsystem/communityArticle/list': (request) => {
    const { categoryId, articleLabel } = request.query
    if (articleLabel !== undefined && articleLabel !== '0' && articleLabel !== '1') return fail('文章标签错误', 400)
    // An unknown category is an error rather than an empty list; an empty categoryId means all
    // categories.
    if (categoryId && !categories(request).some((category) => String(category.id) === categoryId)) return fail('文章分类不存在')
    // homeArticles builds a new array, so sorting it leaves the store alone. Times are compared as
    // text, and articles with equal times are ordered by higher id first.
    const rows = homeArticles(request)
      .filter((article) => !categoryId || String(article.categoryId) === categoryId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const { list, total } = paginate(rows, request.query)
    return ok({ list, total })
  }
}
