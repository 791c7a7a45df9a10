import dayjs from 'dayjs'

// The home tab's data: the patient's group record, the department zones, the
// article categories with their articles and the published
// app versions.

export interface GroupRecord {
  /** 10 not enrolled, 15 form under audit, 20 enrolled */
  groupStatus: 10 | 15 | 20
  /** 1 while a doctor-help request waits for the doctor */
  helpStatus: 0 | 1
  departName: string
  groupName: string
  doctorId: number | null
  doctorName: string
  /** the condition the group manages the patient for */
  disease?: string
}

export function enrolledGroup(): GroupRecord {
  return { groupStatus: 20, helpStatus: 0, departName: '内分泌代谢科', groupName: '2型糖尿病管理组', doctorId: 30001, doctorName: '王建国', disease: '2型糖尿病' }
}

export function notEnrolledGroup(): GroupRecord {
  return { groupStatus: 10, helpStatus: 0, departName: '', groupName: '', doctorId: null, doctorName: '' }
}

export interface Zone {
  id: number
  zoneName: string
  zoneDesc: string
  zoneCover: string
  iconBack: string
  zoneType: string
  /** placement tags as substrings: "home" puts the zone on the home strip */
  remark: string | null
  sort: number
}

export function seedZones(): Zone[] {
  const zone = (id: number, zoneName: string, zoneDesc: string, zoneType: string, remark: string | null): Zone => ({
    id,
    zoneName,
    zoneDesc,
    zoneType,
    remark,
    zoneCover: `/upload/zone/${zoneType}-cover.png`,
    iconBack: `/upload/zone/${zoneType}-back.png`,
    sort: id
  })
  return [
    zone(1, '减重中心', '科学减重健康生活', 'dxjz', 'home,prefecture'),
    zone(2, '内分泌代谢专区', '糖尿病与甲状腺疾病规范诊疗', 'nfm', 'home,prefecture'),
    zone(3, '消化内科专区', '胃肠肝胆一站式诊疗', 'xhnk', 'prefecture,home'),
    zone(4, '整形美容专区', '安心变美', 'zxmr', 'home'),
    zone(5, '康复医学专区', '术后与慢病康复指导', 'kf', 'prefecture'),
    zone(6, '睡眠医学中心', '睡眠障碍评估', 'sm', null)
  ]
}

export interface ArticleCategory {
  id: number
  nodeName: string
  sort: number
}

export function seedArticleCategories(): ArticleCategory[] {
  return ['推荐', '糖尿病', '减重', '高血压', '饮食营养', '运动康复'].map((nodeName, index) => ({ id: 101 + index, nodeName, sort: index + 1 }))
}

export interface Article {
  id: number
  categoryId: number
  articleTitle: string
  articleCover: string
  videoUrl: string
  videoCover: string
  createTime: string
  browseCount: number
}

const FIRST_CATEGORY = 101

const TITLES: Record<number, string[]> = {
  101: [
    '糖尿病患者如何科学控糖？医生给出五条建议',
    '体检报告上的空腹血糖偏高，该怎么办',
    '一分钟看懂糖化血红蛋白',
    '肥胖是一种慢性病，减重需要医生指导',
    '高血压患者的清晨血压管理',
    '胰岛素注射部位轮换的正确方法',
    '减重手术适合哪些人？',
    '控糖饮食中的主食怎么吃',
    '家用血糖仪使用的常见误区',
    '夏季运动降糖，这些细节别忽视',
    '睡眠不足也会让血糖升高',
    '甲状腺结节需要手术吗',
    '低血糖发作时的自救方法',
    '代谢综合征：腰围是重要信号'
  ],
  102: ['2型糖尿病的早期信号', '口服降糖药漏服了怎么办', '糖尿病足的日常护理', '妊娠期糖尿病的饮食安排'],
  103: ['轻断食减重的原理与注意事项', '减重平台期如何突破', '术后饮食分阶段指南'],
  104: ['家庭自测血压的正确姿势', '限盐从一日三餐做起', '降压药需要终身服用吗'],
  105: ['食物升糖指数怎么看', '蛋白质摄入与肌肉流失', '控糖人群可以吃水果吗'],
  106: ['餐后散步多久最合适', '抗阻训练对血糖的好处']
}

/** The first category's titles, as many as asked for: past its own, they come round again as later issues. */
function firstCategoryTitles(titles: string[], count: number): string[] {
  return Array.from({ length: count }, (_, index) => {
    const round = Math.floor(index / titles.length)
    const title = titles[index % titles.length]
    return round ? `${title}（第${round + 1}期）` : title
  })
}

/** Every fourth article is a short video; `firstCategoryCount` lengthens (or shortens) the first category. */
export function seedArticles(now: Date, firstCategoryCount?: number): Article[] {
  const rows: Article[] = []
  let id = 5001
  for (const [category, own] of Object.entries(TITLES)) {
    const titles = firstCategoryCount && Number(category) === FIRST_CATEGORY ? firstCategoryTitles(own, firstCategoryCount) : own
    titles.forEach((articleTitle, index) => {
      const video = id % 4 === 0
      rows.push({
        id,
        categoryId: Number(category),
        articleTitle,
        articleCover: `/upload/article/cover-${id}.png`,
        videoUrl: video ? `/upload/article/video-${id}.webm` : '',
        videoCover: video ? `/upload/article/cover-${id}.png` : '',
        createTime: dayjs(now).subtract(index * 2 + 1, 'day').hour(9).minute(30).second(0).format('YYYY-MM-DD HH:mm:ss'),
        browseCount: 3200 - index * 173 + (id % 7) * 11
      })
      id++
    })
  }
  return rows
}

export interface AppVersionRecord {
  appType: string
  appVersion: string
  title: string
  content: string
  isForced: boolean
  appPath: string
}

/** The versions published per system; the app installed here is 1.8.7, so no update is due. */
export function seedAppVersions(): Record<string, AppVersionRecord> {
  const android: AppVersionRecord = {
    appType: 'android',
    appVersion: '1.8.7',
    title: '',
    content: '1、优化首页文章加载速度。\n2、修复已知问题。',
    isForced: false,
    appPath: 'https://download.tavrin-hospital.cn/app/tavrin-1.8.7.apk'
  }
  return {
    android,
    harmonyos: { ...android, appType: 'harmonyos' },
    ios: { ...android, appType: 'ios', appPath: '' }
  }
}
