import type { Patient } from '../state'
import { seedCentrePatient } from './weight-centre.ts'

/** The demo patient that `npm start` prints: a full profile, ready for the home tab. */
export const DEMO_PHONE = '13800000001'

/**
 * Seed accounts, one for each way a sign-in can go: a full profile; a password
 * with an empty profile (the first profile questions); no password yet (the
 * password page); an Apple account the gateway knows. Any other Apple identity
 * is unknown and goes through the phone binding.
 */
export const SEED_PHONES = {
  demo: DEMO_PHONE,
  emptyProfile: '13800000002',
  noPassword: '13800000003',
  apple: '13800000004',
  /** the ward patient whose ward a tourist looks at */
  wardShowcase: '13800000005',
  /** enrolled in the weight-loss centre, with a target and a week of signs */
  weightCentre: '13800000006',
  /** a community member who follows nobody, has joined no circle and blocked nothing */
  communityNewcomer: '13800000009'
} as const

/** The Apple account (`sub` of its identity token) of the seed patient 10004. */
export const KNOWN_APPLE_SUB = '001024.8f3b2c9a7d6e4f10b5a1c3d2e9f8a7b6.0312'

/** The WeChat user (`openid`) of the demo patient. */
export const DEMO_WECHAT_OPENID = 'oTv8A5demoZhangMing10001'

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
      password: 'Tavrin123',
      accountNo: 'TV10001'
    },
    {
      id: 10002,
      phone: SEED_PHONES.emptyProfile,
      userName: '李华',
      portrait: '/upload/avatar/lihua.png',
      password: 'Lihua2024',
      accountNo: 'TV10002'
    },
    {
      id: 10003,
      phone: SEED_PHONES.noPassword,
      userName: '王芳',
      portrait: '/upload/avatar/wangfang.png',
      sex: 2,
      birthDate: '1982-11-03',
      height: 160,
      weight: 62,
      accountNo: 'TV10003'
    },
    {
      id: 10004,
      phone: SEED_PHONES.apple,
      userName: '陈建国',
      portrait: '/upload/avatar/chenjianguo.png',
      sex: 1,
      birthDate: '1968-03-27',
      height: 175,
      weight: 84,
      password: 'Chenjg1968',
      accountNo: 'TV10004'
    },
    {
      id: 10005,
      phone: SEED_PHONES.wardShowcase,
      userName: '赵丽',
      portrait: '/upload/avatar/zhaoli.png',
      sex: 2,
      birthDate: '1963-09-12',
      height: 158,
      weight: 66,
      password: 'Zhaoli1963',
      accountNo: 'TV10005'
    },
    seedCentrePatient(),
    {
      id: 10009,
      phone: SEED_PHONES.communityNewcomer,
      userName: '孙悦',
      portrait: '/upload/avatar/sunyue.png',
      sex: 2,
      birthDate: '1990-04-21',
      height: 163,
      weight: 58,
      password: 'Sunyue1990',
      accountNo: 'TV10009'
    }
  ]
}

export interface SignInIdentities {
  /** Apple `sub` → patient id */
  apple: Map<string, number>
  /** WeChat `openid` → patient id */
  wechat: Map<string, number>
}

export function seedSignInIdentities(): SignInIdentities {
  return {
    apple: new Map([[KNOWN_APPLE_SUB, 10004]]),
    wechat: new Map([[DEMO_WECHAT_OPENID, 10001]])
  }
}
