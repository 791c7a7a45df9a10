import dayjs from 'dayjs'

// What the gateway works out for a sign reading: its status word and advice,
// the values it accepts, and the periods its statistics cover.

export type SignType = '1' | '2' | '3' | '4' | '5' | '6'

export const SIGN_TYPES: readonly SignType[] = ['1', '2', '3', '4', '5', '6']

export const SIGN_NAMES: Record<SignType, string> = { '1': '血糖', '2': '血压', '3': '体重', '4': '体温', '5': '睡眠', '6': '心率' }

export const SIGN_UNITS: Record<SignType, string> = { '1': 'mmol/L', '2': 'mmHg', '3': 'kg', '4': '℃', '5': 'h', '6': '次/分' }

/** The measuring times of a glucose reading, in the order the app offers them. */
export const GLUCOSE_TIMES: ReadonlyArray<{ id: number; text: string }> = [
  { id: 0, text: '空腹' },
  { id: 2, text: '早餐后' },
  { id: 3, text: '午餐前' },
  { id: 4, text: '午餐后' },
  { id: 5, text: '晚餐前' },
  { id: 6, text: '晚餐后' },
  { id: 1, text: '凌晨' },
  { id: 7, text: '随机' }
]

/** After a meal, or at random: the meal thresholds apply. */
export const isAfterMeal = (timeId: number): boolean => [2, 4, 6, 7].includes(timeId)

export interface ValueBounds {
  label: string
  min: number
  max: number
  int: boolean
}

/** The values a reading may carry, as the record page offers them. */
export const VALUE_BOUNDS: Record<SignType, ValueBounds[]> = {
  '1': [{ label: '血糖', min: 0, max: 30, int: false }],
  '2': [
    { label: '高压(收缩压)', min: 0, max: 200, int: true },
    { label: '低压(舒张压)', min: 0, max: 140, int: true }
  ],
  '3': [{ label: '体重', min: 0, max: 200, int: false }],
  '4': [{ label: '体温', min: 0, max: 50, int: false }],
  '5': [{ label: '睡眠时长', min: 0, max: 24, int: false }],
  '6': [{ label: '心率', min: 0, max: 200, int: true }]
}

/** The first value of `values` outside its bounds, as the message the gateway answers; none when all fit. */
export function boundsError(signType: SignType, values: readonly unknown[]): string | undefined {
  for (const [index, bounds] of VALUE_BOUNDS[signType].entries()) {
    const value = values[index]
    const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
    if (!Number.isFinite(number) || number < bounds.min || number > bounds.max || (bounds.int && !Number.isInteger(number))) {
      return `${bounds.label}请输入${bounds.min}-${bounds.max}之间的${bounds.int ? '整数' : '数值'}`
    }
  }
  return undefined
}

export interface Reading {
  signType: SignType
  timeId: number
  maxValue: number
  minValue?: number | ''
  /** sleep: "1" a night's sleep, "2" a nap */
  sleepType?: string
}

export function bmiOf(weightKg: number, heightCm: number | undefined): number | undefined {
  if (!heightCm || heightCm <= 0) return undefined
  return Math.round((weightKg / (heightCm / 100) ** 2) * 10) / 10
}

function glucoseStatus(value: number, timeId: number): string {
  if (value < 3.9) return '偏低'
  const [prediabetes, high] = isAfterMeal(timeId) ? [7.8, 11.1] : [6.1, 7.0]
  if (value < prediabetes) return '正常'
  return value < high ? '糖尿病前期' : '高血糖'
}

/** Each value is placed on its own scale; the reading takes the worse of the two. */
function pressureStatus(systolic: number, diastolic: number): string {
  if (systolic < 90 || diastolic < 60) return '偏低'
  const grade = (value: number, limits: number[]) => limits.filter((limit) => value >= limit).length
  const level = Math.max(grade(systolic, [120, 140, 160, 180]), grade(diastolic, [80, 90, 100, 110]))
  return ['正常', '异常', '轻度', '中度', '重度'][level]
}

function weightStatus(bmi: number | undefined): string {
  if (bmi === undefined) return ''
  if (bmi < 18.5) return '体重过低'
  if (bmi < 24) return '正常'
  return bmi < 28 ? '超重' : '肥胖'
}

function temperatureStatus(value: number): string {
  if (value < 36) return '低温'
  if (value <= 37.2) return '正常'
  return value <= 38 ? '低热' : '高热'
}

function heartStatus(value: number): string {
  if (value < 60) return '过低'
  return value <= 100 ? '正常' : '过快'
}

