/*
 * Exercises the home tab and the tab bar against a gateway that each test prepares. The usual path
 * is to set a gateway record or queue a fault, build a patient's storage, open the home with it,
 * act through the page or the driver, and then check routes, storage and the requests received.
 * That order matters because the home fetches its data as it opens, so a record or fault set later
 * misses the first request. Guides are brought up by the storage from freshPatient, while the
 * other tests start from settledPatient.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, Gateway, test, topPage } from './fixtures'
import { setGatewayRecord, settledPatient, storageOf } from './patients'
import { answersServed } from './late-answer'

// The home tab and the five-tab shell, as a signed-in patient uses them.

const DEMO = '13800000001'
const ARTICLES = '/communityArticle/list'
const GROUP = '/group/patientInfo'

/**
 * Writes the record of the DEMO phone only, so it has an effect only when the storage belongs to
 * that number. helpStatus is sent as 0 when left out, which makes the call describe the whole
 * state.
 */
const setGroup = (groupStatus: number, helpStatus = 0) => setGatewayRecord('group-status', { phone: DEMO, groupStatus, helpStatus })

/** A patient right after sign-in: every guide is due. */
async function freshPatient(gateway: Gateway): Promise<Record<string, unknown>> {
  // The flags follow the spread, so they win over the same keys in the signed-in storage.
  return { ...(await gateway.signedInStorage()), statusBarHeight: 20, show_home_guide: true, show_plan_guide: true, swtich_type_popup_status: true }
}

/**
 * Returns once the home is the top page, which does not mean that its requests were answered.
 * Callers that depend on an answer wait for its effect themselves.
 */
async function openHome(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, storage: Record<string, unknown>) {
  await openApp('pages/tabbar/home', storage)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home')
}

/**
 * Selects by route, so it stays on the home where topPage would follow whichever page was opened
 * last.
 */
const home = (page: Page) => page.locator('.zel-page[data-route="pages/tabbar/home"]')
const articleRows = (page: Page) => home(page).locator('.article-column__row')
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text })
/**
 * Looks for the bar inside one tab's page, so a tap has to name the tab it leaves, not the one it
 * goes to.
 */
const tabBarOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"] .custom-tab-bar`)

/**
 * The page scrolls in its own body element, so scrolling the window would not trigger the paging.
 * The browser clamps scrollHeight to the lowest position.
 */
async function scrollToBottom(page: Page) {
  await home(page)
    .locator('.zel-page__body')
    .evaluate((body) => body.scrollTo(0, body.scrollHeight))
}

