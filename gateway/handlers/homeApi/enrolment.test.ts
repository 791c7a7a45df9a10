/*
 * Drives the enrolment through its routes as a patient would: basic information, phone binding,
 * the form and joining a plan. The route tables are merged so one client can move between these
 * steps. Tests that follow a patient through several calls create one GatewayState and hand it to
 * the client, since later calls depend on what earlier ones stored.
 */
import { describe, expect, it } from 'vitest'
import { seedForms, type FormTopic } from '../../seed/enrolment.ts'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as join } from '../planApi/plan-join.ts'
import { routes as forms } from './enrolment-forms.ts'
import { routes as enrolment } from './enrolment.ts'
import { routes as home } from './home.ts'
import { routes as login } from './login.ts'

/**
 * If two tables held the same route key, the one spread last would win.
 */
const table: HandlerTable = { ...enrolment, ...forms, ...home, ...login, ...join }
const UPDATE = 'POST /api/cloudsystem/group/update'
const SUBMIT = 'POST /api/cloudsystem/group/submitForm'
const STATUS = 'GET /api/cloudsystem/group/patientInfo'

/**
 * A valid record for patient 10003, whose own record id is 50003. With no doctor or department it
 * is saved without joining a group.
 */
const record = (fields: Record<string, unknown> = {}) => ({ id: 50003, userName: '王芳', idCard: '330102198211035627', phone: '13800000003', doctorId: '', departId: '', groupStatus: 10, ...fields })

describe('the basic information record', () => {
  it('refuses a record id that is not the token’s', () => {
    const call = patientClient(table, { patientId: 10003 })
    expect(call(UPDATE, record({ id: 50001 }))).toMatchObject({ code: 403 })
    expect(call(UPDATE, record())).toMatchObject({ code: 200 })
  })

  // Each row spoils one field: an empty name, an identity number of 17 digits, and a phone
  // starting with 142, a prefix the mobile pattern leaves out.
  it.each([
    [{ userName: '' }, '请输入人员姓名'],
    [{ idCard: '33010219821303562' }, '身份证号码格式不正确'],
    [{ phone: '14212345678' }, '手机号码格式不正确']
  ])('refuses %o', (fields, msg) => {
    expect(patientClient(table, { patientId: 10003 })(UPDATE, record(fields))).toMatchObject({ code: 500, msg })
  })

  // The second update fails because the status is already 20. Leaving resets it to 10, but the
  // basic information still remembers department 3, so joining again is answered as a return
  // visit.
  it('puts the patient into the group of a department that enrols at once, as a return visit the second time', () => {
    const state = new GatewayState()
    const call = patientClient(table, { state, patientId: 10003 })
    expect(call(UPDATE, record({ departId: '3' }))).toMatchObject({ data: 'setGroupPatient', msg: '入组成功' })
    expect(call(STATUS).data.groupStatus).toBe(20)
    expect(call(UPDATE, record({ departId: '3' }))).toMatchObject({ code: 500 })
    call('GET /api/member/groupPatient/exitGroup')
    expect(call(UPDATE, record({ departId: '3' }))).toMatchObject({ data: 'setGroupPatient', msg: '复诊签到成功' })
  })

  // Patient 10002 proves ownership of a phone that belongs to 10003, so the token handed back must
  // resolve to 10003 and not to the caller. The wrong code is tried first to show that it does not
  // spoil the right one.
  it('binds a verified phone to its own account and hands over its token', () => {
    const state = new GatewayState()
    const call = patientClient(table, { state, patientId: 10002 })
    call('GET /api/member/wxLogin/bindPhoneByCode', { phone: '13800000003' })
    expect(call('GET /api/member/wxLogin/getUserByPhone', { phone: '13800000003', code: '0000' })).toMatchObject({ code: 500, msg: '验证码错误' })
    const bound = call('GET /api/member/wxLogin/getUserByPhone', { phone: '13800000003', code: '2468' })
    expect(bound.data.user).toMatchObject({ id: 10003 })
    expect(state.patientIdOf(bound.data.token)).toBe(10003)
  })
})

