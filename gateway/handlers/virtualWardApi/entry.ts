/*
 * Opens the ward to a patient by three routes. A tourist gets a token issued for the showcase
 * patient, while a valid invitation code or a package purchase ends in admit, which marks the
 * patient's own ward record as bought. The team listings filter seed rows and pass them through
 * card, which strips the ids used for matching.
 */
import dayjs from 'dayjs'
import { fail, ok } from '../../envelope.ts'
import { patientByPhone } from '../../patients.ts'
import { SEED_PHONES } from '../../seed/patients.ts'
import { INVITATION_CODE, mealOf, newWardUser, seedDiseaseTree, seedDoctorTree, seedTeams, type WardTeam } from '../../seed/ward.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { fieldsOf, touristRefusal, wardRecords, wardUserOf } from '../../ward-store.ts'

// The ways into the ward: a tourist's visit, an invitation code, and a doctor
// team's package bought on the selection road.

const card = ({ doctorIds, departId, diseaseIds, ...team }: WardTeam) => team

/** Sold packages per patient: a package sells once. */
const purchases = (request: GatewayRequest) => request.state.slice('ward:purchases', () => new Map<number, { mealId: number; endTime: string }>())

/**
 * Works for a patient with or without a ward record, creating one if needed. A doctor already on
 * the record is kept; the argument fills in only an empty doctorId, so an invitation, which passes
 * none, leaves the choice open.
 */
function admit(request: GatewayRequest, doctorId = '') {
  const record = wardUserOf(request.state, request.patientId) ?? newWardUser(request.patient(), true)
  wardRecords(request.state).set(request.patientId, { ...record, isBuyMeal: true, doctorId: record.doctorId || doctorId })
}

export const routes: HandlerTable = {
  'POST /api/member/patient/getVirtualToken': (request) => {
    // The tourist's token carries this patient's id, so without the showcase patient there is no
    // one to issue it for.
    const showcase = patientByPhone(request.state, SEED_PHONES.wardShowcase)
    if (!showcase) return fail('游客入口暂未开放')
    return ok({ token: request.state.issueTouristToken(showcase.id) })
  },

  'GET /virtual/patient/team/invitationCode': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    if (String(fieldsOf(request).code ?? '').trim() !== INVITATION_CODE) return fail('邀请码无效')
    admit(request)
    return ok(null, '邀请码验证成功')
  },

  'GET /virtual/patient/team/teamList': (request) => {
    const doctorId = String(request.query.doctor_id ?? '')
    // An empty doctorId means no filter, so every team is listed.
    const teams = seedTeams().filter((team) => !doctorId || team.doctorIds.some((id) => String(id) === doctorId))
    return ok(teams.map(card))
  },

  'GET /virtual/patient/disease/diseaseList': () => ok(seedDiseaseTree()),

  'GET /virtual/patient/team/recommendTeamList': (request) => {
    const departId = String(request.query.departIds ?? '')
    const diseaseId = String(request.query.diseaseIds ?? '')
    // The two filters combine: a team must match both when both are given, and an empty one is
    // skipped.
    const teams = seedTeams().filter(
      (team) => (!departId || String(team.departId) === departId) && (!diseaseId || team.diseaseIds.some((id) => String(id) === diseaseId))
    )
    return ok(teams.map(card))
  },

  'GET /virtual/patient/team/doctorTree': () => ok(seedDoctorTree()),

  'GET /virtual/patient/team/mealInfo': (request) => {
    const team = seedTeams().find((row) => String(row.mealId) === String(request.query.mealId ?? ''))
    return team ? ok(mealOf(team)) : fail('套餐不存在')
  },

  'GET /virtual/patient/team/purchaseMeal': (request) => {
    const refused = touristRefusal(request)
    if (refused) return refused
    const team = seedTeams().find((row) => String(row.mealId) === String(request.query.mealId ?? ''))
    if (!team) return fail('套餐不存在')
    const sold = purchases(request)
    // The map is keyed by patient alone, so having bought one package also blocks buying a
    // different one.
    if (sold.has(request.patientId)) return fail('您已购买套餐，请勿重复购买')
    // The end is counted in days from now: a svctm of 30 bought on 1 March ends on 31 March.
    sold.set(request.patientId, { mealId: team.mealId, endTime: dayjs(request.state.now()).add(team.svctm, 'day').format('YYYY-MM-DD') })
    // The team's first doctor becomes the patient's, as text, unless the record already names one.
    admit(request, String(team.doctorIds[0]))
    return ok(null, '购买成功')
  },

  'GET /virtual/patient/seat/purchaseMeal': (request) => {
    // An unknown or missing mealId falls back to the first team instead of failing.
    const team = seedTeams().find((row) => String(row.mealId) === String(request.query.mealId ?? '')) ?? seedTeams()[0]
    const patient = request.patient()
    const bought = purchases(request).get(request.patientId)
    // A purchase supplies its stored endTime; without one, the date shown is 45 days ahead and
    // nothing is saved.
    return ok({
      userName: patient?.userName ?? '',
      avatar: patient?.portrait ?? '',
      endTime: bought?.endTime ?? dayjs(request.state.now()).add(45, 'day').format('YYYY-MM-DD'),
      name: mealOf(team).name,
      teamName: team.teamName,
      genius: team.genius,
      price: team.price,
      serviceDays: team.svctm,
      id: team.mealId,
      doctorList: team.doctorList
    })
  }
}
