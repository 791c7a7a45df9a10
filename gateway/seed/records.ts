/*
 * Produces the medical rows of one demo patient, with most dates worked out backwards from the
 * moment the caller passes in, so the history keeps its age whenever the data is seeded. Day-based
 * rows take the Shanghai calendar day and step back with addDays, while readings, visits, forms
 * and summaries count minutes back through shanghaiMinutesBefore. Variety comes from the position
 * in a list, by remainder, and not from random numbers, so the same moment gives the same rows.
 * Lists differ in order, and some values are deliberately empty or malformed, which readers have
 * to handle.
 */
import { addDays, shanghaiDay, shanghaiMinutesBefore } from '../shanghai.ts'

// The demo patient's medical records: the enrolment day, daily intake, sport and
// sleep, readings out of range, the examination and laboratory reports, the
// doctor's orders, follow-up visits, forms, visit summaries and exercise
// prescriptions. Rows carry the patient they belong to.

export const DEMO_PATIENT_ID = 10001

/**
 * Not a lower limit for the other rows: laboratory reports go back 170 days and visits 700, so
 * some records predate enrolment.
 */
export const DEMO_ENROLLED_DAYS_AGO = 128

export interface DayFigures {
  /** intake in kcal */
  food: number
  /** energy used by sport, kcal */
  heat: number
  /** sport minutes */
  duration: number
  /** hours slept the night before */
  sleep: number
}

/** The demo patient's figures of a day, the same every run for the same day. */
export function seedDayFigures(day: string): DayFigures {
  // Turns the date's digits into a number from 0 to 96 that stands in for randomness. For
  // '2025-01-01' it is 20250101 % 97 = 90. The day must be digits and hyphens; other text gives
  // NaN and so NaN in all four figures.
  const n = Number(day.replace(/-/g, '')) % 97
  // With n = 90 this gives 1860 kcal eaten, 180 kcal used, 50 minutes and 6 hours. The ranges are
  // 1500 to 1860, 180 to 320, 30 to 60 and 6 to 8. Heat and sleep share n % 5, so they rise and
  // fall together.
  return { food: 1500 + (n % 7) * 60, heat: 180 + (n % 5) * 35, duration: 30 + (n % 4) * 10, sleep: 6 + (n % 5) * 0.5 }
}

export interface AbnormalReading {
  patientId: number
  /**
   * Decides which values a row has: type 1 rows here carry maxValue alone, type 2 rows carry both
   * maxValue and minValue.
   */
  signType: 1 | 2
  time: string
  maxValue: number
  minValue?: number
}

/**
 * Grouped by signType, newest first within each group, so the whole list is not in time order: the
 * type 2 reading of two days ago comes after a type 1 reading of sixteen days ago.
 */
export function seedAbnormalReadings(now: Date): AbnormalReading[] {
  // Adds whole days and extra minutes into one distance from now: at(3, 600) is 3 * 1440 + 600 =
  // 4920 minutes back.
  const at = (days: number, minutes: number) => shanghaiMinutesBefore(now, days * 24 * 60 + minutes)
  const p = DEMO_PATIENT_ID
  return [
    { patientId: p, signType: 1, time: at(0, 30), maxValue: 11.6 },
    { patientId: p, signType: 1, time: at(1, 120), maxValue: 12.4 },
    { patientId: p, signType: 1, time: at(3, 600), maxValue: 7.9 },
    { patientId: p, signType: 1, time: at(9, 60), maxValue: 13.1 },
    { patientId: p, signType: 1, time: at(16, 200), maxValue: 8.2 },
    { patientId: p, signType: 2, time: at(2, 90), maxValue: 152, minValue: 96 },
    { patientId: p, signType: 2, time: at(10, 300), maxValue: 148, minValue: 92 }
  ]
}

export interface Doctor {
  id: number
  portrait: string
  doctorName: string
  doctorTitle: string
  departName: string
  prescription: boolean
  adeptArea: string
}