test.describe('home tab content', () => {
  test('shows the zones placed on the home and the first category, paging on reaching the bottom', async ({ page, openApp, gateway }) => {
    await openHome(page, openApp, await settledPatient(gateway))

    const tiles = home(page).locator('.zone-strip__tile')
    await expect(tiles).toHaveCount(4)
    expect(await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-zone')))).toEqual(['减重中心', '内分泌代谢专区', '消化内科专区', '整形美容专区'])
    await expect(tiles.nth(0).locator('.zone-strip__desc')).toHaveText('科学减重健康生活')
    // Eight characters and two dots are expected here, while the tile before shows its eight
    // characters whole. toHaveText reads the text in the DOM, so an ellipsis drawn by CSS would
    // not pass.
    await expect(tiles.nth(1).locator('.zone-strip__desc')).toHaveText('糖尿病与甲状腺疾..')

    await expect(home(page).locator('.tabs__item')).toHaveText(['推荐', '糖尿病', '减重', '高血压', '饮食营养', '运动康复'])
    await expect(articleRows(page)).toHaveCount(10)
    await expect(articleRows(page).first()).toContainText('糖尿病患者如何科学控糖？医生给出五条建议')
    // Comparing the whole list, not just its last entry, also shows that opening the home asks for
    // the first page once.
    expect((await gateway.received(ARTICLES)).map((request) => request.query)).toEqual([{ categoryId: '101', size: '10', current: '1', articleLabel: '1' }])

    // The second page adds 4 rows to the first 10. Being shorter than the size of 10, it is also
    // the last page, so the end text appears.
    await scrollToBottom(page)
    await expect(articleRows(page)).toHaveCount(14)
    await expect(home(page).locator('.article-column__more')).toHaveText('没有更多数据了')
    expect((await gateway.received(ARTICLES)).at(-1)?.query).toEqual({ categoryId: '101', size: '10', current: '2', articleLabel: '1' })

    // A change of category starts again at current 1 and replaces the rows: 3 are expected, where
    // appending would give 17.
    await home(page).locator('.tabs__item', { hasText: '高血压' }).click()
    await expect(articleRows(page)).toHaveCount(3)
    await expect(articleRows(page).first()).toContainText('家庭自测血压的正确姿势')
    expect((await gateway.received(ARTICLES)).at(-1)?.query).toEqual({ categoryId: '104', size: '10', current: '1', articleLabel: '0' })
    await expect(articleRows(page).first().locator('.article-column__cover')).toHaveCSS('background-image', /\/upload\/article\/cover-5022\.png"\)$/)
    // a title that fits its two lines is drawn whole, with no clamp clipping it
    await expect(articleRows(page).first().locator('.article-column__title')).toHaveCSS('overflow', 'visible')

    await articleRows(page).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homePackage/article-detail')
    expect(await drive(page, 'app', 'pages')).toContainEqual({ route: 'pages/homePackage/article-detail', options: { id: '5022', source: 'home' } })
  })

  test('keeps the newest category when an older one answers late', async ({ page, openApp, gateway }) => {
    await openHome(page, openApp, await settledPatient(gateway))
    await expect(articleRows(page)).toHaveCount(10)

    // The single delay falls on the first of the two taps below, so the second category is
    // answered first and the first one comes in about 1.5 seconds after it was asked.
    await gateway.fault({ path: ARTICLES, kind: 'delay', ms: 1500, times: 1 })
    await home(page).locator('.tabs__item', { hasText: '糖尿病' }).click()
    await home(page).locator('.tabs__item', { hasText: '减重' }).click()
    await expect(articleRows(page)).toHaveCount(3)
    await expect(articleRows(page).first()).toContainText('轻断食减重的原理与注意事项')
    // One request from opening the home and one for each tap make three, so the tap on the older
    // category did reach the gateway.
    await expect.poll(async () => (await gateway.received(ARTICLES)).length).toBe(3)
    // The checks before this can pass while the slow answer is still on its way. Repeating them
    // once it has been served is what proves it was dropped; the older category has 4 rows, so a
    // takeover would change the count.
    await answersServed(page, gateway, ARTICLES)
    await expect(articleRows(page)).toHaveCount(3)
    await expect(articleRows(page).first()).toContainText('轻断食减重的原理与注意事项')
  })

  test('stays usable when the article and group requests fail', async ({ page, openApp, gateway }) => {
    // With times at 1 the article fault is spent on the opening request, so the category tapped
    // later gets a real answer with its 4 rows.
    await gateway.fault({ path: ARTICLES, kind: 'http500', times: 1 })
    await gateway.fault({ path: GROUP, kind: 'nonjson' })
    await openHome(page, openApp, await settledPatient(gateway))

    await expect(home(page).locator('.empty__title')).toHaveText('暂无文章信息')
    // One failed request must not empty the page: the tools card is absent without a readable
    // group answer, but the six category tabs are still drawn.
    await expect(home(page).locator('[data-card]').filter({ hasText: '快捷工具' })).toHaveCount(0)
    await expect(home(page).locator('.tabs__item')).toHaveCount(6)

    await home(page).locator('.tabs__item', { hasText: '糖尿病' }).click()
    await expect(articleRows(page)).toHaveCount(4)
    await home(page).locator('[data-column="健康课堂"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/livePackage/list')
  })
})

test.describe('快速入组', () => {
  // The first and last cases share groupStatus 10 and differ only in helpStatus, so a pending
  // request for help has to be looked at before the plain "not enrolled" answer is given. A case
  // without a message checks the route alone.
  const cases = [
    { state: 'not enrolled', groupStatus: 10, helpStatus: 0, message: undefined, route: 'pages/homePackage/filing/what-join-group' },
    { state: 'under audit', groupStatus: 15, helpStatus: 0, message: '您已提交表单、待医生审核', route: 'pages/homePackage/filing/status/audit' },
    { state: 'enrolled', groupStatus: 20, helpStatus: 0, message: '您已入组、无需再次操作', route: 'pages/homePackage/filing/status/success' },
    { state: 'waiting for doctor help', groupStatus: 10, helpStatus: 1, message: '您已申请帮填、待医生审核', route: 'pages/agednessPackage/home/join-group/doctor-help/result' }
  ]
  for (const { state, groupStatus, helpStatus, message, route } of cases) {
    test(`leads a patient ${state} to ${route}`, async ({ page, openApp, gateway }) => {
      await setGroup(groupStatus, helpStatus)
      await openHome(page, openApp, await settledPatient(gateway))
      // The tap must wait until the status has reached storage. Made earlier, it could be decided
      // without the status under test.
      await expect.poll(() => storageOf(page, 'user_group_status')).toBe(groupStatus)

      await home(page).locator('[data-column="快速入组"]').click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      // Checked after the route, so the toast has to outlive the change of page.
      if (message) await expect(toast(page, message)).toBeVisible()
    })
  }
})

test.describe('header group', () => {
  test('draws the card of each group state', async ({ page, openApp, gateway }) => {
    await setGroup(10)
    await openHome(page, openApp, await settledPatient(gateway))
    await expect(home(page).locator('[data-card="join"]')).toContainText('快来看看和你匹配的组别吧~')
    await home(page).locator('.header-group__go').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homePackage/filing/what-join-group')

    // The record changes while another page covers the home. Going back reloads nothing, so the
    // new card appears only if the home asks for the group again each time it is shown.
    await setGroup(20)
    await drive(page, 'app', 'navigateBack', 1)
    await expect(home(page).locator('[data-card="enrolled"]')).toContainText('内分泌代谢科')
    await home(page).locator('.header-group__contact').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homePackage/pre-consultation/index')
  })

  test('opens enrolment for a scanned doctor code and refuses other texts', async ({ page, openApp, gateway }) => {
    await openHome(page, openApp, await settledPatient(gateway))

    await home(page).locator('.header-group__scan').click()
    // A text can be delivered only to a scan that is open, so the test waits until the scanner
    // reports one waiting.
    await expect.poll(() => drive(page, 'scanner', 'waiting')).toBe(1)
    // This link does contain doctorId=12 and is still refused: the id counts only inside a JSON
    // text like the one delivered below.
    await drive(page, 'scanner', 'deliver', 'https://example.com/?doctorId=12')
    await expect(toast(page, '二维码错误、请重新检查')).toBeVisible()

    // A cancelled scan must leave the button usable, which the next tap and its delivery show.
    await home(page).locator('.header-group__scan').click()
    await drive(page, 'scanner', 'cancel')
    await home(page).locator('.header-group__scan').click()
    await drive(page, 'scanner', 'deliver', JSON.stringify({ doctorId: 12, dept_id: 'D7' }))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/homePackage/filing/what-join-group')
    // The number 12 arrives as the string '12' under the key doctor_id, because route options are
    // text. Exact equality also shows that dept_id is not passed on.
    expect((await drive<Array<{ route: string; options: unknown }>>(page, 'app', 'pages')).at(-1)?.options).toEqual({ doctor_id: '12' })
  })
})

test.describe('ward card', () => {
  const cases = [
    // the ward home and the admission form ask for the record again as they open
    { record: { isBuyMeal: true, isWriteInfo: true }, route: 'pages/virtualWardJavaPackage/index/index', asks: 2 },
    { record: { isBuyMeal: true, isWriteInfo: false }, route: 'pages/virtualWardJavaPackage/patient-info/patient-detail', asks: 2 },
    { record: { none: true }, route: 'pages/virtualWardJavaPackage/viewpager/welcome', asks: 1 }
  ]
  for (const { record, route, asks } of cases) {
    test(`opens ${route} for the ward record ${JSON.stringify(record)}`, async ({ page, openApp, gateway }) => {
      await setGatewayRecord('ward-status', { phone: DEMO, ...record })
      // The patient starts in tourist mode, so opening the ward has to switch back: isTourist must
      // end at 0 and the requests must carry the patient's own token.
      const storage = await settledPatient(gateway, { isTourist: 1, touristToken: 'tourist-token' })
      await openHome(page, openApp, storage)

      await home(page).locator('[data-card="virtual"]').click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      expect(await storageOf(page, 'isTourist')).toBe(0)
      // Count and token are compared together: with asks at 2 the expected list is the patient
      // token twice. Polling is needed because the second request comes from the page just opened.
      await expect.poll(async () => (await gateway.received('/patientInfo/getUserInfo')).map((request) => request.authorization)).toEqual(Array(asks).fill(storage.patient_authorization))
    })
  }

  test('takes the loading mask down when the ward request fails', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: '/patientInfo/getUserInfo', kind: 'drop', times: 2 })
    await openHome(page, openApp, await settledPatient(gateway))
    await home(page).locator('[data-card="virtual"]').click()
    // Without this wait the next check could pass before the request was made, when no mask had
    // been shown yet.
    await expect.poll(async () => (await gateway.received('/patientInfo/getUserInfo')).length).toBeGreaterThan(0)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home')
    // A tap that gets through to the next page shows that nothing invisible is still covering the
    // home.
    await home(page).locator('[data-column="健康课堂"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/livePackage/list')
  })
})

