/*
 * Turns fixed lists of texts into message rows whose times are counted back from the moment passed
 * in, so the messages look recent whenever the seed runs. One exported function gathers four
 * private builders and the set of followed users into a single object; another builds the platform
 * messages on its own. In the lists made from constants, a row's position decides its id, its age
 * and, for the notes, whether it is read. Community users are tied to my-centre.ts by id and by
 * avatar number, so both files must keep the same numbering.
 */
import { seedFollows } from './my-centre.ts'
import { minutesBefore } from './time'

// The demo patient's interaction messages (likes, replies, new followers, system
// notes) and the platform's messages.

export interface LikeRow {
  id: number
  userAvatar: string
  userName: string
  createTime: string
  /**
   * Tells which optional object holds the content concerned: 0 communityDetection, 1
   * communityArticle, 2 communityReply. The type does not enforce this pairing, so a new row has
   * to set both sides.
   */
  dataType: 0 | 1 | 2
  communityDetection?: { id: number; detectionTitle: string }
  communityArticle?: { id: number; articleTitle: string }
  communityReply?: { detectionId: number; replyContent: string }
  isRead: boolean
}

/**
 * A row with dataType 2 carries two objects: communityReply is the comment being answered and
 * communityDetection the post it stands under. Its communityReply.detectionId must equal that
 * post's id, as with 502 and POSTS[1].
 */
export interface ReplyRow extends LikeRow {
  /** "0" when the reply answers the post itself */
  replyId: string
  replyContent: string
}

export interface FollowerRow {
  id: number
  patientId: number
  followPortrait: string
  followNickName: string
  createTime: string
  isRead: boolean
}

export interface SystemRow {
  id: number
  messageType: number
  messageTitle: string
  messageContent: string
  createTime: string
  isRead: boolean
}

export interface InteractionMessages {
  likes: LikeRow[]
  replies: ReplyRow[]
  followers: FollowerRow[]
  system: SystemRow[]
  /** the community users this patient follows */
  follows: Set<number>
}

/**
 * Rows refer to these objects directly, not to copies, so changing one in place would show in each
 * row that uses it, across separate seeds as well.
 */
const POSTS = [
  { id: 501, detectionTitle: '控糖第30天，空腹血糖终于稳定在6以下' },
  { id: 502, detectionTitle: '分享一份低GI早餐搭配' },
  { id: 503, detectionTitle: '轻断食两周的真实感受' }
]
const ARTICLES = [
  { id: 801, articleTitle: '糖尿病患者如何科学运动' },
  { id: 802, articleTitle: '高血压患者的饮食误区' }
]

/**
 * Position matters: index 0 becomes user 20001 with the first avatar, and the 25 names end at
 * 20025. A 26th name would take 20026, which seedFollows already counts as the first user beyond
 * the followers.
 */
export const NICKNAMES = [
  '李阿姨', '王建国', '陈晓燕', '刘德明', '赵丽华', '孙志强', '周小梅', '吴海涛', '郑秀英', '冯伟',
  '何静', '许文博', '韩雪', '曹国庆', '彭玉兰', '曾凡', '董佳琪', '袁立新', '蒋美玲', '沈浩',
  '杨春花', '朱明辉', '秦淑芬', '尤振华', '魏晓光'
]

/**
 * Takes a zero-based position, so avatar(0) ends in 01.png and avatar(9) in 10.png.
 * seedCommunityUsers numbers its portraits the same way, which gives a follower the same picture
 * in both places.
 */
const avatar = (index: number) => `/upload/avatar/community-${String(index + 1).padStart(2, '0')}.png`