function sleepStatus(hours: number, sleepType: string | undefined): string {
  if (sleepType === '2') return '正常'
  if (hours < 6) return '睡眠不足'
  return hours > 10 ? '睡眠过长' : '正常'
}

/** The status word of a reading; weight needs the patient's height, and has none without it. */
export function statusOf(reading: Reading, heightCm?: number): string {
  switch (reading.signType) {
    case '1':
      return glucoseStatus(reading.maxValue, reading.timeId)
    case '2':
      return pressureStatus(reading.maxValue, Number(reading.minValue) || 0)
    case '3':
      return weightStatus(bmiOf(reading.maxValue, heightCm))
    case '4':
      return temperatureStatus(reading.maxValue)
    case '5':
      return sleepStatus(reading.maxValue, reading.sleepType)
    case '6':
      return heartStatus(reading.maxValue)
  }
}

const ADVICE: Record<string, string> = {
  '1:偏低': '血糖偏低，请立即补充15克左右的含糖食物（如半杯果汁），15分钟后复测；反复出现低血糖请及时就医并调整用药。',
  '1:正常': '血糖控制良好，请继续保持规律饮食、适量运动，按时监测血糖。',
  '1:糖尿病前期': '血糖略高于正常，建议控制精制碳水和甜食的摄入，每周进行150分钟以上中等强度运动，并定期复查。',
  '1:高血糖': '血糖明显偏高，请注意饮食控制，按医嘱用药，近期增加监测次数；持续偏高请尽快就医。',
  '2:偏低': '血压偏低，起身时动作宜缓，适当补充水分和盐分；如有头晕乏力请及时就医。',
  '2:正常': '血压正常，请继续保持清淡饮食、规律作息和适量运动。',
  '2:异常': '血压处于正常高值，建议减少钠盐摄入、控制体重、戒烟限酒，并坚持每日监测。',
  '2:轻度': '血压轻度升高，请低盐饮食、规律运动，连续监测一周；如持续升高请咨询医生。',
  '2:中度': '血压中度升高，请按医嘱规范服用降压药，避免情绪激动和剧烈运动，尽快复诊。',
  '2:重度': '血压重度升高，请立即休息并复测；如伴有头痛、胸闷等不适，请立即就医。',
  '3:体重过低': '体重偏低，建议增加优质蛋白和能量的摄入，配合力量训练，必要时咨询营养师。',
  '3:正常': '体重处于正常范围，请继续保持均衡饮食和规律运动。',
  '3:超重': '体重超重，建议控制每日总热量，减少高油高糖食物，每周运动不少于150分钟。',
  '3:肥胖': '已达到肥胖标准，建议在医生或营养师指导下制定减重计划，循序渐进减轻体重。',
  '3:': '请先设置身高等身体参数，以便评估您的体重状况。',
  '4:低温': '体温偏低，请注意保暖，适当饮用温水；如伴有寒战或乏力请及时就医。',
  '4:正常': '体温正常，请继续保持良好的作息习惯。',
  '4:低热': '出现低热，请多饮水、注意休息，每4小时复测一次体温；持续不退请就医。',
  '4:高热': '出现高热，请及时采取物理降温并尽快就医，避免自行滥用退热药。',
  '5:睡眠不足': '睡眠时间不足，建议固定作息时间，睡前避免使用电子产品和饮用咖啡、浓茶。',
  '5:正常': '睡眠时长合适，请继续保持规律作息。',
  '5:睡眠过长': '睡眠时间偏长，建议规律作息，白天适量活动；长期嗜睡请咨询医生。',
  '6:过低': '心率偏慢，如伴有头晕、乏力或胸闷，请及时就医检查。',
  '6:正常': '心率正常，请继续保持适量运动和良好的生活习惯。',
  '6:过快': '心率偏快，请先静坐休息后复测，避免饮用浓茶咖啡；持续偏快请就医。'
}

export function adviceOf(signType: SignType, status: string): string {
  return ADVICE[`${signType}:${status}`] ?? ''
}

export type PeriodCode = '2' | '3'

/** The first and last day ("YYYY-MM-DD") of the ISO week ("2", Monday to Sunday) or the month ("3") of `now`. */
export function periodOf(now: Date, dateType: PeriodCode): { start: string; end: string } {
  const today = dayjs(now).startOf('day')
  if (dateType === '3') return { start: today.startOf('month').format('YYYY-MM-DD'), end: today.endOf('month').format('YYYY-MM-DD') }
  const monday = today.subtract((today.day() + 6) % 7, 'day')
  return { start: monday.format('YYYY-MM-DD'), end: monday.add(6, 'day').format('YYYY-MM-DD') }
}
