import type { ApiResponse } from '@/common/http'

export type JoinOutcome = 'joined' | 'already in a plan' | 'enrol first' | 'refused'

export const ALREADY_JOINED = '已加入过计划'
export const ENROL_FIRST = '请先入组'

/**
 * What a join answer means: "已加入过计划" comes with code 200 but joined
 * nothing; "请先入组" comes with another code but asks for enrolment.
 */
export function joinOutcome(answer: Pick<ApiResponse, 'code' | 'msg'> | null | undefined): JoinOutcome {
  if (answer?.msg === ENROL_FIRST) return 'enrol first'
  if (answer?.code !== 200) return 'refused'
  return answer.msg === ALREADY_JOINED ? 'already in a plan' : 'joined'
}
