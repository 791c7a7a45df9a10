/*
 * Checks the store application from both sides: the patient's routes submit and read it, and the
 * merchant switch from refunds.ts moves its review state. Both must be given the same
 * GatewayState, since that is where they meet.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { raw as merchant } from './refunds.ts'
import { routes } from './settle-in.ts'

/**
 * A complete application that each refusal case spoils in one place. The order of the certificates
 * matters, because they are matched by position and not by name.
 */
const APPLICATION = {
  shopLogo: '/upload/logo.png',
  shopName: '康宁大药房',
  shopCategory: '医疗器械',
  shopTel: '02012345678',
  shopAddress: '广东省广州市天河区',
  shopDetailAddress: '天河路六百号',
  remark: '社区药房',
  certificateList: [
    { certificateName: '法人证件', certificatePositive: '/upload/f.png', certificateBack: '/upload/b.png' },
    { certificateName: '经营许可证', certificatePositive: '/upload/p.png', certificateBack: '' },
    { certificateName: '营业执照', certificatePositive: '/upload/l.png', certificateBack: '' }
  ]
}

/**
 * Plays the merchant and returns the HTTP status. The switch writes to a response instead of
 * returning a value, so a small fake catches the code; a status of 0 would mean it had not
 * answered by the time it returned.
 */
function review(state: GatewayState, body: Record<string, unknown>): number {
  let status = 0
  const response = { writeHead: (code: number) => ((status = code), response), end: () => response }
  merchant['POST /__gw__/shop-merchant']({ state, query: {}, body: Buffer.from(JSON.stringify({ phone: '13800000001', action: 'review', ...body })), headers: {}, testControl: true }, response as never)
  return status
}

describe('settle-in on the gateway', () => {
  // The certificate cases show the rules by position: the first document needs a back, the others
  // don't, and a list that is no array counts as empty, so the first document is the one reported.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { shopName: ' ' }, '请输入店铺名称'],
    ['an unknown trade', { shopCategory: '烟酒' }, '请选择主营行业'],
    ['no region', { shopAddress: '' }, '请选择地区'],
    ['no back of the identity document', { certificateList: [{ certificatePositive: '/f.png' }, { certificatePositive: '/p.png' }, { certificatePositive: '/l.png' }] }, '请上传法人证件'],
    ['no licence', { certificateList: APPLICATION.certificateList.slice(0, 2) }, '请上传营业执照'],
    ['no list', { certificateList: 'x' }, '请上传法人证件']
  ])('refuses %s', (_, change, msg) => {
    const call = patientClient(routes, { state: new GatewayState(), patientId: 10001 })
    expect(call('POST /api/shop/shopInfo/insert', { ...APPLICATION, ...change })).toMatchObject({ code: 500, msg })
    // A refused application must leave nothing behind, or the next attempt would be taken for a
    // duplicate.
    expect(call('GET /api/shop/shopInfo/get').data).toBeNull()
  })

  it('keeps one application, in review until the merchant switch decides, and takes a new one after a refusal', () => {
    const state = new GatewayState()
    const call = patientClient(routes, { state, patientId: 10001 })
    // There is nothing to review before the first application, so even a valid state is refused.
    expect(review(state, { status: 30 })).toBe(400)
    expect(call('POST /api/shop/shopInfo/insert', APPLICATION)).toMatchObject({ code: 200, msg: '提交成功' })
    expect(call('GET /api/shop/shopInfo/get').data).toMatchObject({ status: 10, shopAddress: '广东省广州市天河区' })
    expect(call('POST /api/shop/shopInfo/insert', APPLICATION)).toMatchObject({ code: 500, msg: '您的入驻申请已提交，请勿重复提交' })
    // 25 is not among the review states 10, 20, 30 and 40.
    expect(review(state, { status: 25 })).toBe(400)
    expect(review(state, { status: 40 })).toBe(200)
    expect(call('GET /api/shop/shopInfo/get').data.status).toBe(40)
    // Only state 40 opens the way for another application. The new one replaces the refused one
    // and starts again at 10.
    expect(call('POST /api/shop/shopInfo/insert', { ...APPLICATION, shopName: '康宁二店' }).code).toBe(200)
    expect(call('GET /api/shop/shopInfo/get').data).toMatchObject({ status: 10, shopName: '康宁二店' })
    // another account sees none of it
    expect(patientClient(routes, { state, patientId: 10002 })('GET /api/shop/shopInfo/get').data).toBeNull()
  })
})
