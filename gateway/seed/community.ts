/*
 * Builds the starting records of the community for a given `now` and returns them as one
 * `CommunitySeed`. A builder makes each kind of record, and `seedCommunity` joins the posts and
 * articles of several builders, some of them taken from the home and own-centre seeds. Records
 * point to each other by bare ids that nothing checks, so a changed id must be followed through
 * pinned posts, replies, favourites, likes and blocks. Times made here are minutes before `now`,
 * which keeps ages and order the same on each run.
 */
import { shanghaiMinutesBefore } from '../shanghai.ts'
import { seedArticles } from './home.ts'
import { seedOwnArticles, seedOwnPosts } from './my-centre.ts'

// Every community record: posts, articles (the community's and the hospital's),
// comments, circles in their categories, hashtags, and the demo patient's
// favourites, likes, circles, blocks and search history.

export const DEMO_ID = 10001
/** writes only articles, never posts: a patient who follows only this author has no followed posts */
export const ARTICLE_ONLY_AUTHOR = 20040
/** the author the demo patient has blocked */
export const BLOCKED_AUTHOR = 20020
/** an account closed by its owner: its page says so */
export const CLOSED_ACCOUNT = 20025
/** the hashtag on 25 posts */
export const BUSY_HASHTAG = 1

export interface PostRecord {
  id: number
  patientId: number
  detectionTitle: string
  detectionContent: string
  /** pictures joined by "," */
  detectionCover: string
  /**
   * Ids from `seedHashtags`; empty for a post without a hashtag.
   */
  subjectIds: number[]
  /**
   * Null for a post outside any circle, else an id from `seedCircles`.
   */
  circleId: number | null
  createTime: string
  isPrivate: boolean
  /** likes and favourites of patients outside this stand-in */
  likeBase: number
  collectBase: number
}

export interface ArticleRecord {
  id: number
  /** null for the hospital's own articles */
  patientId: number | null
  /**
   * The helper `article` also places this title inside the body's HTML.
   */
  articleTitle: string
  articleContent: string
  articleCover: string
  circleId: number | null
  createTime: string
  isPrivate: boolean
  /**
   * When true, `content` holds the address of the outside page, as in article 812; otherwise
   * `content` is empty.
   */
  is_public_link: boolean
  content: string
  videoUrl: string
  videoCover: string
  /** "1" the hospital's article list, "0" the community's */
  articleLabel: '0' | '1'
  /**
   * Set from the home seed for the hospital's own articles and null for the rest. Article 820
   * shows that `articleLabel` "1" does not imply it: a patient wrote it and it has no category.
   */
  categoryId: number | null
  browseCount: number
  likeBase: number
  collectBase: number
}

export interface ReplyRecord {
  id: number
  /**
   * The id of the post, also on an answer to a comment, so the whole thread of a post can be
   * picked by this field alone.
   */
  detectionId: number
  /** 0 a comment on the post, else the comment it answers */
  replyId: number
  patientId: number
  replyContent: string
  createTime: string
  likeBase: number
  /** set when a doctor of the hospital wrote it */
  doctor?: { userName: string; userAvatar: string }
}

export interface CircleRecord {
  id: number
  /**
   * Categories have no record of their own: circles with the same text here form one, and a
   * misspelt name would start another.
   */
  categoryName: string
  circleName: string
  circleCover: string
  circleBackground: string
  circleDesc: string
  /** members outside this stand-in */
  memberBase: number
  /** shown among the home search's hot circles */
  isHot: boolean
  /** ids of the pinned posts, in order */
  pinned: number[]
}

export interface HashtagRecord {
  id: number
  subjectTitle: string
  subjectIntroduction: string
  subjectBrowseCount: number
  subjectHot: boolean
  subjectIsNew: boolean
}

export interface BlockRecord {
  id: number
  patientId: number
  /**
   * The item's author, filled in for both kinds of block, just as `dataId` names the item even
   * when the author is blocked.
   */
  publisherId: number
  dataId: number
  /** 0 post, 1 article */
  dataType: 0 | 1
  /** "0" the author, "1" the item */
  shieldType: '0' | '1'
}

export interface ReportRecord {
  id: number
  reporterId: number
  dataId: number
  dataType: 0 | 1 | 2
  reportType: string
  reportContent: string
  publisherId: number
  createTime: string
}

export interface DraftRecord {
  id: number
  patientId: number
  /** 0 post, 1 article */
  dataType: 0 | 1
  title: string
  /** a post's plain text, an article's HTML */
  content: string
  /**
   * Picture path, empty for a draft without one.
   */
  cover: string
  circleId: number | null
  subjectIds: number[]
}

