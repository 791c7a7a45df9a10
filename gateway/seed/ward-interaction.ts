import dayjs from 'dayjs'
import { STAY_DAYS_BEFORE } from './ward.ts'

// The ward's interaction space: posts of ward patients with their pictures,
// likes and collections, the comments and replies under them, and who
// follows whom.

/** A member of the interaction space: a ward patient, admitted some days ago. */
export interface InteractionMember {
  patientId: number
  userName: string
  portrait: string
  /** days before the gateway's today the member was admitted */
  admittedDaysAgo: number
}

export interface InteractionPost {
  id: number
  patientId: number
  interactionTitle: string
  interactionContent: string
  /** picture paths joined by "," */
  interactionCover: string
  isPrivate: number
  createTime: string
  likedBy: number[]
  collectedBy: number[]
}

export interface InteractionReply {
  id: number
  interactionId: number
  /** 0 for a comment on the post, else the comment or reply answered */
  replyId: number
  patientId: number
  replyContent: string
  createTime: string
  likedBy: number[]
}

export interface InteractionSeed {
  members: InteractionMember[]
  posts: InteractionPost[]
  replies: InteractionReply[]
  /** "follower:followed" */
  follows: string[]
}

export const DEMO_ID = 10001
export const SHOWCASE_ID = 10005
/** The member with three posts in the space. */
export const PROLIFIC_ID = 20011

export function seedInteraction(now: Date): InteractionSeed {
  const at = (hoursAgo: number) => dayjs(now).subtract(hoursAgo, 'hour').format('YYYY-MM-DD HH:mm:ss')
  const members: InteractionMember[] = [
    { patientId: DEMO_ID, userName: '张明', portrait: '/upload/avatar/zhangming.png', admittedDaysAgo: STAY_DAYS_BEFORE },
    { patientId: SHOWCASE_ID, userName: '赵丽', portrait: '/upload/avatar/zhaoli.png', admittedDaysAgo: STAY_DAYS_BEFORE },
    { patientId: PROLIFIC_ID, userName: '刘桂芳', portrait: '/upload/avatar/liuguifang.png', admittedDaysAgo: 63 },
    { patientId: 20012, userName: '周海涛', portrait: '/upload/avatar/zhouhaitao.png', admittedDaysAgo: 12 },
    { patientId: 20013, userName: '吴晓梅', portrait: '/upload/avatar/wuxiaomei.png', admittedDaysAgo: 30 },
    { patientId: 20014, userName: '郑国强', portrait: '/upload/avatar/zhengguoqiang.png', admittedDaysAgo: 8 }
  ]
  // likes and collections of ward patients who write nothing in the space
  const others = (count: number) => Array.from({ length: count }, (_, index) => 20101 + index)
  const post = (id: number, patientId: number, hoursAgo: number, title: string, content: string, cover = '', likes = 0, collects = 0): InteractionPost => ({
    id,
    patientId,
    interactionTitle: title,
    interactionContent: content,
    interactionCover: cover,
    isPrivate: 0,
    createTime: at(hoursAgo),
    likedBy: others(likes),
    collectedBy: others(collects)
  })
  const posts: InteractionPost[] = [
    post(
      101,
      PROLIFIC_ID,
      2,
      '控糖第六十天，空腹血糖稳住了',
      '住进虚拟病房两个月了，每天按医生的方案记饮食、测血糖。这周空腹血糖都在6.2以下，餐后也很少超过9。分享一下我的早餐：一个水煮蛋、一杯无糖豆浆、半根玉米，再加一小把坚果。大家一起加油！',
      '/upload/interaction/breakfast-1.jpg',
      5,
      2
    ),
    post(
      102,
      20012,
      5,
      '晚饭后散步半小时，血压明显平稳',
      '王医生建议我饭后别马上坐着，我就每天晚饭后沿小区走半小时。一周下来晚上的血压从145降到了132左右，睡得也踏实了。',
      '/upload/interaction/walk-1.jpg,,/upload/interaction/walk-2.jpg',
      3,
      1
    ),
    post(
      103,
      PROLIFIC_ID,
      20,
      '胰岛素注射部位怎么轮换？',
      '护士教我肚脐周围分四个区域轮流打，每次离上次的针眼至少一指宽。有没有病友用的是别的方法？我总担心打出硬结。',
      '',
      8,
      4
    ),
    post(104, DEMO_ID, 28, '第一次自己做低盐菜', '按营养师给的食谱做了清蒸鲈鱼和凉拌木耳，盐只放了一小勺，味道居然不错。', '/upload/interaction/fish.jpg', 2, 0),
    post(
      105,
      20013,
      40,
      '睡眠不好的可以试试这个',
      '以前我常常凌晨两三点醒，后来睡前一小时不看手机，泡泡脚，再听一会儿轻音乐，现在基本能一觉睡到六点。',
      '',
      12,
      6
    ),
    post(106, PROLIFIC_ID, 52, '复查结果出来啦', '糖化血红蛋白从8.9降到了7.1，医生说再坚持三个月有望降到7以下。谢谢病房的医生护士，也谢谢群里病友们的鼓励！', '', 20, 3),
    post(107, 20014, 70, '新人报到，请多关照', '刚确诊2型糖尿病，住进虚拟病房第八天，还在适应每天记录。有什么经验欢迎大家告诉我。', '', 1, 0)
  ]
  const reply = (id: number, interactionId: number, replyId: number, patientId: number, hoursAgo: number, replyContent: string, likes = 0): InteractionReply => ({
    id,
    interactionId,
    replyId,
    patientId,
    replyContent,
    createTime: at(hoursAgo),
    likedBy: others(likes)
  })
  const replies: InteractionReply[] = [
    reply(501, 101, 0, 20012, 1.8, '早餐搭配很科学，我也要试试无糖豆浆。', 4),
    reply(502, 101, 501, PROLIFIC_ID, 1.7, '豆浆自己打的，不加糖，口感很香。'),
    reply(503, 101, 501, 20013, 1.6, '玉米会不会升糖快？'),
    reply(504, 101, 503, PROLIFIC_ID, 1.5, '营养师说半根没问题，搭配蛋白质吃升得慢。'),
    reply(505, 101, 501, DEMO_ID, 1.4, '学到了，明天就换早餐。'),
    reply(506, 101, 501, 20014, 1.3, '坚果一小把大概多少克？'),
    reply(507, 101, 0, DEMO_ID, 1.2, '坚持就是胜利，我也在控糖。', 2),
    reply(508, 101, 507, PROLIFIC_ID, 1.1, '一起加油！'),
    reply(509, 101, 0, 20013, 1, '请问你每天测几次血糖？'),
    reply(510, 102, 0, DEMO_ID, 4, '饭后散步确实有用，我也在坚持。', 1),
    reply(511, 103, 0, 20013, 18, '我是按肚子、大腿轮换的，记在本子上不会乱。', 3),
    reply(512, 106, 0, 20012, 50, '太厉害了，向你学习！', 6)
  ]
  // the demo patient likes and collects one post and follows one member
  posts[4].likedBy.push(DEMO_ID)
  posts[4].collectedBy.push(DEMO_ID)
  replies[0].likedBy.push(DEMO_ID)
  return { members, posts, replies, follows: [`${DEMO_ID}:20013`] }
}
