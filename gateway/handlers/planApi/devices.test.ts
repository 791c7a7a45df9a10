/*
 * Checks binding, unbinding and listing of devices through the device routes, as two patients on
 * one gateway. The tests read the bound and earlier lists back after a request, so they show the
 * effect on the stored units as well as the answer.
 */
import { describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes } from './devices.ts'

const BASE = '/api/cloudsystem/device/'

/**
 * Both clients share one state, so a change made by one would show up for the other; calling this
 * anew in a test starts from the seeded bindings again.
 */
function gateway() {
  const state = new GatewayState()
  return { demo: patientClient(routes, { state }), other: patientClient(routes, { state, patientId: 10002 }) }
}

const names = (answer: { data: Array<{ deviceName: string }> }) => answer.data.map((device) => device.deviceName)

describe('binding devices', () => {
  it.each([
    ['an empty code', '  ', '请扫描设备码'],
    ['an unknown code', '000000000000000', '未找到该设备，请确认设备码'],
    ['a device bound to the patient', '860123456789012', '您已绑定该设备'],
    ["another patient's device", '860123456789043', '该设备已被其他用户绑定']
  ])('refuses %s', (_name, deviceImei, msg) => {
    const { demo } = gateway()
    expect(demo(`GET ${BASE}deviceBinding`, { deviceImei })).toMatchObject({ code: 500, msg })
    // The list must still hold just the seeded device, so a refusal that had bound something would
    // fail here.
    expect(names(demo(`GET ${BASE}bindDevices`))).toEqual(['三诺安稳+Air血糖仪'])
  })

  it('binds a free device, which then leaves the earlier devices', () => {
    const { demo } = gateway()
    expect(names(demo(`GET ${BASE}historyDevice`))).toEqual(['鱼跃Anytime血糖仪'])
    expect(demo(`GET ${BASE}deviceBinding`, { deviceImei: '860123456789029' }).code).toBe(200)
    expect(names(demo(`GET ${BASE}bindDevices`))).toEqual(['三诺安稳+Air血糖仪', '鱼跃Anytime血糖仪'])
    expect(names(demo(`GET ${BASE}historyDevice`))).toEqual([])
  })

  it("unbinds the patient's own model only, by its id, into the earlier devices", () => {
    const { demo, other } = gateway()
    expect(other(`GET ${BASE}delBinding`, { deviceId: '101' })).toMatchObject({ code: 500, msg: '您未绑定该设备' })
    // 201 is a real model, but it is bound to the other patient, so this shows that knowing a
    // model's id is not enough to unbind it.
    expect(demo(`GET ${BASE}delBinding`, { deviceId: '201' }).code).toBe(500)
    expect(demo(`GET ${BASE}delBinding`, { deviceId: '101' }).code).toBe(200)
    expect(names(demo(`GET ${BASE}bindDevices`))).toEqual([])
    // The device just unbound comes first because the answer follows the order of the model list,
    // not the time of unbinding.
    expect(names(demo(`GET ${BASE}historyDevice`))).toEqual(['三诺安稳+Air血糖仪', '鱼跃Anytime血糖仪'])
    expect(names(other(`GET ${BASE}bindDevices`))).toEqual(['欧姆龙U32K电子血压计'])
  })

  it('lists the models by type and details one by its id', () => {
    const { demo } = gateway()
    const types = demo(`GET ${BASE}deviceTypeList`).data as Array<{ nodeName: string; deviceList: unknown[] }>
    expect(types.map((type) => [type.nodeName, type.deviceList.length])).toEqual([
      ['血糖仪', 2],
      ['血压计', 1]
    ])
    expect(demo(`GET ${BASE}deviceDetail`, { id: '201' }).data.deviceName).toBe('欧姆龙U32K电子血压计')
    // the makers' HTML carries what the app's rich-text view must strip
    const html = types.flatMap((type) => type.deviceList as Array<{ deviceContent: string; deviceConnect: string }>).map((model) => model.deviceContent + model.deviceConnect)
    expect(html.some((text) => text.includes('<script>'))).toBe(true)
    expect(html.some((text) => /\sonerror=/.test(text))).toBe(true)
    expect(demo(`GET ${BASE}deviceDetail`, { id: '999' }).code).toBe(500)
  })
})
