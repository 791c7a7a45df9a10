import { fail, ok, paginate } from '../../envelope.ts'
import { DEMO_PATIENT, DEMO_SCHEME_ID, RISK_FORM_ID, seedOtherVideos, seedPrescriptionStages, seedSchemes } from '../../seed/prescriptions.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { bodyOf } from './body.ts'
import { bmiOf } from './sign-rules.ts'

// Exercise prescriptions and schemes: the body summary the guide pages head
// with, the patient's latest prescription with its sport videos, the scheme
// catalogue and the patient's current scheme.

const PLAN = '/api/cloudsystem/userPrescriptionPlan/'
/** the weight the demo patient started the programme at */
const START_WEIGHT_KG = 82.5

const schemes = (request: GatewayRequest) => request.state.slice('exercise-schemes', seedSchemes)
const isDemo = (request: GatewayRequest) => request.patientId === DEMO_PATIENT

function bmiStatus(bmi: number | undefined): string {
  if (bmi === undefined) return ''
  if (bmi < 18.5) return '偏瘦'
  if (bmi < 24) return '正常'
  return bmi < 28 ? '超重' : '肥胖'
}

// about 20 kcal per kg of body weight a day, in steps of 50
const dailyBurn = (weight: number) => Math.round((weight * 20) / 50) * 50

export const routes: HandlerTable = {
  'GET /api/cloudsystem/userPrescription/getInfoTitle': (request) => {
    const body = bodyOf(request.state, request.patientId)
    const weight = typeof body?.weight === 'number' ? body.weight : undefined
    const height = typeof body?.height === 'number' ? body.height : undefined
    if (weight === undefined) return ok({ targetValue: '', weight: '', bmi: '', bmiStatus: '', loseWeight: '' })
    const bmi = bmiOf(weight, height)
    return ok({
      targetValue: dailyBurn(weight),
      weight,
      bmi: bmi ?? '',
      bmiStatus: bmiStatus(bmi),
      loseWeight: isDemo(request) ? Math.max(0, Math.round((START_WEIGHT_KG - weight) * 10) / 10) : 0
    })
  },

  'GET /api/cloudsystem/userPrescription/getLast': (request) => ok(isDemo(request) ? seedPrescriptionStages() : []),

  'GET /api/cloudsystem/userPrescription/getOtherSportVideo': () => ok(seedOtherVideos()),

  [`GET ${PLAN}getCurrentPlanId`]: (request) => ok(isDemo(request) ? DEMO_SCHEME_ID : null),

  [`GET ${PLAN}pageList`]: (request) => ok(paginate(schemes(request).map(({ childrenList: _stages, ...scheme }) => scheme), request.query)),

  [`GET ${PLAN}getById`]: (request) => {
    const scheme = schemes(request).find((row) => String(row.id) === String(request.query.id))
    return scheme ? ok(scheme) : fail('方案不存在')
  },

  [`GET ${PLAN}getDefaultAssessmentTable`]: () => ok(RISK_FORM_ID)
}
