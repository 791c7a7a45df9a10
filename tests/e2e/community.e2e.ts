/*
 * Exercises the community tab the way it is reached in the app: from home, through the tab bar.
 * openCommunity brings a test to a loaded feed and pickTab moves between the three feeds, while
 * tests that need a failing or empty feed take those steps themselves. Locators for feeds and
 * cards hang on the community page, those for menus, dialogs and toasts on the whole document,
 * because these are looked up outside it. Results are checked on screen first and then against the
 * requests the gateway recorded, including how many were sent.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'
import { Finger } from './touch'

// The community tab as a patient uses it from the tab bar: the hot block that
// gives way to the feed, the three feeds, the article cards' menu with its
// follow, block and complaint, and the feeds surviving their faults.

const COMMUNITY = 'pages/tabbar/community'
const COMPLAINT = 'pages/communityPackage/circle/complaint'
/**
 * Phone handed to settledPatient to sign in somebody other than the demo patient, for a case that
 * needs a different set of followed authors.
 */
const NEWCOMER = '13800000009'
const DEMO_ID = 10001
/** the author of articles 816 and 817, who writes no posts */
const ARTICLE_ONLY_AUTHOR = 20040

/**
 * Finds the page by its route and not by being on top, so the locator keeps pointing at the
 * community tab whichever page covers it.
 */
