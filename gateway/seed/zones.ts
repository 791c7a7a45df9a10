// The department zones' own content: expert teams, weight-loss operations and
// their videos, beauty activities, special services, voted topics and beauty
// projects with their cases, booking summaries and recommendations.

/** 代谢减重外科, the weight-loss surgery zone with its team and content */
export const SURGERY_ZONE = 7
/** a second weight-loss surgery zone, configured but without an expert team */
export const TEAMLESS_SURGERY_ZONE = 8
/**
 * Row ids of this zone follow its number: team 41, activities from 4101, services from 4201,
 * topics from 4301, categories from 4401, projects from 4501.
 */
export const BEAUTY_ZONE = 4
/** 内分泌代谢专区 */
export const ENDOCRINE_ZONE = 2

/** the surgery zone's consulting doctor, and the beauty zone's */
export const SURGERY_DOCTOR = 3201
/**
 * Must stay the id of a member in the beauty team below. seedBeautyProjects builds the portrait
 * path from it but spells out the doctor's name and title by hand, so a change here needs the same
 * change there.
 */
export const BEAUTY_DOCTOR = 3211

/**
 * adeptArea and doctorDesc may be empty strings: member 3207 has no adeptArea, and 3003, 3206 and
 * 3213 have no doctorDesc.
 */
export interface TeamMember {
  doctorId: number
  portrait: string
  doctorName: string
  doctorTitle: string
  departName: string
  adeptArea: string
  doctorDesc: string
}

/**
 * A team belongs to its zone through zoneId. Zone 8 has no row here, so a lookup by zone must
 * allow for finding nothing.
 */
export interface ExpertTeam {
  id: number
  zoneId: number
  teamName: string
  teamDesc: string
  doctorVoList: TeamMember[]
}

const INTRO_SOURCE =
  '从事普外科及代谢减重外科临床工作二十余年，主持完成腹腔镜袖状胃切除术与胃旁路术千余例，' +
  '擅长重度肥胖合并2型糖尿病、高血压、睡眠呼吸暂停的手术治疗与围手术期管理，' +
  '参与编写国内减重代谢外科诊疗指南，牵头多中心临床研究，发表学术论文四十余篇，' +
  '注重术后长期随访与营养、运动、心理的多学科协作管理。'

/** An introduction exactly `length` characters long. */
export function introOf(length: number): string {
  // Array.from splits by code point, so a character outside the basic plane would count as one and
  // could not be cut in half.
  const chars = Array.from(INTRO_SOURCE)
  while (chars.length < length) chars.push(...Array.from(INTRO_SOURCE))
  // One place is kept for the closing full stop: introOf(91) takes 90 characters of the source and
  // adds 。 to make 91. The length must be at least 1, since 0 would make the slice end at -1,
  // which counts from the back.
  return chars.slice(0, length - 1).join('') + '。'
}

/**
 * The portrait path follows from the id, so 3201 gives doctor-3201.png. The last five parameters
 * are all strings and the compiler cannot catch a swap; an empty adeptArea and an empty doctorDesc
 * differ only by position.
 */
const member = (doctorId: number, doctorName: string, doctorTitle: string, departName: string, adeptArea: string, doctorDesc: string): TeamMember => ({
  doctorId,
  portrait: `/upload/avatar/doctor-${doctorId}.png`,
  doctorName,
  doctorTitle,
  departName,
  adeptArea,
  doctorDesc
})

/**
 * Builds new objects on each call, so a caller may change the rows it got without touching a later
 * seed.
 */