test.describe('update notice', () => {
  const release = { appType: 'android', appVersion: '1.9.0', title: '', content: '1、新增<b>饮食</b>记录提醒\n2、优化体验', appPath: 'https://download.tavrin-hospital.cn/app/tavrin-1.9.0.apk' }
  const notice = (page: Page) => page.locator('.update-version')

  test('offers a release the patient may decline, showing its notes as text', async ({ page, openApp, gateway }) => {
    await setGatewayRecord('app-version', { ...release, isForced: false })
    await openHome(page, openApp, await settledPatient(gateway))

    await expect(notice(page)).toBeVisible()
    await expect(notice(page).locator('.update-version__title')).toHaveText('发现新版本')
    await expect(notice(page)).toContainText('NEW VERSION 1.9.0')
    // Notes parsed as HTML would lose their tags from the text and create a b element, so the
    // literal text and the missing element are checked together.
    await expect(notice(page).locator('.update-version__content')).toHaveText('1、新增<b>饮食</b>记录提醒\n2、优化体验')
    await expect(notice(page).locator('b')).toHaveCount(0)
    expect((await gateway.received('/appVersion/getNewVersion'))[0].query).toEqual({ appType: 'android', version: '1.8.7', personnelType: '1' })

    await notice(page).getByText('暂不').click()
    await expect(notice(page)).toHaveCount(0)
  })

  // The download is tried three times: it fails, then arrives with a foreign signature, then with
  // the app's own. After each of the first two the notice must still be up, or the patient could
  // not try again.
  test('keeps a forced notice up until its download installs, then restarts', async ({ page, openApp, gateway }) => {
    await setGatewayRecord('app-version', { ...release, isForced: true })
    await openHome(page, openApp, await settledPatient(gateway))
    await expect(notice(page)).toBeVisible()
    await expect(notice(page).getByText('暂不')).toHaveCount(0)

    await notice(page).getByText('立即体验').click()
    await expect(toast(page, '开始下载')).toBeVisible()
    // The driver holds the download open until answerDownload is called, so the pending address
    // can be read here.
    expect(await drive(page, 'update', 'waiting')).toEqual([release.appPath])
    await drive(page, 'update', 'answerDownload', { ok: false, errMsg: 'downloadFile:fail timeout' })
    await expect(toast(page, '下载失败，请检查网络状况')).toBeVisible()
    await expect(notice(page)).toBeVisible()

    await notice(page).getByText('立即体验').click()
    await drive(page, 'update', 'answerDownload', { ok: true, signature: 'foreign' })
    await expect(toast(page, '安装失败')).toBeVisible()
    await expect(notice(page)).toBeVisible()
    // The second download succeeded but its package was refused, so nothing may be listed as
    // installed.
    expect(await drive(page, 'update', 'installed')).toEqual([])

    await notice(page).getByText('立即体验').click()
    // The listener is set before the answer that causes the restart. Set afterwards, it could miss
    // the load event and wait until the test times out.
    const restarted = page.waitForEvent('load')
    await drive(page, 'update', 'answerDownload', { ok: true, signature: 'own' })
    await expect(toast(page, '下载成功，重启应用')).toBeVisible()
    await restarted
  })

  test('waits for the next app run while the first-use guide is due', async ({ page, openApp, gateway }) => {
    await setGatewayRecord('app-version', { ...release, isForced: true })
    await openHome(page, openApp, await freshPatient(gateway))
    await expect(page.locator('.first-guide')).toBeVisible()
    // The missing notice means something only after the app has asked for the version; before that
    // it would be absent anyway. Even a forced release gives way to the guide.
    await expect.poll(async () => (await gateway.received('/appVersion/getNewVersion')).length).toBe(1)
    await expect(notice(page)).toHaveCount(0)
  })
})

