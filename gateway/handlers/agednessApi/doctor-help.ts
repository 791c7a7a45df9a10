import { fail, ok } from '../../envelope.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { departments } from '../homeApi/enrolment.ts'
import { forms } from '../homeApi/enrolment-forms.ts'
import { groupOf } from '../homeApi/home.ts'

// Doctor help: the patient leaves a number for one of the group forms, staff
// of its department call back and fill it in. While a request waits, the
// patient's group record carries helpStatus 1.

const BASE = '/api/cloudsystem/group/'

interface HelpRequest {
  id: number
  patientId: number
  groupFormId: number
  mobile: string
}

const requests = (request: GatewayRequest) => request.state.slice('elderly:doctor-help', () => [] as HelpRequest[])

const pendingOf = (request: GatewayRequest) => requests(request).find((row) => row.patientId === request.patientId)

export const routes: HandlerTable = {
  [`GET ${BASE}doctorHelp`]: (request) => {
    const form = forms(request).find((candidate) => String(candidate.id) === String(request.query.groupFormId ?? ''))
    if (!form) return fail('表单不存在')
    const mobile = String(request.query.mobile ?? '')
    if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的手机号码')
    if (pendingOf(request)) return fail('您已申请帮填、待医生审核')
    const list = requests(request)
    const id = list.reduce((max, row) => Math.max(max, row.id), 500) + 1
    list.push({ id, patientId: request.patientId, groupFormId: form.id, mobile })
    groupOf(request).helpStatus = 1
    return ok(id, '申请成功')
  },

  [`GET ${BASE}myDoctorHelp`]: (request) => {
    const pending = pendingOf(request)
    if (!pending) return ok(null)
    const form = forms(request).find((candidate) => candidate.id === pending.groupFormId)
    const department = departments(request).find((candidate) => candidate.id === form?.departId)
    return ok({ id: pending.id, mobile: pending.mobile, groupFormId: pending.groupFormId, deptName: department?.departName ?? '' })
  },

  [`GET ${BASE}cancleHelpApply`]: (request) => {
    // only the token's own pending request; another patient's id is not found
    const pending = pendingOf(request)
    if (!pending || String(pending.id) !== String(request.query.id ?? '')) return fail('帮填申请不存在')
    const list = requests(request)
    list.splice(list.indexOf(pending), 1)
    groupOf(request).helpStatus = 0
    return ok(null, '取消成功')
  }
}