function likes(now: Date): LikeRow[] {
  // Spread first in each row, so an isRead written later in a row would override it.
  const base = { isRead: true }
  // Written newest first, from 35 to 4400 minutes ago; nothing sorts the rows here, so a new one
  // has to go in at its place by age.
  return [
    { ...base, id: 1, userName: '李阿姨', userAvatar: avatar(0), createTime: minutesBefore(now, 35), dataType: 0, communityDetection: POSTS[0] },
    { ...base, id: 2, userName: '王建国', userAvatar: avatar(1), createTime: minutesBefore(now, 80), dataType: 1, communityArticle: ARTICLES[0] },
    {
      ...base,
      id: 3,
      userName: '陈晓燕',
      userAvatar: avatar(2),
      createTime: minutesBefore(now, 300),
      dataType: 2,
      communityReply: { detectionId: 502, replyContent: '燕麦加鸡蛋我也在吃，饱腹感很强' }
    },
    { ...base, id: 4, userName: '刘德明', userAvatar: avatar(3), createTime: minutesBefore(now, 1500), dataType: 0, communityDetection: POSTS[2] },
    { ...base, id: 5, userName: '赵丽华', userAvatar: avatar(4), createTime: minutesBefore(now, 2900), dataType: 1, communityArticle: ARTICLES[1] },
    { ...base, id: 6, userName: '孙志强', userAvatar: avatar(5), createTime: minutesBefore(now, 4400), dataType: 0, communityDetection: POSTS[1] }
  ]
}

function replies(now: Date): ReplyRow[] {
  // Also newest first. The three youngest rows are the unread ones, and userAvatar uses the
  // sender's position in NICKNAMES, so 6 goes with the seventh name.
  return [
    {
      id: 11,
      userName: '周小梅',
      userAvatar: avatar(6),
      createTime: minutesBefore(now, 12),
      dataType: 0,
      replyId: '0',
      replyContent: '坚持得真好！我现在空腹<7了，谢谢你的经验',
      communityDetection: POSTS[0],
      isRead: false
    },
    {
      id: 12,
      userName: '吴海涛',
      userAvatar: avatar(7),
      createTime: minutesBefore(now, 95),
      dataType: 2,
      replyId: '3101',
      replyContent: '全麦面包要选配料表第一位是全麦粉的',
      communityDetection: POSTS[1],
      communityReply: { detectionId: 502, replyContent: '早餐吃全麦面包可以吗？' },
      isRead: false
    },
    {
      id: 13,
      userName: '郑秀英',
      userAvatar: avatar(8),
      createTime: minutesBefore(now, 400),
      dataType: 0,
      replyId: '0',
      replyContent: '轻断食期间头晕吗？想试试又有点担心',
      communityDetection: POSTS[2],
      isRead: false
    },
    {
      id: 14,
      userName: '冯伟',
      userAvatar: avatar(9),
      createTime: minutesBefore(now, 2000),
      dataType: 2,
      replyId: '3102',
      replyContent: '医生说运动后半小时再测比较准',
      communityDetection: POSTS[0],
      communityReply: { detectionId: 501, replyContent: '运动完马上测血糖会偏低吗？' },
      isRead: true
    },
    {
      id: 15,
      userName: '何静',
      userAvatar: avatar(10),
      createTime: minutesBefore(now, 5000),
      dataType: 0,
      replyId: '0',
      replyContent: '收藏了，明天就照着做',
      communityDetection: POSTS[1],
      isRead: true
    }
  ]
}

function followers(now: Date): FollowerRow[] {
  // Followers arrive 190 minutes apart, the first 40 minutes ago and the 25th 4600 minutes ago.
  // The row's own id (from 100) is separate from patientId (from 20001), which is the one that
  // matches the follows set.
  return NICKNAMES.map((name, index) => ({
    id: 100 + index,
    patientId: 20001 + index,
    followPortrait: avatar(index),
    followNickName: name,
    createTime: minutesBefore(now, 40 + index * 190),
    isRead: true
  }))
}

/**
 * Each tuple is messageType, title, content. A note inserted at the top shifts the ids and ages of
 * those below it and moves one more past the unread limit in system().
 */
