// Enrolment data: the diseases patients can name, the departments and doctors
// whose groups they join, the forms the doctors defined, each patient's basic
// information record, the archive of step two and forms already submitted.

export interface Disease {
  id: number
  diseaseName: string
  /** "入组推荐" marks the diseases the enrolment guide offers */
  recommendLabel: string
}

export function seedDiseases(): Disease[] {
  const names = ['2型糖尿病', '1型糖尿病', '高血压', '肥胖症', '痛风', '高脂血症', '脂肪肝', '胃食管反流', '甲状腺疾病']
  return names.map((diseaseName, index) => ({ id: index + 1, diseaseName, recommendLabel: index < 8 ? '入组推荐' : '' }))
}

export interface Department {
  id: number
  departName: string
  departDesc: string
  departCover: string
  /** diseases the department takes care of, by name */
  diseases: string[]
  /** the gateway puts a patient into this department's group as soon as step one is saved */
  joinsAtOnce: boolean
}

export function seedDepartments(): Department[] {
  return [
    { id: 1, departName: '内分泌科', departDesc: '糖尿病、高血压、痛风等代谢病的规范管理', departCover: '/upload/depart/nfm.png', diseases: ['2型糖尿病', '1型糖尿病', '高血压', '痛风', '高脂血症', '甲状腺疾病'], joinsAtOnce: false },
    { id: 2, departName: '代谢减重外科', departDesc: '重度肥胖手术前后与长期体重管理', departCover: '/upload/depart/dxjz.png', diseases: ['肥胖症', '2型糖尿病'], joinsAtOnce: false },
    { id: 3, departName: '减重中心', departDesc: '体重下不去？专业团队陪你科学减重', departCover: '/upload/depart/jzzx.png', diseases: ['肥胖症', '脂肪肝'], joinsAtOnce: true },
    { id: 4, departName: '消化内科', departDesc: '脂肪肝、胃食管反流的饮食与用药指导', departCover: '/upload/depart/xhnk.png', diseases: ['脂肪肝', '胃食管反流'], joinsAtOnce: false }
  ]
}

export interface Doctor {
  id: number
  doctorName: string
  departId: number
  /** the doctor's own enrolment form; none sends the patient to the department's list */
  formId: number | null
}

export function seedDoctors(): Doctor[] {
  return [
    { id: 30001, doctorName: '王建国', departId: 1, formId: 101 },
    { id: 30002, doctorName: '刘思远', departId: 2, formId: null },
    { id: 30003, doctorName: '陈雅静', departId: 4, formId: 104 }
  ]
}

export interface FormOption {
  optionTitle: string
  relationDescMark?: string | number
  exclusionTopicList?: number[]
  jump_id?: number
  remark?: string
  value?: string
  checked?: boolean
}

export interface FormTopic {
  topicType: number
  topicTitle: string
  isMust: number
  showTitle: number
  value: string
  restValue?: string
  showRestInput?: number
  optionList: FormOption[]
  topicExAttributes?: string
  photoList?: string[]
  topicId?: number
}

export interface GroupForm {
  id: number
  departId: number
  tableTitle: string
  tableDesc: string
  icon: string
  backgroundColor: string
  topicList: FormTopic[]
}

const topic = (topicType: number, topicTitle: string, fields: Partial<FormTopic> = {}): FormTopic => ({
  topicType,
  topicTitle,
  isMust: 0,
  showTitle: 1,
  value: '',
  optionList: [],
  ...fields
})

const options = (...titles: string[]): FormOption[] => titles.map((optionTitle) => ({ optionTitle, exclusionTopicList: [] }))

/** The endocrinology form: one topic of every kind, a jump, an exclusion and profile prefills. */
function diabetesForm(): GroupForm {
  return {
    id: 101,
    departId: 1,
    tableTitle: '糖尿病入组评估表',
    tableDesc: '内分泌科医生根据评估结果为您制定管理计划',
    icon: '',
    backgroundColor: '#4C6FFF',
    topicList: [
      topic(1, '姓名', { isMust: 1, topicExAttributes: 'userName' }),
      topic(1, '身高（cm）', { topicExAttributes: 'height' }),
      topic(3, '是否已确诊糖尿病', {
        isMust: 1,
        optionList: [
          { optionTitle: '已确诊', jump_id: 3, exclusionTopicList: [] },
          { optionTitle: '未确诊', exclusionTopicList: [] }
        ]
      }),
      topic(6, '确诊时间', { showTitle: 0 }),
      topic(4, '目前有哪些症状（可多选）', {
        optionList: [...options('多饮', '多尿', '体重下降'), { optionTitle: '其他', relationDescMark: '1', exclusionTopicList: [] }]
      }),
      topic(3, '是否吸烟', {
        optionList: [
          { optionTitle: '吸烟', exclusionTopicList: [] },
          { optionTitle: '不吸烟', exclusionTopicList: [6] }
        ]
      }),
      topic(1, '每日吸烟量（支）'),
      topic(5, '近期血糖', {
        optionList: [
          { optionTitle: '空腹血糖', remark: 'mmol/L', value: '' },
          { optionTitle: '餐后2小时血糖', remark: 'mmol/L', value: '' }
        ]
      }),
      topic(7, '身高体重', {
        optionList: [
          { optionTitle: '身高', remark: 'cm', value: '' },
          { optionTitle: '体重', remark: 'kg', value: '' },
          { optionTitle: 'BMI', remark: 'kg/m²', value: '' }
        ]
      }),
      topic(8, '家族病史', { optionList: options('糖尿病', '高血压', '冠心病') }),
      topic(2, '其他需要告诉医生的情况'),
      topic(9, '以下请上传近三个月的检查资料'),
      topic(10, '检查报告照片', { isMust: 1 }),
      topic(1, '联系电话', { topicExAttributes: 'phone' }),
      topic(1, '备注', { topicExAttributes: 'hasPassword' })
    ]
  }
}

