import { fail, ok } from '../../envelope.ts'
import type { GatewayState } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { ESSAY_TYPES, seedWardEssays, WARD_TRIVIA, type EssayKind, type WardEssay } from '../../seed/ward-essays.ts'

// The ward's articles and the community's news and trivia. Both are read
// alike by patients and tourists; nothing here is written.

const essays = (state: GatewayState) => state.slice<WardEssay[]>('ward:essays', () => seedWardEssays(state.now()))

/** A request without a `type` asks for the education articles. */
const kindOf = (request: GatewayRequest): EssayKind => (String(request.query.type ?? '') === '2' ? 2 : 1)

/** The news pages ask for up to 200 rows at once. */
const MAX_SIZE = 200

function page<T>(rows: readonly T[], query: Record<string, string>) {
  const current = Math.max(1, Math.floor(Number(query.current) || 1))
  const size = Math.min(MAX_SIZE, Math.max(1, Math.floor(Number(query.size) || 10)))
  return { list: rows.slice((current - 1) * size, current * size), total: rows.length, current, size }
}

/** The trivia the server gives next: it goes round the list, one step per ask. */
function nextTrivia(state: GatewayState) {
  const turn = state.slice('ward:trivia-turn', () => ({ next: 0 }))
  const trivia = WARD_TRIVIA[turn.next % WARD_TRIVIA.length]
  turn.next++
  return trivia
}

export const routes: HandlerTable = {
  'GET /virtual/patient/essay/typeList': (request) => {
    const kind = kindOf(request)
    return ok(ESSAY_TYPES.filter((type) => type.type === kind).map(({ id, typeName }) => ({ id, typeName })))
  },

  'GET /virtual/patient/essay/pageList': (request) => {
    const kind = kindOf(request)
    const typeId = String(request.query.typeId ?? '')
    const rows = essays(request.state)
      .filter((essay) => essay.type === kind && (typeId === '' || String(essay.typeId) === typeId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ note, ...row }) => row)
    return ok(page(rows, request.query))
  },

  'GET /virtual/patient/essay/get': (request) => {
    const essay = essays(request.state).find((row) => String(row.id) === String(request.query.id ?? ''))
    return essay ? ok(essay) : fail('文章不存在')
  },

  'GET /virtual/patient/essay/randomTrivia': (request) => ok(nextTrivia(request.state)),

  'GET /virtual/patient/essay/getTriviaById': (request) => {
    const trivia = WARD_TRIVIA.find((row) => String(row.id) === String(request.query.id ?? ''))
    return trivia ? ok(trivia) : fail('冷知识不存在')
  }
}
