/** The joined plan on the day, as the plan tab reads it. */
export interface PlanSummary {
  followPlanId?: number | string
  followPlanName?: string
  rate?: number | string
  countSum?: number | string
  countUnfinished?: number | string
  todayWarnRecordCount?: number | string
}

export interface PlanColumn {
  name: string
  /** "my-plan" opens the joined plan or the plan list */
  target: string
  picture: string
}
