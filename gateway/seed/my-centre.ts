/*
 * Produces the starting data of the personal pages, mostly as plain arrays built afresh on each
 * call. Functions that take the current moment place their dates relative to it, in Shanghai days
 * or in minutes back, so coupons and surveys stay current or expired as intended whenever the seed
 * runs. Ids link the parts: finished tasks refer to quest ids, a survey option can point at a
 * later topic, and followed users are numbered by their place in the community list. These links
 * are plain numbers that nothing checks, so both ends must be edited together.
 */
import { addDays, dailyResetBefore, shanghaiDay, shanghaiMinutesBefore, shanghaiTime } from '../shanghai.ts'

// The demo patient's my centre: the task catalogue with its sign-in strip,
// coupons, satisfaction surveys, own community content and favourites, the
// community users followed, and complaints.

export interface QuestSetting {
  id: number
  /** 0 daily task, 1 novice task, 2 a day of the sign-in strip */
  questType: 0 | 1 | 2
  questName: string
  questDesc: string
  questReward: number
  questPath: string
  /**
   * Starts again from 1 within each questType, so it orders a row only among rows of its own type.
   */
  sort: number
  /** VIP days given in place of points; empty for a points day */
  complimentaryVip: number | ''
}

/**
 * Builds daily and novice tasks, which give points only; days of the sign-in strip are made
 * separately because one of them gives VIP days.
 */
const task = (id: number, questType: 0 | 1, questName: string, questDesc: string, questReward: number, questPath: string, sort: number): QuestSetting => ({
  id,
  questType,
  questName,
  questDesc,
  questReward,
  questPath,
  sort,
  complimentaryVip: ''
})

/** The catalogue the server sets up: a strip of seven days (the last gives VIP days), daily and novice tasks. */
export function seedQuestSettings(): QuestSetting[] {
  // The seventh day has a reward of 0 and 3 VIP days instead. The list below takes day 4 first,
  // days 1 to 3 after the daily tasks and days 5 to 7 at the end, so each day appears exactly
  // once; a change to these slices must keep that.
  const strip: QuestSetting[] = [5, 5, 10, 10, 15, 20, 0].map((reward, index) => ({
    id: 301 + index,
    questType: 2,
    questName: `第${index + 1}天签到`,
    questDesc: '每日签到领取奖励',
    questReward: reward,
    questPath: '',
    sort: index + 1,
    complimentaryVip: index === 6 ? 3 : ''
  }))
  // the strip's days stand out of order among the tasks: the page sorts them
  return [
    strip[3],
    task(201, 0, '记录一次血糖', '在体征监测中记录今天的血糖', 10, '/pages/planPackage/monitor/index?type=1', 1),
    task(202, 0, '浏览管理计划', '查看今天的计划任务', 5, '/pages/tabbar/plan', 2),
    task(203, 0, '每日健康答题', '回答一道健康知识题', 5, '/pages/myPackage/daily-quiz', 3),
    task(204, 0, '阅读一篇科普文章', '在首页阅读任意一篇文章', 5, '/pages/tabbar/home', 4),
    ...strip.slice(0, 3),
    task(101, 1, '完善个人资料', '填写头像、昵称和一句话介绍', 20, '/pages/communityPackage/circle/my/edit-file', 1),
    task(102, 1, '绑定智能设备', '绑定血糖仪或血压计，自动同步数据', 30, '/pages/planPackage/iot-device/bind-new/index', 2),
    task(103, 1, '加入管理计划', '选择适合自己的健康管理计划', 50, '/pages/tabbar/plan', 3),
    ...strip.slice(4)
  ]
}

/**
 * Tasks the demo patient has done, with when: a novice task long ago, a daily
 * one today, half an hour ago or at the morning's 05:00 when that is later.
 */
export function seedFinishedTasks(now: Date): Map<number, string> {
  // The later of the two moments wins, which keeps the task inside the current daily period. At
  // 05:10, half an hour ago would be 04:40, before the reset, so 05:00 is used; at 09:00 the
  // result is 08:30.
  const doneToday = Math.max(now.getTime() - 30 * 60_000, dailyResetBefore(now).getTime())
  // The keys are quest ids and must exist in seedQuestSettings: 101 is a novice task, finished 40
  // days ago, and 201 a daily one.
  return new Map([
    [101, shanghaiMinutesBefore(now, 60 * 24 * 40)],
    [201, shanghaiTime(doneToday)]
  ])
}