/**
 * Lists and maps that belong together. The keys in `favourites` and `likes` use the same numbers
 * for `dataType` as the records do, so "0:501" is post 501 and "1:801" is article 801.
 */
export interface CommunitySeed {
  posts: PostRecord[]
  articles: ArticleRecord[]
  replies: ReplyRecord[]
  circles: CircleRecord[]
  hashtags: HashtagRecord[]
  /** patient id → "dataType:id" keys, newest first */
  favourites: Map<number, string[]>
  /** "patientId:dataType:id" */
  likes: Set<string>
  /** circle id → member patient ids */
  members: Map<number, Set<number>>
  blocks: BlockRecord[]
  reports: ReportRecord[]
  /** patient id → searched texts, newest first */
  searches: Map<number, string[]>
  drafts: DraftRecord[]
}

/**
 * Both picture paths come from the id, under different path prefixes. A circle is neither hot nor
 * pinned unless the call says so.
 */
const circle = (id: number, categoryName: string, circleName: string, circleDesc: string, memberBase: number, isHot = false, pinned: number[] = []): CircleRecord => ({
  id,
  categoryName,
  circleName,
  circleCover: `/upload/circle/cover-${id}.png`,
  circleBackground: `/cloud-system/upload/circle/background-${id}.png`,
  circleDesc,
  memberBase,
  isHot,
  pinned
})

/**
 * Ordered by category, not by id, so 303 and 304 stand before 302. Circle 301 pins posts 401 and
 * 1101, which two different builders make. Circle 304 has no description, a case the screens have
 * to lay out.
 */
function seedCircles(): CircleRecord[] {
  return [
    circle(301, '慢病管理', '控糖互助圈', '一起分享控糖经验，互相鼓励', 1286, true, [401, 1101]),
    circle(303, '慢病管理', '高血压之家', '血压管理与用药交流', 612, true),
    circle(304, '慢病管理', '痛风关爱站', '', 305),
    circle(302, '减重塑形', '减重打卡营', '每日饮食运动记录，科学减重', 954, true),
    circle(305, '减重塑形', '术后康复营', '减重手术后的饮食与复查经验', 421),
    circle(306, '饮食营养', '低GI厨房', '控糖餐谱与食材搭配', 733),
    circle(307, '饮食营养', '轻断食同行', '轻断食计划的执行与感受', 508),
    circle(308, '运动健身', '健走俱乐部', '每天一万步，一起健走', 689),
    circle(309, '运动健身', '居家力量训练', '不出门也能做的抗阻训练', 276),
    circle(310, '心理关怀', '糖友心灵驿站', '说说控糖路上的烦恼与收获', 198),
    circle(311, '心理关怀', '家属互助圈', '照顾慢病家人的经验交流', 143)
  ]
}

/**
 * The first tag must keep the id in `BUSY_HASHTAG`. Tag 4 has an empty introduction.
 */
function seedHashtags(): HashtagRecord[] {
  const tag = (id: number, subjectTitle: string, subjectIntroduction: string, subjectBrowseCount: number, subjectHot: boolean, subjectIsNew: boolean): HashtagRecord => ({
    id,
    subjectTitle,
    subjectIntroduction,
    subjectBrowseCount,
    subjectHot,
    subjectIsNew
  })
  return [
    tag(1, '控糖日记', '记录每一天的血糖、饮食和运动，和糖友一起坚持。', 18230, true, false),
    tag(2, '低GI饮食', '低升糖指数的食物怎么选、怎么做，分享你的餐盘。', 9645, true, true),
    tag(3, '减重打卡', '每天称重、每周复盘，见证自己的变化。', 7321, true, false),
    tag(4, '轻断食挑战', '', 4102, false, true),
    tag(5, '健走一万步', '晒出你的步数，一起动起来。', 3520, false, true),
    tag(6, '血压管理', '家庭自测血压与生活方式调整。', 2876, true, false),
    tag(7, '新人报到', '刚来社区？在这里和大家打个招呼。', 1204, false, false)
  ]
}

/**
 * Position gives the id: the first title is post 1101, the last 1124. These 24 and post 401 make
 * up the 25 posts of `BUSY_HASHTAG`, so adding or removing a title changes that number.
 */
