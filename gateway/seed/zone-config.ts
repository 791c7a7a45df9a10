// Each department zone's own settings, by zone id: the doctors it consults
// and the forms and plan it enrols with. Fields are those the zone's pages use.

export type ZoneParamConfig = Record<string, string | number>

export function seedZoneConfigs(): Record<number, ZoneParamConfig> {
  return {
    // 减重中心: its consultations go to the endocrinology chief
    1: { service_doctor_ids: 3001 },
    // 内分泌代谢专区: the diabetes risk forms for patients without and with a history, its plan and group form
    2: { no_diabetes_id: 32, diabetes_id: 33, plan: 12, group_form_id: 101 },
    // 消化内科专区: the consulting doctors of its fatty liver and reflux groups
    3: { coughDoctorId: 3221, refluxDoctorId: 3222 },
    // 整形美容专区: consultations go to its chief plastic surgeon
    4: { doctorId: 3211, service_doctor_ids: 3211 },
    // 代谢减重外科: enrols into 刘思远's group with its own form
    7: { group_doctor_id: 30002, group_form_id: 102, service_doctor_id: 3201, service_doctor_ids: 3201 },
    // 减重日间手术专区: no doctor set for its video list's link
    8: { group_doctor_id: 30002, group_form_id: 102, service_doctor_ids: 3202 }
  }
}
