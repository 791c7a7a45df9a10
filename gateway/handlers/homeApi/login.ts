/*
 * Turns a proof of identity (an SMS code, a WeChat code or an Apple identity token) into a patient
 * account and a session token. The SMS roads take two calls: sendCode stores a code under its
 * purpose and phone, then codeProblem checks it and removes it before a handler finds the account
 * or lets register open one. The WeChat and Apple roads go through the identities maps, from
 * openid or sub to patient id, and write to them when an account is bound. Codes, identities and
 * messaging tokens live in named slices of the gateway state, so one request finds what an earlier
 * one left.
 */
import { createDecipheriv, randomBytes } from 'node:crypto'
import { fail, ok, signInExpired, type Envelope } from '../../envelope.ts'
import { patientById, patientByPhone, patients, profileOf } from '../../patients.ts'
import { seedSignInIdentities, type SignInIdentities } from '../../seed/patients.ts'
import { settings } from '../../settings.ts'
import { communityProfile } from '../../community-store.ts'
import type { GatewayState, Patient } from '../../state.ts'
import type { GatewayRequest, HandlerTable } from '../../types.ts'
import { groupOf } from './home.ts'

// Sign-in roads of the hospital gateway: SMS codes, phone sign-in, WeChat and
// Apple accounts with phone binding, the first password, the profile and the
// messaging token. WeChat's and Apple's servers are played here as well: a
// WeChat code names its user as "wx-code:<openid>" (a mini program's login
// code as "wx-js:<openid>", its phone authorization as "wx-phone:<phone>"), and
// an Apple identity token is a JWT whose payload carries the account's `sub`.

const CODE_LIFETIME_MS = 5 * 60 * 1000
/**
 * Eleven digits with no country prefix or spaces: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * The three lookaheads each demand one kind of character and the tail bounds the length: "Abc123"
 * passes with six characters, "abc123" fails for want of a capital.
 */
const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{6,20}$/

/**
 * The purpose is part of the key a code is stored under, so a code sent for login does not pass as
 * one for binding.
 */
export type CodePurpose = 'login' | 'bind' | 'phone-change' | 'visitor'

interface SentCode {
  code: string
  sentAt: number
}

/**
 * Missing values, objects and booleans all become the empty string, so handlers test a field once
 * for emptiness. Numbers are accepted because a JSON body may carry a code or phone unquoted.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function sentCodes(state: GatewayState): Map<string, SentCode> {
  return state.slice('sign-in:sms-codes', () => new Map<string, SentCode>())
}

function identities(state: GatewayState): SignInIdentities {
  return state.slice('sign-in:identities', seedSignInIdentities)
}

/** The messaging tokens handed out, each to its patient. */
export function imTokens(state: GatewayState): Map<string, number> {
  return state.slice('sign-in:im-tokens', () => new Map<string, number>())
}

function phoneProblem(phone: string): string | undefined {
  if (!phone) return '请输入手机号'
  if (!MOBILE.test(phone)) return '手机号码格式不正确'
  return undefined
}

/**
 * A second request for the same purpose and phone overwrites the first entry, which also restarts
 * its lifetime. The phone comes from the query unless the caller passes one.
 */
export function sendCode(request: GatewayRequest, purpose: CodePurpose, phone = text(request.query.phone)): Envelope {
  const problem = phoneProblem(phone)
  if (problem) return fail(problem)
  sentCodes(request.state).set(`${purpose}:${phone}`, { code: settings.smsCode, sentAt: request.state.now().getTime() })
  return ok(null, '验证码已发送')
}

/** Checks a typed code against the one sent to the phone; a matching code is used up. */
export function codeProblem(state: GatewayState, purpose: CodePurpose, phone: string, code: string): string | undefined {
  if (!code) return '请输入验证码'
  const key = `${purpose}:${phone}`
  const sent = sentCodes(state).get(key)
  // A code never sent, already used or too old gets the same answer. The age must exceed 300000 ms
  // to be refused, so a code exactly five minutes old still passes.
  if (!sent || state.now().getTime() - sent.sentAt > CODE_LIFETIME_MS) return '验证码已失效，请重新获取'
  if (sent.code !== code) return '验证码错误'
  // Reached only on a match; a mistyped code leaves the entry in place, so the patient can try
  // again until it expires.
  sentCodes(state).delete(key)
  return undefined
}

function register(state: GatewayState, fields: Partial<Patient>): Patient {
  const list = patients(state)
  // The new id is one above the highest in the list and never below 10001: an empty list gives
  // 10001, a highest id of 10006 gives 10007 with account number TV10007.
  const id = Math.max(10000, ...list.map((patient) => patient.id)) + 1
  const patient: Patient = { id, phone: '', userName: '', portrait: '', accountNo: `TV${id}`, ...fields }
  list.push(patient)
  return patient
}

