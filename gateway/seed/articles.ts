/*
 * Builds the HTML body of a home article and two lists of seed records, the chat articles and the
 * zone articles. Creation times are counted back from the `now` passed in, so the records keep the
 * same age in days whenever they are made. The zone list joins two rows written out by hand with
 * rows mapped from title tables, where a row's position decides its date, its view count and, in
 * some zones, whether it is an outside page. Nothing is kept between calls.
 */
import dayjs from 'dayjs'
import type { Article } from './home.ts'

// Article bodies: the home articles' rich text, the encyclopedia articles that
// doctors send in chats, and the department zones' articles. Some bodies carry
// what an editor's paste can bring along (scripts, handlers, script links),
// which the app must never run.

const UNSAFE_PASTE =
  '<p>以下内容转载自合作媒体：</p><script>window.__articleScriptRan = true</script>' +
  '<img src="/media/article/pasted.png" onerror="window.__articleScriptRan = true">' +
  '<p><a href="javascript:window.__articleScriptRan = true">点击查看原文</a></p>'

/** The rich text of a home article; the first one carries the pasted scripts. */
export function homeArticleBody(article: Article): string {
  const body =
    `<h3>${article.articleTitle}</h3>` +
    '<p>控制血糖并不只是少吃糖。规律进餐、每餐主食定量、搭配足量蔬菜和优质蛋白，能让餐后血糖更平稳。</p>' +
    '<p>建议每周至少进行150分钟中等强度的有氧运动，如快走、骑车、游泳，并配合每周2到3次抗阻训练。</p>' +
    `<p><img src="/media/article/body-${article.id}.png"></p>` +
    '<p>如有不适，请及时联系您的管理医生。</p>'
  // Only id 5001 gets the pasted scripts, put before its normal body; other ids get the plain
  // text.
  return article.id === 5001 ? UNSAFE_PASTE + body : body
}

export interface ChatArticle {
  id: number
  encyclopediaTitle: string
  /**
   * HTML, or empty as in article 802, which a reader of this field has to cope with.
   */
  encyclopediaContent: string
  createTime: string
}

export function seedChatArticles(now: Date): ChatArticle[] {
  // The clock is set to 10:00:00 in the process's own time zone: with `now` on 2024-05-10,
  // `day(3)` is "2024-05-07 10:00:00". `day(0)` could lie in the future early in the morning; the
  // calls below start at 1.
  const day = (days: number) => dayjs(now).subtract(days, 'day').hour(10).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss')
  return [
    {
      id: 801,
      encyclopediaTitle: '糖尿病患者如何科学运动',
      encyclopediaContent: '<p>运动前后各测一次血糖，血糖低于5.6mmol/L时先少量加餐。</p><p>随身携带糖块，出现心慌、出汗时立即停止运动。</p>',
      createTime: day(3)
    },
    { id: 802, encyclopediaTitle: '控糖饮食的三个原则', encyclopediaContent: '', createTime: day(1) }
  ]
}

export interface ZoneArticle {
  id: number
  zoneId: number
  articleTitle: string
  articleContent: string
  articleCover: string
  createTime: string
  /**
   * Empty for an article without a video; among the seeded rows just article 13 has one.
   */
  videoUrl: string
  videoCover: string
  /** the digestion zone's article tab: "脂肪肝" or "胃食管反流" */
  articleSign?: string
  /** an outside web page, whose address is `content` */
  isPublicLink: boolean
  /**
   * Filled when `isPublicLink` is true, empty otherwise.
   */
  content: string
  browseCount: number
}

const SURGERY_ZONE = 7
const BEAUTY_ZONE = 4
const ENDOCRINE_ZONE = 2

const DIGESTION_ZONE = 3

/**
 * Id, title and `articleSign`. The sign must match the tab's text exactly and is also printed in
 * the body.
 */
const DIGESTION_TITLES: Array<[number, string, string]> = [
  [1501, '脂肪肝人群为什么要入组管理', '脂肪肝'],
  [1502, '胃食管反流病友组介绍', '胃食管反流'],
  [1503, '脂肪肝能逆转吗', '脂肪肝'],
  [1504, '反酸烧心，睡觉时怎么躺', '胃食管反流'],
  [1505, '减重5%对脂肪肝有多大帮助', '脂肪肝']
]

/**
 * Position matters: the fourth title becomes the outside page, so inserting one before it moves
 * the link to another article.
 */
const ENDOCRINE_TITLES = ['糖尿病前期还能逆转吗', '控糖期间怎么吃早餐', '甲状腺功能减退的日常管理', '国家基层糖尿病防治指南解读', '血糖波动大怎么办']

const SURGERY_TITLES = [
  '减重手术会影响怀孕吗',
  '术后脱发是怎么回事',
  '袖状胃切除术后反酸怎么办',
  '减重手术后需要终身补充维生素吗',
  '术后体重平台期如何应对'
]

