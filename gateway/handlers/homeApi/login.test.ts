/*
 * Runs sign-in by SMS code, WeChat and Apple, the first password, and the profile, body, messaging
 * and push calls that follow a sign-in. Each test builds its own gateway(), whose state holds
 * accounts, tokens and clock, so tests do not affect one another. Its call looks the current token
 * up before each request, and signIn goes through the real send-then-login order and keeps the
 * token it gets. Failures are read from the envelope's code and msg, and many tests then look into
 * the state to see that a refused call left the account as it was.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../../envelope.ts'
import { patientById, patientByPhone } from '../../patients.ts'
import { DEMO_PHONE, KNOWN_APPLE_SUB, SEED_PHONES } from '../../seed/patients.ts'
import { settings } from '../../settings.ts'
import { GatewayState } from '../../state.ts'
import { callRoute, routeOf } from '../../test-client.ts'
import type { HandlerTable } from '../../types.ts'
import { routes as profile } from '../communityApi/profile-answers.ts'
import { routes as body } from '../planApi/body.ts'
import { pushClients, routes as push } from '../planApi/push-client.ts'
import { routes as login } from './login.ts'

/**
 * One table lets a test sign in through one module and check the effect through another.
 */
const table: HandlerTable = { ...login, ...profile, ...body, ...push }

/** Calls the handlers as the server does: public routes without a token, the others as the token's patient. */
function gateway() {
  // State and token live in this closure: the same client carries its sign-in from call to call,
  // and a new client starts signed out.
  const state = new GatewayState()
  let token = ''
  function call(key: string, input: Record<string, unknown> = {}): Envelope<any> {
    // The patient is looked up anew on each call, so a token that has been replaced stops working
    // at once. Routes that are not public then get the 401 here, before their handler runs.
    const patientId = state.patientIdOf(token)
    if (!routeOf(table, key).public && patientId === undefined) return { code: 401, msg: '登录已过期，请重新登录', data: null }
    return callRoute(table, key, input, { state, token, patientId })
  }
  return {
    state,
    call,
    // Only signIn and useToken change the token. One returned by any other call, such as a
    // password change, has to be passed in here before it is used.
    useToken: (next: string) => (token = next),
    signIn(phone: string) {
      // The code has to be requested first, as a login without a sent code is refused. A phone
      // that fails to sign in has no token to read, so use this only where sign-in should succeed.
      call('GET /api/member/patient/patientSendSms', { phone })
      const answer = call('POST /api/member/patient/phoneLogin', { username: phone, code: settings.smsCode })
      token = answer.data.token
      return answer
    }
  }
}

/**
 * Makes the hex text the password handler expects: AES-128-CBC with the key's bytes serving as the
 * initial vector too. AES-128 needs exactly 16 bytes, so a cipherKey of another length makes
 * createCipheriv throw.
 */
const encipher = (text: string) => {
  const key = Buffer.from(settings.cipherKey, 'utf8')
  const cipher = createCipheriv('aes-128-cbc', key, key)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex')
}

/**
 * Joins header, claims and signature in the three-part, base64url form of a JWT. Only the claims
 * differ between tests.
 */
const appleToken = (claims: Record<string, unknown>) =>
  ['{"alg":"RS256"}', JSON.stringify(claims), 'signature'].map((part) => Buffer.from(part).toString('base64url')).join('.')

