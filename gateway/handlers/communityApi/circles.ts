/*
 * Read-only routes over the circles in the community store. Each handler runs the stored circles
 * through circleRow for the current request, and the hot list and the patient's own list then sort
 * or filter on circleMemberCount and isJoin of those rows. Nothing here changes the store.
 */
import { circleRow, communityStore, findCircle } from '../../community-store.ts'
import { fail, ok, paginate } from '../../envelope.ts'
import type { HandlerTable } from '../../types.ts'

// Circles: the hot list (the most members first), the patient's own, every
// circle by category with a name search, and one circle.

export const routes: HandlerTable = {
  'GET /api/cloudsystem/communityCircle/pageList': (request) => {
    // The whole list is sorted before it is cut into pages, otherwise each page would be ordered
    // only within itself. Equal member counts fall back to the lower id, so the order stays fixed
    // between pages.
    const rows = communityStore(request)
      .circles.map((circle) => circleRow(request, circle))
      .sort((a, b) => b.circleMemberCount - a.circleMemberCount || a.id - b.id)
    // A missing, zero or non-numeric size becomes 10 and a large one is capped: size=500 gives
    // 100.
    const { list, total } = paginate(rows, { ...request.query, size: Math.min(Number(request.query.size) || 10, 100) })
    return ok({ list, total })
  },

  'GET /api/cloudsystem/communityCircle/getMyCircle': (request) => ok(communityStore(request).circles.map((circle) => circleRow(request, circle)).filter((circle) => circle.isJoin)),

  'GET /api/cloudsystem/communityCircle/getAllCircle': (request) => {
    const keywords = (request.query.keywords ?? '').trim().toLowerCase()
    const categories: Array<{ categoryName: string; circleList: ReturnType<typeof circleRow>[] }> = []
    for (const circle of communityStore(request).circles) {
      // Skipping comes before the category is looked up, so a category with no matching circle is
      // left out of the answer.
      if (keywords && !circle.circleName.toLowerCase().includes(keywords)) continue
      let category = categories.find((row) => row.categoryName === circle.categoryName)
      if (!category) categories.push((category = { categoryName: circle.categoryName, circleList: [] }))
      category.circleList.push(circleRow(request, circle))
    }
    return ok(categories)
  },

  'GET /api/cloudsystem/communityCircle/get': (request) => {
    const circle = findCircle(request, request.query.circleId)
    return circle ? ok(circleRow(request, circle)) : fail('圈子不存在')
  }
}