export function seedExpertTeams(): ExpertTeam[] {
  return [
    {
      id: 71,
      zoneId: SURGERY_ZONE,
      teamName: '代谢减重MDT团队',
      teamDesc:
        '由代谢减重外科、内分泌科、营养科、心理科和麻醉科专家组成的多学科团队，为重度肥胖及肥胖合并代谢疾病的患者提供术前评估、手术治疗、术后营养与长期随访的一体化管理。',
      doctorVoList: [
        member(3201, '赵立新', '主任医师', '代谢减重外科', '腹腔镜袖状胃切除术、胃旁路术、减重修正手术', introOf(91)),
        member(3202, '孙文静', '副主任医师', '代谢减重外科', '肥胖合并2型糖尿病的手术治疗', introOf(90)),
        member(3203, '周明轩', '主治医师', '代谢减重外科', '减重手术围手术期管理', '从事减重外科工作八年，熟悉术前评估和术后并发症的处理。'),
        member(3204, '吴佳琪', '主任医师', '内分泌科', '糖尿病、代谢综合征', '长期从事糖尿病与肥胖的内科治疗。'),
        member(3205, '郑雨萱', '营养师', '临床营养科', '术后分阶段饮食指导', '负责减重手术患者术前术后的营养方案。'),
        member(3206, '冯浩然', '副主任医师', '心理科', '进食障碍、术后心理调适', ''),
        member(3207, '陈思远', '主治医师', '麻醉科', '', '负责减重手术的麻醉评估与管理。'),
        member(3208, '林晓燕', '主管护师', '代谢减重外科', '术后康复护理', '负责术后病房护理与出院随访。'),
        member(3209, '黄志强', '康复治疗师', '康复医学科', '术后运动康复', '为术后患者制定循序渐进的运动计划。')
      ]
    },
    {
      id: 21,
      zoneId: ENDOCRINE_ZONE,
      teamName: '糖尿病一体化管理团队',
      teamDesc: '内分泌科医生、糖尿病专科护士、营养师与运动康复师共同管理，为糖尿病及糖尿病前期患者提供评估、用药、饮食与运动的全程指导。',
      doctorVoList: [
        member(3001, '刘建华', '主任医师', '内分泌科', '糖尿病、甲状腺疾病、肥胖症', '从事内分泌临床工作三十年，擅长胰岛素泵治疗与个体化血糖管理。'),
        member(3002, '陈静', '主治医师', '内分泌科', '妊娠期糖尿病、糖尿病并发症筛查', '负责糖尿病并发症筛查门诊。'),
        member(3003, '王磊', '营养师', '临床营养科', '控糖饮食', '')
      ]
    },
    {
      id: 41,
      zoneId: BEAUTY_ZONE,
      teamName: '整形美容专家团队',
      teamDesc: '整形外科与皮肤美容科医生联合坐诊，提供面部年轻化、形体塑造与皮肤修复的个性化方案。',
      doctorVoList: [
        member(3211, '许曼', '主任医师', '整形外科', '眼鼻整形、面部年轻化', '从事整形外科临床工作十五年。'),
        member(3212, '钟雅', '副主任医师', '皮肤美容科', '光电美肤、痤疮瘢痕修复', '擅长光电治疗与皮肤屏障修复。'),
        member(3213, '唐宁', '主治医师', '整形外科', '吸脂塑形', '')
      ]
    }
  ]
}

/**
 * An empty doctorId means that no doctor can be consulted, so test for it before using the value
 * as an id. The index signature admits further fields, which read as unknown.
 */
export interface Operation {
  id: number
  zoneId: number
  operationName: string
  operationDesc: string
  operationCover: string
  doctorId: number | ''
  [field: string]: unknown
}

/**
 * The order matters: seedOperations picks the name by position, and the row it leaves without a
 * doctor is the first use of the fifth entry.
 */
const OPERATIONS: Array<[string, string]> = [
  ['腹腔镜袖状胃切除术', '切除约80%的胃大弯侧，减少胃容量和饥饿激素分泌，是目前最常用的减重术式。'],
  ['腹腔镜Roux-en-Y胃旁路术', '建立小胃囊并旷置部分小肠，减重与改善2型糖尿病效果明确。'],
  ['单吻合口胃旁路术', '操作相对简单，适合重度肥胖及合并代谢疾病的患者。'],
  ['袖状胃切除+十二指肠空肠旁路术', '在袖状胃基础上旷置十二指肠，加强对血糖的控制。'],
  ['减重修正手术', '针对既往减重手术后体重反弹或并发症的再次手术。']
]