export interface Coupon {
  id: number
  /** 0 not used, 1 used, 2 expired */
  status: 0 | 1 | 2
  couponName: string
  useDate: string
  couponPrice: number
  useArea: string
}

export function seedCoupons(now: Date): Coupon[] {
  const today = shanghaiDay(now)
  // Offsets are days from the seed day. Dashes inside the dates become dots, so the only dash left
  // separates start from end. On the 10th of a 30-day month, period(-3, 27) runs from the 7th to
  // the 7th of the next month.
  const period = (from: number, to: number) => `${addDays(today, from).replace(/-/g, '.')}-${addDays(today, to).replace(/-/g, '.')}`
  // Status is written by hand, not derived from the period, so the two have to agree: unused
  // coupons end after today, expired ones before it. The used coupon's period is over too, yet it
  // stays at 1.
  return [
    { id: 1, status: 0, couponName: '健康商城满100减20', useDate: period(-3, 27), couponPrice: 20, useArea: '全场通用' },
    { id: 2, status: 0, couponName: '血糖试纸专享券', useDate: period(-10, 20), couponPrice: 15, useArea: '限血糖监测类商品' },
    { id: 3, status: 0, couponName: '新人专享无门槛券', useDate: period(-1, 6), couponPrice: 10, useArea: '全场通用' },
    { id: 4, status: 1, couponName: '营养代餐满200减40', useDate: period(-40, -10), couponPrice: 40, useArea: '限营养代餐' },
    { id: 5, status: 2, couponName: '会员日满50减8', useDate: period(-60, -30), couponPrice: 8, useArea: '全场通用' },
    { id: 6, status: 2, couponName: '血压计限时券', useDate: period(-90, -61), couponPrice: 30, useArea: '限血压计' }
  ]
}

export interface SurveyOption {
  id: number
  content: string
  /**
   * Id of the topic to go to when this option is chosen; the key is absent on options without a
   * jump.
   */
  skipTopicId?: number
}

export interface SurveyTopic {
  id: number
  topicTitle: string
  /** "10" single choice, "20" multiple choice, "30" question and answer */
  topicType: '10' | '20' | '30'
  optionList: SurveyOption[]
}

export interface Survey {
  id: number
  questionTitle: string
  questionDesc: string
  startTime: string
  endTime: string
  topicList: SurveyTopic[]
}

/**
 * Numbers options upwards from first. The keys of skips are zero-based positions, not option ids:
 * { 3: 6014 } with first 60111 puts skipTopicId 6014 on option 60114 and leaves the key off the
 * other three.
 */
const options = (first: number, texts: string[], skips: Record<number, number> = {}): SurveyOption[] =>
  texts.map((content, index) => ({ id: first + index, content, ...(skips[index] ? { skipTopicId: skips[index] } : {}) }))

const SATISFACTION = ['非常满意', '满意', '一般', '不满意']

