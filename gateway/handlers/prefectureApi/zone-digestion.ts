/*
 * Answers the patient app's requests for two digestion zones: configuration, teams, self-test
 * subjects and the scoring of two fibrosis tests. Group membership and subjects are read through
 * request state slices, while the group, form, doctor and team data come straight from the seed
 * module. A scoring request first finds its subject, then validates its inputs, then raises that
 * subject's joinNum, and last sends the computed result through reply, which adds the advice for
 * its risk status.
 */
import { fail, ok } from '../../envelope.ts'
import {
  DIGESTION_DOCTORS,
  DIGESTION_FORMS,
  DIGESTION_ZONE,
  DOCTORLESS_DIGESTION_ZONE,
  REFLUX_VIDEO,
  digestionGroups,
  seedDigestionMembers,
  seedDigestionTeams,
  seedZoneSubjects
} from '../../seed/digestion.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { fib4, nfs, positiveValues, type FibrosisResult, type RiskStatus } from './fibrosis.ts'

// The digestion zones: the groups the patient is in, the evaluation forms and
// doctors by position, the teams, and the fibrosis self-tests scored here.

const DIGESTION_ZONES = [DIGESTION_ZONE, DOCTORLESS_DIGESTION_ZONE]
/**
 * Both sides are compared as strings, so a query value of "7" matches an id of 7; a missing zoneId
 * becomes the empty string.
 */
const isDigestion = (zoneId: unknown) => DIGESTION_ZONES.some((id) => String(id) === String(zoneId ?? ''))

const members = (request: GatewayRequest) => request.state.slice('digestion-members', seedDigestionMembers)
const subjects = (request: GatewayRequest) => request.state.slice('zone-subjects', seedZoneSubjects)

/**
 * Keyed by the status the scoring functions return, where the empty string is the low-risk result
 * and not a missing one.
 */
const ADVICE: Record<RiskStatus, { title: string; list: string }> = {
  '': { title: '肝纤维化风险低', list: '<p>保持健康饮食和规律运动，每年复查一次肝功能和腹部超声。</p>' },
  '1': { title: '肝纤维化风险不确定', list: '<p>建议到消化内科门诊做肝脏瞬时弹性检测（FibroScan），进一步评估。</p><p>控制体重，减少高脂高糖饮食。</p>' },
  '2': { title: '肝纤维化风险高', list: '<p>请尽快到消化内科就诊，完善肝脏弹性检测或影像学检查。</p><p>戒酒，遵医嘱用药。</p>' }
}

/**
 * The advice is spread last, so its title and list win over fields of the same name in the result.
 */
const reply = (result: FibrosisResult) => ok({ ...result, ...ADVICE[result.status] }, '测评成功')

function subjectOf(request: GatewayRequest) {
  return subjects(request).find((subject) => String(subject.id) === String(request.query.zoneSubjectId ?? ''))
}

export const routes: HandlerTable = {
  'GET /api/cloudsystem/zoneParamConfig/getDigestiveZoneParamConfig': (request) => {
    if (!isDigestion(request.query.zoneId)) return fail('专区未配置')
    // The slice maps a formId to the patients who have joined. A form with no entry yet yields
    // undefined, which becomes false.
    const groups = digestionGroups().map((row) => ({ ...row, is_group: members(request).get(row.formId)?.has(request.patientId) ?? false }))
    const withDoctors = String(request.query.zoneId) === String(DIGESTION_ZONE)
    // The order matters, since entries are told apart by position: groups first, then the forms,
    // then the doctors. The doctorless zone simply ends one entry earlier.
    return ok({ list: [...groups, { ...DIGESTION_FORMS }, ...(withDoctors ? [{ ...DIGESTION_DOCTORS }] : [])] })
  },

  'GET /api/cloudsystem/zoneExpertTeam/getListZoneExpertTeam': (request) =>
    ok(seedDigestionTeams().filter((team) => String(team.zoneId) === String(request.query.zoneId ?? ''))),

  'GET /api/cloudsystem/zoneSubject/list': (request) => {
    if (!isDigestion(request.query.zoneId)) return ok({ zoneSubjectList: [], zoneVideoList: [] })
    return ok({ zoneSubjectList: subjects(request), zoneVideoList: [{ ...REFLUX_VIDEO }] })
  },

  'GET /api/cloudsystem/zoneSubject/getZoneSubject': (request) => {
    const subject = subjects(request).find((row) => String(row.id) === String(request.query.id ?? ''))
    return subject ? ok(subject) : fail('测评不存在')
  },

  'GET /api/cloudsystem/zoneSubject/nfs': (request) => {
    if (subjectOf(request)?.subjectType !== 'NFS') return fail('测评不存在')
    const values = positiveValues(request.query, ['age', 'weight', 'height', 'ast', 'alt', 'alb', 'plt'] as const)
    // positiveValues returns either the parsed numbers or a string, and the string is the refusal
    // message itself.
    if (typeof values === 'string') return fail(values)
    const ifg = String(request.query.ifg ?? '')
    if (ifg !== '0' && ifg !== '1') return fail('请选择是否空腹血糖异常或糖尿病')
    // Counted only after every input has passed, so a refused attempt does not raise joinNum. The
    // non-null assertion holds because the subjectType check above already found this subject.
    subjectOf(request)!.joinNum += 1
    return reply(nfs({ ...values, ifg: ifg === '1' ? 1 : 0 }))
  },

  'GET /api/cloudsystem/zoneSubject/fib': (request) => {
    // A missing subject gives undefined here, so an unknown id and a subject of another type are
    // refused alike.
    if (subjectOf(request)?.subjectType !== 'FIB') return fail('测评不存在')
    const values = positiveValues(request.query, ['age', 'ast', 'alt', 'plt'] as const)
    if (typeof values === 'string') return fail(values)
    subjectOf(request)!.joinNum += 1
    return reply(fib4(values.age, values.ast, values.alt, values.plt))
  }
}
