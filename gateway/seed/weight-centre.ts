import dayjs from 'dayjs'
import type { SeedSign } from './signs.ts'
import { task, type ManagementPlan, type PlanContent } from './plans.ts'
import type { DrinkRow, DrinkTarget } from './drinks.ts'

// The weight-loss centre's patient: enrolled, in the centre's plan, with a
// target of 90 → 80 kg, a week of signs ending at 85.5 kg today, three illness
// labels and 500 ml drunk of a 1.5 l target. The centre's plan, its labels and
// the foods of the spring activity's calorie challenge.

export const CENTRE_PATIENT = 10006
export const CENTRE_PLAN_ID = 18

export function seedCentrePatient() {
  return {
    id: CENTRE_PATIENT,
    phone: '13800000006',
    userName: '刘洋',
    portrait: '/upload/avatar/liuyang.png',
    sex: 1,
    birthDate: '1988-04-20',
    height: 175,
    weight: 85.5,
    password: 'Liuyang1988',
    accountNo: 'TV10006'
  }
}

export const CENTRE_PLAN: ManagementPlan = {
  id: CENTRE_PLAN_ID,
  planName: '减重中心12周综合管理计划',
  planCover: '/upload/plan/weight-centre.png',
  userNum: '356人已加入',
  departId: 2,
  diseaseIds: [4]
}

export function centrePlanContent(): PlanContent {
  return {
    diseasesName: '超重、肥胖',
    planPic: '/upload/plan/weight-centre-intro.png',
    planColors: '#2abd6c',
    longImage: '/upload/plan/weight-centre-long.png',
    doctors: [{ doctorTitle: '主治医师', doctorAvatar: '/upload/doctor/zhouqiang.png', doctorName: '周强' }],
    tasks: [
      task(1801, '体重记录', 'weight', 1, { isKeynote: true, itemTarget: '每周减重0.5-1kg', pushContent: '晨起空腹称重' }),
      task(1802, '饮食控制', 'diet', 3, { pushContent: '记录三餐，控制总热量' }),
      task(1803, '运动记录', 'motion', 30, { pushContent: '每天有氧运动30分钟' }),
      task(1804, '用药记录', 'diet', 1, { pushContent: '按医嘱服药' }),
      task(1805, '血压', 'blood-pressure', 1, { pushContent: '早晚各测一次血压' }),
      task(1806, '血糖', 'blood-sugar', 2, { pushContent: '空腹和餐后2小时各测一次' }),
      task(1807, '复诊提醒', 'follow-up', 1, { isDayPlan: '0', pushContent: '每两周到减重门诊复诊', endsAfterDays: 14 })
    ]
  }
}

/** days back from today at which the patient's weight target was set */
export const CENTRE_TARGET_DAYS_BACK = 30

export function seedCentreTarget(now: Date) {
  return {
    id: 1,
    patientId: CENTRE_PATIENT,
    initWeight: 90,
    targetValue: 80,
    completeTime: dayjs(now).add(60, 'day').format('YYYY-MM-DD'),
    sex: '1',
    createTime: `${dayjs(now).subtract(CENTRE_TARGET_DAYS_BACK, 'day').format('YYYY-MM-DD')} 09:20:00`
  }
}

export const CENTRE_LABELS: Readonly<Record<number, string>> = { [CENTRE_PATIENT]: '高血压,脂肪肝,睡眠呼吸暂停' }

/** days after today of the patient's next follow-up visit */
export const CENTRE_FOLLOW_UP_DAYS = 7

/** kg by days back; two days back the patient did not weigh */
const WEEK_WEIGHTS: ReadonlyArray<[back: number, kg: number]> = [
  [6, 87.2],
  [5, 86.9],
  [4, 86.8],
  [3, 86.4],
  [1, 85.9],
  [0, 85.5]
]
const WEEK_PRESSURE: ReadonlyArray<[number, number]> = [
  [138, 88],
  [135, 86],
  [132, 85],
  [136, 87],
  [130, 84],
  [128, 82],
  [126, 80]
]
const WEEK_GLUCOSE = [6.4, 6.1, 6.3, 5.9, 6.0, 5.8, 5.7]

/** A week of the centre patient's weight, pressure and glucose; today's weight is 85.5 kg. */
export function seedCentreSigns(now: Date): SeedSign[] {
  const rows: SeedSign[] = []
  const on = (back: number) => dayjs(now).subtract(back, 'day').format('YYYY-MM-DD')
  const sign = (signType: SeedSign['signType'], back: number, hour: string, maxValue: number, minValue: number | '' = ''): SeedSign => ({
    signType,
    date: on(back),
    hour,
    minute: '10',
    timeId: signType === '1' ? 1 : 0,
    maxValue,
    minValue
  })
  // today's readings are taken at midnight so that they exist at any hour of the day
  for (const [back, weight] of WEEK_WEIGHTS) rows.push(sign('3', back, back ? '07' : '00', weight))
  WEEK_PRESSURE.forEach(([systolic, diastolic], index) => rows.push(sign('2', 7 - index, '08', systolic, diastolic)))
  WEEK_GLUCOSE.forEach((value, index) => rows.push(sign('1', 7 - index, '06', value)))
  return rows
}

export function seedCentreDrinks(now: Date): Array<Omit<DrinkRow, 'id'>> {
  const today = dayjs(now).format('YYYY-MM-DD')
  return [
    { patientId: CENTRE_PATIENT, date: today, time: '00:05', drinkValue: 300, unit: 'ml' },
    { patientId: CENTRE_PATIENT, date: today, time: '00:10', drinkValue: 200, unit: 'ml' }
  ]
}

export const CENTRE_DRINK_TARGET: Omit<DrinkTarget, 'id'> = { patientId: CENTRE_PATIENT, targetValue: 1500 }
