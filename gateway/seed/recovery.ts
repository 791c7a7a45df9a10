// The recovery zone: diseases a patient can assess, their articles, symptom
// forms and the project cards recommended for each.

export interface RecoveryQuestion {
  title: string
  /** "2" free text, "3" single choice, "4" multiple choice */
  type: string
  is_must: boolean
  photoList: string[]
  /**
   * Empty for free-text questions, which have nothing to choose from.
   */
  options: Array<{ title: string; checked: boolean }>
}

export interface RecoveryDisease {
  id: number
  title: string
  /**
   * May be empty, as for disease 6103, so the first picture cannot be taken for granted.
   */
  imgs: string[]
  reason: string
  harm: string
  from_text: string
  icon: string
  /**
   * Separate from the disease id: disease 6101 has form 6201. An answer sent with a form id has to
   * be traced back to the disease through this field.
   */
  formId: number
  questions: RecoveryQuestion[]
  /** the recommended beauty and recovery projects, by project id */
  projectIds: number[]
}

/**
 * Builds new option objects on each call, all unticked, so ticking an answer in one question or
 * one seeded copy does not reach another.
 */
const options = (...titles: string[]) => titles.map((title) => ({ title, checked: false }))

/**
 * Questions sit inside their disease and have no id of their own, so their order is what
 * identifies them. projectIds can be empty, as for 6103, which then has no card to recommend.
 */
export function seedRecoveryDiseases(): RecoveryDisease[] {
  return [
    {
      id: 6101,
      title: '颈肩腰腿痛',
      imgs: ['/upload/recovery/neck-1.png'],
      reason: '长期伏案、姿势不良和缺乏锻炼使颈肩腰背肌肉劳损。',
      harm: '疼痛反复发作，严重时影响睡眠和工作。',
      from_text: '花两分钟做个评估，了解您的颈肩腰腿情况',
      icon: '/upload/recovery/neck-icon.png',
      formId: 6201,
      questions: [
        { title: '疼痛的部位', type: '4', is_must: true, photoList: [], options: options('颈部', '肩部', '腰部', '腿部') },
        { title: '疼痛持续多久了', type: '3', is_must: true, photoList: [], options: options('一周内', '一个月内', '三个月以上') },
        { title: '其他想说明的情况', type: '2', is_must: false, photoList: [], options: [] }
      ],
      projectIds: [4503]
    },
    {
      id: 6102,
      title: '术后康复',
      imgs: ['/upload/recovery/surgery-1.png', '/upload/recovery/surgery-2.png'],
      reason: '手术后卧床和活动减少导致肌力下降、关节僵硬。',
      harm: '恢复期延长，增加血栓和跌倒的风险。',
      from_text: '评估您的术后恢复情况，获取康复建议',
      icon: '/upload/recovery/surgery-icon.png',
      formId: 6202,
      questions: [
        { title: '您做的是哪类手术', type: '3', is_must: true, photoList: ['/upload/recovery/surgery-kinds.png'], options: options('骨科手术', '腹部手术', '减重手术', '其他') },
        { title: '目前有哪些不适', type: '4', is_must: false, photoList: [], options: options('伤口疼痛', '乏力', '关节僵硬', '睡眠差') }
      ],
      projectIds: [4501, 4503]
    },
    {
      id: 6103,
      title: '脑卒中康复',
      imgs: [],
      reason: '脑血管意外后神经功能受损。',
      harm: '肢体活动和语言能力下降。',
      from_text: '评估肢体功能，制定康复训练计划',
      icon: '/upload/recovery/stroke-icon.png',
      formId: 6203,
      questions: [{ title: '目前能否独立行走', type: '3', is_must: true, photoList: [], options: options('能', '需要搀扶', '不能') }],
      projectIds: []
    }
  ]
}

/** The demo patient has assessed the first disease. */
export function seedRecoveryAssessed(): Map<number, Set<number>> {
  // Patient id to the set of assessed disease ids. A set keeps a repeated assessment from counting
  // twice, and a patient with none has no key at all.
  return new Map([[10001, new Set([6101])]])
}

export interface RecoveryArticle {
  id: number
  diseaseId: number
  image: string
  title: string
  create_time: string
  /**
   * Decides how content is read: true means content is a web address to open, false means it is
   * the article's own text, left empty in these rows.
   */
  is_public_link: boolean
  content: string
}

export function seedRecoveryArticles(): RecoveryArticle[] {
  // Derives the picture from the id and the content from outside. article(6302, 6101, ..., true)
  // gets a link ending in 6302.html, while article 13 leaves outside at false and gets an empty
  // content.
  const article = (id: number, diseaseId: number, title: string, outside = false): RecoveryArticle => ({
    id,
    diseaseId,
    image: `/upload/recovery/article-${id}.png`,
    title,
    create_time: '2025-11-20',
    is_public_link: outside,
    content: outside ? `https://health-guide.example.org/recovery/${id}.html` : ''
  })
  return [
    article(13, 6101, '办公室里的颈椎保健操'),
    article(6302, 6101, '腰痛时该卧床还是活动', true),
    article(12, 6102, '术后早期下床活动的好处')
  ]
}
