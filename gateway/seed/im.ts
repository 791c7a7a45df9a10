/*
 * Supplies the contacts, groups and past messages of a messaging service. seedHistory finds up to
 * three known patients by phone and gives each a set of conversations, adding messages at fixed
 * distances before the supplied time. Its local helpers append to two shared arrays, and a last
 * pass sorts the messages by time and renumbers them. Messages and conversations are linked only
 * through the ids of people and groups, so those ids have to agree with the contacts and groups
 * listed here.
 */
import { DEMO_PHONE, SEED_PHONES } from './patients.ts'

// The instant-messaging service's people, groups and history: the doctors the
// patients talk to, the endocrinology group, and the conversations of the demo
// patient and of the Apple account's patient.

export interface ImContact {
  id: number
  name: string
  avatar: string
  account: string
  /** shown on the chat's information card */
  title?: string
}

export interface ImGroup {
  id: number
  name: string
  avatar: string
  doctors: number[]
  patients: number[]
}

/** 1 one-to-one, 2 group */
export type ChatKind = 1 | 2

export interface StoredMessage {
  /**
   * In the seed history ids rise with time, because seedHistory assigns them again after sorting.
   */
  id: number
  /** the sending app's own id of the message, so that a resent message is stored once */
  clientId?: string
  fromUserId: number
  /**
   * Holds a group id when messageType is 2, otherwise a person's id. A group message is stored
   * once, not once per member.
   */
  toUserId: number
  messageType: ChatKind
  contentType: string
  /** the text, a picture path, or a card as JSON text */
  content: string
  /** milliseconds */
  timeStamps: number
  isRevoke: boolean
}

/** One patient's side of a conversation. */
export interface Conversation {
  /**
   * No message refers to this id. A conversation's messages are found by patientId, chatId and
   * messageType.
   */
  id: number
  patientId: number
  /** the other person of a one-to-one conversation, or the group */
  chatId: number
  messageType: ChatKind
  unread: number
  /** removed from the patient's list until a new message arrives */
  hidden: boolean
  createdAt: number
}

export const D1 = 3001
export const D2 = 3002
export const G1 = 9001
const NUTRITIONIST = 3003
const NURSE = 3004
const HEAD_NURSE = 3005
/** an account whose profile was never filled in: the service answers it without a name */
const NAMELESS = 3009

/**
 * An empty name also leaves the avatar empty, but the account is still built, so 3009 becomes
 * DR3009.
 */
const doctor = (id: number, name: string, title = ''): ImContact => ({ id, name, avatar: name ? `/upload/avatar/doctor-${id}.png` : '', account: `DR${id}`, title })

/** Doctors and staff with a messaging account. */
export function seedContacts(): ImContact[] {
  // ZONE_DOCTORS and WARD_STAFF are declared further down, which works because this body runs only
  // when called; a call while the module is still loading would throw. Id 30001 is the doctorId
  // that enrolledGroup in home.ts uses for 王建国.
  return [
    doctor(D1, '刘建华主任', '内分泌科 主任医师'),
    doctor(D2, '陈静医生', '内分泌科 主治医师'),
    doctor(NUTRITIONIST, '王磊营养师', '临床营养科 营养师'),
    doctor(NURSE, '赵敏护士', '内分泌科 护士'),
    doctor(HEAD_NURSE, '李娜护士长', '内分泌科 护士长'),
    doctor(30001, '王建国', '内分泌代谢科 副主任医师'),
    doctor(NAMELESS, ''),
    ...ZONE_DOCTORS.map(([id, name, title]) => doctor(id, name, title)),
    ...WARD_STAFF.map(([id, name, title]) => doctor(id, name, title))
  ]
}

/** The ward's staff who write to the ward's showcase patient. */
const WARD_STAFF: Array<[number, string, string]> = [
  '周海涛主任', '吴倩医生', '孙悦医生', '郑华护士', '钱芳护士', '冯琳药师', '何涛康复师', '吕静营养师', '施磊医生', '张蕾护士',
  '孔明医生', '曹雪护士', '严宁医生', '华英护士', '金波医生', '魏红护士', '陶然医生', '姜雯护士', '戚远医生', '谢婷护士', '邹平医生', '喻洁护士', '苏航医生'
].map((name, index) => [3101 + index, name, name.endsWith('护士') ? '内分泌一病区 护士' : '内分泌一病区 医师'])

