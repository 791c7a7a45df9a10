/*
 * Supplies the virtual ward's catalogues and the records of a stay that is already half over.
 * Dated records are computed from the `now` passed in, so the stay, its readings, reports and
 * notices move along with the calendar. The demo patient is told from the showcase patient by
 * phone number, and several functions choose between two sets of values on that test alone. The
 * parts depend on one another through shared values: teams feed the package and the stay,
 * `WARD_SIGNS` gives the readings their units, and `STAY_DAYS_BEFORE` fixes the same first day for
 * the stay and the daily plan.
 */
import dayjs from 'dayjs'
import type { Patient } from '../state.ts'
import { DEMO_PHONE, SEED_PHONES } from './patients.ts'

// The virtual ward's data: the doctor teams with their packages, the triage
// tree and the doctor directory, and for the demo patient and the ward's
// showcase patient a stay with its doctor, orders, readings, reports, plan,
// follow-up records and notices.

/** The ward user record, `wardUserInfo`. */
export interface WardUser {
  isBuyMeal: boolean
  isWriteInfo: boolean
  doctorId: string
  portrait: string
  userName: string
  sex: number
  age: string
  nation: string
  idCard: string
  phone: string
  address: string
  emergencyContact: string
  emergencyContactPhone: string
  /**
   * Admits extra fields such as `wardCode`, which `seedWardUser` sets and `newWardUser` leaves
   * out.
   */
  [field: string]: unknown
}

/**
 * A string here, while the teams and the directory use the number 30001, so a strict comparison
 * between them needs a conversion.
 */
export const WARD_DOCTOR_ID = '30001'

/** The patients the ward knows from the start: admitted, with the form filled in. */
export function seedWardUser(patient: Patient): WardUser | null {
  // Null tells the caller that the ward has no record of this patient. After this check, a patient
  // who is not the demo patient must be the showcase patient, which the two-way choices below rely
  // on.
  if (patient.phone !== DEMO_PHONE && patient.phone !== SEED_PHONES.wardShowcase) return null
  const demo = patient.phone === DEMO_PHONE
  // The `idCard` values are repeated in `stayOf` and the ages in `seedInspections`, so change them
  // together. `sex` falls back to 1 only when it is null or undefined, so a stored 0 is kept.
  return {
    isBuyMeal: true,
    isWriteInfo: true,
    doctorId: WARD_DOCTOR_ID,
    portrait: patient.portrait,
    userName: patient.userName,
    sex: patient.sex ?? 1,
    age: demo ? '50' : '62',
    nation: '汉族',
    idCard: demo ? '110105197506180035' : '310104196309120426',
    phone: patient.phone,
    address: demo ? '北京市朝阳区望京西园三区312号楼' : '上海市徐汇区漕溪北路88弄6号',
    emergencyContact: demo ? '张丽' : '孙强',
    emergencyContactPhone: demo ? '13911112222' : '13622223333',
    wardCode: demo ? 'VW-2024-0312' : 'VW-2024-0518'
  }
}

/** A blank record for a patient who enters the ward by a code or a package. */
export function newWardUser(patient: Patient | undefined, isBuyMeal: boolean): WardUser {
  // Only the phone is taken over, even when the patient already has a name and portrait.
  // `isWriteInfo` stays false to mark the form as not yet filled in, and a missing patient gives
  // an empty phone.
  return {
    isBuyMeal,
    isWriteInfo: false,
    doctorId: '',
    portrait: '',
    userName: '',
    sex: 1,
    age: '',
    nation: '',
    idCard: '',
    phone: patient?.phone ?? '',
    address: '',
    emergencyContact: '',
    emergencyContactPhone: ''
  }
}

export interface TeamMember {
  avatar: string
  userName: string
  isLeader: boolean
  levelName: string
  departName: string
  diseaseArea: string
}

export interface WardTeam {
  teamName: string
  doctorList: TeamMember[]
  genius: string
  price: number
  /**
   * Length of the service in days, printed as such in the package name and note by `mealOf`.
   */
  svctm: number
  mealId: number
  /** the doctors of the directory in this team */
  doctorIds: number[]
  /**
   * `departId` and `diseaseIds` point into `seedDiseaseTree`. The weight team has 11 although its
   * leader works in clinical nutrition, because obesity, 113, is listed under department 11.
   */
  departId: number
  diseaseIds: number[]
}

