import type { Page } from '@playwright/test'
import { createDecipheriv } from 'node:crypto'
import { settings } from '../../gateway/settings.ts'
import { drive } from './driver'
import { expect, topPage, type Gateway } from './fixtures'

// What a patient does on the sign-in pages, and what a spec reads back.

export const SMS_CODE = settings.smsCode

export const SIGN_IN_ROUTE = 'pages/login/app-login'

/** The phone's key-value store, values parsed as the app stored them. */
export function phoneStorage(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, JSON.parse(localStorage.getItem(key) ?? 'null')])))
}

/** The newest toast with this text (an equal toast before it may still be fading out). */
export function toast(page: Page, text: string) {
  return page.locator('.zel-toast').filter({ hasText: text }).last()
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Opens the sign-in page afresh, as the relaunch after a 401 does. */
export async function reopenSignIn(page: Page): Promise<void> {
  await drive(page, 'app', 'reLaunch', `/${SIGN_IN_ROUTE}`)
  await expectRoute(page, SIGN_IN_ROUTE)
}

export function signInForm(page: Page) {
  const form = topPage(page)
  return {
    phone: form.getByPlaceholder('请输入手机号'),
    code: form.getByPlaceholder('请输入验证码'),
    sendCode: form.locator('.send-code-item'),
    agreement: form.getByRole('checkbox', { name: '同意协议' }),
    login: form.getByRole('button', { name: '登录', exact: true }),
    wechat: form.getByRole('button', { name: '微信登录' }),
    apple: form.getByRole('button', { name: 'Apple登录' })
  }
}

/** Agrees, types the phone, asks for the code and types it. */
export async function fillPhoneAndCode(page: Page, phone: string, code = SMS_CODE): Promise<void> {
  const form = signInForm(page)
  if ((await form.agreement.getAttribute('aria-checked')) !== 'true') await form.agreement.click()
  await form.phone.fill(phone)
  await form.sendCode.click()
  await expect(form.sendCode).toHaveText(/s后重新发送$/)
  await form.code.fill(code)
}

export async function signInByCode(page: Page, phone: string): Promise<void> {
  await fillPhoneAndCode(page, phone)
  await signInForm(page).login.click()
}

/** Requests of a path the gateway received, with their bodies or queries. */
export async function sent(gateway: Gateway, path: string) {
  return (await gateway.received(path)).map((entry) => (entry.method === 'GET' ? entry.query : entry.body) as Record<string, unknown>)
}

export function decipher(hex: string): string {
  const key = Buffer.from(settings.cipherKey, 'utf8')
  const cipher = createDecipheriv('aes-128-cbc', key, key)
  return Buffer.concat([cipher.update(Buffer.from(hex, 'hex')), cipher.final()]).toString('utf8')
}

/** An identity token as Apple issues it: a JWT whose payload names the account. */
export function appleIdentityToken(sub: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')
  return `${part({ alg: 'RS256', kid: 'apple' })}.${part({ iss: 'https://appleid.apple.com', sub, aud: 'com.tavrin.patient' })}.c2lnbmF0dXJl`
}

/** The push client id the test build's push service gives this tab. */
export function pushClientId(page: Page): Promise<string | null> {
  return page.evaluate(() => sessionStorage.getItem('zel-push-client-id'))
}

/** Waits until both rulers of the height page stand on their starting values. */
export async function settleRulers(page: Page): Promise<void> {
  const rulers = topPage(page).locator('.ruler__scroll')
  await expect.poll(() => rulers.evaluateAll((all) => all.map((ruler) => ruler.scrollLeft))).toEqual([175 * 15, 80 * 15])
  // the page measures the rulers again 200 ms after its load
  await page.waitForTimeout(300)
}