/**
 * Makes 25 rows by going through the five operations five times, with ids 7001 to 7025. Index 7,
 * for example, gives id 7008, the third operation (7 % 5 = 2), round 1, hence the suffix 病例2, and
 * doctor 3202 because 7 is odd.
 */
export function seedOperations(): Operation[] {
  return Array.from({ length: 25 }, (_, index) => {
    const [name, desc] = OPERATIONS[index % OPERATIONS.length]
    // Round 0 covers the first five rows, which keep their plain names; later rounds are numbered
    // from 2, so names stay distinct.
    const round = Math.floor(index / OPERATIONS.length)
    const id = 7001 + index
    return {
      id,
      zoneId: SURGERY_ZONE,
      operationName: round ? `${name}（病例${round + 1}）` : name,
      operationDesc: desc,
      operationCover: `/upload/zone/operation-${id}.png`,
      // the fifth operation has no consulting doctor yet
      doctorId: index === 4 ? '' : index % 2 ? 3202 : SURGERY_DOCTOR
    }
  })
}

export interface OperationVideo {
  id: number
  zoneId: number
  videoName: string
  videoCover: string
  videoPath: string
  remark: string
}

/**
 * The cover and the video file are both named after the id. Ids start at 7101, clear of the
 * operations' 7001 to 7025.
 */
export function seedOperationVideos(): OperationVideo[] {
  const video = (id: number, videoName: string, remark: string): OperationVideo => ({
    id,
    zoneId: SURGERY_ZONE,
    videoName,
    remark,
    videoCover: `/upload/zone/video-cover-${id}.png`,
    videoPath: `/upload/zone/video-${id}.webm`
  })
  return [
    video(7101, '袖状胃切除术全程讲解', '主刀医生逐步讲解腹腔镜袖状胃切除术的关键步骤与术后注意事项。'),
    video(7102, '胃旁路术适合哪些人', '从BMI、合并症和饮食习惯三个方面介绍胃旁路术的适应证。'),
    video(7103, '术后第一周饮食示范', '营养师示范术后清流质到全流质的饮食安排。'),
    video(7104, '减重术后如何运动', '康复治疗师讲解术后一到三个月的运动强度与方式。')
  ]
}

/** The surgery zone's introduction on its video list. */
export const SURGERY_ZONE_DESC =
  '代谢减重多学科诊疗团队由外科、内分泌科、营养科、心理科和麻醉科组成，术前全面评估，术中精准微创，术后长期随访，帮助患者安全、持久地减重并改善代谢疾病。'

/**
 * The two date fields are strings in two shapes: endocrine rows carry a time, as in 2025-11-03
 * 09:00, and beauty rows a date only, as in 2025-01-01. Code that parses or compares them has to
 * accept both.
 */
export interface ZoneActivity {
  id: number
  zoneId: number
  activityName: string
  activityCover: string
  activityNotice: string
  forCrowd: string
  activityStartDate: string
  activityEndDate: string
  activityAddress: string
  [field: string]: unknown
}

const BEAUTY_ACTIVITIES = ['春季焕肤体验季', '眼部年轻化公益讲座', '光子嫩肤限时体验', '瘢痕修复义诊日', '形体塑造咨询周']

/**
 * Pairs of name and description. The description is used twice, as activityDesc and as the opening
 * of the notice, so it should read well before a comma.
 */
const ENDOCRINE_ACTIVITIES: Array<[string, string]> = [
  ['世界糖尿病日义诊', '免费测血糖、糖化血红蛋白'],
  ['控糖厨房体验课', '营养师带你做一桌控糖餐'],
  ['胰岛素注射规范讲座', '注射部位轮换与针头更换'],
  ['糖友健步走', '饭后一小时科学运动'],
  ['甲状腺结节筛查周', '超声筛查与专家解读'],
  ['糖尿病足护理课堂', '每日足部检查五步法']
]