/**
 * The id only forms the avatar path, so 3002 gives `/upload/avatar/doctor-3002.png`. It is not
 * kept on the member, which leaves `doctorIds` as the team's link to the directory.
 */
const member = (id: number, userName: string, levelName: string, departName: string, diseaseArea: string, isLeader = false): TeamMember => ({
  avatar: `/upload/avatar/doctor-${id}.png`,
  userName,
  isLeader,
  levelName,
  departName,
  diseaseArea
})

/**
 * The endocrinology team must stay first, since `stayOf` takes element 0 as the team of the stay.
 * Nurse 3004 is a member but missing from `doctorIds`, as the directory does not list her.
 */
export function seedTeams(): WardTeam[] {
  return [
    {
      teamName: '内分泌代谢管理团队',
      doctorList: [
        member(30001, '王建国', '副主任医师', '内分泌代谢科', '2型糖尿病、甲状腺功能异常、胰岛素泵治疗', true),
        member(3002, '陈静', '主治医师', '内分泌代谢科', '糖尿病饮食与运动管理'),
        member(3004, '赵敏', '主管护师', '内分泌代谢科', '血糖监测与胰岛素注射指导')
      ],
      genius: '糖尿病、甲状腺疾病及代谢综合征的居家管理，血糖波动大、需调整用药方案的患者',
      price: 3000,
      svctm: 30,
      mealId: 501,
      doctorIds: [30001, 3002],
      departId: 11,
      diseaseIds: [111, 112]
    },
    {
      teamName: '心血管慢病管理团队',
      doctorList: [
        member(3011, '周海涛', '主任医师', '心血管内科', '高血压、冠心病二级预防', true),
        member(3012, '吴倩', '主治医师', '心血管内科', '血压监测与用药随访')
      ],
      genius: '高血压、血脂异常及冠心病稳定期患者的居家监测与用药调整',
      price: 2600,
      svctm: 30,
      mealId: 502,
      doctorIds: [3011, 3012],
      departId: 12,
      diseaseIds: [121, 122]
    },
    {
      teamName: '体重管理团队',
      doctorList: [
        member(3003, '王磊', '营养师', '临床营养科', '减重饮食方案与营养评估', true),
        member(3013, '孙悦', '主治医师', '内分泌代谢科', '肥胖症及多囊卵巢综合征')
      ],
      genius: '超重与肥胖人群的饮食、运动和行为干预，减重手术前后的营养管理',
      price: 1980,
      svctm: 60,
      mealId: 503,
      doctorIds: [3003, 3013],
      departId: 11,
      diseaseIds: [113]
    }
  ]
}

/**
 * The package is derived from its team: 30 days of service puts "30天" in both name and note.
 * `doctorList` is the team's own array, not a copy, so a change to one shows in the other.
 */
export function mealOf(team: WardTeam) {
  return {
    id: team.mealId,
    cover: `/upload/ward/meal-${team.mealId}.png`,
    name: `${team.teamName}·${team.svctm}天居家病房套餐`,
    price: team.price,
    note: `${team.svctm}天内由${team.teamName}每日查看体征数据，按需调整方案，提供图文咨询、视频查房和报警回访服务。`,
    doctorList: team.doctorList
  }
}

/**
 * Teams refer to these ids, so renumbering here means changing `departId` and `diseaseIds` too.
 * Department 13 and disease 131 belong to no team, so a lookup by them finds none.
 */
export function seedDiseaseTree() {
  return [
    {
      id: 11,
      title: '内分泌代谢科',
      diseaseList: [
        { id: 111, diseaseName: '2型糖尿病' },
        { id: 112, diseaseName: '甲状腺功能亢进' },
        { id: 113, diseaseName: '肥胖症' }
      ]
    },
    {
      id: 12,
      title: '心血管内科',
      diseaseList: [
        { id: 121, diseaseName: '高血压' },
        { id: 122, diseaseName: '冠心病' }
      ]
    },
    { id: 13, title: '临床营养科', diseaseList: [{ id: 131, diseaseName: '营养不良' }] }
  ]
}

/**
 * Entries spell the name field `username`, unlike `userName` in the team members. The texts are
 * written out separately from `seedTeams`, so an edit to a doctor has to be made in both places.
 */
