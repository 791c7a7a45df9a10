/*
 * Builds the starting records of the patients' social life: who may visit whom, what stands on the
 * walls, past visits and open applications. The seed functions take `now` and return new arrays,
 * with times given to `minutesBefore` as minute offsets, so the data keeps its age relative to the
 * moment of seeding. Records refer to patients by the numeric constants below, and the two
 * exported lookup tables use the same ids as keys. Nothing links the seed functions to each other,
 * so they can run in any order.
 */
import { minutesBefore } from './time.ts'

// The ward's social corner: each patient's friends (visit relations), the
// messages on their walls, the visits made and the applications to visit that
// wait for the patient's decision.

const DEMO = 10001
const LIHUA = 10002
const WANGFANG = 10003
const CHENJIANGUO = 10004
const SHOWCASE = 10005

/**
 * Offsets count in minutes, so a day is 1440. A relation made 30 days ago is passed as 30 * 1440 +
 * 180 = 43380.
 */
const HOUR = 60
const DAY = 24 * HOUR

/** A visit relation: `friendId` may visit and write on the wall of `patientId`. */
export interface WardRelation {
  id: number
  patientId: number
  friendId: number
  /** the patient's own name for the friend */
  remark: string
  visitationStatus: 0 | 1
  createTime: string
}

/**
 * The writer is kept by name and portrait, without an id, because relatives who are not patients
 * write here too.
 */
export interface WallMessage {
  id: number
  /** whose wall it stands on */
  ownerId: number
  commentatorName: string
  commentatorPortrait: string
  content: string
  createTime: string
}

/**
 * `remark` here tells what the visitor is to the patient, such as a daughter or wife, whereas in a
 * relation it is a name for the friend.
 */
export interface VisitLog {
  patientId: number
  userName: string
  avatar: string
  startTime: string
  remark: string
}

/** An application to visit `patientId`, by a user named by `applicantId`. */
export interface VisitApplication {
  id: number
  patientId: number
  applicantId: number
  userName: string
  avatar: string
  remark: string
  createTime: string
  /** 0 waiting, 1 authorised, 2 rejected */
  status: 0 | 1 | 2
}

/** Days in the ward of friends who are not the ward's seed patients; a friend missing here was never admitted. */
export const ADMITTED_DAYS_AGO: Record<number, number> = { [WANGFANG]: 12 }

/** Why the ward suggests a person as a friend. */
export const INTEREST_REASONS: Record<number, string> = {
  [LIHUA]: '同小组 · 2型糖尿病',
  [WANGFANG]: '同症状 · 血糖偏高',
  [CHENJIANGUO]: '同小组 · 高血压',
  [DEMO]: '同病区 · 2型糖尿病'
}

/**
 * Relations run one way. 603 and 604 join the same two patients in opposite directions with
 * different statuses, so changing one must leave the other alone. An empty `remark` means the
 * patient has given the friend no name.
 */
export function seedRelations(now: Date): WardRelation[] {
  const relation = (id: number, patientId: number, friendId: number, remark: string, visitationStatus: 0 | 1, daysAgo: number): WardRelation => ({
    id,
    patientId,
    friendId,
    remark,
    visitationStatus,
    createTime: minutesBefore(now, daysAgo * DAY + 3 * HOUR)
  })
  return [
    relation(601, DEMO, WANGFANG, '王阿姨', 1, 30),
    relation(602, DEMO, CHENJIANGUO, '', 1, 21),
    relation(603, DEMO, SHOWCASE, '', 0, 9),
    relation(604, SHOWCASE, DEMO, '张大哥', 1, 9)
  ]
}

/**
 * Lines stand oldest first, since `seedWallMessages` derives their times from their position.
 * Reordering them changes which message is the newest.
 */
const DEMO_WALL: Array<[name: string, portrait: string, content: string]> = [
  ['张丽', '/upload/avatar/family-zhangli.png', '爸，今天血糖怎么样？记得按时吃药。'],
  ['王芳', '/upload/avatar/wangfang.png', '张大哥，昨天看您走路比之前有劲多了！'],
  ['张小宇', '/upload/avatar/family-zhangxiaoyu.png', '爷爷加油，周末我去看您。'],
  ['陈建国', '/upload/avatar/chenjianguo.png', '老张，一起坚持饭后散步。'],
  ['刘秀英', '/upload/avatar/family-liuxiuying.png', '饭菜别吃太咸，听医生的话。'],
  ['赵丽', '/upload/avatar/zhaoli.png', '病友群里分享了控糖食谱，记得看。'],
  ['张丽', '/upload/avatar/family-zhangli.png', '给您带了新的血糖试纸，放在床头柜里了。'],
  ['张小宇', '/upload/avatar/family-zhangxiaoyu.png', '我考试考了第一名！'],
  ['王芳', '/upload/avatar/wangfang.png', '今天的太极课您来吗？'],
  ['刘秀英', '/upload/avatar/family-liuxiuying.png', '天冷了，出门多穿点。'],
  ['陈建国', '/upload/avatar/chenjianguo.png', '下午的健康讲座别忘了。'],
  ['张丽', '/upload/avatar/family-zhangli.png', '医生说您的指标在好转，真好。'],
  ['赵丽', '/upload/avatar/zhaoli.png', '一起加油，早日出院！'],
  ['张小宇', '/upload/avatar/family-zhangxiaoyu.png', '爷爷，我画了一幅画送给您。'],
  ['王芳', '/upload/avatar/wangfang.png', '早睡早起，身体好。'],
  ['刘秀英', '/upload/avatar/family-liuxiuying.png', '水果我洗好放冰箱了，少吃点。'],
  ['陈建国', '/upload/avatar/chenjianguo.png', '今天测的血压正常吗？'],
  ['张丽', '/upload/avatar/family-zhangli.png', '周三下午我来医院陪您复查。'],
  ['赵丽', '/upload/avatar/zhaoli.png', '今天病区的午餐很清淡，挺好吃的。'],
  ['张小宇', '/upload/avatar/family-zhangxiaoyu.png', '想您了！'],
  ['王芳', '/upload/avatar/wangfang.png', '记得多喝水。'],
  ['刘秀英', '/upload/avatar/family-liuxiuying.png', '家里一切都好，别惦记。'],
  ['陈建国', '/upload/avatar/chenjianguo.png', '明早一起去做康复操。'],
  ['张丽', '/upload/avatar/family-zhangli.png', '胰岛素针头换新的了吗？'],
  ['张小宇', '/upload/avatar/family-zhangxiaoyu.png', '祝爷爷身体健康，天天开心！']
]

