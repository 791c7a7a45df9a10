import dayjs from 'dayjs'

// The ward rounds of a stay and the rounds the patient asked for. The demo
// patient has 25 rounds (the latest three still to come, so not yet held) and
// requests in every state the ward uses, one refused with its reason.

export interface WardRound {
  id: number
  patientId: number
  departName: string
  /** "YYYY-MM-DD HH:mm:ss"; empty while the round has not taken place */
  startTime: string
  createTime: string
}

export interface WardRoundAppointment {
  id: number
  patientId: number
  appointType: number
  /** "" waiting, "1" accepted, "2" refused; the ward writes "9" for a withdrawn request */
  appointStatusName: string
  cause: string
  note: string
  checkNote: string
  /** the wished time as the patient sent it */
  auditTime: string
  createTime: string
}

const DOCTORS = ['王建国 内分泌代谢科', '陈静 内分泌代谢科', '赵敏 内分泌代谢科护理组']

export function seedRounds(patientIds: { demo: number; others: number[] }, now: Date): WardRound[] {
  const rows: WardRound[] = []
  const add = (patientId: number, count: number, unheld: number) => {
    for (let index = 0; index < count; index++) {
      // newest first: the first `unheld` rounds are booked for the coming days
      const booked = dayjs(now).subtract(index * 2 - unheld * 2, 'day').hour(9).minute(30).second(0)
      rows.push({
        id: rows.length + 1,
        patientId,
        departName: DOCTORS[index % DOCTORS.length],
        startTime: index < unheld ? '' : booked.add(index % 2 ? 20 : 5, 'minute').format('YYYY-MM-DD HH:mm:ss'),
        createTime: booked.subtract(1, 'day').hour(16).minute(10).format('YYYY-MM-DD HH:mm:ss')
      })
    }
  }
  add(patientIds.demo, 25, 3)
  for (const patientId of patientIds.others) add(patientId, 4, 1)
  return rows
}

export function seedRoundAppointments(patientIds: { demo: number; others: number[] }, now: Date): WardRoundAppointment[] {
  const rows: WardRoundAppointment[] = []
  const at = (before: number, hour: number) => dayjs(now).subtract(before, 'day').hour(hour).minute(0).second(0)
  const add = (patientId: number, appointStatusName: string, before: number, cause: string, note: string, checkNote = '') => {
    const wished = at(before, 10)
    rows.push({
      id: rows.length + 1,
      patientId,
      appointType: 1,
      appointStatusName,
      cause,
      note,
      checkNote,
      auditTime: wished.format('YYYY-M-D HH:mm'),
      createTime: at(before + 1, 20).format('YYYY-MM-DD HH:mm:ss')
    })
  }
  const demo = patientIds.demo
  add(demo, '', 1, '近三天餐后血糖偏高', '晚餐后2小时血糖12.3mmol/L，想请医生看看是否需要调整用药。')
  add(demo, '1', 6, '夜间睡眠差', '最近夜里容易醒，白天乏力。')
  add(demo, '2', 12, '想增加一次查房', '', '本周查房已排满，请于下周再预约，如有不适请先使用报警呼叫。')
  add(demo, '9', 18, '咨询饮食方案', '想了解减重期间主食怎么安排。')
  add(demo, '1', 25, '足部麻木', '双脚脚趾发麻一周。')
  for (const patientId of patientIds.others) add(patientId, '1', 3, '血压波动', '早晨血压偏高。')
  return rows
}
