/*
 * Drives the weight, follow-up, spring activity, BMI and profile routes through in-memory clients
 * against seeded patients. Each test gets a new gateway with its clock moved to a fixed morning,
 * so expected dates can be written out. Several tests depend on the order of calls within them, as
 * a later call checks what an earlier one stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { GatewayState } from '../../state.ts'
import { patientClient } from '../../test-client.ts'
import { routes as profile } from '../communityApi/profile-answers.ts'
import { routes as bmi } from '../myApi/bmi.ts'
import { routes as followPlan } from './follow-plan.ts'
import { routes as spring } from './spring-activity.ts'
import { routes as weight } from './weight-target.ts'
import { PICNIC_QUESTIONS } from '../../seed/spring-activity.ts'

// A Wednesday morning in Shanghai; the centre patient joined the plan five days before.
const NOW = new Date('2025-03-12T10:00:00+08:00')
const CENTRE = 10006
const DEMO = 10001
/**
 * Merges the route tables so that one client can write through one handler and read through
 * another, as the profile test does.
 */
const TABLE = { ...weight, ...followPlan, ...spring, ...bmi, ...profile }
const W = '/api/cloudsystem/weightTarget/'
const F = '/api/cloudsystem/followPlan/'

function gateway() {
  const state = new GatewayState()
  // The clock is shifted, not frozen: time still runs from NOW, so a test that takes longer than a
  // second could see a later createTime.
  state.clockOffset = NOW.getTime() - Date.now()
  // The three clients share one state and differ only in patient: one with a target and a plan,
  // one without a target, one without a plan.
  return { state, centre: patientClient(TABLE, { state, patientId: CENTRE }), demo: patientClient(TABLE, { state, patientId: DEMO }), other: patientClient(TABLE, { state, patientId: 10003 }) }
}

/**
 * A form that is valid on the test's day; each refusal case overrides a single field, so the
 * message can only come from that field.
 */
const target = (fields: Record<string, unknown> = {}) => ({ initWeight: 78, targetValue: 73, completeTime: '2025-04-10', sex: '1', ...fields })

describe('weight target', () => {
  let client: ReturnType<typeof gateway>
  // A fresh state per test keeps a target or prize stored by one test from blocking the next.
  beforeEach(() => (client = gateway()))

  it('sums up the centre patient: target, newest weight, labels and the days since the target', () => {
    // daySub is counted from the target's createTime: 10 February to 12 March 2025 is 18 days to
    // the end of February plus 12, which is 30.
    expect(client.centre(`GET ${W}weightInfo`).data).toMatchObject({
      userName: '刘洋',
      sex: '1',
      age: 36,
      userLabel: '高血压,脂肪肝,睡眠呼吸暂停',
      initialWeight: 90,
      newWeight: 85.5,
      targetWeight: 80,
      daySub: 30,
      createTime: '2025-02-10 09:20:00',
      completeTime: '2025-05-11'
    })
  })

  it('answers no target for the demo patient and stores the first one inserted', () => {
    expect(client.demo(`GET ${W}get`).data).toBeNull()
    // Without a target its weights are empty strings, not null or zero, while the newest weight is
    // still given.
    expect(client.demo(`GET ${W}weightInfo`).data).toMatchObject({ targetWeight: '', initialWeight: '', daySub: 0, newWeight: 77 })
    expect(client.demo(`POST ${W}insert`, target())).toMatchObject({ code: 200 })
    expect(client.demo(`GET ${W}get`).data).toMatchObject(target())
    // Only the first target goes in through insert; a later change has to use update.
    expect(client.demo(`POST ${W}insert`, target())).toMatchObject({ code: 500, msg: '您已设置过减重目标' })
  })

  it.each([
    ['an initial weight under 20 kg', { initWeight: 19 }, '初始体重请输入20-200kg'],
    ['a target over 200 kg', { targetValue: 201 }, '目标体重请输入20-200kg'],
    ['a target that is no number', { targetValue: 'abc' }, '目标体重请输入20-200kg'],
    ['today as completion', { completeTime: '2025-03-12' }, '完成日期不得小于今日'],
    ['a past completion', { completeTime: '2025-03-01' }, '完成日期不得小于今日'],
    ['the 30th of February', { completeTime: '2025-02-30' }, '请选择预计完成日期'],
    ["another patient's id", { patientId: CENTRE }, '无权修改其他用户的目标']
  ])('refuses %s', (_name, fields, msg) => {
    // The 30th of February gets the message for a missing date, not the one for a past date, so
    // the calendar check has to come before the comparison with today.
    expect(client.demo(`POST ${W}insert`, target(fields))).toMatchObject({ msg })
    // A refused form must leave nothing behind.
    expect(client.demo(`GET ${W}get`).data).toBeNull()
  })

  it("updates the own target only: another patient's id is refused", () => {
    const own = client.centre(`GET ${W}get`).data
    // The payload is the centre patient's own record, ids included, sent by the demo patient; it
    // must be refused although every field is valid.
    expect(client.demo(`POST ${W}update`, { ...own, targetValue: 70 })).toMatchObject({ code: 403 })
    expect(client.centre(`POST ${W}update`, { ...own, targetValue: 78 })).toMatchObject({ code: 200 })
    // An update keeps the creation time, on which daySub depends.
    expect(client.centre(`GET ${W}get`).data).toMatchObject({ targetValue: 78, createTime: own.createTime })
  })

  it('gives seven Shanghai days newest first, with the BMI of each weight and empty days empty', () => {
    const days = client.centre(`GET ${W}weightWeekStatistics`, { signType: 3 }).data
    // The week includes today and runs back six days. The dates are Shanghai days, whatever the
    // time zone of the machine running the test.
    expect(days.map((day: { date: string }) => day.date)).toEqual(['2025-03-12', '2025-03-11', '2025-03-10', '2025-03-09', '2025-03-08', '2025-03-07', '2025-03-06'])
    expect(days[0]).toMatchObject({ maxValue: 85.5, bmi: 27.9 })
    // A day without a weight keeps its place with nulls, so the list stays at seven entries.
    expect(days[2]).toMatchObject({ maxValue: null, bmi: null })
    // With signType 2 a day carries a highest and a lowest value, here for 11 March.
    expect(client.centre(`GET ${W}weightWeekStatistics`, { signType: 2 }).data[1]).toMatchObject({ maxValue: 126, minValue: 80 })
  })
})

