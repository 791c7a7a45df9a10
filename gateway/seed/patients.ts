import type { Patient } from '../state'

/** The demo patient that `npm start` prints: a full profile, ready for the home tab. */
export const DEMO_PHONE = '13800000001'

export function seedPatients(): Patient[] {
  return [
    {
      id: 10001,
      phone: DEMO_PHONE,
      userName: '张明',
      portrait: '/upload/avatar/zhangming.png',
      sex: 1,
      birthDate: '1975-06-18',
      height: 172,
      weight: 78,
      password: 'tavrin123',
      accountNo: 'TV10001'
    }
  ]
}