const SYSTEM_NOTES: ReadonlyArray<[number, string, string]> = [
  [1, '帖子审核通过', '您发布的帖子《控糖第30天，空腹血糖终于稳定在6以下》已通过审核，快去看看大家的评论吧。'],
  [2, '积分到账', '您完成了每日签到任务，获得10积分，积分可在积分商城兑换礼品。'],
  [3, '活动提醒', '“春季控糖挑战赛”将于本周六开始报名，参与打卡即可赢取健康好礼。'],
  [1, '文章审核通过', '您投稿的文章《我的低GI饮食经验》已通过审核并发布到社区。'],
  [2, '会员等级提升', '恭喜您升级为V2会员，可享受专属健康顾问服务。'],
  [3, '直播预告', '内分泌科刘主任将于明晚19:30直播讲解《糖尿病足的预防》，欢迎预约观看。'],
  [1, '评论被点赞', '您在《分享一份低GI早餐搭配》下的评论获得了5个赞。'],
  [2, '优惠券到账', '您获得一张满100减20的健康商城优惠券，有效期7天。'],
  [3, '社区公约更新', '社区公约已更新，请文明发言，共同维护良好的交流环境。'],
  [1, '帖子被收藏', '您的帖子《轻断食两周的真实感受》被3位病友收藏。'],
  [2, '积分即将过期', '您有50积分将于本月底过期，请尽快使用。'],
  [3, '功能上新', '语音唤醒功能已上线，说出“NiloNilo”即可唤醒智能助手。'],
  [1, '账号安全提醒', '您的账号于昨日在新设备登录，如非本人操作请及时修改密码。'],
  [2, '任务奖励', '您完成了新手任务“完善个人资料”，获得20积分。']
]

function system(now: Date): SystemRow[] {
  // Ids run from 200 to 213 and the notes lie 260 minutes apart. The first twelve are unread,
  // which leaves the two oldest as read.
  return SYSTEM_NOTES.map(([messageType, messageTitle, messageContent], index) => ({
    id: 200 + index,
    messageType,
    messageTitle,
    messageContent,
    createTime: minutesBefore(now, 20 + index * 260),
    isRead: index >= 12
  }))
}

/** Counts 0, 3, 0 and 12 unread: likes all read, three replies, followers all read, twelve notes. */
export function seedInteractionMessages(now: Date): InteractionMessages {
  // Rows and Set are built anew on each call, so marking a message read or changing follows in one
  // result does not touch another.
  return {
    likes: likes(now),
    replies: replies(now),
    followers: followers(now),
    system: system(now),
    // five of the followers are followed back, among 22 users followed
    follows: new Set(seedFollows())
  }
}

export interface PlatformMessage {
  id: number
  messageType: 1 | 2 | 3 | 4
  messageTitle: string
  messageContent: string
  createTime: string
  isRead: boolean
}

/**
 * The type is taken from PlatformMessage, so the compiler rejects a value outside 1 to 4;
 * SYSTEM_NOTES accepts any number.
 */
const PLATFORM_NOTES: ReadonlyArray<[PlatformMessage['messageType'], string, string]> = [
  [1, '系统维护通知', '平台将于本周日凌晨2:00至4:00进行系统维护，期间部分功能暂停使用。'],
  [2, '订单已发货', '您购买的“智能血糖仪套装”已发货，快递单号SF1302846655。'],
  [3, '预约成功', '您已成功预约内分泌科刘主任6月18日上午的专家门诊，请按时就诊。'],
  [4, '社区活动', '“晒出你的控糖餐”话题活动火热进行中，快来参与吧。'],
  [1, '隐私政策更新', '我们更新了隐私政策，进一步说明了健康数据的使用范围。'],
  [2, '订单待支付', '您有一笔订单尚未支付，订单将在30分钟后自动取消。'],
  [3, '就诊提醒', '您预约的复诊时间为明天上午9:00，请携带既往检查报告。'],
  [4, '精选推荐', '本周社区精选：《控糖三个月，我的饮食清单》。'],
  [1, '新版本上线', 'Tavrin医院1.8.7版本已上线，新增语音唤醒功能。'],
  [2, '退款成功', '您申请的订单退款已原路退回，请注意查收。'],
  [3, '预约已取消', '您取消了6月10日的营养科门诊预约。'],
  [4, '话题被推荐', '您参与的话题“轻断食打卡”被推荐到社区首页。'],
  [2, '订单已签收', '您的订单已签收，欢迎对商品进行评价。'],
  [1, '服务升级', '在线问诊服务时间调整为每日8:00至22:00。']
]

export function seedPlatformMessages(now: Date): PlatformMessage[] {
  // Only the first four notes are unread, and as they have types 1, 2, 3 and 4, each type starts
  // with one unread message. At 330 minutes apart, the 14th is 4305 minutes old, just under three
  // days.
  return PLATFORM_NOTES.map(([messageType, messageTitle, messageContent], index) => ({
    id: 300 + index,
    messageType,
    messageTitle,
    messageContent,
    createTime: minutesBefore(now, 15 + index * 330),
    isRead: index >= 4
  }))
}