/** Surveys of every kind of topic; the first ends at 23:59:59 of the seed day, two have ended. */
export function seedSurveys(now: Date): Survey[] {
  const today = shanghaiDay(now)
  const day = (offset: number, time: string) => `${addDays(today, offset)} ${time}`
  // Each topic's options start at its id times ten plus one, so topic 6011 owns 60111 onwards.
  // More than ten options would run into 60121, the first of the next topic. The jump target 6014
  // must remain a topic of this survey.
  const outpatient: Survey = {
    id: 601,
    questionTitle: '门诊就医体验满意度调查',
    questionDesc: '感谢您抽出宝贵时间参与本次调查，您的意见将帮助我们持续改进门诊服务。',
    startTime: day(-14, '08:00:00'),
    endTime: day(0, '23:59:59'),
    topicList: [
      { id: 6011, topicTitle: '您本次就诊的科室是？', topicType: '10', optionList: options(60111, ['内分泌代谢科', '减重中心', '消化内科', '其他科室'], { 3: 6014 }) },
      { id: 6012, topicTitle: '您对挂号流程的便捷程度是否满意？', topicType: '10', optionList: options(60121, SATISFACTION) },
      { id: 6013, topicTitle: '您在候诊时遇到过哪些问题？（可多选）', topicType: '20', optionList: options(60131, ['等候时间过长', '叫号不清楚', '座位不足', '指引标识不清']) },
      { id: 6014, topicTitle: '您对医生的问诊解释是否满意？', topicType: '10', optionList: options(60141, SATISFACTION) },
      { id: 6015, topicTitle: '您希望我们增加哪些线上服务？（可多选）', topicType: '20', optionList: options(60151, ['在线复诊', '报告解读', '用药提醒', '饮食指导', '运动指导']) },
      { id: 6016, topicTitle: '请留下您对门诊服务的其他建议', topicType: '30', optionList: [] }
    ]
  }
  // Makes a survey with the same three topics, open from 08:00 on the start day to 18:00 on the
  // end day, both as offsets from the seed day. Ids follow the pattern above: 602 gives topics
  // 6021 to 6023 and options from 60211 and 60221.
  const titled = (id: number, questionTitle: string, start: number, end: number): Survey => ({
    id,
    questionTitle,
    questionDesc: '请根据您的真实感受作答，问卷匿名处理。',
    startTime: day(start, '08:00:00'),
    endTime: day(end, '18:00:00'),
    topicList: [
      { id: id * 10 + 1, topicTitle: '您的总体满意度如何？', topicType: '10', optionList: options(id * 100 + 11, SATISFACTION) },
      { id: id * 10 + 2, topicTitle: '您最常使用的功能有哪些？（可多选）', topicType: '20', optionList: options(id * 100 + 21, ['体征记录', '饮食记录', '在线问诊', '健康科普']) },
      { id: id * 10 + 3, topicTitle: '您还有什么想对我们说的？', topicType: '30', optionList: [] }
    ]
  })
  return [
    outpatient,
    titled(602, 'Tavrin医院APP使用体验调查', -7, 30),
    titled(603, '住院服务满意度回访', -3, 12),
    titled(604, '营养门诊饮食指导满意度调查', -20, 45),
    titled(605, '2025年度慢病管理服务评价', -120, -30),
    titled(606, '健康讲座活动反馈问卷', -60, -45)
  ]
}

/**
 * Serves posts and articles alike: posts fill detectionTitle, articles fill articleTitle together
 * with is_public_link and content.
 */
export interface ContentRow {
  id: number
  userPortrait: string
  userName: string
  createTime: string
  isPrivate: boolean
  isMyself: boolean
  detectionTitle?: string
  articleTitle?: string
  is_public_link?: boolean
  content?: string
}

/**
 * Order sets id and age, newest first. The first three titles also appear in POSTS and in the
 * system notes of messages.ts, so a rename has to be made there too.
 */
const POST_TITLES = [
  '控糖第30天，空腹血糖终于稳定在6以下',
  '分享一份低GI早餐搭配',
  '轻断食两周的真实感受',
  '今天复诊，医生说糖化下降了',
  '晚饭后散步40分钟打卡',
  '第一次自己打胰岛素，没想象中可怕',
  '记录一下本周的血压',
  '减重平台期，大家都怎么突破的？',
  '杂粮饭的做法分享',
  '体检报告出来了，血脂偏高怎么办',
  '坚持记录饮食一个月的变化',
  '周末爬山，血糖很平稳',
  '控糖零食推荐：无糖酸奶和坚果',
  '早起空腹测血糖的小技巧',
  '和病友一起参加了控糖讲座',
  '今天的午餐：清蒸鱼加西兰花',
  '体重终于跌破75公斤',
  '夜里低血糖的经历，提醒大家备糖',
  '游泳一小时消耗多少热量？',
  '家人陪我一起健康饮食',
  '学会看食品营养成分表',
  '睡眠不好血糖也会高，真的',
  '我的降压饮食清单',
  '三个月减重8公斤的经验',
  '新年目标：每天一万步'
]

const ME = { userName: '张明', userPortrait: '/upload/avatar/zhangming.png' }