describe('SMS codes and phone sign-in', () => {
  it.each([
    ['no phone', '', '请输入手机号'],
    ['ten digits', '1380000000', '手机号码格式不正确'],
    ['twelve digits', '138000000011', '手机号码格式不正确'],
    ['letters', '1380000000a', '手机号码格式不正确']
  ])('refuses to send a code to %s', (_name, phone, msg) => {
    expect(gateway().call('GET /api/member/patient/patientSendSms', { phone })).toMatchObject({ code: 500, msg })
  })

  // The first row uses the right code but never requests it, so what is refused there is the
  // missing send and not the code.
  it.each([
    ['without a sent code', false, settings.smsCode, '验证码已失效，请重新获取'],
    ['with a wrong code', true, '0000', '验证码错误'],
    ['without a code', true, '', '请输入验证码']
  ])('refuses a sign-in %s', (_name, sent, code, msg) => {
    const { call } = gateway()
    if (sent) call('GET /api/member/patient/patientSendSms', { phone: DEMO_PHONE })
    expect(call('POST /api/member/patient/phoneLogin', { username: DEMO_PHONE, code })).toMatchObject({ code: 500, msg })
  })

  it('refuses a code sent more than five minutes ago, and a code used once already', () => {
    const { call, state } = gateway()
    call('GET /api/member/patient/patientSendSms', { phone: DEMO_PHONE })
    // Moves the gateway's clock one millisecond past the five minutes, so the test need not wait.
    state.clockOffset = 5 * 60 * 1000 + 1
    expect(call('POST /api/member/patient/phoneLogin', { username: DEMO_PHONE, code: settings.smsCode }).msg).toBe('验证码已失效，请重新获取')
    // This code is sent on the moved clock and is therefore fresh. The first login uses it up, and
    // the same login repeated fails.
    call('GET /api/member/patient/patientSendSms', { phone: DEMO_PHONE })
    expect(call('POST /api/member/patient/phoneLogin', { username: DEMO_PHONE, code: settings.smsCode }).code).toBe(200)
    expect(call('POST /api/member/patient/phoneLogin', { username: DEMO_PHONE, code: settings.smsCode }).code).toBe(500)
  })

  // Despite its name, firstPassWord is true for the account that already has a password and false
  // for the one without.
  it.each([
    ['the demo patient', DEMO_PHONE, true, 10001],
    ['an account without a password', SEED_PHONES.noPassword, false, 10003]
  ])('signs in %s with the password flag of the account', (_name, phone, firstPassWord, patientId) => {
    const client = gateway()
    const answer = client.signIn(phone)
    expect(answer.data).toMatchObject({ firstPassWord, patientId })
    expect(client.call('GET /api/member/patient/get').data).toMatchObject({ id: patientId, phone })
    // The stored password must not travel with the profile.
    expect(client.call('GET /api/member/patient/get').data).not.toHaveProperty('password')
  })

  it('opens an account without a password for a phone it has not seen', () => {
    const client = gateway()
    const answer = client.signIn('13912345678')
    expect(answer.data.firstPassWord).toBe(false)
    // The new account has a blank name, and its id is the one the sign-in returned.
    expect(patientByPhone(client.state, '13912345678')).toMatchObject({ id: answer.data.patientId, userName: '' })
  })
})

describe('first password', () => {
  const update = 'POST /api/member/patient/patientUpdatePassword'

  it('sets a password whose two entries decipher alike, and hands out a fresh token', () => {
    const client = gateway()
    // The token from before the change is kept to show below that setting a password ends it.
    const old = client.signIn(SEED_PHONES.noPassword).data.token
    const answer = client.call(update, { password: encipher('Wangfang88'), repeatPassword: encipher('Wangfang88'), patientId: '10003' })
    expect(answer).toMatchObject({ code: 200, msg: '设置成功' })
    // What is stored is the deciphered text, not the hex that was sent.
    expect(patientById(client.state, 10003)?.password).toBe('Wangfang88')
    expect(client.state.patientIdOf(old)).toBeUndefined()
    expect(client.state.patientIdOf(answer.data.token)).toBe(10003)
  })

  // The third row is 32 hex digits, the size of one whole AES block, and still has to get the same
  // message as clear text. The last row sends good entries, so only the foreign patient id can be
  // the cause of its refusal.
  it.each([
    ['two different entries', encipher('Wangfang88'), encipher('Wangfang89'), 10003, '两次输入的密码不一致'],
    ['clear text', 'Wangfang88', 'Wangfang88', 10003, '密码格式错误'],
    ['text of another key', '00'.repeat(16), '00'.repeat(16), 10003, '密码格式错误'],
    ['an empty password', encipher(''), encipher(''), 10003, '请输入密码'],
    ['a password without capitals', encipher('wangfang88'), encipher('wangfang88'), 10003, '密码需为6-20位，并包含大小写字母和数字'],
    ['another patient', encipher('Wangfang88'), encipher('Wangfang88'), 10001, '无权修改其他用户的密码']
  ])('refuses %s', (_name, password, repeatPassword, patientId, msg) => {
    const client = gateway()
    client.signIn(SEED_PHONES.noPassword)
    expect(client.call(update, { password, repeatPassword, patientId })).toMatchObject({ msg })
    // Checked after each refusal: the signed-in account still has no password, and the other
    // patient's is unchanged.
    expect(patientById(client.state, 10003)?.password).toBeUndefined()
    expect(patientById(client.state, 10001)?.password).toBe('Tavrin123')
  })
})

