/*
 * Checks the routes about a patient's profile, follows, follow groups, article publishing and
 * drafts, joined into one table so that a test can act through one and read through another. As
 * each call to clients makes a new state, changes do not carry over between tests. Two patients
 * share that state, which shows that groups and drafts cannot be reached by someone else. Names,
 * ids and counts in the expectations come from the seed data.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as login } from '../homeApi/login.ts'
import { routes as drafts } from './drafts.ts'
import { routes as groups } from './follow-groups.ts'
import { routes as follow } from './patient-follow.ts'
import { routes as profile } from './profile-answers.ts'
import { routes as publish } from './publish.ts'

const table: HandlerTable = { ...login, ...drafts, ...groups, ...follow, ...profile, ...publish }
const DEMO = 10001
const NEWCOMER = 10009

type Answer = { code: number; msg: string; data: never }

function clients() {
  const state = new GatewayState()
  return { demo: patientClient(table, { state, patientId: DEMO }), newcomer: patientClient(table, { state, patientId: NEWCOMER }) }
}

describe('the profile as a whole form', () => {
  it('passes unchanged fields, changes the editable ones and leaves the rest', () => {
    const { demo } = clients()
    // The profile that was read is sent back whole, as a form would do. The update must put up
    // with fields it does not let a patient change, and must drop the false fansCount and
    // accountNo without refusing the rest.
    const read = (demo('GET /api/member/patient/get') as { data: Record<string, unknown> }).data
    const sent = demo('POST /api/member/patient/update', { ...read, address: '杭州市西湖区', fansCount: 999, accountNo: 'x' }) as Answer
    expect(sent).toMatchObject({ code: 200 })
    const after = (demo('GET /api/member/patient/get') as { data: Record<string, unknown> }).data
    expect(after).toMatchObject({ address: '杭州市西湖区', accountNo: read.accountNo, userName: read.userName })
    expect(after.fansCount).not.toBe(999)
  })

  // The introduction has 51 characters, one past the limit. The last row sends nothing but a field
  // that cannot be edited: in the whole form above it is ignored, but alone it leaves nothing to
  // change and is refused.
  it.each([
    [{ userName: '' }, '昵称需为1-20个字'],
    [{ oneWordDesc: 'x'.repeat(51) }, '简介最多50字'],
    [{ sex: '3' }, '请选择性别'],
    [{ id: NEWCOMER, userName: '别人' }, '无权修改其他用户的资料'],
    [{ fansCount: 1 }, '没有要修改的资料']
  ])('refuses %j', (body, msg) => {
    expect(clients().demo('POST /api/member/patient/update', body)).toMatchObject({ msg })
  })
})

describe('follow lists', () => {
  const kind = (call: ReturnType<typeof patientClient>, dataType: number) =>
    (call('GET /api/member/patientFollow/pageList', { current: 1, size: 100, dataType }) as { data: { list: Array<{ followPatientId: number; isFollowBack: string }>; total: number } }).data

  it('friends are the followed fans; a fan followed back reads "1"', () => {
    const { demo } = clients()
    const fans = kind(demo, 2)
    const friends = kind(demo, 0)
    // The friends are counted in two ways, by their own list and by the flags in the fans list,
    // and both must give the same number.
    expect(friends.total).toBe(fans.list.filter((row) => row.isFollowBack === '1').length)
    // Needs at least one seeded fan whom the demo patient does not follow; without one the next
    // line would fail.
    const stranger = fans.list.find((row) => row.isFollowBack === '0')!
    demo('POST /api/member/patientFollow/insert', { followPatientId: stranger.followPatientId })
    // One follow must show in both lists: the fan becomes a friend, and their flag among the fans
    // turns to '1'.
    expect(kind(demo, 0).list.map((row) => row.followPatientId)).toContain(stranger.followPatientId)
    expect(kind(demo, 2).list.find((row) => row.followPatientId === stranger.followPatientId)?.isFollowBack).toBe('1')
  })
})

describe('follow groups', () => {
  it('keeps each patient\'s groups to themselves; a deleted group leaves its members ungrouped', () => {
    const { demo, newcomer } = clients()
    const list = () => (demo('GET /api/member/patientFollowGroup/groupList') as { data: Array<{ id: number; groupName: string; followNum: number }> }).data
    // These counts follow from how the groups are seeded: the first two follows in group 1, the
    // third in group 2, none in group 3.
    expect(list().map((group) => [group.groupName, group.followNum])).toEqual([['病友', 2], ['营养师', 1], ['家人', 0]])
    // The demo patient has a group 1, but the id is looked up among the newcomer's own groups,
    // which are empty.
    expect(newcomer('GET /api/member/patientFollowGroup/get', { id: 1 })).toMatchObject({ msg: '分组不存在' })
    expect(newcomer('GET /api/member/patientFollowGroup/delete', { id: 1 })).toMatchObject({ msg: '分组不存在' })

    // Moves one member from group 1 to group 3 and then deletes group 3. Group 1 drops from 2 to 1
    // and stays there, so the member has become ungrouped and has not gone back.
    const member = (demo('GET /api/member/patientFollowGroup/get', { id: 1 }) as { data: { groupList: Array<{ followPatientId: number }> } }).data.groupList[0]
    expect(demo('POST /api/member/patientFollow/setFollowGroup', { id: member.followPatientId, followGroupId: 3 })).toMatchObject({ code: 200 })
    expect(demo('GET /api/member/patientFollowGroup/delete', { id: 3 })).toMatchObject({ code: 200 })
    expect(list().map((group) => [group.groupName, group.followNum])).toEqual([['病友', 1], ['营养师', 1]])
    // Group 1 exists, so the refusal can only come from the user not being followed.
    expect(demo('POST /api/member/patientFollow/setFollowGroup', { id: 99999, followGroupId: 1 })).toMatchObject({ msg: '请先关注该用户' })
  })

  // The name of spaces is trimmed to nothing, and the last one has 11 characters, one more than
  // allowed. The third repeats a seeded group's name.
  it.each([
    ['', '请输入分组名称'],
    ['   ', '请输入分组名称'],
    ['病友', '分组名称已存在'],
    ['一二三四五六七八九十一', '分组名称不能超过10个字']
  ])('refuses the name %j', (groupName, msg) => {
    expect(clients().demo('POST /api/member/patientFollowGroup/insert', { groupName })).toMatchObject({ msg })
  })
})

describe('article publishing', () => {
  // A valid article that each case below spoils in one field, so the message points to that field.
  // Its empty cover is allowed, as the publishing test further down shows.
  const article = { articleTitle: '控糖一年', articleContent: '<p>坚持</p>', circleId: 302, articleCover: '' }

  // '<p><br></p>' has markup but no text, so it counts as empty. The cover case is refused for its
  // form, not for being absent.
  it.each([
    [{ ...article, circleId: '' }, '请选择圈子'],
    [{ ...article, articleContent: '<p><br></p>' }, '请输入文章内容'],
    [{ ...article, articleTitle: '祖传秘方' }, '文章名称不合规'],
    [{ ...article, articleContent: '<p>私信购买</p>' }, '文章内容不合规'],
    [{ ...article, articleCover: 'javascript:1' }, '图片地址不正确']
  ])('refuses %j', (body, msg) => {
    expect(clients().demo('POST /api/cloudsystem/communityArticle/insert', body)).toMatchObject({ msg })
  })

  it('an article draft is its owner\'s; one published leaves the box', () => {
    const { demo, newcomer } = clients()
    // Draft 73 belongs to the demo patient. The newcomer is told that it does not exist, both on
    // reading and on updating.
    expect(newcomer('GET /api/cloudsystem/communityDrafts/getArticle', { id: 73 })).toMatchObject({ msg: '草稿不存在' })
    expect(newcomer('POST /api/cloudsystem/communityDrafts/updateArticle', { ...article, draftsId: 73 })).toMatchObject({ msg: '草稿不存在' })
    // The same empty body that publishing refuses is accepted for a draft.
    expect(demo('POST /api/cloudsystem/communityDrafts/insertArticle', { ...article, articleContent: '<p><br></p>' })).toMatchObject({ code: 200 })
    // Publishing with a draftsId also takes that draft out of the box.
    expect(demo('POST /api/cloudsystem/communityArticle/insert', { ...article, draftsId: 73 })).toMatchObject({ code: 200 })
    const box = (demo('GET /api/cloudsystem/communityDrafts/list') as { data: Array<{ dataId: number; dataType: number }> }).data
    expect(box.filter((row) => row.dataType === 1).map((row) => row.dataId)).not.toContain(73)
    // The one article draft left is the one inserted just before, so publishing removed draft 73
    // and nothing else of that kind.
    expect(box.filter((row) => row.dataType === 1)).toHaveLength(1)
  })
})