/** The `sub` of an Apple identity token, read from its payload. */
function appleSubject(identityToken: string): string | undefined {
  const [, payload] = identityToken.split('.')
  if (!payload) return undefined
  try {
    // Text that is not JSON throws here, and a payload of null throws on the next line; both end
    // in the catch and read as no subject.
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown }
    return text(claims.sub) || undefined
  } catch {
    return undefined
  }
}

/**
 * The kind must match the prefix and something must follow it: "wx-code:abc" read as wx-code gives
 * "abc", while "wx-code:" or the same text read as wx-js gives undefined.
 */
function codeSubject(code: string, kind: 'wx-code' | 'wx-js' | 'wx-phone'): string | undefined {
  const prefix = `${kind}:`
  return code.startsWith(prefix) && code.length > prefix.length ? code.slice(prefix.length) : undefined
}

/**
 * Answers undefined for input that cannot be deciphered and an empty string for an enciphered
 * empty password; patientUpdatePassword gives each its own message.
 */
function decipher(hex: string): string | undefined {
  // AES works on 16-byte blocks, so the text must be one or more whole groups of 32 hex digits.
  // Checking first matters because Buffer.from stops silently at the first character that is not
  // hex.
  if (!/^(?:[0-9a-f]{32})+$/i.test(hex)) return undefined
  try {
    const key = Buffer.from(settings.cipherKey, 'utf8')
    const cipher = createDecipheriv('aes-128-cbc', key, key)
    // final() throws when the padding does not fit, as after a wrong key; the catch turns that
    // into undefined.
    return Buffer.concat([cipher.update(Buffer.from(hex, 'hex')), cipher.final()]).toString('utf8')
  } catch {
    return undefined
  }
}

