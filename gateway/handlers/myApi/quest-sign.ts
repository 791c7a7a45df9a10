import dayjs from 'dayjs'
import { ok } from '../../envelope.ts'
import { seedQuestSign } from '../../seed/my.ts'
import { DEMO_PHONE } from '../../seed/patients.ts'
import type { HandlerTable } from '../../types.ts'

// Whether the token's patient has done today's daily sign-in.

export const routes: HandlerTable = {
  'GET /api/member/questSign/findQuestSignIn': (request) => {
    const { state } = request
    const sign = state.slice(`quest-sign:${request.patientId}`, () => (request.patient()?.phone === DEMO_PHONE ? seedQuestSign(state.now()) : undefined))
    return ok(sign !== undefined && dayjs(sign.updateTime).isSame(dayjs(state.now()), 'day'))
  }
}