export function seedDoctorTree() {
  const doctor = (id: number, username: string, levelName: string, departName: string, content: string) => ({
    id,
    avatar: `/upload/avatar/doctor-${id}.png`,
    username,
    levelName,
    departName,
    content
  })
  return [
    {
      title: '内分泌代谢科',
      doctorList: [
        doctor(30001, '王建国', '副主任医师', '内分泌代谢科', '2型糖尿病、甲状腺功能异常、胰岛素泵治疗'),
        doctor(3002, '陈静', '主治医师', '内分泌代谢科', '糖尿病饮食与运动管理'),
        doctor(3013, '孙悦', '主治医师', '内分泌代谢科', '')
      ]
    },
    {
      title: '心血管内科',
      doctorList: [doctor(3011, '周海涛', '主任医师', '心血管内科', '高血压、冠心病二级预防'), doctor(3012, '吴倩', '主治医师', '心血管内科', '血压监测与用药随访')]
    },
    { title: '临床营养科', doctorList: [doctor(3003, '王磊', '营养师', '临床营养科', '减重饮食方案与营养评估')] }
  ]
}

/** The invitation code the ward hands out to its admitted patients. */
export const INVITATION_CODE = '888888'

/** The days of a stay, counted back from the gateway's today. */
export const STAY_DAYS_BEFORE = 45
/**
 * Length of the stay in days. With 45 already past, `restDays` is 90 - 45 = 45 whenever it is
 * computed.
 */
export const STAY_LENGTH = 90

/**
 * Meant for the two patients the ward knows: anyone without the demo phone gets the showcase
 * patient's id, `idCard` and bed. The stay starts 45 days before `now` and ends 45 days after it.
 */
export function stayOf(patient: Patient, now: Date) {
  const team = seedTeams()[0]
  const start = dayjs(now).subtract(STAY_DAYS_BEFORE, 'day')
  const demo = patient.phone === DEMO_PHONE
  return {
    id: demo ? 7001 : 7005,
    userName: patient.userName,
    idCard: demo ? '110105197506180035' : '310104196309120426',
    avatar: patient.portrait,
    mealName: mealOf(team).name,
    startTime: start.format('YYYY-MM-DD'),
    endTime: start.add(STAY_LENGTH, 'day').format('YYYY-MM-DD'),
    restDays: STAY_LENGTH - STAY_DAYS_BEFORE,
    areaName: '内分泌一病区',
    code: demo ? '12床' : '8床',
    doctor: { portrait: '/upload/avatar/doctor-30001.png', doctorName: '王建国', doctorLabel: '副主任医师', departName: '内分泌代谢科', adeptDisease: '2型糖尿病、甲状腺功能异常、胰岛素泵治疗' },
    teamName: team.teamName,
    doctorList: team.doctorList
  }
}

/**
 * Orders are the same for both patients. The current one is 3 days old and the earlier ones 17 and
 * 40, all within the 45 days already spent in the ward.
 */
export function tellsOf(now: Date) {
  const day = (before: number) => dayjs(now).subtract(before, 'day').hour(9).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss')
  // The name is percent-encoded because it is Chinese text used in a path. `days`, the length of
  // the course, is stored as `day` and has nothing to do with the date helper above.
  const drug = (name: string, dose: string, unit: string, rate: string, method: string, days: number, remark: string) => ({
    image: `/upload/drug/${encodeURIComponent(name)}.png`,
    name,
    dose,
    unit,
    rate,
    method,
    day: days,
    remark
  })
  return {
    newTell: {
      doctorName: '王建国',
      dayTime: day(3),
      tellInfo: [drug('二甲双胍缓释片', '0.5', 'g', '每日两次', '口服', 30, '餐中或餐后服用'), drug('阿卡波糖片', '50', 'mg', '每日三次', '嚼服', 30, '')]
    },
    tellDoctorList: [
      { doctorName: '王建国', createTime: day(17), tellInfo: [drug('二甲双胍缓释片', '0.5', 'g', '每日一次', '口服', 14, '晚餐后服用')] },
      { doctorName: '陈静', createTime: day(40), tellInfo: [drug('格列美脲片', '1', 'mg', '每日一次', '口服', 21, '早餐前服用，注意低血糖')] }
    ]
  }
}

