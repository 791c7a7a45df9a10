import { introOf, type ExpertTeam, type TeamMember } from './zones.ts'

// The digestion zone: its two disease groups, the two evaluation forms, the
// consulting doctors, the fibrosis self-tests, the reflux video and its teams.

export const DIGESTION_ZONE = 3
/** a second digestion zone whose configuration names no consulting doctors */
export const DOCTORLESS_DIGESTION_ZONE = 9

export const FATTY_LIVER_DOCTOR = 3221
export const REFLUX_DOCTOR = 3222

/** The configuration rows by position; `is_group` is the patient's own and is filled in when asked. */
export interface DigestionGroupRow {
  formName: string
  formId: number
  articleId: number
}

export function digestionGroups(): DigestionGroupRow[] {
  return [
    { formName: '消化内科脂肪肝入组表单', formId: 104, articleId: 1501 },
    { formName: '胃食管反流入组表单', formId: 105, articleId: 1502 }
  ]
}

export const DIGESTION_FORMS = { coughId: 34, coughName: '脂肪肝评估表', refluxId: 35, refluxName: 'RSI反流症状指数量表', score: 12 }
export const DIGESTION_DOCTORS = { coughDoctorId: FATTY_LIVER_DOCTOR, refluxDoctorId: REFLUX_DOCTOR }

/** Patients in each group, by the group's form id; the demo patient is in the reflux group. */
export function seedDigestionMembers(): Map<number, Set<number>> {
  return new Map([
    [104, new Set<number>()],
    [105, new Set([10001])]
  ])
}

export interface ZoneSubject {
  id: number
  zoneId: number
  subjectType: 'NFS' | 'FIB'
  subjectTitle: string
  subjectContent: string
  joinNum: number
  needMinute: number
}

export function seedZoneSubjects(): ZoneSubject[] {
  return [
    {
      id: 3101,
      zoneId: DIGESTION_ZONE,
      subjectType: 'NFS',
      subjectTitle: '非酒精性脂肪肝纤维化评分自测',
      subjectContent: '根据年龄、体重指数、血糖、转氨酶、血小板和白蛋白估算肝纤维化程度，帮助判断是否需要进一步检查。',
      joinNum: 1286,
      needMinute: 3
    },
    {
      id: 3102,
      zoneId: DIGESTION_ZONE,
      subjectType: 'FIB',
      subjectTitle: '肝纤维化指数（FIB-4）自测',
      subjectContent: '只需年龄、AST、ALT和血小板四项，即可初步评估肝纤维化风险。',
      joinNum: 2417,
      needMinute: 2
    }
  ]
}

export const REFLUX_VIDEO = { videoName: '胃食管反流的日常调护', videoPath: '/upload/zone/reflux-care.webm' }

const member = (doctorId: number, doctorName: string, doctorTitle: string, doctorDesc = ''): TeamMember => ({
  doctorId,
  portrait: `/upload/avatar/doctor-${doctorId}.png`,
  doctorName,
  doctorTitle,
  departName: '消化内科',
  adeptArea: '脂肪肝、胃食管反流病',
  doctorDesc
})

const NAMES = ['何立群', '吕思琪', '施永康', '钱雨桐', '韩志远', '杨佳宁', '朱晓东', '秦婉如', '许家豪']

export function seedDigestionTeams(): ExpertTeam[] {
  return [
    {
      id: 31,
      zoneId: DIGESTION_ZONE,
      teamName: '脂肪肝管理团队',
      teamDesc: '消化内科、营养科与运动康复科联合，为脂肪肝患者制定减重、饮食与随访方案。',
      doctorVoList: NAMES.map((name, index) => member(FATTY_LIVER_DOCTOR + index * 10, name, index ? '主治医师' : '主任医师', index ? '' : introOf(91)))
    },
    {
      id: 32,
      zoneId: DIGESTION_ZONE,
      teamName: '胃食管反流诊疗团队',
      teamDesc: '内镜、动力检查与药物、手术治疗一体化。',
      doctorVoList: [member(REFLUX_DOCTOR, '沈建平', '主任医师'), member(3232, '顾晓', '副主任医师')]
    }
  ]
}