describe('WeChat and Apple accounts', () => {
  it('signs in the WeChat user a code names, opening an account for a new one', () => {
    const client = gateway()
    // The text after "wx-code:" names the WeChat user; a code without that form is refused at the
    // end of this test.
    const known = client.call('GET /api/member/wxLogin/getToken', { code: 'wx-code:oTv8A5demoZhangMing10001' })
    expect(client.state.patientIdOf(known.data.token)).toBe(10001)
    const fresh = client.call('GET /api/member/wxLogin/getToken', { code: 'wx-code:oNewUser' })
    const again = client.call('GET /api/member/wxLogin/getToken', { code: 'wx-code:oNewUser' })
    // The two tokens need not be equal, but both must lead to the same patient: the second sign-in
    // finds the account the first one opened.
    expect(client.state.patientIdOf(fresh.data.token)).toBe(client.state.patientIdOf(again.data.token))
    expect(client.call('GET /api/member/wxLogin/getToken', { code: 'garbage' }).code).toBe(500)
  })

  it('signs in a known Apple account and asks an unknown one to bind a phone', () => {
    const { call, state } = gateway()
    const known = call('GET /api/member/wxLogin/iosLogin', { identityToken: appleToken({ sub: KNOWN_APPLE_SUB }) })
    // Here firstLogin is true when the Apple account is already bound to a patient, and false when
    // a phone still has to be given.
    expect(known.data.firstLogin).toBe(true)
    expect(state.patientIdOf(known.data.token)).toBe(10004)
    const unknown = call('GET /api/member/wxLogin/iosLogin', { identityToken: appleToken({ sub: 'apple-new-sub' }) })
    // toEqual allows no further fields, so an unknown account is shown to get no token.
    expect(unknown.data).toEqual({ firstLogin: false, openid: 'apple-new-sub', nickName: '', headImgUrl: '' })
    expect(call('GET /api/member/wxLogin/iosLogin', { identityToken: 'not-a-token' }).code).toBe(500)
  })

  it('binds an unknown Apple account to a phone verified by its binding code', () => {
    const { call, state } = gateway()
    const form = { openid: 'apple-new-sub', nickName: '', headImgUrl: '', type: '2', phone: '13912345678', code: settings.smsCode, model: 'ios' }
    // The same form is sent twice: it fails while no binding code has been requested and passes
    // once one has.
    expect(call('GET /api/member/wxLogin/bindPhone', form).msg).toBe('验证码已失效，请重新获取')
    call('GET /api/member/wxLogin/bindPhoneByCode', { phone: '13912345678' })
    const bound = call('GET /api/member/wxLogin/bindPhone', form)
    expect(bound).toMatchObject({ code: 200, msg: '绑定成功' })
    // For a binding the data is the token itself, not an object with a token field as in the
    // sign-ins.
    expect(state.patientIdOf(bound.data)).toBe(patientByPhone(state, '13912345678')?.id)
    const again = call('GET /api/member/wxLogin/iosLogin', { identityToken: appleToken({ sub: 'apple-new-sub' }) })
    // The binding is remembered, so the Apple account now signs in without giving a phone.
    expect(again.data.firstLogin).toBe(true)
  })

  it.each([
    ['empty fields', { openid: 'apple-x', type: '2', phone: '', code: '' }, '请输入手机号'],
    ['no identity', { openid: '', type: '2', phone: DEMO_PHONE, code: settings.smsCode }, '缺少第三方账号信息'],
    ['an identity that is bound already', { openid: KNOWN_APPLE_SUB, type: '2', phone: DEMO_PHONE, code: settings.smsCode }, '该Apple账号已绑定手机号'],
    ['a phone bound to another Apple account', { openid: 'apple-x', type: '2', phone: SEED_PHONES.apple, code: settings.smsCode }, '该手机号已绑定其他Apple账号']
  ])('refuses a binding with %s', (_name, form, msg) => {
    const { call } = gateway()
    // Requested for each row so that a missing code is not what stops the binding. Its answer is
    // not checked, as the first row has no phone to send to.
    call('GET /api/member/wxLogin/bindPhoneByCode', { phone: form.phone })
    expect(call('GET /api/member/wxLogin/bindPhone', form)).toMatchObject({ code: 500, msg })
  })
})

