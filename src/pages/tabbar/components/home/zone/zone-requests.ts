import { apiListJava } from '@/common/api'
import { listOf, recordOf, type ZoneExpertTeam, type ZoneParamConfig } from './zone-types'

/** The rows of a first page a body shows; none when the answer is lost. */
export async function firstRows<T>(load: () => Promise<{ data?: unknown }>): Promise<T[]> {
  try {
    return listOf<T>(recordOf<{ list?: unknown }>((await load()).data)?.list)
  } catch {
    return []
  }
}

/** The zone's expert team; undefined when it has none or the answer is lost. */
export async function zoneTeam(zoneId: unknown): Promise<ZoneExpertTeam | undefined> {
  try {
    return recordOf<ZoneExpertTeam>((await apiListJava.prefectureApi.zoneExpertTeamList({ zoneId })).data)
  } catch {
    return undefined
  }
}

/** The zone's configuration from an answer with code 200; undefined otherwise. */
export async function zoneConfig(zoneId: unknown): Promise<ZoneParamConfig | undefined> {
  try {
    const answer = await apiListJava.prefectureApi.getZoneParamConfig({ zoneId })
    return answer.code === 200 ? (recordOf<ZoneParamConfig>(answer.data) ?? {}) : undefined
  } catch {
    return undefined
  }
}
