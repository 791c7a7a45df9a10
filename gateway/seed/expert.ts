/*
 * Holds fixed seed data for booking a hospital doctor or consulting one online, and builds one
 * patient's six orders around a supplied clock. Departments, doctors and experts are module
 * constants joined by departmentId, so importers share the same objects. seedExpertOrders makes
 * new order objects on each call, but wait puts one shared list of steps into them. Appointment
 * times move with the supplied date, while texts such as the remaining time are fixed.
 */
import { minutesBefore } from './time.ts'

// The hospital's registration doctors with their weekly clinic, its online
// experts, and the demo patient's expert orders.

export interface Department {
  id: number
  departName: string
  /** the department's code in the number-source service */
  code: string
}

/**
 * Doctors and experts refer to these ids, so departmentId 101 leads to 内分泌科 and code NFM. Orders
 * repeat the department's name as plain text in apptAddress, so a rename has to be made there too.
 */
export const DEPARTMENTS: Department[] = [
  { id: 101, departName: '内分泌科', code: 'NFM' },
  { id: 102, departName: '消化内科', code: 'XHNK' },
  { id: 103, departName: '减重代谢外科', code: 'ZB1233' }
]

/** Slots of the morning and the afternoon, for each of the seven days from today. */
export type Schedule = ReadonlyArray<readonly [am: number, pm: number]>

export interface RegistrationDoctorSeed {
  code: string
  departmentId: number
  doctorName: string
  doctorTitle: string
  portrait: string
  summary?: string
  score: number
  receiveCount: number
  /** the number-source service names its codes `staffNo`/`departCode` for this doctor */
  otherCodeNames?: boolean
  /**
   * Index 0 is today, not a fixed weekday. D1001's [0, 0], [0, 3], [8, 7] therefore mean nothing
   * today, three afternoon slots tomorrow and a full day after that. The type does not enforce the
   * length, so each list must be written with seven pairs; D1004 is the doctor with no slots at
   * all.
   */
  schedule: Schedule
}

// At most 8 morning slots (08:00 to 11:30) and 7 afternoon slots (14:00 to 17:00).
export const REGISTRATION_DOCTORS: RegistrationDoctorSeed[] = [
  {
    code: 'D1001',
    departmentId: 101,
    doctorName: '王建国',
    doctorTitle: '主任医师',
    portrait: '/upload/doctor/wangjianguo.png',
    // 51 characters
    summary: '擅长2型糖尿病、妊娠糖尿病及甲状腺疾病的规范化诊治，长期从事胰岛素泵治疗与糖尿病并发症早期筛查和管理。',
    score: 4.9,
    receiveCount: 3260,
    schedule: [[0, 0], [0, 3], [8, 7], [4, 7], [0, 0], [6, 0], [3, 3]]
  },
  {
    code: 'D1002',
    departmentId: 101,
    doctorName: '李淑芬',
    doctorTitle: '副主任医师',
    portrait: '/upload/doctor/lishufen.png',
    // 50 characters
    summary: '擅长糖尿病足、糖尿病肾病及高血压合并代谢综合征的诊治，注重饮食运动指导与血糖长期随访管理，服务患者。',
    score: 4.8,
    receiveCount: 2150,
    schedule: [[5, 4], [3, 0], [0, 0], [6, 5], [2, 2], [0, 0], [4, 1]]
  },
  {
    code: 'D1003',
    departmentId: 102,
    doctorName: '陈立',
    doctorTitle: '主治医师',
    portrait: '/upload/doctor/chenli.png',
    summary: '擅长胃食管反流病、慢性胃炎及幽门螺杆菌感染的诊治。',
    score: 4.6,
    receiveCount: 980,
    otherCodeNames: true,
    schedule: [[2, 2], [0, 0], [4, 3], [0, 0], [5, 5], [2, 0], [0, 0]]
  },
  {
    code: 'D1004',
    departmentId: 102,
    doctorName: '周敏',
    doctorTitle: '主任医师',
    // no such picture: the card falls back to the default doctor picture
    portrait: '/portrait/lost/zhoumin.jpg',
    summary: '擅长消化道早癌内镜筛查、炎症性肠病及功能性胃肠病。',
    score: 4.7,
    receiveCount: 1840,
    schedule: [[0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0]]
  },
  {
    code: 'D1005',
    departmentId: 103,
    doctorName: '赵海',
    doctorTitle: '主任医师',
    portrait: '/upload/doctor/zhaohai.png',
    summary: '擅长腹腔镜袖状胃切除术、胃旁路术等减重代谢手术及术后营养管理。',
    score: 4.9,
    receiveCount: 4120,
    schedule: [[3, 3], [4, 2], [0, 0], [2, 6], [1, 0], [0, 4], [5, 5]]
  },
  {
    code: 'D1006',
    departmentId: 103,
    doctorName: '孙悦',
    doctorTitle: '副主任医师',
    portrait: '/upload/doctor/sunyue.png',
    score: 4.5,
    receiveCount: 760,
    schedule: [[1, 1], [0, 0], [2, 2], [0, 0], [0, 3], [3, 0], [0, 0]]
  }
]

