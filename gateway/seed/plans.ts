/*
 * Supplies the starting rows for management plans: the cards, who follows which plan, each plan's
 * introduction and tasks, and the alarms and change log of a patient. Everything is tied together
 * by plan id: a card, a membership and a content entry meet on the same number. The functions
 * build new containers on each call, but some objects inside them, such as CENTRE_PLAN, WANG and
 * LI, are shared between calls. Alarms and log entries hold day offsets instead of dates, so a
 * reader has to combine them with the current day.
 */
import { CENTRE_PATIENT, CENTRE_PLAN, CENTRE_PLAN_ID, centrePlanContent } from './weight-centre.ts'

// The care team's management plans a patient can join, and who follows which.

export interface ManagementPlan {
  id: number
  planName: string
  planCover: string
  /** how many patients follow it, as the card shows it */
  userNum: string
  departId: number
  /** the diseases the plan is meant for, by disease id */
  diseaseIds: number[]
  /** a plan that takes no new patients */
  closed?: boolean
}

/**
 * The array is new on each call, yet CENTRE_PLAN is the imported object itself, so a change made
 * to that row shows up in later calls too. Plan 17 is closed and has no literal entry in
 * seedPlanContents, so code that looks up content by card id has to cope with a missing result.
 */
export function seedManagementPlans(): ManagementPlan[] {
  return [
    { id: 12, planName: '2型糖尿病综合管理计划', planCover: '/upload/plan/diabetes.png', userNum: '1286人已加入', departId: 1, diseaseIds: [1, 2] },
    { id: 13, planName: '高血压居家管理计划', planCover: '/upload/plan/pressure.png', userNum: '864人已加入', departId: 1, diseaseIds: [3, 6] },
    { id: 14, planName: '科学减重12周计划', planCover: '/upload/plan/weight.png', userNum: '2031人已加入', departId: 2, diseaseIds: [4] },
    { id: 15, planName: '痛风饮食管理计划', planCover: '/upload/plan/gout.png', userNum: '402人已加入', departId: 1, diseaseIds: [5] },
    { id: 16, planName: '脂肪肝逆转计划', planCover: '/upload/plan/liver.png', userNum: '517人已加入', departId: 4, diseaseIds: [7] },
    { id: 17, planName: '甲状腺结节随访计划', planCover: '/upload/plan/thyroid.png', userNum: '98人已加入', departId: 1, diseaseIds: [9], closed: true },
    CENTRE_PLAN
  ]
}

/** Patient id → the plan the patient follows; the demo patient follows plan 12. */
export function seedPlanMembers(): Map<number, number> {
  // Keyed by patient, so a patient follows one plan at a time and setting a second plan replaces
  // the first. Each call returns a new Map, which lets a caller add members without touching the
  // seed.
  return new Map([
    [10001, 12],
    [CENTRE_PATIENT, CENTRE_PLAN_ID]
  ])
}

/** The zones that present each disease, by disease id. */
export const ZONES_BY_DISEASE: Readonly<Record<number, number[]>> = { 1: [2], 2: [2], 3: [2], 4: [1], 5: [2], 6: [2], 7: [3], 8: [3], 9: [2] }

/** One task of a plan's day, before the day's counts are worked out. */
export interface PlanTask {
  /**
   * In the plans written out here the id is the plan id followed by a two-digit position: 1201 is
   * the first task of plan 12.
   */
  followPlanItemId: number
  followPlanItemName: string
  /**
   * The kind of task, which does not identify it: tasks 1208 and 1210 of plan 12 are both 'diet'.
   * SEEDED_PROGRESS is keyed by these same strings.
   */
  followTypeName: string
  /**
   * Text, not a boolean: '0' is truthy in JavaScript, so compare it with '1'. The follow-up and
   * review tasks of plans 12 and 13 carry '0'.
   */
  isDayPlan: '1' | '0'
  /**
   * The unit depends on the kind: 3 blood sugar readings, but 30 minutes of motion. Task 1210 has
   * 0, so a completion ratio must not divide by it blindly.
   */
  totalTimes: number
  isKeynote: boolean
  /**
   * In plans 12 to 16 a task fills either this or pushContent and leaves the other as an empty
   * text.
   */
  itemTarget: string
  pushContent: string
  icon: string
  /** days after the join day on which the task ends */
  endsAfterDays: number
}