/**
 * The ids match those of `seedTellDrugs` in `ward-medication.ts`, whose records carry them as
 * `tellInfoId`. `userCount` joins the dose and unit that are separate there.
 */
export function medicationOrders() {
  return [
    { id: 801, image: '/upload/drug/metformin.png', tellName: '二甲双胍缓释片', userCount: '0.5g', rateCount: '每日两次' },
    { id: 802, image: '/upload/drug/acarbose.png', tellName: '阿卡波糖片', userCount: '50mg', rateCount: '每日三次' }
  ]
}

/** `wardSignType` codes with the names and units the ward shows. */
export const WARD_SIGNS: Record<string, { name: string; unit: string; min: number; max: number }> = {
  '1': { name: '睡眠', unit: '小时', min: 0, max: 24 },
  '2': { name: '体温', unit: '℃', min: 0, max: 100 },
  '3': { name: '体重', unit: 'kg', min: 0, max: 280 },
  '4': { name: '心率', unit: '次/分钟', min: 0, max: 230 },
  '5': { name: '血糖', unit: 'mmol/L', min: 0, max: 100 },
  '6': { name: '血压', unit: 'mmHg', min: 0, max: 200 }
}

/**
 * Values are strings with their decimals already fixed. Blood pressure uses both, systolic in
 * `maxValue` and diastolic in `minValue`; the other seeded signs leave `minValue` empty.
 */
export interface WardReading {
  id: number
  patientId: number
  signType: string
  maxValue: string
  minValue: string
  unit: string
  /** "YYYY-MM-DD HH:mm:ss", Shanghai time as the ward writes it */
  createTime: string
  [field: string]: unknown
}

/** 40 days of readings of every sign but the heart rate. */
export function seedReadings(patientIds: number[], now: Date): WardReading[] {
  const rows: WardReading[] = []
  let id = 1
  for (const patientId of patientIds) {
    // Days run from oldest to today, but within a day rows follow the order of the calls below,
    // with 08:10 before some at 07:10. Code that needs strict time order has to sort.
    for (let before = 39; before >= 0; before--) {
      const day = dayjs(now).subtract(before, 'day').startOf('day')
      // A smooth swing between -1 and 1 that repeats about every 19 days. Today it is 0, which
      // gives a glucose of 6.2 and a pressure of 128 over 82.
      const wave = Math.sin(before / 3)
      const add = (signType: string, hour: number, maxValue: string, minValue = '') =>
        rows.push({
          id: id++,
          patientId,
          signType,
          maxValue,
          minValue,
          unit: WARD_SIGNS[signType].unit,
          createTime: day.hour(hour).minute(10).format('YYYY-MM-DD HH:mm:ss')
        })
      // Today's readings are stamped 07:10 and 08:10, so before nine o'clock the day is left out
      // to keep readings from lying in the future.
      if (before === 0 && dayjs(now).hour() < 9) continue
      add('5', 7, (6.2 + wave * 0.8).toFixed(1))
      add('6', 8, String(Math.round(128 + wave * 8)), String(Math.round(82 + wave * 4)))
      if (before % 2 === 0) add('2', 8, (36.5 + wave * 0.2).toFixed(1))
      // Weight is taken every third day and falls slowly: 78 on the oldest day, and 78 - 39 * 0.05
      // = 76.05, rounded to 76, today.
      if (before % 3 === 0) add('3', 7, String(Math.round(78 - (39 - before) * 0.05)))
      add('1', 7, (7 + wave * 0.5).toFixed(2))
    }
  }
  return rows
}

/**
 * `type` decides which optional fields are filled: laboratory reports carry `logList`,
 * examinations carry the findings in `resultob` and the conclusion in `resultsubj`.
 */
export interface WardInspection {
  applyNo: string
  patientId: number
  /** 2 laboratory, 1 examination */
  type: 1 | 2
  itemName: string
  userName: string
  reqDate: string
  reportDate: string
  doctorName: string
  departName: string
  age: number
  logList?: { itemName: string; itemValue: string; unit: string; range: string }[]
  resultob?: string
  resultsubj?: string
}

/**
 * Reports take these arrays by reference, so altering the `logList` of one report alters it for
 * the others of the same test, across patients as well.
 */