/**
 * A type keeps its label and colour across experts, while the price belongs to the expert: tw
 * costs 30 with E2001 and 99.5 with E2002.
 */
export interface ConsultationKind {
  type: string
  label: string
  price: number
  color: string
}

export interface OnlineExpertSeed {
  id: string
  departmentId: number
  userName: string
  levelText: string
  avatar: string
  goodsAt: string
  hospitalLevel: string
  /** the lowest of its kinds' prices */
  minPrice?: number
  score: number
  orderCount: number
  receiveCount: number
  /**
   * minPrice is typed in beside this list, not computed from it. E2001's 30 comes from 30, 60 and
   * 99, so a price change here may need the same change there.
   */
  kinds: ConsultationKind[]
}

export const ONLINE_EXPERTS: OnlineExpertSeed[] = [
  {
    id: 'E2001',
    departmentId: 101,
    userName: '刘振华',
    levelText: '主任医师',
    avatar: '/upload/doctor/liuzhenhua.png',
    goodsAt: '糖尿病、甲状腺功能亢进及减退、骨质疏松的线上复诊与用药调整。',
    hospitalLevel: '三甲',
    minPrice: 30,
    score: 4.9,
    orderCount: 1260,
    receiveCount: 1185,
    kinds: [
      { type: 'tw', label: '图文问诊', price: 30, color: '#4C6FFF' },
      { type: 'dh', label: '电话问诊', price: 60, color: '#2FBC55' },
      { type: 'sp', label: '视频问诊', price: 99, color: '#FF9A48' }
    ]
  },
  {
    id: 'E2002',
    departmentId: 103,
    userName: '黄雅琴',
    levelText: '副主任医师',
    avatar: '/upload/doctor/huangyaqin.png',
    goodsAt: '肥胖症评估、减重手术前后咨询与代谢指标解读。',
    hospitalLevel: '三甲',
    minPrice: 99.5,
    score: 4.7,
    orderCount: 530,
    receiveCount: 498,
    kinds: [
      { type: 'tw', label: '图文问诊', price: 99.5, color: '#4C6FFF' },
      { type: 'sp', label: '视频问诊', price: 168, color: '#FF9A48' }
    ]
  }
]

/**
 * hospitalAddress is address plus the building and floor, written out twice, so a move means
 * editing both.
 */
export const HOSPITAL = {
  hospitalName: 'Brenmoor医院',
  hospitalAddress: '浙江省杭州市西湖区文溪路 188 号门诊楼 2 层',
  address: '浙江省杭州市西湖区文溪路 188 号',
  mobile: '0571-88886666'
}

export interface WaitInfo {
  text: string
  hospitalName: string
  icon: string
  typeText: string
  list: { text1: string; text2?: string; text3?: string }[]
  aboutText: string
  /**
   * The seeds use both forms: numbers 1 and 2 for orders 5003 and 5004, the string '3' for 5005. A
   * strict comparison has to convert first.
   */
  status: number | string
  type: string
  guru_id: number | string
}

export interface Inquiry {
  visitor: { userName: string; idCard: string; phone: string }
  illnessDescription: string
  /**
   * Picture paths joined by commas in one string, three of them in order 5005. A path must not
   * contain a comma itself.
   */
  patientRecords: string
  numberTypeText: string
  numberStartTime: string
  numberEndTime: string
}

export interface ExpertOrder {
  id: number
  patientId: number
  /**
   * '1' is a registration and '2' an online consultation; in the seeds only the latter carries
   * typeText.
   */
  consultType: '1' | '2'
  /**
   * Empty for registrations and also for the unpaid online order 5002, so it does not tell the two
   * apart without consultType. The wait texts show '1' as queuing, '2' as accepted and '3' as
   * ended.
   */
  consultStatus: string
  hospitalName: string
  surplusTime?: string
  /**
   * Missing on orders 5005 and 5006, whereas doctorName is required, so a name can still be shown
   * without the picture.
   */
  doctorExpert?: { avatar: string; username: string }
  patientName: string
  amount?: string
  /**
   * Amounts are strings. Order 5002, still awaiting payment, has an amount but no price; 5005 and
   * 5006 have neither.
   */
  price?: string
  appointmentTime: string
  apptAddress: string
  doctorName: string
  visitorId: number | string
  /** the booked number source of a registration */
  numberNo?: string
  departCode?: string
  typeText?: string
  wait?: WaitInfo
  inquiry?: Inquiry
}