export function seedDoctors(): Doctor[] {
  return [
    {
      id: 30001,
      portrait: '/upload/doctor/wangjianguo.png',
      doctorName: '王建国',
      doctorTitle: '主任医师',
      departName: '内分泌代谢科',
      prescription: true,
      adeptArea: '2型糖尿病、甲状腺疾病、代谢综合征的诊治与长期管理'
    },
    {
      id: 30002,
      portrait: '/upload/doctor/liujianhua.png',
      doctorName: '刘建华',
      doctorTitle: '副主任医师',
      departName: '减重中心',
      prescription: false,
      adeptArea: '肥胖症的综合干预、减重手术前后管理'
    }
  ]
}

export interface InspectReport {
  patientId: number
  applyNo: string
  /** 1 examination report, 2 laboratory report */
  inspectType: 1 | 2
  itemName: string
  userName: string
  sexDesc: string
  age: number
  reqDate: string
  reportDate: string
  /**
   * The findings, with the conclusion in resultsubj. Laboratory reports leave this empty and put
   * their measurements in logList.
   */
  resultob: string
  resultsubj: string
  departName: string
  doctorName: string
  /**
   * Values and reference ranges are text, such as '<7.8' or '3.9-6.1', so telling whether a value
   * is out of range means parsing them. The list is empty for examinations and for the insulin
   * release test.
   */
  logList: Array<{ itemName: string; itemValue: string; unit: string; referenceValue: string }>
}

/**
 * Test name and its measured rows. Reports take these seven in turn, so two reports of the same
 * test hold the very same logList array, and a change to one alters the other.
 */
const LAB_ITEMS: ReadonlyArray<[string, InspectReport['logList']]> = [
  ['糖化血红蛋白', [{ itemName: '糖化血红蛋白', itemValue: '6.8', unit: '%', referenceValue: '4.0-6.0' }]],
  [
    '空腹血糖+餐后2小时血糖',
    [
      { itemName: '空腹血糖', itemValue: '5.6', unit: 'mmol/L', referenceValue: '3.9-6.1' },
      { itemName: '餐后2小时血糖', itemValue: '9.2', unit: 'mmol/L', referenceValue: '<7.8' }
    ]
  ],
  [
    '血脂四项',
    [
      { itemName: '总胆固醇', itemValue: '5.9', unit: 'mmol/L', referenceValue: '<5.2' },
      { itemName: '甘油三酯', itemValue: '2.1', unit: 'mmol/L', referenceValue: '<1.7' },
      { itemName: '高密度脂蛋白', itemValue: '1.02', unit: 'mmol/L', referenceValue: '>1.0' },
      { itemName: '低密度脂蛋白', itemValue: '3.6', unit: 'mmol/L', referenceValue: '<3.4' }
    ]
  ],
  [
    '肝功能',
    [
      { itemName: '谷丙转氨酶', itemValue: '32', unit: 'U/L', referenceValue: '9-50' },
      { itemName: '谷草转氨酶', itemValue: '28', unit: 'U/L', referenceValue: '15-40' }
    ]
  ],
  [
    '肾功能',
    [
      { itemName: '肌酐', itemValue: '78', unit: 'μmol/L', referenceValue: '57-97' },
      { itemName: '尿酸', itemValue: '412', unit: 'μmol/L', referenceValue: '208-428' }
    ]
  ],
  ['尿微量白蛋白', [{ itemName: '尿微量白蛋白/肌酐', itemValue: '25', unit: 'mg/g', referenceValue: '<30' }]],
  ['胰岛素释放试验', []]
]

/**
 * Name, findings and conclusion. Position matters: seedInspectReports pairs each entry with a day
 * offset by index and treats index 2, the electrocardiogram, specially when it picks the
 * department.
 */
