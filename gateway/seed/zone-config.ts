// Each department zone's own settings, by zone id: the doctors it consults
// and the forms and plan it enrols with. Fields are those the zone's pages use.

export type ZoneParamConfig = Record<string, string | number>

export function seedZoneConfigs(): Record<number, ZoneParamConfig> {
  return {
    // 减重中心: its consultations go to the endocrinology chief
    1: { service_doctor_ids: 3001 }
  }
}
