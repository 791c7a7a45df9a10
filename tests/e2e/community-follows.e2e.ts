/*
 * Walks through the people around the personal page: follow lists, follow groups and visitors.
 * `openFromSheet` reaches the first two as a patient does, through the action sheet of the
 * personal page, while the visitors are opened directly. Each change is checked twice, in the rows
 * that are drawn and in the requests the gateway recorded. The group test is one long sequence in
 * which later steps build on earlier ones, so its steps cannot be reordered.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// The people around the personal page: friends, follows and fans with follow
// back and unfollow, follow groups, and the page's visitors.

const COMMUNITY = 'pages/tabbar/community'
const PERSONAL = 'pages/communityPackage/circle/my/index'
const FRIENDS = 'pages/communityPackage/circle/my/friend-manage'
const GROUPS = 'pages/communityPackage/circle/my/group/index'
const MEMBERS = 'pages/communityPackage/circle/my/group/user-list'
const VISITORS = 'pages/communityPackage/circle/my/visitor-list'

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const dialog = (page: Page) => page.locator('.zel-modal-dialog')
/**
 * Query values are strings, so a dataType of 2 is compared as '2'; `bodies` below keeps the JSON
 * types.
 */
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body as Record<string, unknown>)
/**
 * Limited to what is visible, because a closed popup may stay in the document; a count of 0
 * therefore means closed, not removed.
 */
const popup = (page: Page) => page.locator('.name-popup:visible')

/**
 * The item and the route must belong together, as the route is only checked at the end. The sheet
 * is looked up in the whole page and not inside the top page.
 */