describe('follow-up and the plan record', () => {
  let client: ReturnType<typeof gateway>
  beforeEach(() => (client = gateway()))

  it('lists the days of a month from the join day, each with its daily items', () => {
    const days = client.centre(`GET ${F}getPlanRecord`, { startDate: '2025-03-01', endDate: '2025-03-31' }).data
    expect(days[0]).toMatchObject({ dayTime: '2025-03-07', weekTime: '星期五' })
    // The join day, 7 March, is the first entry although the range starts on the 1st; 7 to 31
    // March makes 25 days, future ones included.
    expect(days).toHaveLength(25)
    const twoBack = days.find((day: { dayTime: string }) => day.dayTime === '2025-03-10')
    // The 10th has no weight in the week test above either, so its weight item must be open.
    expect(twoBack.userFollowPlanItemList.find((item: { followPlanItemName: string }) => item.followPlanItemName === '体重记录').isFinish).toBe(false)
    expect(days[0].userFollowPlanItemList.map((item: { followPlanItemName: string }) => item.followPlanItemName)).not.toContain('复诊提醒')
  })

  it.each([
    ['more than 31 days', { startDate: '2025-03-01', endDate: '2025-04-01' }],
    ['an end before the start', { startDate: '2025-03-10', endDate: '2025-03-01' }],
    ['no date', { startDate: '', endDate: '2025-03-01' }]
  ])('refuses %s', (_name, query) => {
    // Both ends of the range count: 1 March to 1 April is 32 days, one more than allowed.
    expect(client.centre(`GET ${F}getPlanRecord`, query).code).toBe(400)
  })

  it('answers nothing before a plan is joined', () => {
    expect(client.other(`GET ${F}getPlanRecord`, { startDate: '2025-03-01', endDate: '2025-03-31' }).data).toEqual([])
    // Without a plan the answer has no followPlanItemId at all, which toEqual checks along with
    // the empty date.
    expect(client.other(`GET ${F}getNextFollowUp`).data).toEqual({ nextFollowUpDate: '' })
  })

  it('moves the follow-up of the own item to a day from today on', () => {
    expect(client.centre(`GET ${F}getNextFollowUp`).data).toEqual({ followPlanItemId: 1807, nextFollowUpDate: '2025-03-19' })
    // Yesterday is refused and today, sent below, is accepted, which fixes the boundary at the
    // current day.
    expect(client.centre(`POST ${F}updateUserFollowPlan`, { id: 1807, endDateTime: '2025-03-11' })).toMatchObject({ msg: '复诊日期不能早于今天' })
    // The date is valid here, so the 403 can only come from the item id, which is not one of this
    // patient's.
    expect(client.centre(`POST ${F}updateUserFollowPlan`, { id: 1211, endDateTime: '2025-03-20' })).toMatchObject({ code: 403 })
    expect(client.centre(`POST ${F}updateUserFollowPlan`, { id: 1807, endDateTime: '2025-03-12' })).toMatchObject({ code: 200 })
    expect(client.centre(`GET ${F}getNextFollowUp`).data.nextFollowUpDate).toBe('2025-03-12')
  })
})