const LAB_TESTS: Array<[string, WardInspection['logList']]> = [
  ['糖化血红蛋白', [{ itemName: '糖化血红蛋白', itemValue: '6.9', unit: '%', range: '4.0-6.0' }]],
  ['空腹血糖', [{ itemName: '葡萄糖', itemValue: '7.2', unit: 'mmol/L', range: '3.9-6.1' }]],
  [
    '血脂四项',
    [
      { itemName: '总胆固醇', itemValue: '5.6', unit: 'mmol/L', range: '<5.2' },
      { itemName: '甘油三酯', itemValue: '1.9', unit: 'mmol/L', range: '<1.7' },
      { itemName: '高密度脂蛋白', itemValue: '1.1', unit: 'mmol/L', range: '>1.0' },
      { itemName: '低密度脂蛋白', itemValue: '3.5', unit: 'mmol/L', range: '<3.4' }
    ]
  ],
  [
    '肝功能',
    [
      { itemName: '谷丙转氨酶', itemValue: '32', unit: 'U/L', range: '9-50' },
      { itemName: '谷草转氨酶', itemValue: '28', unit: 'U/L', range: '15-40' }
    ]
  ],
  [
    '肾功能',
    [
      { itemName: '肌酐', itemValue: '78', unit: 'μmol/L', range: '57-111' },
      { itemName: '尿素', itemValue: '5.2', unit: 'mmol/L', range: '3.1-8.0' }
    ]
  ],
  [
    '尿常规',
    [
      { itemName: '尿糖', itemValue: '阴性', unit: '', range: '阴性' },
      { itemName: '尿蛋白', itemValue: '阴性', unit: '', range: '阴性' }
    ]
  ]
]

const EXAMINATIONS: Array<[string, string, string]> = [
  ['颈动脉彩超', '双侧颈动脉内中膜稍增厚，右侧分叉处见一大小约3.2mm×1.5mm的低回声斑块。', '双侧颈动脉内中膜增厚伴右侧斑块形成'],
  ['心电图', '窦性心律，心率72次/分，各导联未见明显ST-T改变。', '正常心电图'],
  ['腹部彩超', '肝脏大小形态正常，实质回声细密增强，胆囊、胰腺、脾脏未见明显异常。', '轻度脂肪肝']
]

/** 12 laboratory and 3 examination reports over the stay. */
export function seedInspections(patients: Patient[], now: Date): WardInspection[] {
  const rows: WardInspection[] = []
  for (const patient of patients) {
    // Must agree with the ages in `seedWardUser`, which are strings there.
    const age = patient.phone === DEMO_PHONE ? 50 : 62
    // Reports come out the day after the request. `before` must be at least 1, or the report date
    // would be tomorrow.
    const common = (before: number) => ({
      patientId: patient.id,
      userName: patient.userName,
      reqDate: dayjs(now).subtract(before, 'day').format('YYYY-MM-DD'),
      reportDate: dayjs(now).subtract(before, 'day').add(1, 'day').format('YYYY-MM-DD'),
      doctorName: '王建国',
      departName: '内分泌代谢科',
      age
    })
    for (let index = 0; index < 12; index++) {
      // Twelve reports cycle through six tests, so each appears twice, 18 days apart: index 0 was
      // requested 1 day ago and index 6 was requested 19 days ago.
      const [itemName, logList] = LAB_TESTS[index % LAB_TESTS.length]
      // The prefix keeps the numbering apart, as both kinds count from 001. For patient 10001 the
      // first laboratory report is JY10001001 and the first examination JC10001001.
      rows.push({ ...common(index * 3 + 1), applyNo: `JY${patient.id}${String(index + 1).padStart(3, '0')}`, type: 2, itemName, logList })
    }
    EXAMINATIONS.forEach(([itemName, resultob, resultsubj], index) =>
      rows.push({ ...common(index * 10 + 5), applyNo: `JC${patient.id}${String(index + 1).padStart(3, '0')}`, type: 1, itemName, resultob, resultsubj })
    )
  }
  return rows
}

export interface WardConsultation {
  id: number
  patientId: number
  consultationType: string
  note: string
  /**
   * Picture paths joined by commas, empty when there are none.
   */
  consultationImage: string
  createTime: string
}

/**
 * Rows are grouped by type, at 30, 12, 20 and 6 days back, so they are not in date order. Ids
 * continue from one patient to the next.
 */
