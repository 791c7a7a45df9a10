import { fail, ok } from '../../envelope.ts'
import { shanghaiTime } from '../../shanghai.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'

// The body-mass index with its rating, colour and advice (Chinese adult bands),
// computed for the height and weight sent. Each result becomes the patient's
// latest BMI record.

export interface BmiBand {
  statusText: string
  diseaseTextColor: string
  descText: string
}

const BANDS: ReadonlyArray<[upTo: number, band: BmiBand]> = [
  [18.4, { statusText: '偏瘦', diseaseTextColor: '#4895F6', descText: '您的体重偏轻，建议保证每日能量和优质蛋白摄入，适当进行抗阻训练，必要时咨询营养科医生。' }],
  [23.9, { statusText: '正常', diseaseTextColor: '#2FBC55', descText: '您的体重在正常范围内，请继续保持均衡饮食和规律运动。' }],
  [27.9, { statusText: '超重', diseaseTextColor: '#FF9A48', descText: '您已处于超重状态，建议控制总热量摄入，减少精制主食和油脂，每周进行150分钟以上中等强度运动。' }],
  [Infinity, { statusText: '肥胖', diseaseTextColor: '#FF3C3C', descText: '您已处于肥胖状态，肥胖会增加糖尿病、高血压等疾病风险，建议尽早到减重门诊就诊，制定个体化减重方案。' }]
]

/** BMI to one decimal; the band is read on that rounded figure, as the patient sees it. */
export function bmiOf(heightCm: number, weightKg: number): { bmi: number; band: BmiBand } {
  const bmi = Math.round((weightKg / (heightCm / 100) ** 2) * 10) / 10
  const band = BANDS.find(([upTo]) => bmi <= upTo)![1]
  return { bmi, band }
}

interface BmiRecord {
  bmi: string
  statusText: string
  createTime: string
}

/** Patient id → the latest BMI computed. */
const latestRecords = (request: GatewayRequest) => request.state.slice('bmi-records', () => new Map<number, BmiRecord>())

const inRange = (value: number) => Number.isFinite(value) && value >= 1 && value <= 300

export const routes: HandlerTable = {
  'GET /api/member/patient/bmi': (request) => {
    const height = Number(request.query.height)
    const weight = Number(request.query.weight)
    if (!inRange(height) || !inRange(weight)) return fail('请输入1-300之间的身高和体重')
    if (request.query.gender !== undefined && !['1', '2'].includes(request.query.gender)) return fail('请选择性别')
    const { bmi, band } = bmiOf(height, weight)
    const createTime = shanghaiTime(request.state.now())
    latestRecords(request).set(request.patientId, { bmi: bmi.toFixed(1), statusText: band.statusText, createTime })
    return ok({ bmi: bmi.toFixed(1), ...band, createTime })
  },

  'GET /api/cloudsystem/bmiRecord/findBmiRecordOne': (request) => {
    const record = latestRecords(request).get(request.patientId)
    return ok(record ? { ...record } : null)
  }
}