export interface PlanDoctor {
  doctorTitle: string
  doctorAvatar: string
  doctorName: string
}

/** What the catalogue, the introductions and the day of a plan show beyond its card. */
export interface PlanContent {
  /**
   * Display text kept apart from the card's diseaseIds; neither is derived from the other, so a
   * change to one needs the other edited by hand.
   */
  diseasesName: string
  planPic: string
  /**
   * A hex colour, or an empty text as in plan 13, where the reader has to choose its own.
   */
  planColors: string
  longImage: string
  doctors: PlanDoctor[]
  tasks: PlanTask[]
}

/**
 * Fills in the defaults of a daily task and spreads extra last, so whatever extra names wins. Task
 * 1203 passes only pushContent and keeps isDayPlan '1' and endsAfterDays 90, while task 1211 turns
 * them into '0' and 30. A key passed as undefined would also overwrite its default.
 */
export const task = (followPlanItemId: number, followPlanItemName: string, followTypeName: string, totalTimes: number, extra: Partial<PlanTask> = {}): PlanTask => ({
  followPlanItemId,
  followPlanItemName,
  followTypeName,
  isDayPlan: '1',
  totalTimes,
  isKeynote: false,
  itemTarget: '',
  pushContent: '',
  icon: '',
  endsAfterDays: 90,
  ...extra
})

/**
 * WANG and LI are single objects placed in several plans, WANG in 12 and 15, LI in 12 and 13.
 * Editing one through a plan changes it in the other plan and in later calls.
 */
const WANG = { doctorTitle: '主任医师', doctorAvatar: '/upload/doctor/wangjianguo.png', doctorName: '王建国' }
const LI = { doctorTitle: '副主任医师', doctorAvatar: '/upload/doctor/lishufen.png', doctorName: '李淑芬' }

/**
 * Content by plan id. The centre plan comes in through a computed key at the end, so it would
 * replace an earlier entry if its id ever matched one of them.
 */
