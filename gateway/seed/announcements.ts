// The hospital's sound broadcasts: short health texts, each with a recorded
// reading on the media host and its stated length.

export interface AnnounceType {
  id: number
  nodeName: string
}

export interface Announcement {
  id: number
  /**
   * The `id` of one of the types in `seedAnnounceTypes`; an item with another number would belong
   * to no type.
   */
  announceTypeId: number
  announceTitle: string
  announceCover: string
  /**
   * Plain text with one paragraph per line, as `paragraph` joins it.
   */
  announceContent: string
  /** the recording's address; an item without one is read, not heard */
  voiceFile?: string
  /**
   * Read together with `seconds`: item 12 has 1 and 25, which is 85 seconds. Item 13 has no
   * recording and states 0 for both.
   */
  minutes: number
  seconds: number
}

export function seedAnnounceTypes(): AnnounceType[] {
  return [
    { id: 1, nodeName: '健康科普' },
    { id: 2, nodeName: '用药提醒' }
  ]
}

/**
 * Each argument becomes one line of the text, so the line breaks come from the commas between
 * arguments.
 */
const paragraph = (...lines: string[]) => lines.join('\n')

/**
 * Each call builds new objects, so changing one result does not touch the next. An item's id
 * starts with the digit of its type and returns in its cover and voice paths; change them
 * together. The longest stated length is 2 minutes; `silentRecording` in gateway/media.ts plays
 * 180 seconds, so a longer item would outlast its sound.
 */
export function seedAnnouncements(): Announcement[] {
  return [
    {
      id: 11,
      announceTypeId: 1,
      announceTitle: '老年人如何科学控糖',
      announceCover: '/upload/broadcast/cover-11.png',
      announceContent: paragraph(
        '血糖控制是糖尿病管理的核心。老年朋友每天要按时测量空腹和餐后血糖，并记录下来，复诊时带给医生看。',
        '饮食上做到定时定量，主食粗细搭配，少吃油炸和甜食；蔬菜每天吃够一斤，水果放在两餐之间少量食用。',
        '运动以散步、太极拳为主，饭后半小时开始，每次二三十分钟，量力而行。',
        '如果出现心慌、出冷汗、手抖，可能是低血糖，请马上吃几块糖或喝半杯果汁，休息后复测。',
        '按时服药，不要自行加减药量；有任何不适，及时联系您的医生。',
        '外出时随身带上糖果和写有姓名、病情、家人电话的小卡片，万一不舒服，身边的人能及时帮忙。',
        '每天检查双脚，看看有没有破皮、水泡或红肿；洗脚水不要太烫，擦干后涂一点润肤霜，鞋袜要宽松透气。',
        '睡眠也会影响血糖。尽量每天同一时间睡觉和起床，午睡不超过一小时，睡前不要吃夜宵。',
        '定期复查糖化血红蛋白、血脂、肾功能和眼底，早发现、早处理并发症。',
        '家人可以一起参与控糖，陪着散步、一起做饭，让健康的习惯成为全家的习惯。'
      ),
      voiceFile: '/media/broadcast/voice-11.mp3',
      minutes: 2,
      seconds: 0
    },
    {
      id: 12,
      announceTypeId: 1,
      announceTitle: '血压测量的正确姿势',
      announceCover: '/upload/broadcast/cover-12.png',
      announceContent: paragraph(
        '测血压前安静休息五分钟，不喝咖啡和浓茶，排空小便。',
        '坐在有靠背的椅子上，双脚平放，手臂放在桌上，袖带与心脏同高。',
        '每次测两遍，间隔一分钟，取平均值记录。'
      ),
      voiceFile: '/media/broadcast/voice-12.mp3',
      minutes: 1,
      seconds: 25
    },
    {
      id: 13,
      announceTypeId: 1,
      announceTitle: '冬季保暖小常识',
      announceCover: '/upload/broadcast/cover-13.png',
      announceContent: paragraph('天气转冷，早晚温差大，出门注意添衣，头部和脚部尤其要保暖。', '室内常开窗通风，每次二十分钟左右。'),
      minutes: 0,
      seconds: 0
    },
    {
      id: 21,
      announceTypeId: 2,
      announceTitle: '降压药要按时吃',
      announceCover: '/upload/broadcast/cover-21.png',
      announceContent: paragraph(
        '降压药一般在早晨起床后服用，血压平稳了也不要自行停药。',
        '漏服一次时，想起来如果离下一次服药还早，可以补服；接近下一次时间就不要补了，更不能一次吃两倍。'
      ),
      voiceFile: '/media/broadcast/voice-21.mp3',
      minutes: 1,
      seconds: 40
    },
    {
      id: 22,
      announceTypeId: 2,
      announceTitle: '胰岛素的保存方法',
      announceCover: '/upload/broadcast/cover-22.png',
      announceContent: paragraph('没开封的胰岛素放在冰箱冷藏室，二到八度保存，不要冷冻。', '开封后的胰岛素常温保存，一个月内用完。'),
      voiceFile: '/media/broadcast/voice-22.mp3',
      minutes: 0,
      seconds: 50
    }
  ]
}