const TITLES = [
  '空腹血糖连续一周达标，记录一下',
  '今天的控糖早餐：燕麦鸡蛋和小番茄',
  '餐后两小时血糖7.2，比上周好多了',
  '坚持打卡第45天，分享我的小经验',
  '午饭换成杂粮饭，血糖波动小了',
  '晚上加餐吃什么比较好？',
  '周末聚餐也没忘记控制主食',
  '第一次戴动态血糖监测，数据很直观',
  '控糖三个月，糖化从8.1降到6.5',
  '早上测血糖前要不要先喝水？',
  '今天的运动：骑车半小时',
  '低血糖的时候我一般吃两块饼干',
  '分享一道控糖菜：凉拌木耳',
  '坚持记录饮食，发现了升糖的元凶',
  '复查前一周的准备清单',
  '晚饭后散步半小时，血糖平稳',
  '水果怎么吃才不升糖？我的做法',
  '周记：本周血糖平均6.3',
  '控糖路上最难的是坚持',
  '今天学会了看血糖曲线',
  '换了新的降糖药，记录一下反应',
  '和家人一起吃少油少盐的晚餐',
  '打卡：今天主食减了三分之一',
  '控糖一年，体重也降了6公斤'
]

/**
 * Fifteen titles, matched by position with the author and circle lists in `seedOtherPosts`. A
 * title added without an entry in both would get an undefined author and circle.
 */
const OTHER_TITLES = [
  '减重第二周，掉了1.5公斤',
  '血压早晚各测一次，数据分享',
  '轻断食16:8第一天，有点饿',
  '低GI面包自己做，配方在这里',
  '术后三个月复查，一切正常',
  '今天走了一万二千步',
  '居家练了二十分钟深蹲',
  '限盐一个月，血压降了',
  '给刚确诊的朋友一点鼓励',
  '陪爸爸复诊，记下了医生的叮嘱',
  '大家平时怎么缓解控糖焦虑？',
  '新人报到，请多关照',
  '晚餐的蔬菜拼盘',
  '体重平台期第三周，继续坚持',
  '今天的血压：128/82'
]

/** Posts of others: 24 tagged with the busy hashtag, then fifteen more, newest first, a few minutes apart. */
function seedOtherPosts(now: Date): PostRecord[] {
  // Counts are worked out from the id, so they vary between posts but not between runs: 1101 times
  // 7 is 7707, which leaves 2 likes after division by 23. `fields` is spread last and overrides
  // any default.
  const post = (id: number, patientId: number, detectionTitle: string, minutes: number, fields: Partial<PostRecord> = {}): PostRecord => ({
    id,
    patientId,
    detectionTitle,
    detectionContent: `${detectionTitle}。欢迎大家一起交流，互相鼓励！`,
    detectionCover: '',
    subjectIds: [],
    circleId: null,
    createTime: shanghaiMinutesBefore(now, minutes),
    isPrivate: false,
    likeBase: (id * 7) % 23,
    collectBase: (id * 3) % 5,
    ...fields
  })
  // Used in turn, so index 8 is 20002 again. Post 1101 has to stay with 20002, because
  // `seedReplies` lets that patient answer as its author.
  const authors = [20002, 20004, 20005, 20007, 20008, 20009, 20011, 20012]
  // Post 1101 is 45 minutes old and each next one 97 minutes older, up to 2276 for 1124. The first
  // must stay older than 40 minutes, the age of its earliest comment. The remainders mix the
  // cases: every third post has a second hashtag, every fourth is in circle 301 and every second
  // has two pictures.
  const tagged = TITLES.map((title, index) =>
    post(1101 + index, authors[index % authors.length], title, 45 + index * 97, {
      subjectIds: index % 3 === 0 ? [BUSY_HASHTAG, 2] : [BUSY_HASHTAG],
      circleId: index % 4 === 0 ? 301 : null,
      detectionCover: index % 2 === 0 ? `/upload/post/cover-${1101 + index}-1.png,/upload/post/cover-${1101 + index}-2.png` : ''
    })
  )
  // One circle per entry of `OTHER_TITLES`, in the same order.
  const circles = [302, 303, 307, 306, 305, 308, 309, 303, 310, 311, 310, 301, 306, 302, 303]
  // Ids 1201 to 1215, from 120 to 3074 minutes old. The hashtag is chosen by position to suit the
  // title: index 2, on light fasting, gets tag 4.
  const others = OTHER_TITLES.map((title, index) =>
    post(1201 + index, [20006, 20010, 20013, 20014, 20016, 20017, 20018, 20019, 20021, 20022, 20023, 20024, 20001, 20015, 20003][index], title, 120 + index * 211, {
      circleId: circles[index],
      subjectIds: index === 0 ? [3] : index === 2 ? [4] : index === 5 ? [5] : index === 7 ? [6] : index === 11 ? [7] : []
    })
  )
  // Posts the demo patient should not see, each tied by id to an entry in `blocks`: 1301 through
  // its author, 1302 as a single item. Both are recent, 1301 even newer than post 1101, so a list
  // that skips the block check shows them near the top.
  const blocked = [
    post(1301, BLOCKED_AUTHOR, '祖传秘方，三天根治糖尿病', 30, { subjectIds: [2] }),
    post(1302, 20025, '某某保健品效果神奇，私信购买', 60)
  ]
  // Joined by group, not by time: the ages of the tagged posts and the others overlap, so a list
  // that needs newest first has to sort.
  return [...tagged, ...others, ...blocked]
}

