import { apiListJava } from '@/common/api'
import { utils } from '@/common/utils'

// Leaving the current plan and joining another: both answers are shown; a
// refused join after a successful exit leaves the patient in no plan.

export type SwitchResult = 'joined' | 'exitRefused' | 'joinRefused'

interface Envelope {
  code: number
  msg: string
}

export async function switchPlan(planId: unknown): Promise<SwitchResult> {
  const exit = (await apiListJava.planApi.exitPlan().catch(() => undefined)) as Envelope | undefined
  if (!exit || exit.code !== 200) {
    if (exit) utils.showToast(exit.msg)
    return 'exitRefused'
  }
  const join = (await apiListJava.planApi.joinPlan({ planId }).catch(() => undefined)) as Envelope | undefined
  if (join) utils.showToast(join.msg)
  return join?.code === 200 ? 'joined' : 'joinRefused'
}