async function openFromSheet(page: Page, openApp: OpenApp, gateway: Gateway, item: '分组管理' | '我的粉丝', route: string) {
  await openApp(COMMUNITY, await settledPatient(gateway))
  await expect(topPage(page).locator('.topic-item__card').first()).toBeVisible()
  expect(await drive(page, 'app', 'navigateTo', `/${PERSONAL}`)).toBe(true)
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await page.locator('.van-action-sheet__item', { hasText: item }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test.describe('follows and fans', () => {
  test('friends, follows and fans by dataType 0–2; "回关" turns into "取消关注"; a friend unfollowed from the sheet without asking', async ({ page, openApp, gateway }) => {
    await openFromSheet(page, openApp, gateway, '我的粉丝', FRIENDS)
    const rows = topPage(page).locator('.friends__row')
    await expect(rows).toHaveCount(5)
    // Read before unfollowing, because the row is gone afterwards and its absence is checked by
    // this name.
    const friend = await rows.first().locator('.person__name').textContent()
    await rows.first().getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '取消关注' }).click()
    await expect(toast(page, '已取消关注')).toBeVisible()
    await expect(rows).toHaveCount(4)
    await expect(rows.filter({ hasText: friend ?? '' })).toHaveCount(0)

    await topPage(page).locator('.tabs__item', { hasText: '粉丝' }).click()
    const fan = rows.filter({ has: page.getByRole('button', { name: '回关' }) }).first()
    // `fan` is found by its button "回关" and is evaluated afresh on each use. Once the label
    // changes it would point to another row, so the name is kept to find the same person again.
    const name = String(await fan.locator('.person__name').textContent())
    await fan.getByRole('button', { name: '回关' }).click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(rows.filter({ hasText: name }).getByRole('button')).toHaveText('取消关注')
    // Two requests for friends and two for fans. The page starts with dataType 0 although the fans
    // item led to it, and 1 is missing because the "关注" tab is not opened in this test.
    expect((await queries(gateway, '/patientFollow/pageList')).map((query) => query.dataType)).toEqual(['0', '0', '2', '2'])
  })

  test('unfollowing from "关注" asks first; "我再想想" sends nothing, a failing follow says so', async ({ page, openApp, gateway }) => {
    await openFromSheet(page, openApp, gateway, '我的粉丝', FRIENDS)
    await topPage(page).locator('.tabs__item', { hasText: '关注' }).click()
    const rows = topPage(page).locator('.friends__row')
    const first = String(await rows.first().locator('.person__name').textContent())
    await rows.first().getByRole('button', { name: '取消关注' }).click()
    await expect(dialog(page)).toContainText('请问你是否要取消关注该用户？')
    await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCSS('color', 'rgb(153, 153, 153)')
    await expect(dialog(page).locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(69, 147, 246)')
    await dialog(page).getByText('我再想想').click()
    // Declining the dialog must end the matter on the page, without a request.
    expect(await gateway.received('/patientFollow/insert')).toHaveLength(0)

    await gateway.fault({ path: '/patientFollow/insert', kind: 'http500', times: 1 })
    await rows.first().getByRole('button', { name: '取消关注' }).click()
    await dialog(page).getByText('确认取消').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    // After the failure the person must still be first in the list, so the next tap tries the same
    // one again.
    await expect(rows.first().locator('.person__name')).toHaveText(first)
    await rows.first().getByRole('button', { name: '取消关注' }).click()
    await dialog(page).getByText('确认取消').click()
    await expect(toast(page, '已取消关注')).toBeVisible()
    await expect(rows.filter({ hasText: first })).toHaveCount(0)
    // The failed attempt and the one that succeeded; the declined dialog added none.
    expect(await gateway.received('/patientFollow/insert')).toHaveLength(2)
  })
})

test.describe('follow groups', () => {
  test('a group created, renamed (an empty name refused on the page), a member moved, the group deleted', async ({ page, openApp, gateway }) => {
    await openFromSheet(page, openApp, gateway, '分组管理', GROUPS)
    const groups = topPage(page).locator('.groups__row')
    // The brackets are escaped because they are part of the label. The array also fixes the order
    // and the number of groups.
    await expect(groups).toHaveText([/病友\(2人\)/, /营养师\(1人\)/, /家人\(0人\)/])

    // Makes the first creation fail, so the popup has to stay open with the typed name and a
    // second confirm can send it again.
    await gateway.fault({ path: '/patientFollowGroup/insert', kind: 'http500', times: 1 })
    await topPage(page).getByText('添加分组').click()
    await expect(popup(page)).toContainText('创建分组')
    await popup(page).locator('input').fill('老同学')
    await popup(page).getByText('确认').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(popup(page).locator('input')).toHaveValue('老同学')
    await popup(page).getByText('确认').click()
    await expect(toast(page, '创建成功')).toBeVisible()
    await expect(page.locator('.name-popup')).toBeHidden()
    await expect(groups).toHaveCount(4)
    // Two equal bodies: the name was sent again as typed, without being filled in a second time.
    expect(await bodies(gateway, '/patientFollowGroup/insert')).toEqual([{ groupName: '老同学' }, { groupName: '老同学' }])

    await groups.filter({ hasText: '病友' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', MEMBERS)
    const members = topPage(page).locator('.members__row')
    await expect(members).toHaveCount(2)
    await topPage(page).getByText('重命名').click()
    // Confirmed without typing anything, which is the empty name; the page itself refuses it and
    // no update is sent.
    await popup(page).getByText('确认').click()
    await expect(toast(page, '请输入分组名称')).toBeVisible()
    expect(await gateway.received('/patientFollowGroup/update')).toHaveLength(0)
    await popup(page).locator('input').fill('糖友')
    await popup(page).getByText('确认').click()
    await expect(topPage(page).locator('.members__name')).toHaveText('糖友')
    await expect(popup(page)).toHaveCount(0)

    await members.first().getByText('移动分组').click()
    // The sheet opens with the group just renamed already chosen, under its new name.
    await expect(page.getByRole('radio', { name: '糖友' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('radio', { name: '家人' }).click()
    await page.locator('.move-sheet').getByText('确认').click()
    await expect(toast(page, '移动成功')).toBeVisible()
    // The moved person leaves this list, so `first()` below means the other member.
    await expect(members).toHaveCount(1)
    await members.first().getByText('移动分组').click()
    // The sheet now opens on the group picked a moment ago for the first member. It is cancelled,
    // so nobody else is moved.
    await expect(page.getByRole('radio', { name: '家人' })).toHaveAttribute('aria-checked', 'true')
    await page.locator('.move-sheet').getByText('取消').click()

    await topPage(page).getByText('删除分组').click()
    await expect(dialog(page)).toContainText('删除分组，里面的成员会默认到未分组里面，您确认要删除吗？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', GROUPS)
    // the list is not asked again on return
    await expect(groups).toHaveCount(4)
    // Counts the list requests of the whole test; another one on return would make five.
    expect(await gateway.received('/patientFollowGroup/groupList')).toHaveLength(4)
    expect((await queries(gateway, '/patientFollowGroup/delete'))[0]).toMatchObject({ id: expect.any(String) })
  })
})

test('the visitors open their personal page by their id', async ({ page, openApp, gateway }) => {
  await openApp(COMMUNITY, await settledPatient(gateway))
  await expect(topPage(page).locator('.topic-item__card').first()).toBeVisible()
  expect(await drive(page, 'app', 'navigateTo', `/${VISITORS}`)).toBe(true)
  const rows = topPage(page).locator('.visitors__row')
  await expect(rows).toHaveCount(4)
  expect(await gateway.received('/patientVisitor/list')).toHaveLength(1)
  await rows.first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', PERSONAL)
  // Polled because the request may arrive after the route has changed. Other patients may be asked
  // for as well, so the visitor's id only has to be among the queries.
  await expect.poll(async () => (await queries(gateway, '/member/patient/get')).map((query) => query.patientId)).toContain('20003')
})