describe('spring activity', () => {
  let client: ReturnType<typeof gateway>
  beforeEach(() => (client = gateway()))

  // Builds a complete, valid submission and then lets the caller spoil it in place. The option and
  // isRequired fields are extras that readTopics does not look at.
  const answers = (change: (topics: Array<Record<string, unknown>>) => void = () => undefined) => {
    const topics: Array<Record<string, unknown>> = PICNIC_QUESTIONS.map((question) => ({
      topicName: question.topicName,
      topicType: question.topicType,
      option: question.topicType === 'radio' ? question.options : '',
      correctOption: question.options[0] ?? '',
      isRequired: question.isRequired,
      ...(question.topicType === 'radio' ? { options: question.options.join('#') } : {})
    }))
    change(topics)
    return topics
  }

  it('stores seven answered topics', () => {
    expect(client.demo('POST /api/cloudsystem/activityTopic/insert', answers() as never)).toMatchObject({ code: 200 })
  })

  it.each([
    ['six topics', (topics: Array<Record<string, unknown>>) => topics.pop(), '请完成全部题目'],
    ['an unanswered choice', (topics: Array<Record<string, unknown>>) => (topics[2].correctOption = ''), '请选择第3题的选项'],
    ['an option of its own', (topics: Array<Record<string, unknown>>) => (topics[0].correctOption = '10人'), '请选择第1题的选项'],
    ['options not joined', (topics: Array<Record<string, unknown>>) => delete topics[1].options, '第2题选项不符'],
    ['a changed question', (topics: Array<Record<string, unknown>>) => (topics[4].topicName = '您想减几斤'), '第5题与活动题目不符']
  ])('refuses %s', (_name, change, msg) => {
    // The cases edit by index and the messages count from one, so changing topics[2] must name
    // question 3. What an edit function returns is ignored.
    expect(client.demo('POST /api/cloudsystem/activityTopic/insert', answers(change) as never)).toMatchObject({ code: 500, msg })
  })

  it('takes one win per patient, and losses any time', () => {
    const prize = (isPrize: unknown) => client.demo('POST /api/cloudsystem/activityPrize/insert', { isPrize })
    // The order matters: a loss before the win must not block it, a second win is refused, and a
    // loss afterwards is still taken.
    expect(prize(0)).toMatchObject({ code: 200 })
    expect(prize(1)).toMatchObject({ code: 200 })
    expect(prize(1)).toMatchObject({ code: 500, msg: '您已经领取过奖品了' })
    expect(prize(0)).toMatchObject({ code: 200 })
    expect(prize('yes')).toMatchObject({ code: 500 })
  })
})

describe('BMI record and the centre profile', () => {
  let client: ReturnType<typeof gateway>
  beforeEach(() => (client = gateway()))

  it('keeps the latest computed BMI as the record', () => {
    expect(client.other('GET /api/cloudsystem/bmiRecord/findBmiRecordOne').data).toBeNull()
    // The answer of this call is not checked; it is made for the record it leaves, read on the
    // next line.
    client.other('GET /api/member/patient/bmi', { height: 160, weight: 62, gender: 2 })
    // 62 kg at 1.60 m is 62 / 2.56 = 24.22, kept as the text "24.2".
    expect(client.other('GET /api/cloudsystem/bmiRecord/findBmiRecordOne').data).toEqual({ bmi: '24.2', statusText: '超重', createTime: '2025-03-12 10:00:00' })
  })

  it('takes age, further history and "0" as female', () => {
    expect(client.centre('POST /api/member/patient/update', { userName: '刘洋', sex: '0', age: '37', emergencyContact: '高尿酸' })).toMatchObject({ code: 200 })
    // The age was sent as the text "37" and must come back as a number, while sex stays text.
    expect(client.centre(`GET ${W}weightInfo`).data).toMatchObject({ sex: '0', age: 37, emergencyContact: '高尿酸' })
    expect(client.centre('POST /api/member/patient/update', { age: '三十' })).toMatchObject({ msg: '请输入1-150之间的年龄' })
  })
})
