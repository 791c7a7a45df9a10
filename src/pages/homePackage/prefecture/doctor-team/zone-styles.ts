/** A zone's look on its team page. */
export interface ZoneStyle {
  code: string
  zoneName: string
  bgClass: string
  colour: string
}

const STYLES: readonly ZoneStyle[] = [
  { code: 'endocrine', zoneName: '内分泌', bgClass: 'bg4', colour: '#4694f7' },
  { code: 'digestion', zoneName: '消化内科', bgClass: 'bg5', colour: '#a288f6' },
  { code: 'lose-weight', zoneName: '代谢减重', bgClass: 'bg3', colour: '#00baad' },
  { code: 'beauty', zoneName: '美容整形', bgClass: 'bg2', colour: '#fd73a6' }
]

/** A code no zone has gets a neutral grey and no zone name. */
const UNKNOWN: ZoneStyle = { code: '', zoneName: '', bgClass: 'bg0', colour: '#999999' }

export const zoneStyleOf = (code: unknown): ZoneStyle => STYLES.find((style) => style.code === code) ?? UNKNOWN

const LONG_INTRODUCTION = 90

/** Only an introduction longer than 90 characters can be unfolded. */
export const canUnfold = (doctorDesc: string | null | undefined): boolean => Array.from(doctorDesc ?? '').length > LONG_INTRODUCTION
