/** A doctor's order with its drugs. */
export interface TellDrug {
  drugName?: string
  drugMethod?: string
  drugRate?: string
  /**
   * Text or number, so convert it before calculating with it.
   */
  drugWeight?: string | number
  drugUnit?: string
  drugTime?: string
  img?: string
}

export interface Tell {
  id?: number | string
  tellDate?: string
  createTime?: string
  status?: string
  doctorName?: string
  doctor?: { portrait?: string; doctorName?: string; doctorTitle?: string; workOrganize?: string; departName?: string } | null
  need?: string
  /**
   * Can be null as well as absent, so a loop over the drugs needs a fallback for both.
   */
  tellInfos?: TellDrug[] | null
}
