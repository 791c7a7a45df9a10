/*
 * Supplies reading matter as HTML text. Education articles and news items are built by two
 * functions, largely from short lists of titles and texts, share one row shape, and are joined by
 * `seedWardEssays`; each gets a time counted back from the caller's `now`. An essay points to its
 * type through `typeId`. Article ids start at 101 and news ids at 501, so both fit in one list
 * without clashing. Essay types and trivia are plain constants.
 */
import { minutesBefore } from './time.ts'

// The ward's reading: education articles by type (`type` 1), the community's
// news by type (`type` 2) and the health trivia of the community home. Among
// the articles an outside page, one with a video, one whose pictures are
// written as <IMG> and one that carries a script the app must never run.

/** 1 an education article of the ward, 2 a community news item */
export type EssayKind = 1 | 2

export interface WardEssayType {
  id: number
  typeName: string
  type: EssayKind
}

export interface WardEssay {
  id: number
  typeId: number
  type: EssayKind
  title: string
  createTime: string
  cover: string
  /** 1: the article is an outside page at `content` */
  is_public_link: 0 | 1
  /**
   * An address only when `is_public_link` is 1; the other rows here leave it empty and put their
   * HTML in `note`.
   */
  content: string
  note: string
  video: string
  countNum: number
}

export interface WardTrivia {
  id: number
  title: string
  content: string
}

/**
 * Type 4 has no article below, so it stands as a type with nothing to list.
 */
export const ESSAY_TYPES: readonly WardEssayType[] = [
  { id: 1, typeName: '糖尿病宣教', type: 1 },
  { id: 2, typeName: '高血压宣教', type: 1 },
  { id: 3, typeName: '康复指导', type: 1 },
  { id: 4, typeName: '用药安全', type: 1 },
  { id: 11, typeName: '健康资讯', type: 2 },
  { id: 12, typeName: '医院动态', type: 2 },
  { id: 13, typeName: '营养膳食', type: 2 },
  { id: 14, typeName: '运动健身', type: 2 }
]

/**
 * Puts the text in unescaped, so markup inside it survives; the link in the second article and the
 * script in the last trivia item depend on that.
 */
const paragraph = (text: string) => `<p>${text}</p>`

/** Twelve articles in the first type, so its list runs past one page of ten. */
const DIABETES_TITLES = [
  '糖尿病患者居家血糖监测要点',
  '胰岛素注射部位如何轮换',
  '低血糖的识别与紧急处理',
  '糖尿病足的日常护理',
  '糖尿病患者如何选择主食',
  '餐后散步多久最合适',
  '糖化血红蛋白是什么',
  '口服降糖药的服用时间',
  '外出旅行时的血糖管理',
  '糖尿病患者的睡眠与情绪',
  '血糖仪的正确使用方法',
  '住院期间如何配合护士测血糖'
]

/**
 * Maps the titles to plain rows, then alters the first four by position, so reordering the titles
 * would put the video or the outside page under another title. The rows are new on every call, so
 * these changes never reach an earlier result. Times step back seven hours: index 0 is 35 minutes
 * old, index 1 is 455.
 */
function educationEssays(now: Date): WardEssay[] {
  const essays: WardEssay[] = DIABETES_TITLES.map((title, index) => ({
    id: 101 + index,
    typeId: 1,
    type: 1,
    title,
    createTime: minutesBefore(now, 60 * 7 * index + 35),
    cover: `/upload/ward/essay/cover-${101 + index}.png`,
    is_public_link: 0,
    content: '',
    note: paragraph(`${title}是居家病房患者最常问到的问题之一。请结合主管医生的建议，按时记录并在查房时反馈。`),
    video: '',
    countNum: 320 - index * 17
  }))
  // The two picture tags differ in letter case, so whatever looks for pictures in this HTML has to
  // match regardless of case.
  essays[0].note =
    paragraph('每日监测空腹及三餐后两小时血糖，记录在病房体征中，管理医生每天查看。') +
    '<IMG SRC="/cloud-system/upload/ward/essay/glucose-chart.png" ALT="血糖记录示意">' +
    paragraph('测量前洗手并擦干，不要用酒精反复擦拭指尖。') +
    '<Img src="/cloud-system/upload/ward/essay/lancet.png" alt="采血笔" style="width:40px">'
  // Script by three routes: a script element, an image's error handler and a link address. All set
  // the same window flag, so that one flag shows whether any of them ran.
  essays[1].note =
    paragraph('腹部、大腿外侧、上臂外侧和臀部均可注射，同一部位每次间隔一指以上。') +
    '<script>window.__essayScriptRan = true</script>' +
    '<img src="/cloud-system/upload/ward/essay/injection-sites.png" alt="注射部位" onerror="window.__essayScriptRan = true">' +
    paragraph('<a href="javascript:window.__essayScriptRan=true">查看注射图解</a>')
  essays[2].video = '/upload/ward/essay/low-glucose.webm'
  essays[2].note = paragraph('出现心慌、出汗、手抖时立即测血糖，低于3.9 mmol/L时口服15克葡萄糖，15分钟后复测。观看下方视频了解处理步骤。')
  essays[3].is_public_link = 1
  essays[3].content = 'https://health-guide.example.org/ward/diabetic-foot.html'
  essays[3].note = ''
  return [
    ...essays,
    {
      id: 201,
      typeId: 2,
      type: 1,
      title: '家庭血压测量的正确姿势',
      createTime: minutesBefore(now, 60 * 26),
      cover: '/upload/ward/essay/cover-201.png',
      is_public_link: 0,
      content: '',
      note: paragraph('测量前静坐5分钟，袖带与心脏同高，连续测量两次取平均值。'),
      video: '',
      countNum: 188
    },
    {
      id: 202,
      typeId: 2,
      type: 1,
      title: '限盐从每一餐开始',
      createTime: minutesBefore(now, 60 * 50),
      cover: '/upload/ward/essay/cover-202.png',
      is_public_link: 0,
      content: '',
      note: paragraph('每日食盐不超过5克，少吃腌制食品和加工肉类，做菜出锅前再放盐。'),
      video: '',
      countNum: 143
    },
    {
      id: 301,
      typeId: 3,
      type: 1,
      title: '出院后一周的康复锻炼计划',
      createTime: minutesBefore(now, 60 * 72),
      cover: '/upload/ward/essay/cover-301.png',
      is_public_link: 0,
      content: '',
      note: paragraph('从每天10分钟的平地步行开始，逐步增加到每天30分钟，以微微出汗为宜。'),
      video: '',
      countNum: 96
    }
  ]
}