/** The posts other areas already show, with their authors and hashtags. */
function seedKnownPosts(now: Date): PostRecord[] {
  // Days turned into minutes: `at(3)` is 4320 minutes before `now`.
  const at = (days: number) => shanghaiMinutesBefore(now, days * 60 * 24)
  // Spread first in each row so that the row's own fields win. Rows 402 and 501 set no hashtags
  // and so hold this same `subjectIds` array; give a row a new list instead of pushing into it.
  const base = { detectionContent: '', isPrivate: false, collectBase: 0, circleId: null, subjectIds: [] as number[], detectionCover: '' }
  return [
    { ...base, id: 401, patientId: 20002, detectionTitle: '今天控糖打卡第30天，空腹稳定在6左右', detectionContent: '坚持每天记录，空腹血糖终于稳定了。', subjectIds: [BUSY_HASHTAG], detectionCover: '/upload/post/cover-401.png', circleId: 301, createTime: at(1), likeBase: 35},
    { ...base, id: 402, patientId: 20003, detectionTitle: '晚饭后快走40分钟打卡，餐后两小时血糖7.8', createTime: at(3), likeBase: 0, collectBase: 3},
    { ...base, id: 501, patientId: 20001, detectionTitle: '控糖第30天，空腹血糖终于稳定在6以下', createTime: shanghaiMinutesBefore(now, 200), likeBase: 18},
    { ...base, id: 502, patientId: 20002, detectionTitle: '分享一份低GI早餐搭配', subjectIds: [2], createTime: shanghaiMinutesBefore(now, 1500), likeBase: 26},
    { ...base, id: 503, patientId: 20003, detectionTitle: '轻断食两周的真实感受', subjectIds: [4], circleId: 307, createTime: shanghaiMinutesBefore(now, 4000), likeBase: 9}
  ]
}

/**
 * Takes the demo patient's posts and articles from the own-centre seed, so ids, times and privacy
 * agree in both places, and fills in what the community records need besides.
 */
function seedOwn(now: Date): { posts: PostRecord[]; articles: ArticleRecord[] } {
  // Position varies the rest: the first post and every sixth after it go to circle 302, and likes
  // run from 0 to 3 in turn. A row without a title gets an empty one.
  const posts = seedOwnPosts(now).map((row, index) => ({
    id: row.id,
    patientId: DEMO_ID,
    detectionTitle: row.detectionTitle ?? '',
    detectionContent: '',
    detectionCover: '',
    subjectIds: [],
    circleId: index % 6 === 0 ? 302 : null,
    createTime: row.createTime,
    isPrivate: row.isPrivate,
    likeBase: index % 4,
    collectBase: 0
  }))
  // Article 2001 goes to circle 306. The demo patient is a member of both circles used here, as
  // `members` in `seedCommunity` states; keep the two in step.
  const articles = seedOwnArticles(now).map((row) => article(row.id, DEMO_ID, row.articleTitle ?? '', row.createTime, { isPrivate: row.isPrivate, circleId: row.id === 2001 ? 306 : null }))
  return { posts, articles }
}

/**
 * Fills a whole article from an id, an author, a title and a time, with `fields` spread last to
 * override. Numbers follow from the id and stay the same on each run: article 801 gets 937 views,
 * as 801 times 37 leaves 837 after division by 900, then 10 likes and 2 favourites.
 */