test.describe('one-time guides', () => {
  test('walks a patient not enrolled through the tour, the announcement and the wake phrase, once', async ({ page, openApp, gateway }) => {
    await setGroup(10)
    await openHome(page, openApp, await freshPatient(gateway))

    const guide = page.locator('.first-guide')
    await expect(guide).toHaveAttribute('data-step', '1')
    await expect(guide).toContainText('长辈版')
    // The tour starts at step 1, so three presses lead to step 4 and the fourth press, after the
    // loop, closes it.
    for (const step of ['2', '3', '4']) {
      await guide.getByText('下一步').click()
      await expect(guide).toHaveAttribute('data-step', step)
    }
    await guide.getByText('下一步').click()
    await expect(guide).toHaveCount(0)
    expect(await storageOf(page, 'close_home_guide')).toBe(true)
    expect(await storageOf(page, 'show_home_guide')).toBe(false)

    await expect(page.locator('.new-feature')).toContainText('语音唤醒上新')
    // With group status 10 the announcement follows the tour directly. The plan guide comes in
    // between only for an enrolled patient, as the next test shows.
    await expect(page.locator('.plan-guide')).toHaveCount(0)
    await page.locator('.new-feature').getByText('立即体验').click()
    await expect(page.locator('.rouse-guide')).toContainText('"NiloNilo"')
    await page.locator('.rouse-guide').getByText('取消').click()

    // Leaving for another tab and coming back shows the home a second time, which is when a guide
    // not marked as done would return.
    await tabBarOf(page, 'pages/tabbar/home').getByText('社区').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/community')
    await tabBarOf(page, 'pages/tabbar/community').getByText('首页').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home')
    // The second group request marks the second show of the home. The pause after it gives a guide
    // that opens with a delay time to appear, since a count of 0 would otherwise pass at once.
    await expect.poll(async () => (await gateway.received(GROUP)).length).toBe(2)
    await page.waitForTimeout(800)
    await expect(page.locator('.first-guide, .plan-guide, .new-feature, .rouse-guide')).toHaveCount(0)
  })

  test('leads an enrolled patient from the tour to the plan guide, and announces on a later show', async ({ page, openApp, gateway }) => {
    // No group status is set here, so the test relies on the patient's record counting as enrolled
    // without it.
    await openHome(page, openApp, await freshPatient(gateway))

    await page.locator('.first-guide').getByText('跳过').click()
    await expect(page.locator('.plan-guide')).toHaveAttribute('data-step', '1')
    // The announcement must hold back while the plan guide is up, and the pause would let a
    // delayed one show itself.
    await page.waitForTimeout(700)
    await expect(page.locator('.new-feature')).toHaveCount(0)

    await page.locator('.plan-guide').getByText('跳过').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/plan')
    expect(await storageOf(page, 'close_plan_guide')).toBe(true)
    expect(await storageOf(page, 'show_plan_guide')).toBe(false)

    // Skipping the plan guide led to the plan tab, so the announcement has to wait for this next
    // show of the home.
    await drive(page, 'app', 'switchTab', '/pages/tabbar/home')
    await expect(page.locator('.new-feature')).toBeVisible()
    await page.locator('.new-feature').getByText('立即体验').click()
    await expect(page.locator('.rouse-guide')).toBeVisible()
    await page.locator('.rouse-guide').getByText('取消').click()

    await drive(page, 'app', 'switchTab', '/pages/tabbar/community')
    await drive(page, 'app', 'switchTab', '/pages/tabbar/home')
    // The home has been shown three times, on opening, after the plan tab and after the community
    // tab, with one group request for each.
    await expect.poll(async () => (await gateway.received(GROUP)).length).toBe(3)
    await page.waitForTimeout(800)
    await expect(page.locator('.first-guide, .plan-guide, .new-feature, .rouse-guide')).toHaveCount(0)
  })
})