const EXAMS: ReadonlyArray<[string, string, string]> = [
  ['腹部彩超', '肝脏大小形态正常，实质回声增粗增强，血管纹理欠清；胆囊、胰腺、脾脏未见明显异常。', '脂肪肝（轻度）'],
  ['颈动脉彩超', '双侧颈动脉内中膜不均匀增厚，右侧分叉处可见低回声斑块，大小约6×2mm。', '双侧颈动脉内中膜增厚伴右侧斑块形成'],
  ['心电图', '窦性心律，心率72次/分，各导联ST-T未见明显异常。', '正常心电图'],
  ['眼底照相', '双眼视盘边界清，视网膜未见出血及渗出，动静脉比例约2:3。', '未见糖尿病视网膜病变'],
  ['胸部CT', '双肺纹理清晰，未见明显实变及结节影，纵隔未见肿大淋巴结。', '胸部CT平扫未见明显异常']
]

/** Twelve laboratory reports (the newest keyed "A&B/1") and five examination reports, spread over half a year. */
export function seedInspectReports(now: Date): InspectReport[] {
  // Read once, so that all the reports count back from the same Shanghai day.
  const today = shanghaiDay(now)
  const common = { patientId: DEMO_PATIENT_ID, userName: '张明', sexDesc: '男', age: 50 }
  const labDays = [1, 2, 6, 12, 20, 28, 35, 50, 70, 95, 130, 170]
  // Report numbers join the date and the index: with today 2025-01-20, index 3 lies 12 days back
  // and becomes JY20250108003. They shift with the current day and cannot serve as lasting keys.
  // The first one, 'A&B/1', contains characters that must be encoded when the number goes into a
  // URL. The conclusion is picked by index as well, not by test.
  const labs: InspectReport[] = labDays.map((days, index) => {
    // Wraps round after the seventh test, so index 7 is the first test again and index 11 the
    // fifth.
    const [itemName, logList] = LAB_ITEMS[index % LAB_ITEMS.length]
    return {
      ...common,
      applyNo: index === 0 ? 'A&B/1' : `JY${addDays(today, -days).replace(/-/g, '')}${String(index).padStart(3, '0')}`,
      inspectType: 2,
      itemName,
      reqDate: `${addDays(today, -days)} 08:20`,
      reportDate: `${addDays(today, -days)} 15:40`,
      resultob: '',
      resultsubj: index % 3 === 0 ? '血糖控制欠佳，建议调整饮食并按时复查' : '结果已出，请结合临床',
      departName: '检验科',
      doctorName: '赵丽华',
      logList
    }
  })
  const exams: InspectReport[] = EXAMS.map(([itemName, resultob, resultsubj], index) => {
    // One offset for each entry of EXAMS; a sixth examination needs a sixth number, otherwise days
    // is undefined and no date can be worked out.
    const days = [2, 15, 40, 90, 150][index]
    return {
      ...common,
      applyNo: `JC${addDays(today, -days).replace(/-/g, '')}${String(index).padStart(3, '0')}`,
      inspectType: 1,
      itemName,
      reqDate: `${addDays(today, -days)} 09:10`,
      reportDate: `${addDays(today, -days)} 11:30`,
      resultob,
      resultsubj,
      departName: index === 2 ? '心电图室' : '超声医学科',
      doctorName: '孙志强',
      logList: []
    }
  })
  // Laboratory reports first, then examinations, each newest first. A single timeline has to be
  // sorted by date, since the laboratory report of 170 days ago stands before the examination of 2
  // days ago.
  return [...labs, ...exams]
}

export interface TellDrug {
  drugName: string
  drugMethod: string
  drugRate: string
  drugWeight: string
  drugUnit: string
  drugTime: string
  /**
   * Empty for a drug without a picture, as with the insulin injection.
   */
  img: string
}

export interface Tell {
  id: number
  patientId: number
  tellDate: string
  createTime: string
  status: string
  doctorName: string
  doctor: { portrait: string; doctorName: string; doctorTitle: string; workOrganize: string; departName: string }
  need: string
  tellInfos: TellDrug[]
}