export function seedConsultations(patientIds: number[], now: Date): WardConsultation[] {
  const rows: WardConsultation[] = []
  const at = (before: number) => dayjs(now).subtract(before, 'day').hour(10).minute(20).second(0).format('YYYY-MM-DD HH:mm:ss')
  for (const patientId of patientIds) {
    const add = (consultationType: string, before: number, note: string, consultationImage = '') =>
      rows.push({ id: rows.length + 1, patientId, consultationType, note, consultationImage, createTime: at(before) })
    add('1', 30, '门诊复诊，医生建议继续二甲双胍治疗，增加餐后散步。', '/upload/consultation/visit-1.png,/upload/consultation/visit-2.png')
    add('1', 12, '复诊时血糖控制尚可，晚餐后偏高，主食减量。')
    add('2', 20, '复查糖化血红蛋白6.9%，较上次下降。', '/upload/consultation/check-1.png')
    add('2', 6, '复查肝肾功能正常。')
  }
  return rows
}

export interface WardNotice {
  id: number
  patientId: number
  title: string
  content: string
  createTime: string
}

export function seedNotices(patients: Patient[], now: Date): WardNotice[] {
  const rows: WardNotice[] = []
  const words = ['餐后血糖偏高', '血压偏高', '清晨空腹血糖偏低', '体温偏高', '睡眠不足']
  for (const patient of patients) {
    const count = patient.phone === DEMO_PHONE ? 25 : 20
    // Newest first, nine hours apart: index 0 is 2 hours old and index 24 is 24 * 9 + 2 = 218
    // hours old.
    for (let index = 0; index < count; index++) {
      const word = words[index % words.length]
      // This one title contains &, #, %, < and >, which need escaping wherever it is put into HTML
      // or a URL.
      const special = patient.phone === DEMO_PHONE && index === 3
      // Indexes 5, 12 and 19 have empty content, so a reader must cope with a notice that is only
      // a title.
      rows.push({
        id: rows.length + 1,
        patientId: patient.id,
        title: special ? '报警提醒 &#% 血糖<超标>' : `报警提醒：${word}`,
        content: index % 7 === 5 ? '' : `您${word}，请注意饮食并按时服药，如有不适请及时联系管理医师。`,
        createTime: dayjs(now).subtract(index * 9 + 2, 'hour').format('YYYY-MM-DD HH:mm:ss')
      })
    }
  }
  return rows
}

/** The plan of the stay for one day; none before the stay began. */
export function planFor(date: string, now: Date) {
  // Cut to midnight so that the first day of the stay still counts as inside it when `date`
  // carries no time.
  const start = dayjs(now).subtract(STAY_DAYS_BEFORE, 'day').startOf('day')
  const day = date ? dayjs(date) : dayjs(now)
  // An empty `date` has already become today, so null means an unreadable date or one before the
  // stay. There is no upper limit: days after the end also get a plan.
  if (!day.isValid() || day.isBefore(start)) return null
  // Figures repeat every five days. Today is day 45, so the offset is 0, progress 60 and glucose 2
  // of 4, a rate of 50. At offset 2, progress is 70 and glucose 4 of 4, a rate of 100.
  const offset = day.diff(start, 'day') % 5
  // The digits in `vital_5` and `vital_6` are `WARD_SIGNS` codes for glucose and blood pressure.
  // Their rates repeat the counts in `list` as percentages, so both must change together.
  return {
    avatar: '/upload/avatar/doctor-30001.png',
    doctorName: '王建国',
    levelName: '副主任医师',
    departName: '内分泌代谢科',
    diseaseArea: '2型糖尿病、甲状腺功能异常、胰岛素泵治疗',
    completionProgress: 60 + offset * 5,
    reportCount: 2 + offset,
    list: [
      { name: '血糖', valueCount: 2 + (offset % 3), targetCount: 4, note: '空腹血糖控制在4.4-7.0mmol/L，餐后2小时低于10.0mmol/L' },
      { name: '血压', valueCount: 1, targetCount: 2, note: '血压控制在130/80mmHg以下' },
      { name: '体重', valueCount: 0, targetCount: 1, note: '每周减重0.5千克以内' }
    ],
    vital_5: { status: { rate: Math.round(((2 + (offset % 3)) / 4) * 100) } },
    vital_6: { status: { rate: 50 } }
  }
}