function endocrineActivities(): ZoneActivity[] {
  return ENDOCRINE_ACTIVITIES.map(([activityName, activityDesc], index) => {
    const id = 2101 + index
    // Spaces the activities four days apart from the 3rd: index 0 gives 03, index 1 gives 07 and
    // index 5 gives 23. An eighth entry would land on the 31st, which November does not have.
    const day = String(index * 4 + 3).padStart(2, '0')
    return {
      id,
      zoneId: ENDOCRINE_ZONE,
      activityName,
      activityDesc,
      activityCover: `/upload/zone/activity-${id}.png`,
      activityNotice: `${activityDesc}，现场名额有限，请提前在门诊服务台登记。`,
      forCrowd: '糖尿病及糖尿病前期人群',
      activityStartDate: `2025-11-${day} 09:00`,
      activityEndDate: `2025-11-${day} 11:30`,
      activityAddress: '门诊楼二楼内分泌科候诊区'
    }
  })
}

/**
 * Endocrine rows come first, then beauty rows, 6 + 25 = 31 in all; readers wanting one zone filter
 * on zoneId.
 */
export function seedZoneActivities(): ZoneActivity[] {
  return [...endocrineActivities(), ...beautyActivities()]
}

/**
 * Repeats five names over 25 rows. Index 12 gives id 4113, the third name with 第3期 (round 2),
 * session 13, and January again, because 12 % 12 + 1 = 1.
 */
function beautyActivities(): ZoneActivity[] {
  return Array.from({ length: 25 }, (_, index) => {
    const id = 4101 + index
    const round = Math.floor(index / BEAUTY_ACTIVITIES.length)
    const name = BEAUTY_ACTIVITIES[index % BEAUTY_ACTIVITIES.length]
    // Months run from 01 to 12 and then start over, so rows are not in date order: index 11 falls
    // in December and index 12 in January of the same year.
    const month = String((index % 12) + 1).padStart(2, '0')
    return {
      id,
      zoneId: BEAUTY_ZONE,
      activityName: round ? `${name}第${round + 1}期` : name,
      activityCover: `/upload/zone/activity-${id}.png`,
      activityNotice: `活动期间到院面诊可享专家一对一方案设计，需提前一天预约，名额有限。（第${index + 1}场）`,
      forCrowd: index % 2 ? '18至55周岁、近期无手术计划者' : '有改善肤质需求的成年人',
      activityStartDate: `2025-${month}-01`,
      activityEndDate: `2025-${month}-15`,
      activityAddress: '门诊楼三楼整形美容中心'
    }
  })
}

/**
 * serviceContent is HTML in the rows of type 1 and 3 and plain text in the one of type 2.
 * serviceDetailPic is empty for the endocrine rows, which instead carry extra fields such as video
 * and other_list through the index signature.
 */
export interface SpecialService {
  id: number
  zoneId: number
  serviceName: string
  serviceCover: string
  serviceDesc: string
  forCrowd: string
  serviceDetailPic: string
  serviceContent: string
  serviceType: string
  [field: string]: unknown
}

/**
 * Each triple is name, description, intended patients, and beautyServices destructures it in that
 * order.
 */
const BEAUTY_SERVICES: Array<[string, string, string]> = [
  ['术后形体修复', '减重手术后松弛皮肤的评估与修复方案', '减重术后体重稳定半年以上者'],
  ['面部年轻化', '针对面部松弛、细纹的综合抗衰方案', '30岁以上有抗衰需求者'],
  ['瘢痕修复', '手术及外伤瘢痕的激光与注射联合治疗', '瘢痕形成三个月以上者'],
  ['眼部整形', '双眼皮、眼袋与上睑下垂的手术矫正', '18周岁以上、眼部无炎症者'],
  ['皮肤美容', '痤疮、色斑与敏感肌的光电治疗', '有改善肤质需求者'],
  ['私密整形咨询', '专科医生一对一的私密咨询与评估', '有相关需求的成年女性']
]