const BEAUTY_TITLES: Array<[number, string]> = [
  [1301, '减重后皮肤松弛的修复时机'],
  [1302, '如何挑选靠谱的医美机构'],
  [1303, '光子嫩肤前后的护肤要点']
]

/** Every fourth surgery article is an outside page. */
function surgeryArticles(day: (days: number) => string): ZoneArticle[] {
  // Five titles fill 25 rows with ids 1201 to 1225. They are 6 to 30 days old, older than the two
  // surgery articles written out by hand.
  return Array.from({ length: 25 }, (_, index) => {
    const id = 1201 + index
    // Repeats get a number so that titles differ: index 7 is round 1 and title 2, which gives the
    // third title with （2） after it. Round 0 stays bare.
    const round = Math.floor(index / SURGERY_TITLES.length)
    const title = SURGERY_TITLES[index % SURGERY_TITLES.length]
    // True for index 3, 7, 11, 15, 19 and 23, which makes six outside pages.
    const outside = index % 4 === 3
    return {
      id,
      zoneId: SURGERY_ZONE,
      articleTitle: round ? `${title}（${round + 1}）` : title,
      articleContent: `<p>${title}？代谢减重外科医生为您解答。</p>`,
      articleCover: `/upload/zone/article-${id}.png`,
      createTime: day(index + 6),
      videoUrl: '',
      videoCover: '',
      isPublicLink: outside,
      content: outside ? `https://health-guide.example.org/zone/article-${id}.html` : '',
      browseCount: 900 - index * 17
    }
  })
}

export function seedZoneArticles(now: Date): ZoneArticle[] {
  const day = (days: number) => dayjs(now).subtract(days, 'day').hour(15).minute(20).second(0).format('YYYY-MM-DD HH:mm:ss')
  // Grouped by source, not sorted by time. The ids must stay distinct across the groups: 12 and
  // 13, then the ranges from 1201, 1401, 1501 and 1301.
  return [
    {
      id: 12,
      zoneId: SURGERY_ZONE,
      articleTitle: '减重手术前需要做哪些准备',
      articleContent: '<p>术前需完成胃镜、腹部超声和营养评估，并在医生指导下进行两周的低热量饮食。</p>',
      articleCover: '/upload/zone/article-12.png',
      createTime: day(5),
      videoUrl: '',
      videoCover: '',
      isPublicLink: false,
      content: '',
      browseCount: 1260
    },
    {
      id: 13,
      zoneId: SURGERY_ZONE,
      articleTitle: '术后第一个月怎么吃',
      articleContent: '<p>术后饮食分为清流质、全流质、半流质和软食四个阶段。</p>',
      articleCover: '/upload/zone/cover-13.png',
      createTime: day(2),
      videoUrl: '/upload/zone/video-13.webm',
      videoCover: '/upload/zone/cover-13.png',
      isPublicLink: false,
      content: '',
      browseCount: 2045
    },
    ...surgeryArticles(day),
    // an outside page's address is in both fields: the zones read one or the other
    ...ENDOCRINE_TITLES.map((articleTitle, index) => {
      const id = 1401 + index
      // Index 3 is article 1404. The empty string for the others makes `||` below fall back to the
      // written body and `!!address` false.
      const address = index === 3 ? `https://health-guide.example.org/zone/article-${id}.html` : ''
      return {
        id,
        zoneId: ENDOCRINE_ZONE,
        articleTitle,
        articleContent: address || `<p>${articleTitle}？内分泌科医生为您解答。</p>`,
        articleCover: `/upload/zone/article-${id}.png`,
        createTime: day(index + 1),
        videoUrl: '',
        videoCover: '',
        isPublicLink: !!address,
        content: address,
        browseCount: 1500 - index * 80
      }
    }),
    ...DIGESTION_TITLES.map(([id, articleTitle, articleSign], index) => ({
      id,
      zoneId: DIGESTION_ZONE,
      articleSign,
      articleTitle,
      articleContent: `<h3>${articleTitle}</h3><p>消化内科医生为您讲解${articleSign}的日常管理。</p>`,
      articleCover: `/upload/zone/article-${id}.png`,
      createTime: day(index + 2),
      videoUrl: '',
      videoCover: '',
      isPublicLink: false,
      content: '',
      browseCount: 800 - index * 40
    })),
    ...BEAUTY_TITLES.map(([id, articleTitle], index) => ({
      id,
      zoneId: BEAUTY_ZONE,
      articleTitle,
      articleContent: `<p>${articleTitle}，整形美容科医生为您解读。</p>`,
      articleCover: `/upload/zone/article-${id}.png`,
      createTime: day(index + 1),
      videoUrl: '',
      videoCover: '',
      isPublicLink: index === 2,
      content: index === 2 ? `https://health-guide.example.org/zone/article-${id}.html` : '',
      browseCount: 640 - index * 52
    }))
  ]
}