const WANGFANG_WALL: Array<[string, string, string]> = [
  ['李强', '/upload/avatar/family-liqiang.png', '妈，周末带孩子去看您。'],
  ['张明', '/upload/avatar/zhangming.png', '王阿姨，太极课我一定到。'],
  ['李强', '/upload/avatar/family-liqiang.png', '药按时吃，别省着。'],
  ['李小萌', '/upload/avatar/family-lixiaomeng.png', '奶奶我想你了。'],
  ['张明', '/upload/avatar/zhangming.png', '今天的粗粮饭不错，推荐您尝尝。']
]

const SHOWCASE_WALL: Array<[string, string, string]> = [
  ['孙强', '/upload/avatar/family-sunqiang.png', '老伴，今天感觉怎么样？'],
  ['张明', '/upload/avatar/zhangming.png', '赵姐，控糖食谱收到了，谢谢！'],
  ['孙悦', '/upload/avatar/family-sunyue.png', '妈妈，记得每天量体重。'],
  ['孙强', '/upload/avatar/family-sunqiang.png', '家里的花开了，等你回来看。'],
  ['孙悦', '/upload/avatar/family-sunyue.png', '下周一我来接您去复查。'],
  ['张明', '/upload/avatar/zhangming.png', '一起加油！']
]

/**
 * Messages on a wall lie five hours apart and the last line is five hours old. With 25 lines, the
 * first gets (25 - 0) * 5 = 125 hours and the last (25 - 24) * 5 = 5. Appending a line therefore
 * makes the older ones on that wall five hours older.
 */
export function seedWallMessages(now: Date): WallMessage[] {
  const walls: Array<[number, Array<[string, string, string]>]> = [
    [DEMO, DEMO_WALL],
    [WANGFANG, WANGFANG_WALL],
    [SHOWCASE, SHOWCASE_WALL]
  ]
  // The counter lives outside the loop over the walls, so ids stay unique across them: 801 to 825,
  // then 826 to 830, then 831 to 836. Adding a line to one wall shifts the ids of the walls after
  // it.
  let id = 800
  // Chen Jianguo's wall stays empty: nobody has written to him yet
  return walls.flatMap(([ownerId, lines]) =>
    lines.map(([commentatorName, commentatorPortrait, content], index) => ({
      id: ++id,
      ownerId,
      commentatorName,
      commentatorPortrait,
      content,
      createTime: minutesBefore(now, (lines.length - index) * 5 * HOUR)
    }))
  )
}

/**
 * The 15 hours are taken off the day count, so two days ago becomes 2880 - 900 = 1980 minutes, or
 * 33 hours. `daysAgo` must be at least 1, as 0 would give a negative offset.
 */
export function seedVisitLogs(now: Date): VisitLog[] {
  const log = (patientId: number, userName: string, avatar: string, daysAgo: number, remark: string): VisitLog => ({
    patientId,
    userName,
    avatar,
    startTime: minutesBefore(now, daysAgo * DAY - 15 * HOUR),
    remark
  })
  return [
    log(DEMO, '张丽', '/upload/avatar/family-zhangli.png', 2, '女儿'),
    log(DEMO, '刘秀英', '/upload/avatar/family-liuxiuying.png', 5, '妻子'),
    log(DEMO, '王芳', '/upload/avatar/wangfang.png', 8, '病友'),
    log(DEMO, '张小宇', '/upload/avatar/family-zhangxiaoyu.png', 12, '孙子'),
    log(SHOWCASE, '孙强', '/upload/avatar/family-sunqiang.png', 3, '丈夫')
  ]
}

/**
 * Both applications wait for a decision, and neither applicant has a relation with that patient in
 * `seedRelations`. Name and avatar are stored beside `applicantId`, so they do not follow later
 * changes to the applicant.
 */
export function seedVisitApplications(now: Date): VisitApplication[] {
  return [
    {
      id: 701,
      patientId: DEMO,
      applicantId: LIHUA,
      userName: '李华',
      avatar: '/upload/avatar/lihua.png',
      remark: '老同事，想来看看您的恢复情况',
      createTime: minutesBefore(now, 6 * HOUR),
      status: 0
    },
    {
      id: 702,
      patientId: SHOWCASE,
      applicantId: CHENJIANGUO,
      userName: '陈建国',
      avatar: '/upload/avatar/chenjianguo.png',
      remark: '病友，周末想去病房聊聊天',
      createTime: minutesBefore(now, 20 * HOUR),
      status: 0
    }
  ]
}