describe('profile answers, body record, messaging and push', () => {
  // The third row has the right shape but names a day the calendar lacks, while the sixth fails on
  // shape alone, for want of leading zeros. The last sends the id of a patient other than the one
  // signed in.
  it.each([
    [{ sex: '2', birthDate: '1985-03-07' }, 200, '保存成功'],
    [{ sex: '3', birthDate: '1985-03-07' }, 500, '请选择性别'],
    [{ sex: '1', birthDate: '2023-02-31' }, 500, '出生日期不存在'],
    [{ sex: '1', birthDate: '1899-12-31' }, 500, '出生日期超出范围'],
    [{ sex: '1', birthDate: '2999-01-01' }, 500, '出生日期超出范围'],
    [{ sex: '1', birthDate: '1985-3-7' }, 500, '出生日期格式不正确'],
    [{ sex: '1', patientId: 10001 }, 403, '无权修改其他用户的资料']
  ])('answers the profile %o with %i', (form, code, msg) => {
    const client = gateway()
    client.signIn(SEED_PHONES.emptyProfile)
    expect(client.call('POST /api/member/patient/update', form)).toMatchObject({ code, msg })
    // Only the accepted row sends sex 2; after any refusal the field must still be unset.
    expect(client.call('GET /api/member/patient/get').data.sex).toBe(code === 200 ? 2 : undefined)
  })

  // Zero, a height of 256, words and missing fields are all refused.
  it.each([
    [{ height: 175, weight: 80 }, 200],
    [{ height: 0, weight: 80 }, 500],
    [{ height: 175, weight: 0 }, 500],
    [{ height: 256, weight: 80 }, 500],
    [{ height: '一米七', weight: 80 }, 500],
    [{}, 500]
  ])('answers the body record %o with %i', (form, code) => {
    const client = gateway()
    client.signIn(SEED_PHONES.emptyProfile)
    expect(client.call('POST /api/cloudsystem/planBody/update', form).code).toBe(code)
    // A refused record must not leave a height behind, even where the height itself was fine and
    // the weight was at fault.
    expect(patientById(client.state, 10002)?.height).toBe(code === 200 ? 175 : undefined)
  })

  it('hands out a messaging token for a known terminal type only, and binds the push client id', () => {
    const client = gateway()
    // Sent before signing in, so the 401 comes from the gateway() helper and not from the handler.
    expect(client.call('POST /api/kq-im/patient/newImLogin', { terminalType: 1 }).code).toBe(401)
    client.signIn(DEMO_PHONE)
    expect(client.call('POST /api/kq-im/patient/newImLogin', { terminalType: 1 }).data).toMatch(/^im-[0-9a-f]{40}$/)
    expect(client.call('POST /api/kq-im/patient/newImLogin', { terminalType: 7 }).code).toBe(500)
    expect(client.call('POST /cloud-member-manage/api/uni/push/bindPush', { cId: '' }).code).toBe(500)
    expect(client.call('POST /cloud-member-manage/api/uni/push/bindPush', { cId: 'web-1' }).code).toBe(200)
    // The client id is stored under the patient's id, which comes from the token, as the call
    // sends only cId.
    expect(pushClients(client.state).get(10001)).toBe('web-1')
  })
})