export function seedTells(now: Date): Tell[] {
  const today = shanghaiDay(now)
  // One object used by both orders, so editing the doctor in one changes the other.
  const doctor = { portrait: '/upload/doctor/wangjianguo.png', doctorName: '王建国', doctorTitle: '主任医师', workOrganize: 'Brenmoor', departName: '内分泌代谢科' }
  return [
    {
      id: 701,
      patientId: DEMO_PATIENT_ID,
      tellDate: addDays(today, -5),
      createTime: `${addDays(today, -5)} 10:26:00`,
      status: '执行中',
      doctorName: '王建国',
      doctor,
      need: '餐后血糖偏高，二甲双胍加量；每周至少监测3次餐后血糖。',
      tellInfos: [
        { drugName: '盐酸二甲双胍片', drugMethod: '口服', drugRate: '每日2次', drugWeight: '0.5', drugUnit: 'g', drugTime: '早晚餐中', img: '/upload/drug/metformin.png' },
        { drugName: '阿卡波糖片', drugMethod: '口服', drugRate: '每日3次', drugWeight: '50', drugUnit: 'mg', drugTime: '餐前即刻嚼服', img: '/upload/drug/acarbose.png' },
        { drugName: '甘精胰岛素注射液', drugMethod: '皮下注射', drugRate: '每日1次', drugWeight: '12', drugUnit: 'U', drugTime: '睡前', img: '' }
      ]
    },
    {
      id: 702,
      patientId: DEMO_PATIENT_ID,
      tellDate: addDays(today, -60),
      createTime: `${addDays(today, -60)} 15:02:00`,
      status: '已完成',
      doctorName: '王建国',
      doctor,
      need: '血压控制尚可，继续低盐饮食。',
      tellInfos: [{ drugName: '苯磺酸氨氯地平片', drugMethod: '口服', drugRate: '每日1次', drugWeight: '5', drugUnit: 'mg', drugTime: '早餐后', img: '/upload/drug/amlodipine.png' }]
    }
  ]
}

export interface Consultation {
  id: number
  patientId: number
  /** 1 follow-up visit, 2 routine re-examination, 3 non-routine re-examination */
  consultationType: 1 | 2 | 3
  note: string
  /** the JSON text of the picture paths, as the upload stores it; old rows hold other things */
  consultationImage: string | null
  createTime: string
  /**
   * Lets a visit carry further fields, typed unknown. The price is that a misspelt field name
   * passes the type check when read.
   */
  [field: string]: unknown
}

const VISIT_NOTES = [
  '空腹血糖6.2，餐后9.1，较上次明显改善，继续当前方案。',
  '糖化血红蛋白6.8%，医生建议加强运动。',
  '血压135/85，调整降压药服用时间。',
  '体重下降2公斤，饮食控制良好。',
  '眼底检查未见异常，一年后复查。',
  '足部感觉正常，注意日常护理。',
  '血脂偏高，加用他汀类药物。',
  '肝功能正常，二甲双胍继续服用。'
]

/** 23 visits over two years; their pictures as the JSON list, an empty text, null or a cut-off text. */
export function seedConsultations(now: Date): Consultation[] {
  const daysAgo = [1, 2, 10, 20, 40, 60, 80, 100, 120, 150, 170, 200, 230, 260, 300, 340, 380, 420, 480, 540, 600, 660, 700]
  // Index 1 gives an empty text, index 2 null and index 3 JSON that breaks off, so JSON.parse
  // throws on the first and the last of these. The others hold one to three paths: index 4 gives 4
  // % 3 + 1 = 2, record-5-1.png and record-5-2.png.
  const pictures = (index: number): string | null => {
    if (index === 1) return ''
    if (index === 2) return null
    if (index === 3) return '["/upload/visit/report-04.png","/upload/vis'
    return JSON.stringify(Array.from({ length: (index % 3) + 1 }, (_, k) => `/upload/visit/record-${index + 1}-${k + 1}.png`))
  }
  // Types cycle through 1, 2, 3 and the eight notes repeat, so index 8 has type 3 and the first
  // note. The time is cut to its first ten characters, leaving the date alone.
  return daysAgo.map((days, index) => ({
    id: 801 + index,
    patientId: DEMO_PATIENT_ID,
    consultationType: ((index % 3) + 1) as 1 | 2 | 3,
    note: VISIT_NOTES[index % VISIT_NOTES.length],
    consultationImage: pictures(index),
    createTime: shanghaiMinutesBefore(now, days * 24 * 60 + 120).slice(0, 10)
  }))
}

