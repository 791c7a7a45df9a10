/*
 * Answers three read-only requests straight from seedFaq, holding no state. Ids are compared as
 * strings, so a query's text matches a numeric id, and a missing id becomes '' and leads to the
 * failure reply when no row has that id.
 */
import { fail, ok, paginate } from '../../envelope.ts'
import { seedFaq } from '../../seed/shop.ts'
import type { HandlerTable } from '../../types.ts'

// The shop's common questions by category, a batch at a time, and one answer.

export const routes: HandlerTable = {
  'GET /api/shop/reply/categoryList': () => ok(seedFaq().map(({ id, nodeName, icon }) => ({ id, nodeName, icon }))),
  'GET /api/shop/reply/questionList': (request) => {
    const category = seedFaq().find((row) => String(row.id) === String(request.query.categoryId ?? ''))
    if (!category) return fail('分类不存在')
    const page = paginate(
      category.questions.map(({ id, question }) => ({ id, question })),
      request.query
    )
    // Pulls total out beside the category name, leaving the batch itself under page.
    return ok({ category: category.nodeName, total: page.total, page: { list: page.list, current: page.current, size: page.size } })
  },
  'GET /api/shop/reply/questionDetail': (request) => {
    const question = seedFaq()
      .flatMap((category) => category.questions)
      .find((row) => String(row.id) === String(request.query.id ?? ''))
    return question ? ok(question) : fail('问题不存在')
  }
}