/**
 * Every WaitInfo points at this same array, so changing a step through one order changes it for
 * all of them.
 */
const WAIT_STEPS = [
  { text1: '提交问诊', text2: '已完成', text3: '已为您提交问诊资料' },
  { text1: '医生接诊', text2: '请耐心等待医生接诊' },
  { text1: '问诊结束', text2: '医生回复后24小时内有效' }
]

/**
 * Only 'tw' gives 图文问诊; every other type is labelled 视频问诊. The caller's status is passed on
 * unconverted.
 */
function wait(status: number | string, type: string, text: string): WaitInfo {
  return {
    text,
    hospitalName: HOSPITAL.hospitalName,
    icon: '/upload/expert/tw-icon.png',
    typeText: type === 'tw' ? '图文问诊' : '视频问诊',
    list: WAIT_STEPS,
    aboutText: '医生将在24小时内通过文字、图片与您沟通病情，问诊期间可随时补充资料。',
    status,
    type,
    guru_id: 3001
  }
}

const EXPERT_LIU = { avatar: '/upload/doctor/liuzhenhua.png', username: '刘振华' }

/** The demo patient's orders: registrations and online consultations in each state. */
export function seedExpertOrders(now: Date, patientId: number): ExpertOrder[] {
  // Patient name and visitor are fixed whatever patientId is passed. Each order spreads this
  // first, so its own fields would win over a shared one.
  const base = { patientId, hospitalName: HOSPITAL.hospitalName, patientName: '张明', visitorId: 1 }
  // Offsets are in minutes: 60 * 24 * 9 is 12960, nine days back. The array follows the ids, not
  // time, since 5002 is 90 minutes old and 5001 nine days.
  return [
    {
      ...base,
      id: 5001,
      consultType: '1',
      consultStatus: '',
      doctorExpert: { avatar: '/upload/doctor/lishufen.png', username: '李淑芬' },
      doctorName: '李淑芬',
      amount: '50',
      price: '50',
      appointmentTime: minutesBefore(now, 60 * 24 * 9),
      apptAddress: '内分泌科'
    },
    {
      ...base,
      id: 5002,
      consultType: '2',
      consultStatus: '',
      surplusTime: '剩余29分钟支付',
      doctorExpert: EXPERT_LIU,
      doctorName: '刘振华',
      amount: '30',
      appointmentTime: minutesBefore(now, 90),
      apptAddress: '内分泌科',
      typeText: '图文问诊'
    },
    {
      ...base,
      id: 5003,
      consultType: '2',
      consultStatus: '1',
      surplusTime: '剩余23小时',
      doctorExpert: EXPERT_LIU,
      doctorName: '刘振华',
      amount: '30',
      price: '30',
      appointmentTime: minutesBefore(now, 60 * 5),
      apptAddress: '内分泌科',
      typeText: '图文问诊',
      wait: wait(1, 'tw', '您前面还有 3 位患者')
    },
    {
      ...base,
      id: 5004,
      consultType: '2',
      consultStatus: '2',
      surplusTime: '剩余18小时',
      doctorExpert: { avatar: '/upload/doctor/huangyaqin.png', username: '黄雅琴' },
      doctorName: '黄雅琴',
      amount: '99.5',
      price: '99.5',
      appointmentTime: minutesBefore(now, 60 * 26),
      apptAddress: '减重代谢外科',
      typeText: '图文问诊',
      wait: wait(2, 'tw', '医生已接诊，请留意消息')
    },
    {
      ...base,
      id: 5005,
      consultType: '2',
      consultStatus: '3',
      surplusTime: '已结束',
      doctorName: '刘振华',
      appointmentTime: minutesBefore(now, 60 * 24 * 4),
      apptAddress: '内分泌科',
      typeText: '视频问诊',
      wait: wait('3', 'tw', '问诊已结束'),
      inquiry: {
        visitor: { userName: '张明', idCard: '330106197506181234', phone: '13800000001' },
        illnessDescription: '近两周空腹血糖在 8-9 mmol/L 之间，餐后偶有头晕乏力，想咨询是否需要调整二甲双胍的剂量。',
        patientRecords: '/upload/inquiry/glucose-sheet.png,/upload/inquiry/hba1c-report.png,/upload/inquiry/prescription.png',
        numberTypeText: '视频问诊',
        numberStartTime: minutesBefore(now, 60 * 24 * 4),
        numberEndTime: minutesBefore(now, 60 * 24 * 3)
      }
    },
    {
      ...base,
      id: 5006,
      consultType: '1',
      consultStatus: '',
      doctorName: '赵海',
      appointmentTime: minutesBefore(now, 60 * 24 * 20),
      apptAddress: '减重代谢外科'
    }
  ]
}
