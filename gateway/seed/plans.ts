// The care team's management plans a patient can join, and who follows which.

export interface ManagementPlan {
  id: number
  planName: string
  planCover: string
  /** how many patients follow it, as the card shows it */
  userNum: string
  departId: number
  /** the diseases the plan is meant for, by disease id */
  diseaseIds: number[]
  /** a plan that takes no new patients */
  closed?: boolean
}

export function seedManagementPlans(): ManagementPlan[] {
  return [
    { id: 12, planName: '2型糖尿病综合管理计划', planCover: '/upload/plan/diabetes.png', userNum: '1286人已加入', departId: 1, diseaseIds: [1, 2] },
    { id: 13, planName: '高血压居家管理计划', planCover: '/upload/plan/pressure.png', userNum: '864人已加入', departId: 1, diseaseIds: [3, 6] },
    { id: 14, planName: '科学减重12周计划', planCover: '/upload/plan/weight.png', userNum: '2031人已加入', departId: 2, diseaseIds: [4] },
    { id: 15, planName: '痛风饮食管理计划', planCover: '/upload/plan/gout.png', userNum: '402人已加入', departId: 1, diseaseIds: [5] },
    { id: 16, planName: '脂肪肝逆转计划', planCover: '/upload/plan/liver.png', userNum: '517人已加入', departId: 4, diseaseIds: [7] },
    { id: 17, planName: '甲状腺结节随访计划', planCover: '/upload/plan/thyroid.png', userNum: '98人已加入', departId: 1, diseaseIds: [9], closed: true }
  ]
}

/** Patient id → the plan the patient follows; the demo patient follows plan 12. */
export function seedPlanMembers(): Map<number, number> {
  return new Map([[10001, 12]])
}

/** The zones that present each disease, by disease id. */
export const ZONES_BY_DISEASE: Readonly<Record<number, number[]>> = { 1: [2], 2: [2], 3: [2], 4: [1], 5: [2], 6: [2], 7: [3], 8: [3], 9: [2] }