/** The department zones' consulting doctors. */
const ZONE_DOCTORS: Array<[number, string, string]> = [
  [3201, '赵立新主任', '代谢减重外科 主任医师'],
  [3202, '孙文静医生', '代谢减重外科 副主任医师'],
  [3208, '林晓燕护师', '代谢减重外科 主管护师'],
  [3211, '许曼主任', '整形外科 主任医师'],
  [3221, '何立群主任', '消化内科 主任医师'],
  [3222, '沈建平主任', '消化内科 主任医师']
]

/** The weight-loss surgery zone's group: patients join it when they first open it from the zone. */
export const ZONE_GROUP = 9003

/** The ward's group of the showcase patient. */
export const WARD_GROUP = 9002

/**
 * Patient ids are literals here, while seedHistory takes them from the list it is given. The demo
 * patient's id must therefore be 10001 and the ward showcase's 10005 for membership and
 * conversations to match.
 */
export function seedGroups(): ImGroup[] {
  return [
    { id: G1, name: '内分泌科控糖群', avatar: `/upload/avatar/group-${G1}.png`, doctors: [D1, HEAD_NURSE], patients: [10001] },
    { id: WARD_GROUP, name: '内分泌一病区病友群', avatar: `/upload/avatar/group-${WARD_GROUP}.png`, doctors: [3101, 3104], patients: [10005] },
    { id: ZONE_GROUP, name: '代谢减重外科病友群', avatar: `/upload/avatar/group-${ZONE_GROUP}.png`, doctors: [3201, 3208], patients: [] }
  ]
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const DOCTOR_CARD = {
  wAvatar: `/upload/avatar/doctor-${D1}.png`,
  doctorName: '刘建华',
  doctorTitle: '主任医师',
  deptName: '内分泌科',
  skilled: '糖尿病、甲状腺疾病、肥胖症及代谢综合征的诊治，擅长胰岛素泵治疗与个体化血糖管理',
  doctorCode: 'D1001',
  deptCode: 'NFM'
}

/**
 * An article held by the service has an articleId and no url; PUBLIC_LINK_CARD is the opposite
 * case, with a url and articleId 0. seedHistory also copies this card with other values for the
 * nutritionist's message.
 */
const ARTICLE_CARD = {
  articleName: '糖尿病患者如何科学运动',
  doctorName: '刘建华',
  categoryName: '运动指导',
  articleCover: '/upload/article/cover-801.png',
  isPublicLink: false,
  url: '',
  articleId: 801
}

const PUBLIC_LINK_CARD = {
  articleName: '国家基层糖尿病防治管理指南解读',
  doctorName: '刘建华',
  categoryName: '指南解读',
  articleCover: '',
  isPublicLink: true,
  url: 'https://health-guide.example.org/diabetes/guide-2024.html',
  articleId: 0
}

/**
 * Objects become JSON text when stored. Leaving out the last element means the message was not
 * withdrawn.
 */
type Line = [from: 'doctor' | 'me', contentType: string, content: string | object, revoked?: boolean]

// D1's conversation with the demo patient, oldest first: 45 messages over two months
const D1_LINES: Line[] = [
  ['me', 'TEXT', '刘主任您好，我是上周门诊的张明，空腹血糖一直在8左右。'],
  ['doctor', 'TEXT', '您好，先坚持每天测空腹和晚餐后两小时血糖，记录一周发给我。'],
  ['me', 'TEXT', '好的，需要测睡前的吗？'],
  ['doctor', 'TEXT', '睡前也测一次，方便看夜间的变化。'],
  ['me', 'TEXT', '明白了，谢谢主任。'],
  ['doctor', 'ARTICLE', ARTICLE_CARD],
  ['doctor', 'TEXT', '这篇文章您看一下，运动要循序渐进。'],
  ['me', 'TEXT', '看了，每天快走半小时可以吗？'],
  ['doctor', 'TEXT', '可以，饭后一小时开始，避免空腹运动。'],
  ['me', 'PIC_FILE', '/upload/im/glucose-record-week1.png'],
  ['me', 'TEXT', '这是第一周的记录。'],
  ['doctor', 'TEXT', '空腹比之前好一些，晚餐后还是偏高。'],
  ['doctor', 'TEXT', '晚餐的主食换成杂粮饭，量控制在一拳。'],
  ['me', 'TEXT', '好的，我试试。'],
  ['doctor', 'TEXT', '二甲双胍继续按原剂量服用，不要自行停药。'],
  ['me', 'TEXT', '嗯，一直在按时吃。'],
  ['doctor', 'TEXT', '下个月复查一次糖化血红蛋白。'],
  ['me', 'TEXT', '需要空腹去吗？'],
  ['doctor', 'TEXT', '糖化不需要空腹，但同时查血脂的话要空腹。'],
  ['doctor', 'TEXT', '这条发错了', true],
  ['doctor', 'INVITE_REG', DOCTOR_CARD],
  ['doctor', 'TEXT', '可以通过这张名片预约我的门诊。'],
  ['me', 'TEXT', '好的，我约下周三上午。'],
  ['doctor', 'TEXT', '可以，记得带上血糖记录本。'],
  ['me', 'TEXT', '主任，这两天早上有点头晕。'],
  ['doctor', 'TEXT', '头晕时先测一下血糖，看看是不是低血糖。'],
  ['me', 'TEXT', '测了是4.2。'],
  ['doctor', 'TEXT', '有点偏低，早餐一定要吃，身边备几块糖。'],
  ['me', 'TEXT', '知道了，最近早餐吃得少。'],
  ['doctor', 'TEXT', '早餐可以吃鸡蛋、牛奶和全麦面包，注意搭配。'],
  ['doctor', 'ARTICLE', PUBLIC_LINK_CARD],
  ['doctor', 'TEXT', '这份指南解读写得比较清楚，有空可以看看。'],
  ['me', 'TEXT', '谢谢主任，我会仔细看。'],
  ['me', 'PIC_FILE', '/upload/im/glucose-record-week4.png'],
  ['doctor', 'TEXT', '这周的控制得不错，继续保持。'],
  ['me', 'TEXT', '体重也降了两斤。'],
  ['doctor', 'TEXT', '很好，体重下降对血糖很有帮助。'],
  ['me', 'TEXT', '晚上偶尔会饿，可以加餐吗？'],
  ['doctor', 'TEXT', '可以加一小把坚果或者半个苹果。'],
  ['me', 'TEXT', '好的。'],
  ['doctor', 'TEXT', '复查结果出来后发给我看看。'],
  ['me', 'TEXT', '糖化是6.9，比上次的7.8低了。'],
  ['doctor', 'TEXT', '进步很明显，继续坚持现在的方案。'],
  ['me', 'TEXT', '最近晚餐后血糖又有点高，10.5左右。'],
  ['doctor', 'TEXT', '血糖记录我看了，晚餐后偏高，主食减少三分之一试试。']
]

const D2_LINES: Line[] = [
  ['doctor', 'TEXT', '张先生您好，我是陈静，刘主任让我跟进您的饮食记录。'],
  ['me', 'TEXT', '陈医生好，我每天都在记。'],
  ['doctor', 'TEXT', '可以把昨天的午餐拍给我看看。'],
  ['me', 'PIC_FILE', '/upload/im/lunch-photo.png']
]

/**
 * Senders are given by id, since 'doctor' or 'me' could not tell the group's two doctors apart.
 */
const GROUP_LINES: Array<[from: number, contentType: string, content: string]> = [
  [HEAD_NURSE, 'TEXT', '欢迎大家加入内分泌科控糖群，有问题可以随时在群里提问。'],
  [D1, 'TEXT', '每周三下午我会在群里集中答疑。'],
  [HEAD_NURSE, 'TEXT', '提醒大家：测血糖前要洗手，第一滴血擦掉用第二滴。'],
  [D1, 'TEXT', '最近天气转凉，注意足部保暖，每天检查双脚。'],
  [HEAD_NURSE, 'TEXT', '胰岛素开封后常温保存，一个月内用完。'],
  [D1, 'NOTICE', '本周六上午9点在门诊三楼开展控糖讲座，欢迎参加。']
]

export interface SeedHistory {
  messages: StoredMessage[]
  conversations: Conversation[]
}

/** The conversations of the seed patients and their history, timed back from now. */
export function seedHistory(patients: ReadonlyArray<{ id: number; phone: string }>, now: Date): SeedHistory {
  const at = now.getTime()
  const messages: StoredMessage[] = []
  const conversations: Conversation[] = []
  // The spread comes after the default, so an isRevoke passed as undefined would replace false.
  // Callers with an optional flag therefore pass revoked === true. The id set here is provisional.
  const stamp = (time: number, message: Omit<StoredMessage, 'id' | 'timeStamps' | 'isRevoke'> & { isRevoke?: boolean }) =>
    messages.push({ isRevoke: false, ...message, id: messages.length + 1, timeStamps: time })
  const content = (value: string | object) => (typeof value === 'string' ? value : JSON.stringify(value))
  // unread is set by hand, not counted: the group gets 128 with six messages stored. The creation
  // time of 70 days ago lies before the oldest seeded message, at 60 days.
  const converse = (patientId: number, chatId: number, messageType: ChatKind, unread: number) =>
    conversations.push({ id: conversations.length + 1, patientId, chatId, messageType, unread, hidden: false, createdAt: at - 70 * DAY })
  const oneToOne = (patientId: number, doctorId: number, lines: Line[], first: number, last: number) => {
    // Spaces the lines evenly from first to last, both given as time before now. D2's four lines
    // between 32 and 30 hours ago are 40 minutes apart. Math.max avoids dividing by zero for a
    // single line, which then lands at first.
    const step = (first - last) / Math.max(1, lines.length - 1)
    lines.forEach(([from, contentType, value, revoked], index) => {
      const mine = from === 'me'
      // The step is rarely a whole number, D1's 44 gaps being about 32.7 hours each, so rounding
      // keeps timeStamps in whole milliseconds.
      stamp(Math.round(at - first + step * index), {
        fromUserId: mine ? patientId : doctorId,
        toUserId: mine ? doctorId : patientId,
        messageType: 1,
        contentType,
        content: content(value),
        isRevoke: revoked === true
      })
    })
  }

  // A patient missing from the list is skipped along with the whole block, without an error.
  const demo = patients.find((patient) => patient.phone === DEMO_PHONE)
  if (demo) {
    // the list's order: D1, the group, D2, the nutritionist, the nurse; the nameless account is listed by the service, not by the app
    converse(demo.id, D1, 1, 2)
    converse(demo.id, G1, 2, 128)
    converse(demo.id, D2, 1, 0)
    converse(demo.id, NUTRITIONIST, 1, 1)
    converse(demo.id, NURSE, 1, 0)
    converse(demo.id, NAMELESS, 1, 0)
    oneToOne(demo.id, D1, D1_LINES, 60 * DAY, 8 * MINUTE)
    GROUP_LINES.forEach(([from, contentType, text], index) =>
      stamp(at - 20 * HOUR - (GROUP_LINES.length - 1 - index) * 3 * HOUR, { fromUserId: from, toUserId: G1, messageType: 2, contentType, content: text })
    )
    oneToOne(demo.id, D2, D2_LINES, 32 * HOUR, 30 * HOUR)
    // Last messages at 8 minutes, 20, 30 and 50 hours, then 6 and 9 days ago give the list order
    // described above. Moving one of these times can reorder the list.
    stamp(at - 50 * HOUR, {
      fromUserId: NUTRITIONIST,
      toUserId: demo.id,
      messageType: 1,
      contentType: 'ARTICLE',
      content: content({ ...ARTICLE_CARD, articleName: '控糖饮食的三个原则', doctorName: '王磊', categoryName: '饮食指导', articleId: 802 })
    })
    stamp(at - 6 * DAY, { fromUserId: demo.id, toUserId: NURSE, messageType: 1, contentType: 'TEXT', content: '好的，谢谢护士，我明天按时复查。' })
    stamp(at - 9 * DAY, { fromUserId: NAMELESS, toUserId: demo.id, messageType: 1, contentType: 'TEXT', content: '您好' })
  }

  const apple = patients.find((patient) => patient.phone === SEED_PHONES.apple)
  if (apple) {
    converse(apple.id, D2, 1, 1)
    stamp(at - 3 * HOUR, { fromUserId: D2, toUserId: apple.id, messageType: 1, contentType: 'TEXT', content: '陈先生，您的血压记录我收到了，下周复诊时带上。' })
  }
  const showcase = patients.find((patient) => patient.phone === SEED_PHONES.wardShowcase)
  if (showcase) {
    // every kind of last message the ward's message centre previews, withdrawals included
    const lasts: Array<[from: 'doctor' | 'me', contentType: string, content: string, revoked?: boolean]> = [
      ['doctor', 'TEXT', '赵阿姨，今天的空腹血糖记得录入。'],
      ['doctor', 'TEXT', ''],
      ['doctor', 'AUTO', '您好，我现在不在线，稍后回复您。'],
      ['doctor', 'PIC_FILE', '/upload/im/ward-diet-plan.png'],
      ['doctor', 'AUDIO_FILE', '/upload/im/ward-exercise.mp4'],
      ['doctor', 'VOICE_FILE', '/upload/im/ward-voice.mp3'],
      ['doctor', 'INVITE_JOIN', JSON.stringify({ groupName: '2型糖尿病管理组' })],
      ['doctor', 'INVITE_REG', JSON.stringify(DOCTOR_CARD)],
      ['doctor', 'ARTICLE', JSON.stringify(ARTICLE_CARD)],
      ['me', 'APPLY_VISIT', JSON.stringify({ visitor: '孙强' })],
      ['doctor', 'LOCATION', '{}'],
      ['me', 'TEXT', '好的，谢谢医生。'],
      ['me', 'TEXT', '这条发错了', true],
      ['doctor', 'TEXT', '稍等', true],
      ['me', 'TEXT', '今天血压130/85。'],
      ['doctor', 'TEXT', '收到，继续观察。'],
      ['doctor', 'TEXT', '明天上午查房，请保持电话畅通。'],
      ['me', 'PIC_FILE', '/upload/im/ward-report.png'],
      ['doctor', 'TEXT', '药量不变，按时服用。'],
      ['doctor', 'TEXT', '晚餐后散步半小时。'],
      ['me', 'TEXT', '最近睡得不太好。'],
      ['doctor', 'TEXT', '睡前少喝浓茶。'],
      ['doctor', 'TEXT', '体重记录很规律，继续保持。']
    ]
    lasts.forEach(([from, contentType, text, revoked], index) => {
      // Pairs each sample with a different staff member by position. There are 23 of each, so a
      // further sample needs a further name in WARD_STAFF, or this lookup throws.
      const staff = WARD_STAFF[index][0]
      // Two unread for every fourth sample, but only if the doctor wrote it: indexes 0, 4, 8 and
      // 16 qualify, while 12 and 20 are the patient's own and stay at 0.
      converse(showcase.id, staff, 1, from === 'doctor' && index % 4 === 0 ? 2 : 0)
      const mine = from === 'me'
      // Two hours apart, from 2 to 46 hours ago. The ward group's message at 90 minutes stays
      // newer than all of these and D2's at 3 days older.
      stamp(at - (index + 1) * 2 * HOUR, {
        fromUserId: mine ? showcase.id : staff,
        toUserId: mine ? staff : showcase.id,
        messageType: 1,
        contentType,
        content: text,
        isRevoke: revoked === true
      })
    })
    converse(showcase.id, WARD_GROUP, 2, 3)
    stamp(at - 90 * MINUTE, { fromUserId: 3101, toUserId: WARD_GROUP, messageType: 2, contentType: 'TEXT', content: '群里测试一下', isRevoke: true })
    converse(showcase.id, D2, 1, 0)
    stamp(at - 3 * DAY, { fromUserId: D2, toUserId: showcase.id, messageType: 1, contentType: 'TEXT', content: '赵女士，下周复诊别忘了。' })
  }
  // Messages were added conversation by conversation, so their times are interleaved until this
  // sort. Equal times keep the order in which they were added, as with the group notice and the
  // ward's tenth sample, both 20 hours old.
  messages.sort((a, b) => a.timeStamps - b.timeStamps)
  // Renumbers from 1 so that a higher id means a later or equally old message. It must follow the
  // sort, and nothing has stored the provisional ids by then.
  messages.forEach((message, index) => (message.id = index + 1))
  return { messages, conversations }
}