test.describe('tab shell', () => {
  test('switches all five tabs, the red dot following the unread counts', async ({ page, openApp, gateway }) => {
    await openHome(page, openApp, await settledPatient(gateway))
    // Indexes count from 0, so 3 is the fourth tab. Each tab page has a bar of its own, which is
    // why the dot is looked up by route.
    const dot = (route: string) => tabBarOf(page, route).locator('[data-index="3"] .custom-tab-bar__dot')
    await expect(dot('pages/tabbar/home')).toBeVisible()

    await tabBarOf(page, 'pages/tabbar/home').getByText('社区').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/community')
    await expect(topPage(page).locator('#custom-tabbar .custom-tab-bar [data-index="1"]')).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).locator('.topic-item__card').first()).toBeVisible()
    await expect(dot('pages/tabbar/community')).toBeVisible()

    await tabBarOf(page, 'pages/tabbar/community').getByText('计划').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/plan')
    for (const route of ['pages/tabbar/message', 'pages/tabbar/my']) {
      await drive(page, 'app', 'switchTab', `/${route}`)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
    }

    // every interaction message read: the next fetch takes the dot down
    for (const type of [1, 2, 3, 4]) await drive(page, 'app', 'call', 'imApi', 'readMessage', { type })
    await drive(page, 'app', 'switchTab', '/pages/tabbar/community')
    await expect(dot('pages/tabbar/community')).toHaveCount(0)
    await tabBarOf(page, 'pages/tabbar/community').getByText('首页').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home')
    // The home's bar was drawn with the dot earlier in this test, so it too has to take up the new
    // counts when shown again, not just the bar of the tab that was open.
    await expect(dot('pages/tabbar/home')).toHaveCount(0)
  })
})