export interface FormEntry {
  patientId: number
  tableId: number
  tableTitle: string
  /**
   * Counts up with age reversed: 0 is the oldest form and 2 the newest. The three share a title,
   * so tableId or sort tells them apart.
   */
  sort: number
  doctorName: string
  createTime: string
}

export function seedFormEntries(now: Date): FormEntry[] {
  const at = (days: number) => shanghaiMinutesBefore(now, days * 24 * 60 + 200)
  const p = DEMO_PATIENT_ID
  return [
    { patientId: p, tableId: 9103, tableTitle: '糖尿病复诊随访表', sort: 2, doctorName: '王建国', createTime: at(6) },
    { patientId: p, tableId: 9102, tableTitle: '糖尿病复诊随访表', sort: 1, doctorName: '王建国', createTime: at(96) },
    { patientId: p, tableId: 9101, tableTitle: '糖尿病复诊随访表', sort: 0, doctorName: '王建国', createTime: at(186) }
  ]
}

export interface VisitSummary {
  id: number
  patientId: number
  createTime: string
  /** "group" for the first visit */
  statusName: string
  doctorName: string
  appraiseContent: string
}

export function seedVisitSummaries(now: Date): VisitSummary[] {
  // Uses the same days as the forms but 180 minutes instead of 200, which places each summary 20
  // minutes after the form of that visit. The text is HTML, and the first row includes a script
  // element and an onerror attribute that a page showing it must not run.
  const at = (days: number) => shanghaiMinutesBefore(now, days * 24 * 60 + 180)
  const p = DEMO_PATIENT_ID
  return [
    {
      id: 951,
      patientId: p,
      createTime: at(6),
      statusName: 'referral',
      doctorName: '王建国',
      appraiseContent:
        '<p><strong>复诊评估：</strong>近三个月空腹血糖波动于5.8-6.6mmol/L，糖化血红蛋白6.8%。</p><p>建议：继续二甲双胍，晚餐后散步30分钟。</p><script>document.title="x"</script><img src="x" onerror="document.body.dataset.pwned=1">'
    },
    { id: 952, patientId: p, createTime: at(96), statusName: 'referral', doctorName: '王建国', appraiseContent: '<p>体重较前下降3kg，血压控制可，继续当前饮食方案。</p>' },
    { id: 953, patientId: p, createTime: at(186), statusName: 'group', doctorName: '王建国', appraiseContent: '<p>初诊：2型糖尿病，伴超重。制定饮食、运动及药物管理计划。</p>' }
  ]
}

export interface SportPrescription {
  id: number
  patientId: number
  img: string
  brief: string
  purpose: string
  technique: string
  frequency: string
  careful: string
}

/**
 * The second prescription leaves brief, technique and frequency empty, so a page has to manage
 * with purpose and careful alone.
 */
export function seedSportPrescriptions(): SportPrescription[] {
  return [
    {
      id: 1,
      patientId: DEMO_PATIENT_ID,
      img: '/upload/prescription/walking.png',
      brief: '2型糖尿病，胰岛素抵抗，体重超标，无明显运动禁忌。',
      purpose: '改善胰岛素敏感性，控制餐后血糖，逐步减轻体重。',
      technique: '以快走、骑自行车等中等强度有氧运动为主，每周2次弹力带抗阻训练。',
      frequency: '每周5次，每次30-45分钟，餐后1小时开始。',
      careful: '运动前后监测血糖，低于5.6mmol/L时先加餐；随身携带糖块。'
    },
    { id: 2, patientId: DEMO_PATIENT_ID, img: '/upload/prescription/swimming.png', brief: '', purpose: '保持心肺功能，减轻关节负担。', technique: '', frequency: '', careful: '饭后1小时内不宜游泳，注意保暖。' }
  ]
}