export function seedPlanContents(): Record<number, PlanContent> {
  return {
    12: {
      diseasesName: '2型糖尿病、糖尿病前期',
      planPic: '/upload/plan/diabetes-intro.png',
      planColors: '#3c7bfc',
      longImage: '/upload/plan/diabetes-long.png',
      doctors: [WANG, LI],
      tasks: [
        task(1201, '血糖', 'blood-sugar', 3, { isKeynote: true, itemTarget: '空腹4.4-7.0mmol/L，非空腹<10.0mmol/L', icon: '/upload/plan/icon-sugar.png' }),
        task(1202, '血压', 'blood-pressure', 2, { itemTarget: '收缩压<130mmHg，舒张压<80mmHg' }),
        task(1203, '心率', 'heart-rate', 1, { pushContent: '静坐5分钟后测量静息心率' }),
        task(1204, '体温', 'temperature', 1, { pushContent: '晨起测量腋下体温' }),
        task(1205, '体重', 'weight', 1, { pushContent: '晨起空腹排便后称重' }),
        task(1206, '睡眠', 'sleep', 1, { pushContent: '记录昨晚的入睡和起床时间' }),
        task(1207, '运动', 'motion', 30, { pushContent: '餐后1小时快走或骑车' }),
        task(1208, '饮食', 'diet', 3, { pushContent: '记录三餐，主食定量' }),
        task(1209, '阅读文章', 'article-length', 2, { pushContent: '阅读控糖知识文章' }),
        task(1210, '用药', 'diet', 0, { pushContent: '按时服药' }),
        task(1211, '复诊', 'follow-up', 1, { isDayPlan: '0', pushContent: '每月到内分泌科复诊一次', endsAfterDays: 30 }),
        task(1212, '复查', 'review', 1, { isDayPlan: '0', isKeynote: true, pushContent: '上传糖化血红蛋白检查单', endsAfterDays: 90 })
      ]
    },
    13: {
      diseasesName: '原发性高血压',
      planPic: '/upload/plan/pressure-intro.png',
      planColors: '',
      longImage: '/upload/plan/pressure-long.png',
      doctors: [LI],
      tasks: [
        task(1301, '血压', 'blood-pressure', 2, { isKeynote: true, itemTarget: '收缩压<140mmHg，舒张压<90mmHg' }),
        task(1302, '体重', 'weight', 1, { pushContent: '每周称重并记录' }),
        task(1303, '运动', 'motion', 20, { pushContent: '每天步行20分钟' }),
        task(1304, '复诊', 'follow-up', 1, { isDayPlan: '0', pushContent: '每月复诊一次', endsAfterDays: 30 })
      ]
    },
    14: {
      diseasesName: '超重、肥胖',
      planPic: '/upload/plan/weight-intro.png',
      planColors: '#ff8a3d',
      longImage: '/upload/plan/weight-long.png',
      doctors: [{ doctorTitle: '主治医师', doctorAvatar: '/upload/doctor/zhouqiang.png', doctorName: '周强' }],
      tasks: [task(1401, '体重', 'weight', 1, { isKeynote: true, itemTarget: '每周减重0.5-1kg' }), task(1402, '饮食', 'diet', 3, { pushContent: '记录三餐' })]
    },
    15: {
      diseasesName: '痛风、高尿酸血症',
      planPic: '/upload/plan/gout-intro.png',
      planColors: '#2fbc55',
      longImage: '/upload/plan/gout-long.png',
      doctors: [WANG],
      tasks: [task(1501, '饮食', 'diet', 3, { isKeynote: true, itemTarget: '每日嘌呤摄入<300mg' }), task(1502, '体重', 'weight', 1, { pushContent: '每周称重' })]
    },
    16: {
      diseasesName: '非酒精性脂肪肝',
      planPic: '/upload/plan/liver-intro.png',
      planColors: '#ff8a3d',
      longImage: '/upload/plan/liver-long.png',
      doctors: [{ doctorTitle: '主任医师', doctorAvatar: '/upload/doctor/chenli.png', doctorName: '陈立' }],
      tasks: [task(1601, '运动', 'motion', 40, { pushContent: '每天中等强度运动40分钟' }), task(1602, '体重', 'weight', 1, { pushContent: '晨起空腹称重' })]
    },
    [CENTRE_PLAN_ID]: centrePlanContent()
  }
}

/** What the demo patient did on every plan day for the kinds no record of this gateway counts. */
export const SEEDED_PROGRESS: Readonly<Record<string, number>> = { diet: 1, 'article-length': 0, 'follow-up': 0 }

/** Patient id → the day the patient joined the plan; the demo patient joined five days back. */
export const DEMO_JOINED_DAYS_BACK = 5

export interface PlanAlarm {
  id: number
  patientId: number
  /**
   * Mostly the same strings as a task's followTypeName, but the dinner alarm says 'food' where the
   * tasks say 'diet', so the two do not match up on the text alone.
   */
  itemType: string
  /**
   * Empty for the food, review and follow-up alarms, which have no severity word.
   */
  status: string
  warnContent: string
  /** days before today, and the time of day */
  daysBack: number
  time: string
}

/**
 * Rows run from newest to oldest, from today back to 45 days ago, so a list limited to recent days
 * drops rows from the end.
 */
