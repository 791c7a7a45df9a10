/*
 * Binds scanned devices to patients and lists what they have or had. Models describe a device type
 * and units are the single devices with an IMEI; the bindings sit on the units, while the lists
 * answer models. Binding and unbinding change the stored units in place, and the two lists are
 * derived from them on each request.
 */
import { fail, ok } from '../../envelope.ts'
import { seedDeviceModels, seedDeviceTypes, seedDeviceUnits, type DeviceModel } from '../../seed/devices.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// Binding measuring devices by their scanned IMEI. The app names a device by
// its model's id throughout; a patient unbinds only a model bound to them.

const BASE = '/api/cloudsystem/device/'

const models = (request: GatewayRequest) => request.state.slice('device-models', seedDeviceModels)
const units = (request: GatewayRequest) => request.state.slice('device-units', seedDeviceUnits)

/**
 * Filters the model list, so the answer keeps that list's order and names a model once even if ids
 * repeats it.
 */
function modelsOf(request: GatewayRequest, ids: number[]): DeviceModel[] {
  return models(request).filter((model) => ids.includes(model.id))
}

function boundModelIds(request: GatewayRequest): number[] {
  return units(request)
    .filter((unit) => unit.boundTo === request.patientId)
    .map((unit) => unit.modelId)
}

export const routes: HandlerTable = {
  [`GET ${BASE}bindDevices`]: (request) => ok(modelsOf(request, boundModelIds(request))),

  [`GET ${BASE}historyDevice`]: (request) => {
    const bound = boundModelIds(request)
    // Binding does not clear boundBefore; a model bound again is hidden here by the second
    // condition and returns once unbound.
    const earlier = units(request)
      .filter((unit) => unit.boundBefore.includes(request.patientId) && !bound.includes(unit.modelId))
      .map((unit) => unit.modelId)
    return ok(modelsOf(request, earlier))
  },

  [`GET ${BASE}deviceTypeList`]: (request) =>
    ok(seedDeviceTypes().map((type) => ({ nodeName: type.nodeName, deviceList: models(request).filter((model) => model.typeId === type.id) }))),

  [`GET ${BASE}deviceDetail`]: (request) => {
    const model = models(request).find((candidate) => String(candidate.id) === request.query.id)
    return model ? ok(model) : fail('设备不存在')
  },

  [`GET ${BASE}deviceBinding`]: (request) => {
    const imei = (request.query.deviceImei ?? '').trim()
    if (!imei) return fail('请扫描设备码')
    const unit = units(request).find((candidate) => candidate.imei === imei)
    if (!unit) return fail('未找到该设备，请确认设备码')
    if (unit.boundTo === request.patientId) return fail('您已绑定该设备')
    // Reached after the caller's own binding is ruled out, so a value left here is another
    // patient. Undefined marks a free unit.
    if (unit.boundTo !== undefined) return fail('该设备已被其他用户绑定')
    unit.boundTo = request.patientId
    return ok(null, '绑定成功')
  },

  [`GET ${BASE}delBinding`]: (request) => {
    // The app sends a model's id, so all the caller's units of that model are released together.
    const mineOfModel = units(request).filter((unit) => unit.boundTo === request.patientId && String(unit.modelId) === request.query.deviceId)
    if (!mineOfModel.length) return fail('您未绑定该设备')
    for (const unit of mineOfModel) {
      unit.boundTo = undefined
      // Recorded once per patient, however often the unit is bound and unbound.
      if (!unit.boundBefore.includes(request.patientId)) unit.boundBefore.push(request.patientId)
    }
    return ok(null, '解绑成功')
  }
}
