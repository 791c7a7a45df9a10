/*
 * Pins how a request path gets its service prefix. addServicePrefix is a plain, case-sensitive
 * substring search through an ordered table, so the rows document which key wins when a path holds
 * several, and what happens when a key turns up inside a longer word. gatewayPath sits on top of
 * it and differs only for paths listed as carrying their own service. Reordering the table, or
 * adding a short key near its top, can reroute paths that look unrelated, and these rows are there
 * to show it.
 */
import { describe, expect, it } from 'vitest'
import { addServicePrefix, gatewayPath } from './service-prefix'

describe('addServicePrefix', () => {
  // Order decides the rows with two keys: "/api/cloudsystem/virtualWard/list" holds both
  // "api/cloudsystem" and "virtual", and the earlier entry sends it to cloud-system. Paths that
  // already name their service stay unchanged only because they hold no key; the AI token path
  // holds "api/cloudsystem" and so comes out prefixed twice here.
  it.each([
    ['a path without any key', '/api/uni/push/uniClientPush', '/api/uni/push/uniClientPush'],
    ['the hospital number source', '/out/appointment/webservice/GetNumberSource', '/cloud-outside/out/appointment/webservice/GetNumberSource'],
    ['a doctor article path by the first key', '/api/doctor/cloudsystem/communityArticle/get', '/cloud-system/api/doctor/cloudsystem/communityArticle/get'],
    ['a task path, found inside it', '/api/task/appFlow/updateRegisterCount', '/cloud-task/api/task/appFlow/updateRegisterCount'],
    ['a system path that also names the ward', '/api/cloudsystem/virtualWard/list', '/cloud-system/api/cloudsystem/virtualWard/list'],
    ['a member path', '/api/member/address/pageList', '/cloud-member-manage/api/member/address/pageList'],
    ['a shop path', '/api/shop/order/cancelOrder', '/cloud-shop/api/shop/order/cancelOrder'],
    ['a points-mall path, matched inside a longer word', '/api/shopProduct/cancelOrder', '/cloud-shop/api/shopProduct/cancelOrder'],
    ['a messaging path', '/api/im/index/groupRead', '/cloud-im/api/im/index/groupRead'],
    ['the messaging sign-in', '/api/kq-im/patient/newImLogin', '/cloud-im/api/kq-im/patient/newImLogin'],
    ['a membership path', '/api/vipInfo/findUserVipLevel', '/cloud-member-manage/api/vipInfo/findUserVipLevel'],
    ['a ward path', '/virtual/patient/team/teamList', '/cloud-virtual/virtual/patient/team/teamList'],
    ['a ward path under the appointment api', '/virtual/api/appoint/createAppointLogs', '/cloud-virtual/virtual/api/appoint/createAppointLogs'],
    ['the tourist token, whose capital V is no key', '/api/member/patient/getVirtualToken', '/cloud-member-manage/api/member/patient/getVirtualToken'],
    ['the socket message, which names its service itself', '/cloud-im/web/common/sendMessage', '/cloud-im/web/common/sendMessage'],
    ['the push binding, which names its service itself', '/cloud-member-manage/api/uni/push/bindPush', '/cloud-member-manage/api/uni/push/bindPush'],
    ['the AI token, which names its service and holds a key', '/cloud-system/api/cloudsystem/chatAi/getToken', '/cloud-system/cloud-system/api/cloudsystem/chatAi/getToken'],
    // "out" comes before "virtual" and "task/": any such word wins
    ['a ward path holding the letters out', '/virtual/patient/layout/get', '/cloud-outside/virtual/patient/layout/get'],
    ['a task path holding the letters out', '/task/route/get', '/cloud-outside/task/route/get'],
    ['a path whose keys differ only in case', '/API/CLOUDSYSTEM/x', '/API/CLOUDSYSTEM/x']
  ])('routes %s', (_name, path, routed) => {
    // The prefix is put in front and the path itself is never altered, so each routed value ends
    // with its input.
    expect(addServicePrefix(path)).toBe(routed)
  })
})

describe('gatewayPath', () => {
  // The exception is an exact match on the full path, which is why the same input that is doubled
  // by addServicePrefix above comes back untouched here.
  it('sends the AI token path once-prefixed, as written', () => {
    expect(gatewayPath('/cloud-system/api/cloudsystem/chatAi/getToken')).toBe('/cloud-system/api/cloudsystem/chatAi/getToken')
  })

  // A path under the same "api/cloudsystem" key still gets its prefix, so the exception covers the
  // one listed path and not the whole service.
  it('prefixes every other path like addServicePrefix', () => {
    expect(gatewayPath('/api/cloudsystem/signData/insert')).toBe('/cloud-system/api/cloudsystem/signData/insert')
  })
})
