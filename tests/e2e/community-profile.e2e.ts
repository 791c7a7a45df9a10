/*
 * Follows a profile change from the row tapped in the form, through a sheet or the separate input
 * page, to the body sent to /patient/update. That path receives two shapes, the whole form or a
 * single field, and the tests tell them apart by exact or partial comparison. Refused attempts are
 * recorded too, so the position of a body in the list matters.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// Editing the community profile: each row saves the whole form at once, the
// text fields on their own page saving only themselves.

const COMMUNITY = 'pages/tabbar/community'
const PERSONAL = 'pages/communityPackage/circle/my/index'
const EDIT = 'pages/communityPackage/circle/my/edit-file'
const INPUT = 'pages/communityPackage/circle/my/edit-file-input'

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body as Record<string, unknown>)
/**
 * Finds a form row by its field name, the same name that is the key in the body sent.
 */
const row = (page: Page, name: string) => topPage(page).locator(`[data-row="${name}"]`)

/**
 * Enters through the own page and its button. The wait for the name matters: the form must be
 * filled before a row is tapped, since a sheet saves all of its values.
 */
async function openEditor(page: Page, openApp: OpenApp, gateway: Gateway) {
  await openApp(COMMUNITY, await settledPatient(gateway))
  await expect(topPage(page).locator('.topic-item__card').first()).toBeVisible()
  expect(await drive(page, 'app', 'navigateTo', `/${PERSONAL}`)).toBe(true)
  await topPage(page).getByRole('button', { name: '编辑' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', EDIT)
  await expect(row(page, 'userName')).toContainText('张明')
}

test.describe('profile editing', () => {
  test('a name typed on its own page sends that field alone; the form shows it on return', async ({ page, openApp, gateway }) => {
    await openEditor(page, openApp, gateway)
    await row(page, 'oneWordDesc').click()
    await expect(topPage(page)).toHaveAttribute('data-route', INPUT)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('修改简介')
    const field = topPage(page).locator('.edit-input__text')
    await expect(field).toHaveAttribute('placeholder', '请用一句话介绍自己的职业或兴趣')
    await field.fill('控糖三年的老病友')

    // Fails the first save only, so the same text can be saved again without retyping.
    await gateway.fault({ path: '/patient/update', kind: 'http500', times: 1 })
    await topPage(page).getByText('保存').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    // The input page stays open after the failure and keeps the text.
    await expect(field).toHaveValue('控糖三年的老病友')

    await topPage(page).getByText('保存').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', EDIT)
    await expect(row(page, 'oneWordDesc')).toContainText('控糖三年的老病友')
    // The failed attempt is in the list as well, so the successful one is the last. The exact
    // comparison shows that no other field went along.
    expect((await bodies(gateway, '/patient/update')).at(-1)).toEqual({ oneWordDesc: '控糖三年的老病友' })
  })

  test('another field named in the query is not edited there', async ({ page, openApp, gateway }) => {
    await openApp(COMMUNITY, await settledPatient(gateway))
    await expect(topPage(page).locator('.topic-item__card').first()).toBeVisible()
    // Names a field that has no text page of its own. The page opens all the same, and saving
    // neither leaves it nor sends anything.
    expect(await drive(page, 'app', 'navigateTo', `/${INPUT}?type=portrait&value=x`)).toBe(true)
    await expect(topPage(page)).toHaveAttribute('data-route', INPUT)
    await topPage(page).getByText('保存').click()
    await expect(topPage(page)).toHaveAttribute('data-route', INPUT)
    expect(await gateway.received('/patient/update')).toHaveLength(0)
  })

  test('the sex sheet saves the whole form, unchanged fields passing; a refused name keeps the input page', async ({ page, openApp, gateway }) => {
    await openEditor(page, openApp, gateway)
    await row(page, 'sex').click()
    await page.locator('.select__row', { hasText: '女士' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(row(page, 'sex')).toContainText('女士')
    const [whole] = await bodies(gateway, '/patient/update')
    expect(whole).toMatchObject({ sex: '2', userName: '张明', id: 10001 })
    // Three fields are matched by value above; more than four keys show that the rest of the form
    // was sent too.
    expect(Object.keys(whole).length).toBeGreaterThan(4)

    await row(page, 'userName').click()
    await topPage(page).locator('.edit-input__text').fill('')
    await topPage(page).getByText('保存').click()
    await expect(toast(page, '昵称需为1-20个字')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', INPUT)
    // The empty name did reach the gateway, so the length is not stopped before sending. It is the
    // last entry, after the whole form saved earlier.
    expect((await bodies(gateway, '/patient/update')).at(-1)).toEqual({ userName: '' })
  })
})