/** What an editor's paste can bring along; the page must run none of it. */
const PASTED_HANDLER = '<img src="/media/zone/pasted.png" onerror="window.__zoneScriptRan = true">'

function endocrineServices(): SpecialService[] {
  // other_list holds the sibling services without the row itself: 2202 lists 2201 and 2203, titled
  // 相关视频1 and 相关视频3 from id minus 2200. The sibling ids are written out, so a new service must be
  // added to that array as well.
  const service = (id: number, serviceType: string, serviceName: string, serviceDesc: string, serviceContent: string): SpecialService => ({
    id,
    zoneId: ENDOCRINE_ZONE,
    serviceName,
    serviceDesc,
    serviceContent,
    serviceType,
    forCrowd: '糖尿病患者',
    serviceCover: `/upload/zone/service-${id}.png`,
    serviceDetailPic: '',
    video: `/upload/zone/service-video-${id}.webm`,
    title: serviceName,
    video_len: '05:32',
    content: `${serviceDesc}。`,
    other_list: [2201, 2202, 2203]
      .filter((other) => other !== id)
      .map((other) => ({ id: other, img: `/upload/zone/service-${other}.png`, title: `相关视频${other - 2200}`, video_len: '03:10' }))
  })
  // The first row puts PASTED_HANDLER between two ordinary paragraphs, the second of which holds a
  // plain picture, so a page that strips the handler still has harmless content to show.
  return [
    service(2201, '1', '个体化控糖方案', '医生根据血糖记录制定用药与饮食方案', `<p>医生根据您一周的血糖记录制定个体化方案。</p>${PASTED_HANDLER}<p><img src="/media/zone/plan.png"></p>`),
    service(2202, '2', '胰岛素注射教学', '护士一对一教学', '视频教学：胰岛素笔的使用与注射部位轮换'),
    service(2203, '3', '动态血糖监测解读', '14天动态血糖报告解读', '<p>14天连续监测，发现隐匿的高血糖与低血糖。</p>')
  ]
}

export function seedSpecialServices(): SpecialService[] {
  return [...endocrineServices(), ...beautyServices()]
}

function beautyServices(): SpecialService[] {
  return BEAUTY_SERVICES.map(([serviceName, serviceDesc, forCrowd], index) => {
    // Ids follow the position in BEAUTY_SERVICES: index 2 is 4203. Inserting a service in the
    // middle renumbers those after it and changes their picture paths.
    const id = 4201 + index
    return {
      id,
      zoneId: BEAUTY_ZONE,
      serviceName,
      serviceDesc,
      forCrowd,
      serviceCover: `/upload/zone/service-${id}.png`,
      serviceDetailPic: `/upload/zone/service-case-${id}.png`,
      serviceContent: `<p>${serviceDesc}。</p>`,
      serviceType: '1'
    }
  })
}

/**
 * Keying votes by patient allows one vote per patient, a second one replacing the first. The value
 * is the answer's text, so rewording an answer means rewording its votes. JSON.stringify turns a
 * Map into an empty object, so votes must be converted before they are sent.
 */
export interface ZoneTopic {
  id: number
  zoneId: number
  topicTitle: string
  topicContent: string
  articleId: number
  answers: string[]
  /** votes by patient id */
  votes: Map<number, string>
}

/** Topics with their answers; the demo patient (10001) has voted on the second. */
export function seedZoneTopics(): ZoneTopic[] {
  // The Maps are created on each call, so votes added to one seed do not show up in the next. The
  // second topic starts with two votes for 医生资质, one for 价格 and none for 恢复期.
  return [
    {
      id: 4301,
      zoneId: BEAUTY_ZONE,
      topicTitle: '减重手术后皮肤松弛，你会选择修复吗？',
      topicContent: '大幅减重后腹部、上臂常出现皮肤松弛，修复手术一般建议在体重稳定半年以后进行，你怎么看？',
      articleId: 1301,
      answers: ['会，尽快修复', '再观察一段时间', '不考虑'],
      votes: new Map([[10003, '会，尽快修复']])
    },
    {
      id: 4302,
      zoneId: BEAUTY_ZONE,
      topicTitle: '医美项目你最看重什么？',
      topicContent: '选择医美项目时，有人看重医生资质，有人看重价格和恢复期。',
      articleId: 1302,
      answers: ['医生资质', '价格', '恢复期'],
      votes: new Map([
        [10001, '医生资质'],
        [10003, '医生资质'],
        [10004, '价格']
      ])
    }
  ]
}

