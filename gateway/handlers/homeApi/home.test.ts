/*
 * Checks the home tab's handlers against a gateway state: zones and articles, version offers, and
 * the group and ward records of a patient. The route tables are merged so that one client can call
 * across them. Patient calls go through patientClient and return an envelope, while flip drives
 * the test switches, which write to a raw response. A switch shows in a later call only when the
 * client was built with the same GatewayState that flip receives.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as zones } from '../prefectureApi/zones.ts'
import { routes as ward } from '../virtualWardApi/ward-card.ts'
import { routes as articles } from './articles.ts'
import { compareVersions, routes as home } from './home.ts'
import { raw } from './test-switches.ts'

const table: HandlerTable = { ...home, ...articles, ...zones, ...ward }

/** Runs a test switch as the server would, with the answer's status. */
function flip(state: GatewayState, key: string, body: unknown, testControl = true): number {
  // The stub keeps the status from writeHead and drops the body. The status is read as soon as the
  // switch returns, so a switch that answered later would give 0 here.
  let status = 0
  const response = { writeHead: (code: number) => (status = code), end: () => undefined }
  raw[key]({ state, query: {}, body: Buffer.from(JSON.stringify(body)), headers: {}, testControl }, response as never)
  return status
}

const ARTICLE_LIST = 'GET /api/cloudsystem/communityArticle/list'
const NEW_VERSION = 'GET /api/cloudsystem/appVersion/getNewVersion'

describe('the home tab on the local gateway', () => {
  it('places zones by their remark and keeps every article category filled', () => {
    const call = patientClient(table)
    const zoneList = call('GET /api/cloudsystem/zoneManage/list').data as Array<{ zoneName: string; remark: string | null }>
    // toEqual checks the order of the zones too, not just which ones are there. A remark can be
    // null, hence the optional call.
    expect(zoneList.filter((zone) => zone.remark?.includes('home')).map((zone) => zone.zoneName)).toEqual(['减重中心', '内分泌代谢专区', '消化内科专区', '整形美容专区'])
    const categories = call('GET /api/doctor/cloudsystem/communityArticleCategory/list').data as Array<{ id: number }>
    const totals = categories.map((category) => call(ARTICLE_LIST, { categoryId: category.id, current: 1, size: 10, articleLabel: 0 }).data.total)
    expect(totals.every((total) => total > 0)).toBe(true)
    // A lower bound instead of an exact number, so adding articles does not break the test.
    expect(totals.reduce((sum, total) => sum + total, 0)).toBeGreaterThanOrEqual(25)
  })

  it('pages a category newest first', () => {
    const call = patientClient(table)
    const first = call(ARTICLE_LIST, { categoryId: 101, current: 1, size: 10, articleLabel: 1 }).data
    const second = call(ARTICLE_LIST, { categoryId: 101, current: 2, size: 10, articleLabel: 1 }).data
    // Fourteen articles at ten a page leave four for the second page, while the total stays that
    // of the whole category.
    expect([first.list.length, second.list.length, first.total]).toEqual([10, 4, 14])
    const times = [...first.list, ...second.list].map((row: { createTime: string }) => row.createTime)
    // Both pages are joined before the check, so a wrong order across the page break fails as
    // well.
    expect(times).toEqual([...times].sort().reverse())
    expect(call(ARTICLE_LIST, { categoryId: 999 }).code).not.toBe(200)
    expect(call(ARTICLE_LIST, { categoryId: 101, articleLabel: 3 }).code).toBe(400)
  })

  // The second row would fail if versions were compared as text, where "1.10.0" sorts before
  // "1.9.9". The third needs a missing part to count as 0.
  it.each([
    ['1.8.7', '1.9.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.8', '1.8.0', 0]
  ])('orders version %s against %s', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order)
  })

  it('offers an update only to an older patient app, once a test publishes one', () => {
    const state = new GatewayState()
    const call = patientClient(table, { state })
    // Nothing is published yet, so the seeded version must not be newer than 1.8.7.
    expect(call(NEW_VERSION, { appType: 'android', version: '1.8.7', personnelType: 1 }).data.isUpdate).toBe(false)
    // Without test control the switch answers 404, as if the route did not exist.
    expect(flip(state, 'POST /__gw__/app-version', { appType: 'android', appVersion: '1.9.0' }, false)).toBe(404)

    expect(flip(state, 'POST /__gw__/app-version', { appType: 'android', appVersion: '1.9.0', isForced: true })).toBe(200)
    expect(call(NEW_VERSION, { appType: 'android', version: '1.8.7', personnelType: 1 }).data).toMatchObject({ isUpdate: true, appVersion: { appVersion: '1.9.0', isForced: true } })
    // An app on the published version itself is offered nothing; only a strictly older one is.
    expect(call(NEW_VERSION, { appType: 'android', version: '1.9.0', personnelType: 1 }).data.isUpdate).toBe(false)
    // Type 2 is the doctor app, for which the handler looks up no record, so the version just
    // published does not reach it.
    expect(call(NEW_VERSION, { appType: 'android', version: '1.8.7', personnelType: 2 }).data.isUpdate).toBe(false)
    expect(call(NEW_VERSION, { version: '1.8.7', personnelType: 1 }).code).toBe(400)
  })

  it('keeps a group and a ward record per patient, switched only under test control', () => {
    const state = new GatewayState()
    const call = patientClient(table, { state })
    // The demo patient's record is made on this first read and starts out enrolled.
    expect(call('GET /api/cloudsystem/group/patientInfo').data).toMatchObject({ groupStatus: 20, departName: '内分泌代谢科' })
    expect(flip(state, 'POST /__gw__/group-status', { phone: '13800000001', groupStatus: 15 })).toBe(200)
    expect(flip(state, 'POST /__gw__/group-status', { phone: '13800000001', groupStatus: 30 })).toBe(400)
    expect(flip(state, 'POST /__gw__/group-status', { phone: '13900000000', groupStatus: 10 })).toBe(400)
    // The status is still 15, so the two refused switches changed nothing. Leaving status 20 also
    // blanked the department.
    expect(call('GET /api/cloudsystem/group/patientInfo').data).toMatchObject({ groupStatus: 15, helpStatus: 0, departName: '' })

    expect(call('GET /virtual/patient/patientInfo/getUserInfo').data).toMatchObject({ isBuyMeal: true, isWriteInfo: true, doctorId: '30001' })
    flip(state, 'POST /__gw__/ward-status', { phone: '13800000001', none: true })
    // With `none` the patient has no ward record left, and the answer is null, not an empty
    // object.
    expect(call('GET /virtual/patient/patientInfo/getUserInfo').data).toBeNull()
  })
})