describe('the enrolment form', () => {
  // Tests edit the topics freely, so each call hands out a deep copy.
  const topics = () => structuredClone(seedForms()[0].topicList)

  // The name and the choice alone leave the photo topic at index 12 open, so the first submission
  // fails. Adding the photo is the only change before the second one passes and sets status 15.
  it('refuses a shown required topic left empty, and takes a hidden one', () => {
    const state = new GatewayState()
    const call = patientClient(table, { state, patientId: 10003 })
    const list = topics()
    list[0].value = '王芳'
    list[2].value = '未确诊'
    expect(call(SUBMIT, { id: 101, topicList: list })).toMatchObject({ code: 500, msg: '请填写：检查报告照片' })
    list[12].value = '/upload/report.png'
    expect(call(SUBMIT, { id: 101, topicList: list })).toMatchObject({ code: 200, data: { isOld: 0 } })
    expect(call(STATUS).data.groupStatus).toBe(15)
  })

  // These changes exist only in the list the phone sends. Since the required flag, visibility and
  // kind are read from the stored form, the photo is still asked for and the group status does not
  // move.
  it.each([
    ['marks a required topic as optional', (list: FormTopic[]) => { list[12].isMust = 0 }],
    ['hides a required topic', (list: FormTopic[]) => { list[12].showTitle = 0 }],
    ['turns the photo topic into a title', (list: FormTopic[]) => { list[12].topicType = 9 }]
  ])('takes the required topics from the stored form when the phone %s', (_case, change) => {
    const state = new GatewayState()
    const call = patientClient(table, { state, patientId: 10003 })
    const list = topics()
    list[0].value = '王芳'
    list[2].value = '未确诊'
    change(list)
    expect(call(SUBMIT, { id: 101, topicList: list })).toMatchObject({ code: 500, msg: '请填写：检查报告照片' })
    expect(call(STATUS).data.groupStatus).not.toBe(15)
  })

  // Topic 1 steers the other two. Choosing 做过 shows topic 2, which only the other option excludes,
  // and jumps to topic 3; both are empty, and topic 2 is reported as the first gap. Choosing 没有做过
  // hides topic 2 and leaves topic 3 hidden as stored, so name and choice suffice.
  it('follows the stored jumps and exclusions to tell which required topics were shown', () => {
    const state = new GatewayState()
    const form = structuredClone(seedForms()[2])
    form.topicList = [
      { ...form.topicList[0], value: '' },
      { topicType: 3, topicTitle: '是否做过减重手术', isMust: 1, showTitle: 1, value: '', optionList: [{ optionTitle: '做过', jump_id: 3, exclusionTopicList: [] }, { optionTitle: '没有做过', exclusionTopicList: [2] }] },
      { topicType: 1, topicTitle: '术前体重', isMust: 1, showTitle: 1, value: '', optionList: [] },
      { topicType: 1, topicTitle: '手术医院', isMust: 1, showTitle: 0, value: '', optionList: [] }
    ]
    // The slice is changed in place before the first call, so the handler finds this form under id
    // 103.
    state.slice('enrolment:forms', seedForms).splice(2, 1, form)
    const call = patientClient(table, { state, patientId: 10003 })
    const answers = (choice: string) => form.topicList.map((topic, index) => ({ ...topic, value: index === 0 ? '王芳' : index === 1 ? choice : '' }))
    expect(call(SUBMIT, { id: 103, topicList: answers('做过') })).toMatchObject({ code: 500, msg: '请填写：术前体重' })
    expect(call(SUBMIT, { id: 103, topicList: answers('没有做过') })).toMatchObject({ code: 200 })
  })

  // A forged title and an extra option are sent along; neither may reach the stored submission,
  // which is built from the form's own topics.
  it('stores the form’s own titles and options with the answers', () => {
    const state = new GatewayState()
    const call = patientClient(table, { state, patientId: 10003 })
    const list = topics()
    list[0].value = '王芳'
    list[0].topicTitle = '<img src=x onerror=alert(1)>'
    list[2].value = '未确诊'
    list[2].optionList.push({ optionTitle: '伪造选项', exclusionTopicList: [] })
    list[12].value = '/upload/report.png'
    call(SUBMIT, { id: 101, topicList: list })
    // The submission has already created this slice, so the empty seed given here is not used.
    const stored = state.slice<{ patientId: number; topicList: FormTopic[] }[]>('enrolment:submitted', () => []).at(-1)
    expect(stored?.topicList[0]).toMatchObject({ topicTitle: '姓名', value: '王芳' })
    expect(stored?.topicList[2].optionList.map((option) => option.optionTitle)).toEqual(['已确诊', '未确诊'])
  })

  // The unknown form is reported before its topics are looked at. Text also has a length, so the
  // handler must check for a real list.
  it.each([
    [{ id: 999, topicList: [] }, '表单不存在'],
    [{ id: 101, topicList: 'x' }, '表单内容不完整'],
    [{ id: 101 }, '表单内容不完整']
  ])('refuses %o', (body, msg) => {
    expect(patientClient(table, { patientId: 10003 })(SUBMIT, body).msg).toBe(msg)
  })

  // The update only stores an identity number with birth year 1950; the age is worked out from it
  // when the form is submitted.
  it('counts a patient born sixty years ago as older', () => {
    const state = new GatewayState()
    const call = patientClient(table, { state, patientId: 10003 })
    call(UPDATE, record({ idCard: '330102195003071234' }))
    const list = topics()
    list[0].value = '王芳'
    list[2].value = '未确诊'
    list[12].value = '/upload/a.png'
    expect(call(SUBMIT, { id: 101, topicList: list }).data).toEqual({ isOld: 1 })
  })
})

describe('joining a plan', () => {
  const JOIN = 'POST /api/cloudsystem/followPlan/joinPlan'
  // Patient 10001 is already in a plan, yet plan 99 is answered as unknown, which shows that the
  // plan is looked up before membership is checked.
  it.each([
    ['a patient not enrolled', 10003, 15, { code: 500, msg: '请先入组' }],
    ['a patient already in a plan', 10001, 15, { code: 200, msg: '已加入过计划' }],
    ['an unknown plan', 10001, 99, { code: 500, msg: '计划不存在' }]
  ])('answers %s', (_name, patientId, planId, answer) => {
    expect(patientClient(table, { patientId })(JOIN, { planId })).toMatchObject(answer)
  })

  // Department 3 enrols at once, which satisfies the group requirement. The refused plan 17 leaves
  // the patient free to join 14; after that, 15 gets a success code but the answer that a plan was
  // already joined.
  it('joins an enrolled patient once', () => {
    const state = new GatewayState()
    const call = patientClient(table, { state, patientId: 10003 })
    call(UPDATE, record({ departId: '3' }))
    expect(call(JOIN, { planId: 17 })).toMatchObject({ code: 500, msg: '该计划已停止招募' })
    expect(call(JOIN, { planId: 14 })).toMatchObject({ code: 200, msg: '加入成功' })
    expect(call(JOIN, { planId: 15 })).toMatchObject({ code: 200, msg: '已加入过计划' })
  })
})