export function seedPlanAlarms(patientId: number): PlanAlarm[] {
  const alarm = (id: number, itemType: string, status: string, warnContent: string, daysBack: number, time: string): PlanAlarm => ({ id, patientId, itemType, status, warnContent, daysBack, time })
  return [
    alarm(1, 'blood-sugar', '高血糖', '餐后2小时血糖11.6mmol/L，高于控制目标', 0, '09:12:00'),
    alarm(2, 'blood-pressure', '轻度', '血压146/92mmHg，高于控制目标', 0, '07:40:00'),
    alarm(3, 'food', '', '昨日晚餐热量超出推荐摄入量', 1, '08:00:00'),
    alarm(4, 'sleep', '异常', '昨晚睡眠时长5.2小时，少于6小时', 2, '07:30:00'),
    alarm(5, 'weight', '超重', '体重较上周增加1.2kg', 4, '07:05:00'),
    alarm(6, 'heart-rate', '过快', '静息心率108次/分', 5, '21:30:00'),
    alarm(7, 'review', '', '糖化血红蛋白复查已逾期3天', 6, '10:00:00'),
    alarm(8, 'temperature', '低热', '体温37.6℃', 12, '15:20:00'),
    alarm(9, 'follow-up', '', '本月内分泌科复诊尚未完成', 20, '10:00:00'),
    alarm(10, 'blood-sugar', '偏低', '空腹血糖3.6mmol/L，注意低血糖', 45, '06:50:00')
  ]
}

export interface PlanLogEntry {
  id: number
  patientId: number
  operationPortrait: string
  operationTypeText: string
  operationName: string
  operationContent: string
  daysBack: number
  time: string
}

/**
 * Listed newest first. The last two entries take their day from DEMO_JOINED_DAYS_BACK, so plan
 * creation and joining move with that constant; the other offsets must stay at or below it, or the
 * log would show work done before the patient joined.
 */
export function seedPlanLog(patientId: number): PlanLogEntry[] {
  // The portrait follows from the name: the system entry gets system.png, one doctor is matched by
  // name, and any other name falls through to the second doctor's picture. An entry by a third
  // doctor therefore needs another branch here.
  const entry = (id: number, operationTypeText: string, operationName: string, operationContent: string, daysBack: number, time: string): PlanLogEntry => ({
    id,
    patientId,
    operationPortrait: operationName === '系统' ? '/upload/plan/system.png' : `/upload/doctor/${operationName === '王建国' ? 'wangjianguo' : 'lishufen'}.png`,
    operationTypeText,
    operationName,
    operationContent,
    daysBack,
    time
  })
  return [
    entry(1, '调整计划', '王建国', '将每日血糖监测由2次调整为3次', 0, '10:20:00'),
    entry(2, '健康宣教', '李淑芬', '推送文章《控糖饮食中的主食怎么吃》', 1, '16:05:00'),
    entry(3, '报警处理', '王建国', '已电话随访餐后高血糖，建议晚餐减少主食', 2, '11:30:00'),
    entry(4, '健康宣教', '李淑芬', '推送文章《餐后散步多久最合适》', 2, '09:10:00'),
    entry(5, '调整计划', '李淑芬', '运动目标由每日20分钟调整为30分钟', 3, '15:45:00'),
    entry(6, '报警处理', '李淑芬', '睡眠不足报警已处理，建议固定作息时间', 3, '09:20:00'),
    entry(7, '提醒', '系统', '已推送晚间血压测量提醒', 4, '20:00:00'),
    entry(8, '健康宣教', '王建国', '推送文章《低血糖发作时的自救方法》', 4, '10:30:00'),
    entry(9, '制定计划', '王建国', '为患者制定2型糖尿病综合管理计划的每日任务', DEMO_JOINED_DAYS_BACK, '09:30:00'),
    entry(10, '加入计划', '系统', '患者加入2型糖尿病综合管理计划', DEMO_JOINED_DAYS_BACK, '09:00:00')
  ]
}