function body(request: GatewayRequest): Record<string, unknown> {
  const value = request.body
  // An array is an object to typeof, so it is ruled out by name; whatever is not a plain object
  // reads as a form with no fields.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export const routes: HandlerTable = {
  'GET /api/member/patient/patientSendSms': { public: true, handle: (request) => sendCode(request, 'login') },

  'GET /api/member/wxLogin/bindPhoneByCode': { public: true, handle: (request) => sendCode(request, 'bind') },

  'POST /api/member/patient/phoneLogin': {
    public: true,
    handle: (request) => {
      const form = body(request)
      const phone = text(form.username)
      // The ?? runs codeProblem only when the phone is well formed. Its success uses the code up,
      // so it must be called once per request.
      const problem = phoneProblem(phone) ?? codeProblem(request.state, 'login', phone, text(form.code))
      if (problem) return fail(problem)
      // a phone signing in for the first time opens its account, without a password yet
      const patient = patientByPhone(request.state, phone) ?? register(request.state, { phone })
      // firstPassWord is true when the account already has a password; an account opened just
      // above answers false.
      return ok({ token: request.state.issueToken(patient.id), firstPassWord: Boolean(patient.password), patientId: patient.id }, '登录成功')
    }
  },

  'GET /api/member/wxLogin/getToken': {
    public: true,
    handle: (request) => {
      const openid = codeSubject(text(request.query.code), 'wx-code')
      if (!openid) return fail('微信授权失败，请重试')
      const known = identities(request.state).wechat.get(openid)
      // An unknown openid opens an account with an empty phone, so this road alone never joins a
      // patient's existing phone account.
      const patient = patientById(request.state, known) ?? register(request.state, {})
      // Without this entry the next sign-in with the same openid would open another account; for a
      // known one it rewrites the same id.
      identities(request.state).wechat.set(openid, patient.id)
      return ok({ token: request.state.issueToken(patient.id) }, '登录成功')
    }
  },

  'GET /api/member/wxLogin/iosLogin': {
    public: true,
    handle: (request) => {
      const sub = appleSubject(text(request.query.identityToken))
      if (!sub) return fail('Apple登录验证失败')
      const patient = patientById(request.state, identities(request.state).apple.get(sub))
      // firstLogin is true for an account that is already bound, and only then does the answer
      // carry a token.
      if (patient) return ok({ firstLogin: true, token: request.state.issueToken(patient.id) }, '登录成功')
      // No account is opened yet: the client gets the subject back as openid, and bindPhone
      // expects it together with a phone and a code.
      return ok({ firstLogin: false, openid: sub, nickName: '', headImgUrl: '' }, '请绑定手机号')
    }
  },

  'GET /api/member/wxLogin/bindPhone': {
    public: true,
    handle: (request) => {
      const query = request.query
      const openid = text(query.openid)
      const phone = text(query.phone)
      if (!openid) return fail('缺少第三方账号信息')
      if (text(query.type) !== '2') return fail('不支持的账号类型')
      // The code is used up here, so a refusal by the binding checks below means asking for a new
      // one.
      const problem = phoneProblem(phone) ?? codeProblem(request.state, 'bind', phone, text(query.code))
      if (problem) return fail(problem)
      const apple = identities(request.state).apple
      if (apple.has(openid)) return fail('该Apple账号已绑定手机号')
      const existing = patientByPhone(request.state, phone)
      // Keeps the binding one to one: the check above stops an Apple account from taking a second
      // phone, this one stops a patient from having a second Apple account.
      if (existing && [...apple.values()].includes(existing.id)) return fail('该手机号已绑定其他Apple账号')
      // The nickname and portrait go only into a newly opened account; an existing patient keeps
      // their own.
      const patient = existing ?? register(request.state, { phone, userName: text(query.nickName), portrait: text(query.headImgUrl) })
      apple.set(openid, patient.id)
      // Here data is the bare token string, as in PatientWxLogin, not an object with a token
      // field.
      return ok(request.state.issueToken(patient.id), '绑定成功')
    }
  },

  'POST /api/member/patient/PatientWxLogin': {
    public: true,
    handle: (request) => {
      const form = body(request)
      const openid = codeSubject(text(form.jsCode), 'wx-js')
      const phone = codeSubject(text(form.code), 'wx-phone') ?? ''
      if (!openid) return fail('登录凭证已失效，请重试')
      // An authorized phone is required even when the openid is already known, because this check
      // comes before the lookup.
      if (!MOBILE.test(phone)) return fail('手机号授权失败，请重试')
      const wechat = identities(request.state).wechat
      // The openid wins over the phone: a known WeChat user enters the account bound earlier, even
      // if the authorized phone belongs to another. Only an openid without an account falls back
      // to the phone.
      const patient = patientById(request.state, wechat.get(openid)) ?? patientByPhone(request.state, phone) ?? register(request.state, { phone })
      wechat.set(openid, patient.id)
      return ok(request.state.issueToken(patient.id), '登录成功')
    }
  },

  'POST /api/member/patient/patientUpdatePassword': (request) => {
    const form = body(request)
    // A missing or non-numeric patientId becomes NaN, which equals nothing, so it is refused as
    // well.
    if (Number(form.patientId) !== request.patientId) return fail('无权修改其他用户的密码', 403)
    const password = decipher(text(form.password))
    const repeatPassword = decipher(text(form.repeatPassword))
    if (password === undefined || repeatPassword === undefined) return fail('密码格式错误')
    if (!password) return fail('请输入密码')
    if (password !== repeatPassword) return fail('两次输入的密码不一致')
    if (!PASSWORD_RULE.test(password)) return fail('密码需为6-20位，并包含大小写字母和数字')
    const patient = request.patient()
    if (!patient) return signInExpired()
    patient.password = password
    // the new password ends every earlier session of the account
    request.state.revokeTokensOf(patient.id)
    // Issued after the revocation, or this token would be revoked with the others.
    return ok({ token: request.state.issueToken(patient.id) }, '设置成功')
  },

  'GET /api/member/patient/get': (request) => {
    // another patient's page: their community profile only
    const asked = Number(request.query.patientId)
    // A missing, zero or non-numeric patientId is falsy after Number and falls through to the
    // patient's own page.
    if (asked && asked !== request.patientId) {
      const profile = communityProfile(request, asked)
      return profile ? ok(profile, '获取成功') : fail('用户不存在')
    }
    const patient = request.patient()
    // Later spreads win: community fields replace profile fields of the same name, and groupName
    // replaces both.
    return patient ? ok({ ...profileOf(patient), ...communityProfile(request, patient.id), groupName: groupOf(request).groupName }, '获取成功') : signInExpired()
  },

  // enrolment's phone check: the verified number's account (opened when new) takes over the session
  'GET /api/member/wxLogin/getUserByPhone': (request) => {
    const phone = text(request.query.phone)
    // Takes codes sent for binding, so the code must come from bindPhoneByCode and not from
    // patientSendSms.
    const problem = phoneProblem(phone) ?? codeProblem(request.state, 'bind', phone, text(request.query.code))
    if (problem) return fail(problem)
    // The typed name is used only when the account is opened here.
    const patient = patientByPhone(request.state, phone) ?? register(request.state, { phone, userName: text(request.query.userName) })
    return ok({ user: profileOf(patient), token: request.state.issueToken(patient.id) }, '验证成功')
  },

  'POST /api/kq-im/patient/newImLogin': (request) => {
    const terminalType = body(request).terminalType
    // includes compares strictly, so the number 1 passes and the string "1" is refused.
    if (![0, 1, 2, 3].includes(terminalType as number)) return fail('终端类型错误')
    // Twenty random bytes give 40 hex digits after the prefix.
    const token = `im-${randomBytes(20).toString('hex')}`
    imTokens(request.state).set(token, request.patientId)
    return ok(token, '登录成功')
  },

  'GET /api/task/appFlow/updateRegisterCount': (request) => {
    if (!text(request.query.clientOs) || !text(request.query.appLabel)) return fail('参数错误')
    return ok(null, '统计成功')
  }
}
