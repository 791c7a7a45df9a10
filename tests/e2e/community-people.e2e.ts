/*
 * Checks whose id and which list kind the personal page asks for, and what a visitor may see and
 * do there. Opened without a patientId it uses the signed-in patient's id; opened from an author
 * or with a patientId it shows that person without tabs. Each test looks at the page and then at
 * the recorded queries and bodies, which hold everything sent since the test began.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// A patient's community page: the own one with its four tabs, another's with
// follow and block, opened from a card's author.

const COMMUNITY = 'pages/tabbar/community'
const PERSONAL = 'pages/communityPackage/circle/my/index'
/**
 * Kept as a number because the block request sends it so; queries carry text, hence the String()
 * around it in the comparisons.
 */
const DEMO_ID = 10001

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body)

async function openCommunity(page: Page, openApp: OpenApp, gateway: Gateway) {
  await openApp(COMMUNITY, await settledPatient(gateway))
  await expect(topPage(page).locator('.topic-item__card').first()).toBeVisible()
}

test.describe('the personal page', () => {
  test('the own page sends the own id and the tabs\' kinds 1 to 4; "私密" articles offer "取消私密"', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    expect(await drive(page, 'app', 'navigateTo', `/${PERSONAL}`)).toBe(true)
    const me = topPage(page)
    await expect(me.locator('.my-page__name')).toHaveText('张明')
    await expect(me.locator('.topic-item__card').first()).toBeVisible()
    // Ends on "创作", the tab the page opens with, so its kind appears at both ends of the list
    // below.
    for (const label of ['私密', '收藏', '喜欢', '创作']) await me.locator('.tabs__item', { hasText: label }).click()
    // '1' is the opening, '2' to '4' the next three tabs and the last '1' the return. Polled
    // because the last tap's request may still be on its way.
    await expect.poll(async () => (await queries(gateway, '/communityDetection/myPageList')).map((query) => query.dataType)).toEqual(['1', '2', '3', '4', '1'])
    // every() is true for an empty list; the five entries awaited just above give it something to
    // check.
    expect((await queries(gateway, '/communityDetection/myPageList')).every((query) => query.patientId === String(DEMO_ID))).toBe(true)
    expect((await queries(gateway, '/member/patient/get'))[0]).toEqual({ patientId: String(DEMO_ID) })

    await me.locator('.tabs__item', { hasText: '私密' }).click()
    await me.locator('.sub-tabs__pill', { hasText: '文章' }).click()
    await expect(me.locator('.focus-article__undo')).toHaveText(['取消私密'])
    await me.locator('.tabs__item', { hasText: '创作' }).click()
    // A card must be visible before the buttons are counted, or zero would also fit a list that
    // has not loaded.
    await expect(me.locator('.focus-article__card').first()).toBeVisible()
    await expect(me.locator('.focus-article__undo, .focus-article__more, .focus-article__actions')).toHaveCount(0)
  })

  test('another patient\'s page from a card\'s author: follow and block, the page stays', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await topPage(page).locator('.topic-item__card', { hasText: '王建国' }).first().locator('.topic-item__author').click()
    await expect(topPage(page)).toHaveAttribute('data-route', PERSONAL)
    const them = topPage(page)
    await expect(them.locator('.my-page__name')).toHaveText('王建国')
    await expect(them.locator('.tabs__item')).toHaveCount(0)
    // Exact, because "关注" is also part of longer texts such as "已关注".
    await them.getByText('关注', { exact: true }).click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(them.locator('.my-page__button')).toHaveText('已关注')
    // For another patient only kind '1' is asked for, in keeping with the missing tabs.
    expect((await queries(gateway, '/communityDetection/myPageList')).every((query) => query.patientId === '20002' && query.dataType === '1')).toBe(true)

    await them.locator('.nav-bar__right').click()
    await page.locator('.van-action-sheet__item', { hasText: '屏蔽@王建国' }).click()
    await expect(toast(page, '屏蔽成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', PERSONAL)
    // The own id is sent as a number and the other's as text; the exact comparison holds both
    // types fixed.
    expect(await bodies(gateway, '/communityShield/insert')).toEqual([{ patientId: DEMO_ID, publisherId: '20002', dataId: 0, dataType: 0, shieldType: 0 }])
  })

  test('a closed account shows its profile with "该用户已注销"; another\'s page answers no private fields', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    expect(await drive(page, 'app', 'navigateTo', `/${PERSONAL}?patientId=20025`)).toBe(true)
    await expect(topPage(page).locator('.my-page__closed')).toHaveText('该用户已注销')
    const answer = await drive<{ answer: { data: Record<string, unknown> } }>(page, 'app', 'call', 'homeApi', 'patientGet', { patientId: 10002 })
    // Calls the interface directly, as the page would not reveal surplus fields. The names are
    // sorted so that their order is irrelevant, and one extra or missing field fails the test.
    expect(Object.keys(answer.answer.data).sort()).toEqual(['fansCount', 'followCount', 'id', 'isDelete', 'likeCount', 'oneWordDesc', 'portrait', 'portraitBg', 'userName'])
  })
})