export function article(id: number, patientId: number | null, articleTitle: string, createTime: string, fields: Partial<ArticleRecord> = {}): ArticleRecord {
  return {
    id,
    patientId,
    articleTitle,
    articleContent: `<p>${articleTitle}</p><p>这是我这段时间的一些体会，写下来和大家分享，希望对你有帮助。</p><p><img src="/media/article/body-${id}.png"></p>`,
    articleCover: `/upload/article/cover-${id}.png`,
    circleId: null,
    createTime,
    isPrivate: false,
    is_public_link: false,
    content: '',
    videoUrl: '',
    videoCover: '',
    articleLabel: '0',
    categoryId: null,
    browseCount: 100 + ((id * 37) % 900),
    likeBase: (id * 5) % 17,
    collectBase: (id * 3) % 7,
    ...fields
  }
}

function seedCommunityArticles(now: Date): ArticleRecord[] {
  const at = (minutes: number) => shanghaiMinutesBefore(now, minutes)
  // One row per case a screen must handle: 812 is an outside page, 813 and 818 have videos, 816
  // and 817 come from the author without posts, and 821 carries the paste. Article 819, by the
  // blocked author, is the newest at 50 minutes, so a missed block shows at once.
  return [
    article(801, 20004, '糖尿病患者如何科学运动', at(2600), { circleId: 308 }),
    article(802, 20005, '高血压患者的饮食误区', at(3100), { circleId: 303 }),
    article(811, 20001, '一张图看懂食物升糖指数', at(70), { circleId: 306 }),
    article(812, 20006, '减重门诊的一天：医生想对你说的话', at(160), {
      is_public_link: true,
      content: 'https://www.brenmoor-hospital.cn/articles/weight-clinic-day'
    }),
    article(813, 20010, '三分钟学会胰岛素笔的使用', at(240), { videoUrl: '/upload/article/video-813.webm', videoCover: '/upload/article/cover-813.png' }),
    article(814, 20015, '控糖家庭的一周菜单', at(420), { circleId: 306 }),
    article(815, 20003, '快乐健走，从一双合适的鞋开始', at(700), { circleId: 308 }),
    article(816, ARTICLE_ONLY_AUTHOR, '写给家属：如何陪伴糖尿病患者', at(900), { circleId: 311 }),
    article(817, ARTICLE_ONLY_AUTHOR, '糖友旅行前的准备清单', at(1900)),
    article(818, 20026, '居家抗阻训练入门视频', at(1300), { videoUrl: '/upload/article/video-818.webm', videoCover: '/upload/article/cover-818.png', circleId: 309 }),
    article(819, BLOCKED_AUTHOR, '不用吃药也能降糖的秘诀', at(50)),
    article(820, 20027, '医院营养科推荐的控糖早餐', at(1100), { articleLabel: '1' }),
    // a paste that carries a script, a handler and a script link, which the app must never run
    article(821, 20006, '转载：糖尿病足的日常护理', at(1500), {
      articleContent:
        '<p>以下内容转载自合作媒体：</p><script>window.__articleScriptRan = true</script>' +
        '<IMG SRC="/media/article/body-821.png" onerror="window.__articleScriptRan = true">' +
        '<p>每天用温水洗脚，水温不超过37度。</p><p><a href="javascript:window.__articleScriptRan = true">点击查看原文</a></p>'
    })
  ]
}

/** The hospital's own articles, as the home tab lists them; `feedArticles` lengthens the first category. */
function seedHospitalArticles(now: Date, feedArticles?: number): ArticleRecord[] {
  // Maps the home seed's rows with a null author. The empty `articleContent` replaces the body
  // that `article` would write; likes and favourites still come from the id.
  return seedArticles(now, feedArticles).map((row) =>
    article(row.id, null, row.articleTitle, row.createTime, {
      articleCover: row.articleCover,
      videoUrl: row.videoUrl,
      videoCover: row.videoCover,
      categoryId: row.categoryId,
      browseCount: row.browseCount,
      articleLabel: '1',
      articleContent: ''
    })
  )
}