/** The demo patient's 25 posts, newest first; every fifth is private. */
export function seedOwnPosts(now: Date): ContentRow[] {
  // Posts lie 26 hours apart, so their time of day drifts; the first is 90 minutes old and the
  // 25th 26 days and 90 minutes. The private ones are 1005, 1010, 1015, 1020 and 1025.
  return POST_TITLES.map((detectionTitle, index) => ({
    id: 1001 + index,
    ...ME,
    createTime: shanghaiMinutesBefore(now, 90 + index * 60 * 26),
    isPrivate: index % 5 === 4,
    isMyself: true,
    detectionTitle
  }))
}

export function seedOwnArticles(now: Date): ContentRow[] {
  // Articles are nine days apart, starting five hours ago, and the third is the private one.
  return ['我的低GI饮食经验', '控糖一年，我学会了这些', '写给刚确诊糖尿病的朋友'].map((articleTitle, index) => ({
    id: 2001 + index,
    ...ME,
    createTime: shanghaiMinutesBefore(now, 300 + index * 60 * 24 * 9),
    isPrivate: index === 2,
    isMyself: true,
    articleTitle,
    is_public_link: false,
    content: ''
  }))
}

export interface CommunityUser {
  id: number
  nickName: string
  portrait: string
  oneWordDesc: string
}

const MOTTOS = ['控糖路上一起加油', '每天进步一点点', '健康饮食，快乐生活', '坚持运动第100天', '糖友互助，温暖同行', '减重进行时', '爱生活，爱健康']
/**
 * Append new names at the end: each one's id follows from its position, and seedFollows includes
 * the whole list.
 */
const MORE_NAMES = ['钱思远', '孔令辉', '严慧敏', '华晓峰', '金玉洁', '陶然', '姜文静', '戚建业', '谢雨桐', '邹立平', '喻佳', '柏松', '水清华', '窦梦瑶', '章国栋', '云飞', '苏婉清']

/** Community users beyond the demo patient's followers (20001–20025), each with a motto. */
export function seedCommunityUsers(followerNames: readonly string[]): CommunityUser[] {
  // The followers themselves come first in the result, so 25 names give ids 20001 to 20025 and the
  // seventeen others 20026 to 20042. Taking the names as an argument also avoids an import cycle,
  // as messages.ts already imports from here. Mottos repeat after seven users.
  return [...followerNames, ...MORE_NAMES].map((nickName, index) => ({
    id: 20001 + index,
    nickName,
    portrait: `/upload/avatar/community-${String(index + 1).padStart(2, '0')}.png`,
    oneWordDesc: MOTTOS[index % MOTTOS.length]
  }))
}

/** The users the demo patient follows: five followers followed back, then seventeen others, 22 in all. */
export function seedFollows(): number[] {
  // Only the index of each extra name is used. The fixed 20026 assumes exactly 25 follower names
  // ahead of them in seedCommunityUsers; with another count these ids would point at different
  // users.
  return [20001, 20003, 20006, 20010, 20015, ...MORE_NAMES.map((_, index) => 20026 + index)]
}

export interface Complaint {
  id: number
  type: string
  status_text: string
  user_info: { avatar: string; username: string }
  title: string
  create_time: string
  handle_content: string
  handle_time: string
}

export function seedComplaints(now: Date): Complaint[] {
  // One complaint is settled, with its answer a day after filing, and one is still open from 20
  // hours ago. The status text and the two handle fields are set independently, so change them
  // together.
  return [
    {
      id: 1,
      type: '不友善言论',
      status_text: '已回复',
      user_info: { avatar: '/upload/avatar/community-08.png', username: '吴海涛' },
      title: '在我的帖子下发表人身攻击的评论',
      create_time: shanghaiMinutesBefore(now, 60 * 24 * 6),
      handle_content: '经核实，该用户的评论违反社区公约，已删除评论并对其禁言7天。感谢您的反馈。',
      handle_time: shanghaiMinutesBefore(now, 60 * 24 * 5)
    },
    {
      id: 2,
      type: '虚假广告',
      status_text: '处理中',
      user_info: { avatar: '/upload/avatar/community-12.png', username: '许文博' },
      title: '发帖推销所谓“根治糖尿病”的保健品',
      create_time: shanghaiMinutesBefore(now, 60 * 20),
      handle_content: '',
      handle_time: ''
    }
  ]
}
