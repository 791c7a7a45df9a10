// The exercise schemes the care team offers, the demo patient's latest
// exercise prescription with its stages and sport videos, and the
// exercise-risk assessment form the scheme list asks about.

export interface PrescribedSport {
  /**
   * Also names the picture and video files, because sport() builds their paths from it.
   */
  id: number
  sportName: string
  videoCover: string
  repsPerSet: number
  sets: number
  /**
   * Display text, not a number of seconds. Sport 5 uses it for how long each set is held, with
   * repsPerSet at 1.
   */
  restTime: string
  sportVideo: { videoUrl: string; videoCover: string; videoDesc: string }
}

export interface PrescriptionStage {
  name: string
  prescriptionSportList: PrescribedSport[]
}

export interface SchemeStage {
  trainingModel: string
  trainingDesc: string
  trainingDuration: string
  trainingFrequency: string
  trainingPrecautions: string
}

export interface Scheme {
  id: number
  planName: string
  planTargetPopulation: string
  planImage: string
  /**
   * Can be empty, as in scheme 2, so a scheme may have no stage to show.
   */
  childrenList: SchemeStage[]
}

/**
 * The same number stands as DEMO_PATIENT_ID in records.ts and as a literal in the plan and
 * recovery seeds; these have to change together for the demo data to stay with one patient.
 */
export const DEMO_PATIENT = 10001
/** the exercise-risk assessment form */
export const RISK_FORM_ID = 31

/**
 * Derives the cover and video paths from the id: id 3 gives video-cover-3.jpg, used for both
 * covers, and video-3.webm. Changing an id therefore needs renamed files as well.
 */
const sport = (id: number, sportName: string, repsPerSet: number, sets: number, restTime: string, videoDesc: string): PrescribedSport => ({
  id,
  sportName,
  videoCover: `/upload/sport/video-cover-${id}.jpg`,
  repsPerSet,
  sets,
  restTime,
  sportVideo: { videoUrl: `/upload/sport/video-${id}.webm`, videoCover: `/upload/sport/video-cover-${id}.jpg`, videoDesc }
})

export function seedPrescriptionStages(): PrescriptionStage[] {
  return [
    {
      name: '第一阶段：适应期（第1-2周）',
      prescriptionSportList: [
        sport(1, '靠墙静蹲', 30, 3, '组间休息60秒', '背部贴墙，双脚与肩同宽，缓慢下蹲至大腿与地面约成45度，保持呼吸平稳。'),
        sport(2, '原地高抬腿', 20, 3, '组间休息45秒', '')
      ]
    },
    {
      name: '第二阶段：提升期（第3-6周）',
      prescriptionSportList: [sport(3, '开合跳', 25, 4, '组间休息60秒', '双脚跳开同时双臂上举，落地轻柔，膝盖微屈缓冲。')]
    }
  ]
}

/**
 * The ids continue after the stages' 1 to 3, so a sport can be found by id across both lists
 * without a clash.
 */
export function seedOtherVideos(): PrescribedSport[] {
  return [
    sport(4, '弹力带划船', 15, 3, '组间休息60秒', '坐姿，双腿伸直，将弹力带套在脚底，肘部贴近身体向后拉。'),
    sport(5, '平板支撑', 1, 3, '每组坚持30秒', '前臂撑地，身体成一条直线，收紧腹部，不要塌腰。')
  ]
}

export function seedSchemes(): Scheme[] {
  return [
    {
      id: 1,
      planName: '减重人群有氧运动方案',
      planTargetPopulation: 'BMI≥24、无严重心肺疾病的成年人',
      planImage: '/upload/sport/scheme-aerobic.jpg',
      childrenList: [
        {
          trainingModel: '热身阶段',
          trainingDesc: '慢走或原地踏步5-10分钟，配合肩、髋、膝关节活动。',
          trainingDuration: '每次10分钟',
          trainingFrequency: '每次运动前进行',
          trainingPrecautions: '动作由慢到快，感到微微出汗即可。'
        },
        {
          trainingModel: '有氧训练',
          trainingDesc: '快走、慢跑或骑自行车，心率保持在最大心率的60%-70%。',
          trainingDuration: '每次30-45分钟',
          trainingFrequency: '每周5次',
          trainingPrecautions: '出现胸闷、头晕时立即停止，运动前后注意补水。'
        }
      ]
    },
    { id: 2, planName: '术后康复居家训练方案', planTargetPopulation: '减重术后3个月以上、经医生评估可运动的患者', planImage: '/upload/sport/scheme-recovery.jpg', childrenList: [] }
  ]
}

/** the scheme the demo patient follows */
export const DEMO_SCHEME_ID = 1

export interface AssessmentResult {
  tableId: number
  formTableScore: number
  formTableResult: string
}

export function seedAssessmentResults(): Map<number, AssessmentResult[]> {
  // Results are a list per patient, each naming its form through tableId. A patient who has not
  // been assessed has no key, so get returns undefined instead of an empty list.
  return new Map([[DEMO_PATIENT, [{ tableId: RISK_FORM_ID, formTableScore: 12, formTableResult: '低风险' }]]])
}