function weightForm(): GroupForm {
  return {
    id: 103,
    departId: 2,
    tableTitle: '减重手术术前评估',
    tableDesc: '评估手术适应证，医生将电话联系您',
    icon: '/upload/form/weight.png',
    backgroundColor: '#FF9A48',
    topicList: [
      topic(1, '姓名', { isMust: 1, topicExAttributes: 'userName' }),
      topic(7, '身高体重', {
        isMust: 1,
        optionList: [
          { optionTitle: '身高', remark: 'cm', value: '' },
          { optionTitle: '体重', remark: 'kg', value: '' },
          { optionTitle: 'BMI', remark: 'kg/m²', value: '' }
        ]
      }),
      topic(3, '是否做过减重手术', { optionList: options('做过', '没有做过') })
    ]
  }
}

export function seedForms(): GroupForm[] {
  return [
    diabetesForm(),
    {
      id: 102,
      departId: 1,
      tableTitle: '高血压随访登记表',
      tableDesc: '',
      icon: '/upload/form/pressure.png',
      backgroundColor: '#2FBC55',
      topicList: [topic(1, '姓名', { isMust: 1, topicExAttributes: 'userName' }), topic(3, '是否服用降压药', { optionList: options('是', '否') })]
    },
    weightForm(),
    {
      id: 104,
      departId: 4,
      tableTitle: '脂肪肝专病登记',
      tableDesc: '消化内科脂肪肝专病门诊',
      icon: '',
      backgroundColor: '#8E6CFF',
      topicList: [topic(1, '姓名', { isMust: 1, topicExAttributes: 'userName' }), topic(2, '饮酒情况')]
    }
  ]
}

/** The basic information record of step one, one per patient. */
export interface BasicInfo {
  id: number
  patientId: number
  userName: string
  idCard: string
  phone: string
  doctorId: string
  departId: string
  /** departments whose group the patient was in before */
  formerDepartIds: number[]
}

export function seedBasicInfo(patientId: number, phone: string, userName: string): BasicInfo {
  const known: Record<number, Partial<BasicInfo>> = {
    10001: { idCard: '330106197506181234', phone, doctorId: '30001', departId: '1', formerDepartIds: [3] },
    // this patient's record has no phone bound yet: step one asks for an SMS code
    10002: { idCard: '', phone: '' },
    10003: { idCard: '330102198211035627', phone }
  }
  return { id: 50000 + (patientId % 10000), patientId, userName, idCard: '', phone, doctorId: '', departId: '', formerDepartIds: [], ...known[patientId] }
}

/** The fixed archive of step two as the demo patient filled it before. */
export function seedArchive(): Record<string, unknown> {
  return {
    sg: '172',
    tz: '78',
    tzl: '26.4',
    jb_list: ['2型糖尿病', '高血压'],
    jb_rest: null,
    yc_time: '2019-03-02',
    qz_time: '2019-04-15',
    tnb: '是',
    is_zf: '否',
    is_xzb: '否',
    is_yd: '偶尔运动',
    jms: '否',
    xt_kf: '7.2',
    xt_ch: '10.8',
    thxhdb: '6.9',
    yc_zc_list: ['口渴'],
    mz_time: '30',
    mt_time: '3',
    gxy: '是',
    xy_gy: '142',
    xy_dy: '91'
  }
}

/** A return-visit form the demo patient submitted: a kind-4 answer "A#B" and a text that carries markup. */
export function seedSubmittedForms(): Array<{ id: number; patientId: number; tableTitle: string; topicList: FormTopic[] }> {
  return [
    {
      id: 201,
      patientId: 10001,
      tableTitle: '糖尿病复诊随访表',
      topicList: [
        topic(1, '姓名', { value: '张明' }),
        topic(4, '目前有哪些症状（可多选）', { value: '多饮#多尿', optionList: [...options('多饮', '多尿', '体重下降'), { optionTitle: '其他', relationDescMark: '1', exclusionTopicList: [] }] }),
        topic(5, '近期血糖', { value: '7.1#9.8', optionList: [{ optionTitle: '空腹血糖', remark: 'mmol/L' }, { optionTitle: '餐后2小时血糖', remark: 'mmol/L' }] }),
        topic(2, '其他需要告诉医生的情况', { value: '最近夜里口渴<img src=x onerror="window.__formMarkup=1">' }),
        topic(10, '检查报告照片', { value: '/upload/form/report-1.png,/upload/form/report-2.png' })
      ]
    }
  ]
}