/**
 * imgs is a single string of picture paths joined by commas, so a path must not contain a comma.
 */
export interface BeautyCase {
  id: number
  imgs: string
  patient_name: string
  score: number
  case_desc: string
}

/**
 * A project has no zoneId; its zone is found through cateId and the category. doctorVO may be
 * null, and projectAttention and case_list may be empty, as in project 4502. current_price is a
 * string with two decimals, to be converted before arithmetic.
 */
export interface BeautyProject {
  id: number
  cateId: number
  projectName: string
  projectCover: string
  projectDesc: string
  projectAttention: string
  salesNums: number
  appointment_desc: string
  current_price: string
  doctorVO: { portrait: string; doctorName: string; doctorTitle: string } | null
  case_list: BeautyCase[]
}

export interface ProjectCategory {
  id: number
  zoneId: number
  nodeName: string
}

export function seedProjectCategories(): ProjectCategory[] {
  return [
    { id: 4401, zoneId: BEAUTY_ZONE, nodeName: '皮肤美容' },
    { id: 4402, zoneId: BEAUTY_ZONE, nodeName: '形体塑造' },
    // no project yet
    { id: 4403, zoneId: BEAUTY_ZONE, nodeName: '私密整形' }
  ]
}

/**
 * One text shared by the projects, with its steps separated by newline characters rather than
 * markup.
 */
const NOTICE =
  '1. 预约成功后请按预约日期到门诊楼三楼整形美容中心报到。\n2. 治疗前请如实告知既往病史、过敏史及用药情况。\n3. 孕期、哺乳期及治疗部位有感染者暂不宜治疗。\n4. 如需改期，请至少提前一天联系客服。'

/**
 * Numbers the pictures from 1: caseRow(45012, 1, …) gives the one path case-45012-1.png, and three
 * pictures give three paths with commas between. With 0 pictures imgs would be empty, and
 * splitting that yields one empty path, not none.
 */
const caseRow = (id: number, pictures: number, patient_name: string, score: number, case_desc: string): BeautyCase => ({
  id,
  imgs: Array.from({ length: pictures }, (_, index) => `/upload/zone/case-${id}-${index + 1}.png`).join(','),
  patient_name,
  score,
  case_desc
})

export function seedBeautyProjects(): BeautyProject[] {
  const doctor = { portrait: `/upload/avatar/doctor-${BEAUTY_DOCTOR}.png`, doctorName: '许曼', doctorTitle: '主任医师' }
  return [
    {
      id: 4501,
      cateId: 4401,
      projectName: '光子嫩肤',
      projectCover: '/upload/zone/project-4501.png',
      projectDesc: '强脉冲光一次治疗可同时改善色斑、毛孔粗大与面部泛红，每疗程3至5次，间隔一个月。',
      projectAttention: '治疗后一周内注意防晒，避免使用含酸类的护肤品。',
      salesNums: 128,
      appointment_desc: NOTICE,
      current_price: '680.00',
      doctorVO: doctor,
      case_list: [
        caseRow(45011, 3, '陈女士', 5, '做完三次后面部泛红明显减轻，肤色也均匀了很多，医生讲解很细致。'),
        caseRow(45012, 1, '李女士', 4, '恢复期很短，第二天就能正常上班。')
      ]
    },
    {
      id: 4502,
      cateId: 4401,
      projectName: '点阵激光祛痘坑',
      projectCover: '/upload/zone/project-4502.png',
      projectDesc: '点阵激光刺激真皮胶原再生，改善痤疮凹陷性瘢痕。',
      projectAttention: '',
      salesNums: 56,
      appointment_desc: NOTICE,
      current_price: '1280.00',
      doctorVO: null,
      case_list: []
    },
    {
      id: 4503,
      cateId: 4402,
      projectName: '腹部皮肤松弛修复',
      projectCover: '/upload/zone/project-4503.png',
      projectDesc: '适用于减重术后腹部皮肤松弛，手术切除多余皮肤并收紧腹壁。',
      projectAttention: '术后需穿塑身衣三个月，一个月内避免剧烈运动。',
      salesNums: 12,
      appointment_desc: NOTICE,
      current_price: '26800.00',
      doctorVO: { portrait: '/upload/avatar/doctor-3213.png', doctorName: '唐宁', doctorTitle: '主治医师' },
      case_list: []
    }
  ]
}