/** Post 1101: a comment with five replies (its author's and a doctor's among them), one with two, one with none. */
function seedReplies(now: Date): ReplyRecord[] {
  // Minutes before `now`, so a reply needs a smaller number than its post and than the comment it
  // answers.
  const at = (minutes: number) => shanghaiMinutesBefore(now, minutes)
  // The `doctor` key is added only when given, so a patient's reply has no such key at all.
  const reply = (id: number, detectionId: number, replyId: number, patientId: number, replyContent: string, minutes: number, likeBase = 0, doctor?: ReplyRecord['doctor']): ReplyRecord => ({
    id,
    detectionId,
    replyId,
    patientId,
    replyContent,
    createTime: at(minutes),
    likeBase,
    ...(doctor ? { doctor } : {})
  })
  const doctor = { userName: '刘建华主任', userAvatar: '/upload/doctor/liujianhua.png' }
  // Two levels deep: `replyId` is 0 or names a top comment, not another answer, even where the
  // text responds to one, as 3206 does to 3205. Rows stand in id order, not time order: 3207 is 35
  // minutes old and follows 3206 at 20.
  return [
    reply(3101, 502, 0, DEMO_ID, '早餐吃全麦面包可以吗？', 900, 2),
    reply(3102, 501, 0, DEMO_ID, '运动完马上测血糖会偏低吗？', 150, 1),
    reply(3103, 401, 0, 20008, '坚持就是胜利，加油！', 600, 4),
    reply(3201, 1101, 0, 20005, '一周都达标太厉害了，平时主食吃多少？', 40, 6),
    reply(3202, 1101, 3201, 20002, '每餐一拳头杂粮饭，晚饭再少一点。', 38, 3),
    reply(3203, 1101, 3201, 30001, '主食定量很好，注意蛋白质也要跟上。', 36, 9, doctor),
    reply(3204, 1101, 3201, 20007, '学到了，明天开始试试。', 30, 0),
    reply(3205, 1101, 3201, 20009, '杂粮饭怎么煮才不硬？', 25, 1),
    reply(3206, 1101, 3201, 20002, '提前泡两个小时就好。', 20, 2),
    reply(3207, 1101, 0, 20011, '我也在坚持，一起加油！', 35, 2),
    reply(3208, 1101, 3207, 20002, '加油！', 33, 0),
    reply(3209, 1101, 3207, DEMO_ID, '一起坚持！', 31, 1),
    reply(3210, 1101, 0, DEMO_ID, '收藏了，谢谢分享。', 10, 0)
  ]
}

/**
 * `feedArticles` reaches only the hospital's articles; left out, `seedArticles` decides by itself.
 */
export function seedCommunity(now: Date, feedArticles?: number): CommunitySeed {
  // Built once, because its posts and its articles go into two different lists below.
  const own = seedOwn(now)
  // The maps, sets and lists are new on each call, so changes to one community do not reach
  // another. The two blocks cover both kinds: "0" hides everything by the author of post 1301,
  // article 819 included, while "1" hides post 1302 alone. Reports start empty. Draft 73 is the
  // one article draft, and its HTML tries to run scripts.
  return {
    posts: [...seedKnownPosts(now), ...seedOtherPosts(now), ...own.posts],
    articles: [...seedCommunityArticles(now), ...own.articles, ...seedHospitalArticles(now, feedArticles)],
    replies: seedReplies(now),
    circles: seedCircles(),
    hashtags: seedHashtags(),
    favourites: new Map([[DEMO_ID, ['0:501', '0:502', '0:503', '1:801']]]),
    likes: new Set([`${DEMO_ID}:0:401`]),
    members: new Map([
      [302, new Set([DEMO_ID])],
      [306, new Set([DEMO_ID])]
    ]),
    blocks: [
      { id: 1, patientId: DEMO_ID, publisherId: BLOCKED_AUTHOR, dataId: 1301, dataType: 0, shieldType: '0' },
      { id: 2, patientId: DEMO_ID, publisherId: 20025, dataId: 1302, dataType: 0, shieldType: '1' }
    ],
    reports: [],
    searches: new Map([[DEMO_ID, ['控糖', '减重', '低GI']]]),
    drafts: [
      { id: 71, patientId: DEMO_ID, dataType: 0, title: '减重第一个月的总结', content: '这个月一共瘦了3公斤，分享一下我的饮食安排。', cover: '/upload/post/draft-71.png', circleId: 302, subjectIds: [3] },
      { id: 72, patientId: DEMO_ID, dataType: 0, title: '早餐怎么搭配', content: '还没想好怎么写。', cover: '', circleId: null, subjectIds: [] },
      {
        id: 73,
        patientId: DEMO_ID,
        dataType: 1,
        title: '我的控糖心得（未完成）',
        // pasted from elsewhere: what it would run must not run on load
        content: '<p>确诊那年我才<strong>四十岁</strong>……</p><img src="/x.png" onerror="window.__draftRan=1"><script>window.__draftRan=2</script><p><a href="javascript:window.__draftRan=3">来源</a></p>',
        cover: '/upload/article/draft-73.png',
        circleId: 302,
        subjectIds: []
      }
    ]
  }
}