const tab = (page: Page) => page.locator(`.zel-page[data-route="${COMMUNITY}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const dialog = (page: Page) => page.locator('.zel-modal-dialog')
/**
 * Content menu and block sheet are kept as two separate locators, since tests step from one to the
 * other and back and need to know which is showing.
 */
const menu = (page: Page) => page.locator('.operation-popup:not(.operation-popup--shield)')
const shieldMenu = (page: Page) => page.locator('.operation-popup--shield')
const topPageInfo = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body)

/**
 * Ends with a card on screen, so the first page of the feed has been answered. It therefore cannot
 * serve a test in which that load is made to fail. Without a phone, settledPatient gets undefined
 * and signs in its default patient.
 */
async function openCommunity(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway, phone?: string) {
  await openApp('pages/tabbar/home', await settledPatient(gateway, {}, phone))
  await topPage(page).locator('.custom-tab-bar').getByText('社区').click()
  await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
  await expect(tab(page).locator('.topic-item__card').first()).toBeVisible()
}

/**
 * A single string in toHaveText needs the locator to match one element, so this also proves that
 * the previous label has lost its mark.
 */
async function pickTab(page: Page, label: '推荐' | '关注' | '圈子') {
  await tab(page).locator('.community__label', { hasText: label }).click()
  await expect(tab(page).locator('.community__label.is-current')).toHaveText(label)
}

/** Scrolls the shown feed to its end, as a finger reaching the bottom does. */
const scrollFeedToEnd = (page: Page) => tab(page).locator('.feed-scroll').evaluate((feed) => feed.scrollTo(0, feed.scrollHeight))

test.describe('the tab', () => {
  test('a touch scroll past the hot block sticks the labels; back at the list top the block returns', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    const finger = await Finger.on(page)
    const hot = tab(page).locator('.community__hot')
    await expect(hot).toBeVisible()
    // Measured while the block is still there; once it has left the page there is no box to read.
    const hotHeight = (await hot.boundingBox())!.height

    // Drags by the height of the block plus 120 pixels, so the block is passed whatever its
    // height. With a block 300 high the finger would move from 700 up to 280.
    await finger.drag({ x: 180, y: 700 }, { x: 180, y: 700 - hotHeight - 120 }, { steps: 16 })
    // The block leaves the document and is not merely scrolled out of view, hence a count of zero.
    await expect(hot).toHaveCount(0)
    const labels = await tab(page).locator('.community__labels').boundingBox()
    expect(labels!.y).toBeLessThan(200)
    await expect(tab(page).locator('.feed-scroll')).toHaveClass(/is-scrolling/)

    // the list scrolls now; brought back to its top, the block returns
    await finger.drag({ x: 180, y: 650 }, { x: 180, y: 350 }, { steps: 10 })
    // Polled because the list may still be moving after the finger lifts. A 300 pixel drag has to
    // take it past 100, which shows that the list itself now scrolls.
    await expect.poll(() => tab(page).locator('.feed-scroll').evaluate((feed) => feed.scrollTop)).toBeGreaterThan(100)
    await expect(hot).toHaveCount(0)
    // Pulls down 460 pixels after 300 up, enough to reach the top of the list, the condition for
    // the block to come back.
    await finger.drag({ x: 180, y: 300 }, { x: 180, y: 760 }, { steps: 12 })
    await expect(hot).toBeVisible()
    await expect(tab(page).locator('.feed-scroll')).not.toHaveClass(/is-scrolling/)
  })

  test('the content menu hides the tab bar until it closes', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await pickTab(page, '关注')
    await tab(page).locator('.sub-tabs__pill', { hasText: '文章' }).click()
    const bar = tab(page).locator('#custom-tabbar .custom-tab-bar__bar')
    // The height with the bar showing is the reference: the content must grow while the menu hides
    // the bar and return to exactly this value afterwards.
    const contentBefore = (await tab(page).locator('.community__content').boundingBox())!.height
    await tab(page).locator('.focus-article__more').first().click()
    await expect(menu(page)).toBeVisible()
    await expect(bar).toBeHidden()
    // Polled, as the layout may settle a moment after the bar has gone.
    await expect.poll(async () => (await tab(page).locator('.community__content').boundingBox())!.height).toBeGreaterThan(contentBefore)
    await menu(page).getByText('取消', { exact: true }).click()
    await expect(bar).toBeVisible()
    await expect.poll(async () => (await tab(page).locator('.community__content').boundingBox())!.height).toBe(contentBefore)
  })

  test('after three pages a like reloads them in one request, and the next bottom asks page 4', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    const cards = tab(page).locator('.topic-item__card')
    await expect(cards).toHaveCount(10)
    // Waits for the full count after each scroll, so one page has arrived before the next is asked
    // for: 10, then 20, then 30 cards.
    for (const count of [20, 30]) {
      await scrollFeedToEnd(page)
      await expect(cards).toHaveCount(count)
    }
    // Remembers how many list requests exist already, so that slicing from here leaves just those
    // caused by the like and the scroll after it.
    const before = (await gateway.received('/communityDetection/pageList')).length
    // Positions count from zero: the third card, and on it the third action, which the toast
    // confirms to be the like.
    await cards.nth(2).locator('.topic-item__action').nth(2).click()
    await expect(toast(page, '点赞成功')).toBeVisible()
    // Three pages of 10 are fetched again as one page of 30, which keeps the reader's place in the
    // list.
    await expect.poll(async () => (await queries(gateway, '/communityDetection/pageList')).slice(before)).toEqual([{ current: '1', size: '30', hotDetection: '0' }])
    await scrollFeedToEnd(page)
    await expect(cards).toHaveCount(40)
    // The reload must not reset the paging. 30 cards at 10 a page make three pages, so the next is
    // 4 at the normal size; going on from page 1 would ask for page 2 and repeat cards already
    // shown.
    expect((await queries(gateway, '/communityDetection/pageList')).slice(before)).toEqual([
      { current: '1', size: '30', hotDetection: '0' },
      { current: '4', size: '10', hotDetection: '0' }
    ])
  })

  test('a second reach of the bottom while a page is on its way asks that page once', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    // Holds page 2 back for 600 ms, the window in which the list is moved to its top and to its
    // end again.
    await gateway.fault({ path: '/communityDetection/pageList', kind: 'delay', ms: 600, times: 1 })
    await scrollFeedToEnd(page)
    await tab(page).locator('.feed-scroll').evaluate((feed) => feed.scrollTo(0, 0))
    await scrollFeedToEnd(page)
    await expect(tab(page).locator('.topic-item__card')).toHaveCount(20)
    await scrollFeedToEnd(page)
    await expect(tab(page).locator('.topic-item__card')).toHaveCount(30)
    // Page 1 is filtered out as the initial load. A second request made during the delay would
    // show up here as an extra entry beside '2' and '3'.
    expect((await queries(gateway, '/communityDetection/pageList')).filter((query) => query.current !== '1').map((query) => query.current)).toEqual(['2', '3'])
  })

  test('"关注" shows both sub-tabs to the demo patient', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await pickTab(page, '关注')
    await expect(tab(page).locator('.sub-tabs__pill')).toHaveText(['帖子', '文章'])
    await tab(page).locator('.sub-tabs__pill', { hasText: '文章' }).click()
    await expect(tab(page).locator('.focus-article__card').first()).toBeVisible()
    await expect(tab(page).locator('.focus-article__card .focus-article__actions').first()).toBeVisible()
  })

  test('"关注" of a patient following only an article author shows no sub-tabs and the posts\' empty state', async ({ page, openApp, gateway }) => {
    await openApp('pages/tabbar/home', await settledPatient(gateway, {}, NEWCOMER))
    // Follows through the app's own API before the community tab is opened, so its first load
    // already knows the followed author.
    const followed = await drive<{ answer: { code: number } }>(page, 'app', 'call', 'communityApi', 'patientFollowInsert', { followPatientId: ARTICLE_ONLY_AUTHOR })
    expect(followed.answer.code).toBe(200)
    await topPage(page).locator('.custom-tab-bar').getByText('社区').click()
    await pickTab(page, '关注')
    // The empty state is awaited before the sub-tabs are counted; zero pills would also be true of
    // a feed that is still loading.
    await expect(tab(page).getByText('暂无更多帖子')).toBeVisible()
    await expect(tab(page).locator('.sub-tabs__pill')).toHaveCount(0)
    // Proves that the followed articles were asked for, so the missing sub-tabs are not due to a
    // skipped request. The number of requests is left open.
    expect((await gateway.received('/communityArticle/followPageList')).length).toBeGreaterThan(0)
  })

  test('"圈子" joins a hot circle: the card shows "已加入"', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await pickTab(page, '圈子')
    await expect(tab(page).locator('.circles__joined')).toHaveText(['减重打卡营', '低GI厨房'])
    const card = tab(page).locator('.circle-item__card', { hasText: '控糖互助圈' })
    // A double tap on purpose: the single body expected below shows that the second tap sends no
    // second join.
    await card.locator('.circle-item__join').dblclick()
    await expect(toast(page, '加入成功')).toBeVisible()
    await expect(card.locator('.circle-item__joined')).toHaveText('已加入')
    expect(await bodies(gateway, '/communityCircle/joinCircle')).toEqual([{ circleId: 301 }])
    // The two circles joined before and the new one make three, so the list at the top is
    // refreshed along with the card.
    await expect(tab(page).locator('.circles__joined')).toHaveCount(3)
  })
})

test.describe('the content menu of an article card', () => {
  // Needs the community tab to be open. Hands back the card, so a test can check later that it has
  // left the feed.
  async function openArticleMenu(page: Page, title: string) {
    await pickTab(page, '关注')
    await tab(page).locator('.sub-tabs__pill', { hasText: '文章' }).click()
    const card = tab(page).locator('.focus-article__card', { hasText: title })
    await card.locator('.focus-article__more').click()
    await expect(menu(page)).toBeVisible()
    return card
  }

  test('unfollows the author only after "确认不再关注此人？"', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    const card = await openArticleMenu(page, '一张图看懂食物升糖指数')
    await expect(menu(page).locator('.operation-popup__title')).toHaveText(['取消关注', '屏蔽', '投诉'])
    await menu(page).getByText('取消关注').click()
    await expect(dialog(page)).toContainText('确认不再关注此人？')
    await dialog(page).locator('.van-dialog__cancel').click()
    // Cancelling sends nothing and leaves the menu open, which is why the next step can press the
    // same entry without opening it again.
    expect(await gateway.received('/patientFollow/insert')).toHaveLength(0)
    await menu(page).getByText('取消关注').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '已取消关注')).toBeVisible()
    await expect(menu(page)).toBeHidden()
    expect(await bodies(gateway, '/patientFollow/insert')).toEqual([{ followPatientId: 20001 }])
    // This feed holds articles of followed authors, so the card has to go once its author is
    // unfollowed.
    await expect(card).toHaveCount(0)
  })

  test('"屏蔽@…" blocks the author with the token\'s patient, and the author leaves the feed', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    const card = await openArticleMenu(page, '三分钟学会胰岛素笔的使用')
    await menu(page).getByText('屏蔽', { exact: true }).click()
    await expect(shieldMenu(page)).toBeVisible()
    // Cancelling the block sheet leads back to the content menu and does not close both; the next
    // tap depends on that.
    await shieldMenu(page).getByText('取消', { exact: true }).click()
    await expect(menu(page)).toBeVisible()
    await menu(page).getByText('屏蔽', { exact: true }).click()
    await shieldMenu(page).getByText(/^屏蔽@/).click()
    await expect(toast(page, '屏蔽成功')).toBeVisible()
    await expect(menu(page)).toBeHidden()
    await expect(tab(page).locator('#custom-tabbar .custom-tab-bar__bar')).toBeVisible()
    // patientId is the signed-in patient, publisherId the author and dataId the article. Type 1
    // marks an article, and shieldType '0' the block of the author.
    expect(await bodies(gateway, '/communityShield/insert')).toEqual([{ patientId: DEMO_ID, publisherId: 20010, dataId: 813, dataType: 1, shieldType: '0' }])
    await expect(card).toHaveCount(0)
  })

  test('"投诉" opens the complaint with the article\'s summary; a refused one keeps type and text, an accepted one goes back', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await openArticleMenu(page, '一张图看懂食物升糖指数')
    await menu(page).getByText('投诉', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', COMPLAINT)
    // The route carries ids and nothing else, so the title, text and cover checked below do not
    // come from it.
    expect(await topPageInfo(page)).toEqual({ route: COMPLAINT, options: { dataId: '811', dataType: '1', publisherId: '20001' } })
    const complaint = topPage(page)
    await expect(complaint.locator('.complaint__title')).toHaveText('一张图看懂食物升糖指数')
    await expect(complaint.locator('.complaint__text')).toContainText('这是我这段时间的一些体会')
    // The summary is shown as plain text: a "<" would mean that markup of the article had leaked
    // into it.
    await expect(complaint.locator('.complaint__text')).not.toContainText('<')
    await expect(complaint.locator('.complaint__cover')).toBeVisible()

    // Submitting an empty form asks for the type first. Once that is chosen, the same button asks
    // for the content.
    await complaint.getByText('提交').click()
    await expect(toast(page, '请选择投诉类型')).toBeVisible()
    await complaint.locator('.complaint__row').click()
    await page.locator('.van-picker-column__item', { hasText: '谣言类' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(complaint.locator('.complaint__type')).toHaveText('谣言类')
    await complaint.getByText('提交').click()
    await expect(toast(page, '请选择投诉内容')).toBeVisible()
    await complaint.locator('.complaint__input').fill('宣传没有依据的降糖方法')

    // Each failure is armed for one request and used up by the submit that follows, so the three
    // kinds run in turn on the same filled form.
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/communityReport/insert', kind, times: 1 })
      await complaint.getByText('提交').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(page.locator('.zel-loading')).toHaveCount(0)
    }
    await expect(topPage(page)).toHaveAttribute('data-route', COMPLAINT)
    await expect(complaint.locator('.complaint__type')).toHaveText('谣言类')
    await expect(complaint.locator('.complaint__input')).toHaveValue('宣传没有依据的降糖方法')

    // The fourth submit meets no failure and sends what was typed before the first, without the
    // form being filled in again.
    await complaint.getByText('提交').click()
    await expect(toast(page, '投诉成功，我们会尽快处理')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
    // Takes the last body because failed attempts are recorded as well. The ids are strings from
    // the route, while the type is sent as a number.
    expect((await bodies(gateway, '/communityReport/insert')).pop()).toEqual({
      reporterId: DEMO_ID,
      dataId: '811',
      dataType: 1,
      reportType: '谣言类',
      reportContent: '宣传没有依据的降糖方法',
      publisherId: '20001'
    })
  })

  test('the gateway refuses a complaint that names another reporter or author', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    const record = { dataId: 811, dataType: 1, reportType: '其他', reportContent: '内容有误' }
    // Fields given by the caller are spread last and so replace those of the base record, which
    // lets one call swap in a different type or article id.
    const send = (fields: Record<string, unknown>) => drive<{ answer: { code: number } }>(page, 'app', 'call', 'communityApi', 'communityReportInsert', { ...record, ...fields })
    // The refusals differ from the accepted record in one field each: here the reporter, then the
    // author, the type and the article.
    expect((await send({ reporterId: 10002, publisherId: 20001 })).answer.code).not.toBe(200)
    expect((await send({ reporterId: DEMO_ID, publisherId: 20002 })).answer.code).not.toBe(200)
    expect((await send({ reporterId: DEMO_ID, publisherId: 20001, reportType: '广告' })).answer.code).not.toBe(200)
    expect((await send({ reporterId: DEMO_ID, publisherId: 20001, dataId: 99999 })).answer.code).not.toBe(200)
    // The unchanged record passes, which shows that the refusals above came from the altered field
    // and not from a mistake in the base record.
    expect((await send({ reporterId: DEMO_ID, publisherId: 20001 })).answer.code).toBe(200)
  })
})

test.describe('faults', () => {
  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`the feeds survive a ${kind} and load on the next show`, async ({ page, openApp, gateway }) => {
      // Armed before the app opens, so the first loads are the ones hit. Two list requests fail,
      // and the poll below waits until both have been recorded.
      await gateway.fault({ path: '/communityDetection/pageList', kind, times: 2 })
      await gateway.fault({ path: '/communitySubjectHot/pageBrowseList', kind, times: 1 })
      await openApp('pages/tabbar/home', await settledPatient(gateway))
      await topPage(page).locator('.custom-tab-bar').getByText('社区').click()
      await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
      // The labels must still be there although the feed and the hot block have failed: the page
      // itself has to survive.
      await expect(tab(page).locator('.community__label')).toHaveCount(3)
      await expect.poll(async () => (await gateway.received('/communityDetection/pageList')).length).toBe(2)
      // Checked after both failed requests have been seen, so the empty list is the result of the
      // failures and not of looking too early.
      await expect(tab(page).locator('.topic-item__card')).toHaveCount(0)
      await topPage(page).locator('.custom-tab-bar').getByText('首页').click()
      // Leaving for home and coming back shows the tab again. The armed failures are used up by
      // now, so this load brings the first 10 cards.
      await topPage(page).locator('.custom-tab-bar').getByText('社区').click()
      await expect(tab(page).locator('.topic-item__card')).toHaveCount(10)
    })

    test(`a join (${kind}) leaves the card as it was and can be tried again`, async ({ page, openApp, gateway }) => {
      await openCommunity(page, openApp, gateway)
      await pickTab(page, '圈子')
      await gateway.fault({ path: '/communityCircle/joinCircle', kind, times: 1 })
      const card = tab(page).locator('.circle-item__card', { hasText: '高血压之家' })
      await card.locator('.circle-item__join').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      // The card may turn to "已加入" once the server agrees and not before; after a failure the join
      // button is still there to be tapped again.
      await expect(card.locator('.circle-item__join')).toBeVisible()
      await card.locator('.circle-item__join').click()
      await expect(card.locator('.circle-item__joined')).toHaveText('已加入')
    })

    test(`a block (${kind}) keeps the menu open and can be tried again`, async ({ page, openApp, gateway }) => {
      await openCommunity(page, openApp, gateway)
      await pickTab(page, '关注')
      await tab(page).locator('.sub-tabs__pill', { hasText: '文章' }).click()
      await tab(page).locator('.focus-article__more').first().click()
      // Armed after the menu is open, so the failure waits for the block request alone.
      await gateway.fault({ path: '/communityShield/insert', kind, times: 1 })
      await menu(page).getByText('屏蔽', { exact: true }).click()
      await shieldMenu(page).getByText('屏蔽此条内容').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      // A failed block keeps the sheet open, so the retry needs no new way through the menu.
      await expect(shieldMenu(page)).toBeVisible()
      await shieldMenu(page).getByText('屏蔽此条内容').click()
      await expect(toast(page, '屏蔽成功')).toBeVisible()
      await expect(menu(page)).toBeHidden()
      // The failed attempt is in the record too, hence two entries for one successful block.
      // Blocking this item sends '1', where blocking the author sends '0'.
      expect((await bodies(gateway, '/communityShield/insert')).map((body) => (body as { shieldType: string }).shieldType)).toEqual(['1', '1'])
    })
  }
})
