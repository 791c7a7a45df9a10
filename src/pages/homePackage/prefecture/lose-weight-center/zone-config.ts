import { apiListJava } from '@/common/api'
import { useGlobalStore } from '@/store'

// The centre's zone configuration: the doctor a consultation goes to.

export interface ZoneParamConfig {
  service_doctor_ids?: string | number
  [field: string]: unknown
}

/** The configuration of the zone the home tab opened, taken as it comes; empty when it fails. */
export async function loadZoneConfig(): Promise<ZoneParamConfig> {
  try {
    const answer = await apiListJava.prefectureApi.getZoneParamConfig<ZoneParamConfig>({ zoneId: useGlobalStore().homeZoneId })
    return answer.data && typeof answer.data === 'object' ? answer.data : {}
  } catch {
    return {}
  }
}

export const consultPoint = () => apiListJava.burialPointStat('index', '减重中心专区', '立即咨询')