export interface RecommendedProject {
  imgs: string
  title: string
  img: string
  hospital_area_name: string
  current_price: string
  sales_nums: number
}

/**
 * Derived from the project seed so that title, price and sales agree with it. It builds that seed
 * anew, so changes made to project rows elsewhere do not appear here. imgs holds just the cover.
 */
export function seedRecommendedProjects(): RecommendedProject[] {
  return seedBeautyProjects().map((project) => ({
    imgs: project.projectCover,
    title: project.projectName,
    img: '/upload/zone/hospital-icon.png',
    hospital_area_name: '院本部',
    current_price: project.current_price,
    sales_nums: project.salesNums
  }))
}

export interface ZoneKnowledge {
  id: number
  zoneId: number
  knowledgeTitle: string
  knowledgeContentString: string
  knowledgeContent: string
  [field: string]: unknown
}

/**
 * The answer is also placed inside paragraph markup as it stands, so its text must be valid HTML:
 * write a less-than sign or an ampersand as an entity.
 */
const KNOWLEDGE: Array<[string, string]> = [
  ['空腹血糖多少算正常？', '空腹血糖3.9至6.1mmol/L为正常，6.1至7.0为空腹血糖受损，7.0及以上需考虑糖尿病。'],
  ['糖化血红蛋白反映什么？', '反映近2至3个月的平均血糖水平，多数糖尿病患者的控制目标在7%以下。'],
  ['低血糖时怎么办？', '立即进食15克含糖食物，15分钟后复测，仍低于3.9mmol/L再补充一次。'],
  ['糖尿病能吃水果吗？', '血糖平稳时可以在两餐之间少量吃低升糖指数的水果，如苹果、柚子。'],
  ['运动前要注意什么？', '运动前测血糖，低于5.6mmol/L先加餐，随身携带糖块。'],
  ['胰岛素要放冰箱吗？', '未开封的胰岛素冷藏保存，开封后室温下可使用4周。'],
  ['为什么要查尿微量白蛋白？', '它是糖尿病肾病最早的信号，建议每年至少查一次。'],
  ['二甲双胍伤肾吗？', '二甲双胍本身不伤肾，但肾功能明显下降时需要减量或停用。'],
  ['血糖仪读数准吗？', '正确采血并定期校准，误差一般在15%以内。'],
  ['糖尿病足如何预防？', '每天检查双脚，穿合脚的鞋袜，洗脚水温不超过37度。'],
  ['熬夜会影响血糖吗？', '睡眠不足会升高胰岛素抵抗，使第二天的血糖更难控制。'],
  ['糖尿病会遗传吗？', '2型糖尿病有家族聚集倾向，但健康的生活方式可以明显降低发病风险。']
]

/**
 * Ids run from 2301 to 2312 by position, so append new questions at the end to keep existing ids.
 * The same answer goes out twice, plain and as HTML.
 */
export function seedZoneKnowledge(): ZoneKnowledge[] {
  return KNOWLEDGE.map(([knowledgeTitle, answer], index) => ({
    id: 2301 + index,
    zoneId: ENDOCRINE_ZONE,
    knowledgeTitle,
    knowledgeContentString: answer,
    knowledgeContent: `<p>${answer}</p>`
  }))
}
