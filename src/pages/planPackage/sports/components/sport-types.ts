import { mediaHost } from '@/config'

/** A sport type as `sportList` gives it. */
export interface SportType {
  id: number | string
  sportName?: string
  sportIcon?: string
  sportCalorie?: number | string
  /** "patient" marks the patient's own sport */
  sportLabel?: string
}

/** A sport record, `userSport`. */
export interface UserSport {
  id?: number | string
  sportId?: number | string
  date?: string
  hour?: string
  minute?: string
  time?: string
  duration?: number | string
  calory?: number | string
  sportName?: string
  sportIcon?: string
  takePhotoUrl?: string
}

/** The day answer of `userSportData`. */
export interface SportDay {
  sumDuration?: number
  currentDuration?: number
  finishTarget?: number
  sumheat?: number
  userSports?: UserSport[]
}

export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The rows of an answer that is a list, none otherwise. */
export const recordsOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

export const sportsPicture = (name: string): string => `${mediaHost}/zel-patient-app-v3/sports/${name}`

export const photosOf = (record: UserSport): string[] => (record.takePhotoUrl ? record.takePhotoUrl.split(',').filter(Boolean) : [])

/** The duration field of the value-entry popup. */
export const durationField = (value: number | string = 30) => ({ label: '运动时长', value, min: 0, max: 200, unit: '分钟', int: true })

export const two = (value: number): string => String(value).padStart(2, '0')
