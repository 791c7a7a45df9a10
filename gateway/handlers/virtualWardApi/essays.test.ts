/*
 * Checks the article, news and trivia routes through a patient client, so the route table, the
 * query handling and the seeds are tested together. The `reader` helper gives each test a new
 * GatewayState, so no test sees the trivia turn another one moved. Expected counts and titles come
 * from the seeds, so changing those can break a test while the handlers stay the same.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes } from './essays.ts'

const reader = (tourist = false) => patientClient(routes, { state: new GatewayState(), patientId: 10001, tourist })

describe('the ward articles and news', () => {
  it('gives the education types without a type and the news types with type 2', () => {
    const call = reader()
    const education = call('GET /virtual/patient/essay/typeList').data as Array<{ typeName: string }>
    const news = call('GET /virtual/patient/essay/typeList', { type: 2 }).data as Array<{ typeName: string }>
    expect(education.map((type) => type.typeName)).toContain('糖尿病宣教')
    expect(news.map((type) => type.typeName)).toContain('健康资讯')
    expect(education.some((type) => news.some((other) => other.typeName === type.typeName))).toBe(false)
  })

  it('pages the articles of a type, newest first, without their bodies', () => {
    const call = reader()
    const first = call('GET /virtual/patient/essay/pageList', { size: 10, current: 1, typeId: 1 }).data
    const second = call('GET /virtual/patient/essay/pageList', { size: 10, current: 2, typeId: 1 }).data
    expect(first.total).toBe(12)
    // Twelve rows at ten a page: page 2 is slice(10, 20) and holds the last two.
    expect([first.list.length, second.list.length]).toEqual([10, 2])
    expect(first.list[0].createTime >= first.list[9].createTime).toBe(true)
    expect(first.list[0]).not.toHaveProperty('note')
  })

  it('gives the news of every type for an empty typeId, up to 200 at once', () => {
    const call = reader(true)
    const all = call('GET /virtual/patient/essay/pageList', { current: 1, size: 200, type: 2, typeId: '' }).data
    // Holds while the news fit under the handler's cap of 200 rows; beyond that the list is cut
    // but `total` still counts all of them.
    expect(all.list.length).toBe(all.total)
    expect(all.list.every((row: { type: number }) => row.type === 2)).toBe(true)
  })

  it('answers an unknown article or trivia with a failure', () => {
    const call = reader()
    expect(call('GET /virtual/patient/essay/get', { id: 999 }).code).toBe(500)
    expect(call('GET /virtual/patient/essay/getTriviaById', { id: '' }).code).toBe(500)
    expect(call('GET /virtual/patient/essay/getTriviaById', { id: 2 }).data.title).toContain('身高')
  })

  it('gives another trivia on each ask', () => {
    const call = reader()
    const first = call('GET /virtual/patient/essay/randomTrivia').data.id
    const second = call('GET /virtual/patient/essay/randomTrivia').data.id
    // Both asks go through one state, whose turn moves from 0 to 1 between them.
    expect(second).not.toBe(first)
  })
})