const NEWS: Array<[typeId: number, title: string, text: string]> = [
  [11, '秋冬季节如何预防流感', '接种流感疫苗是预防流感最有效的手段，慢病患者更应尽早接种。'],
  [11, '每天喝多少水才合适', '成年人每天饮水1500到1700毫升，少量多次，不要等口渴再喝。'],
  [11, '体检报告中的“箭头”要紧吗', '指标轻微偏离参考范围不一定是疾病，应结合症状由医生判断。'],
  [11, '久坐办公族的颈椎保护', '每工作一小时起身活动5分钟，屏幕与视线保持平齐。'],
  [12, '我院虚拟病房服务全面升级', '新增视频查房和家属探视功能，患者在家也能享受住院级管理。'],
  [12, '内分泌科开展糖尿病健康讲座', '本周六上午九点在门诊三楼报告厅，欢迎患者及家属参加。'],
  [13, '一份适合控糖人群的早餐', '全麦面包一片、水煮蛋一个、无糖豆浆一杯，再加一小份蔬菜。'],
  [13, '水果怎么吃才不升血糖', '选择低升糖指数的水果，放在两餐之间吃，每次不超过200克。'],
  [13, '粗粮不是吃得越多越好', '粗粮占主食的三分之一即可，胃肠功能弱的人要适量。'],
  [14, '八段锦：适合慢病患者的养生操', '动作舒缓，每次练习15分钟，可改善平衡能力与睡眠。'],
  [14, '运动前后要监测血糖吗', '血糖低于5.6 mmol/L时先加餐再运动，运动后留意迟发性低血糖。']
]

/**
 * Ids and times come from the position in NEWS, so an entry added anywhere but at the end shifts
 * the ids after it and makes those items five hours older.
 */
function newsEssays(now: Date): WardEssay[] {
  return NEWS.map(([typeId, title, text], index) => ({
    id: 501 + index,
    typeId,
    type: 2,
    title,
    createTime: minutesBefore(now, 60 * 5 * index + 12),
    cover: `/upload/ward/news/cover-${501 + index}.png`,
    is_public_link: 0,
    content: '',
    note: paragraph(text) + (index === 0 ? '<img src="/cloud-system/upload/ward/news/flu-vaccine.png" alt="疫苗接种"><script>window.__essayScriptRan = true</script>' : ''),
    video: '',
    countNum: 1260 - index * 73
  }))
}

/**
 * Not in time order: the last of the twelve diabetes articles, over three days old, comes before
 * the newest news item, 12 minutes old. A caller that needs newest first has to sort.
 */
export function seedWardEssays(now: Date): WardEssay[] {
  return [...educationEssays(now), ...newsEssays(now)]
}

export const WARD_TRIVIA: readonly WardTrivia[] = [
  { id: 1, title: '人的骨骼中，最小的骨头在耳朵里', content: paragraph('中耳里的镫骨只有米粒大小，长约3毫米，是人体最小的骨头。') },
  { id: 2, title: '早晨的身高比晚上高1到2厘米', content: paragraph('白天站立时椎间盘受压变薄，睡一夜后又会恢复。') },
  { id: 3, title: '胃黏膜大约每三到五天更新一次', content: paragraph('胃酸很强，胃黏膜细胞不断脱落再生，以保护胃壁。') },
  { id: 4, title: '打哈欠会“传染”', content: paragraph('看到别人打哈欠，大脑中负责模仿的区域会被激活。<script>window.__essayScriptRan = true</script>') }
]
