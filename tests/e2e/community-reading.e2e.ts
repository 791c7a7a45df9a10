/*
 * Drives an article page and a post page in a browser and checks two things side by side: what the
 * reader sees, and which requests the gateway recorded. The tests start through openFrom, which
 * loads the community feed first and opens the detail page above it, so a delete or a step back
 * has a feed to land on. Locator assertions retry until the page catches up, while the request
 * helpers take one snapshot, so a visible result is awaited before a sent request is looked up.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// Reading in the community: an article with the author's and a reader's
// controls, a post with its thread of comments and replies, and the post's
// content menu with its own switches, follow and block.

const COMMUNITY = 'pages/tabbar/community'
const POST = 'pages/communityPackage/circle/detail/topic'
const ARTICLE = 'pages/communityPackage/circle/detail/article'
const COMPLAINT = 'pages/communityPackage/circle/complaint'
const DEMO_ID = 10001

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * The last match keeps the locator single when two toasts with the same text are in the page at
 * once; Playwright's strict mode would otherwise reject it.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const dialog = (page: Page) => page.locator('.zel-modal-dialog')
/**
 * The block sheet is excluded by its modifier class, so this locator stays on the content menu
 * while the sheet is open too.
 */
const menu = (page: Page) => page.locator('.operation-popup:not(.operation-popup--shield)')
/**
 * The last entry of the page stack is the page on top. An empty stack gives undefined, which then
 * fails a toEqual on route and options.
 */
const topPageInfo = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()
/**
 * Reads the record once and does not wait. Call it after something on screen proves that the
 * request was answered, or the list may still be short.
 */
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body)
/**
 * Query values arrive as strings, so expectations write '2001' here where a JSON body can hold the
 * number 2001.
 */
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)

/**
 * Takes a route without its leading slash and may carry a query. The slash is added for
 * navigateTo, and the query is cut for the comparison: "…/article?id=821" is checked as
 * "…/article".
 */
async function openFrom(page: Page, openApp: OpenApp, gateway: Gateway, route: string) {
  await openApp(COMMUNITY, await settledPatient(gateway))
  // A visible card means the feed has loaded before the detail page covers it, so later checks on
  // the feed start from a known state.
  await expect(topPage(page).locator('.topic-item__card').first()).toBeVisible()
  expect(await drive(page, 'app', 'navigateTo', `/${route}`)).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

test.describe('an article', () => {
  test('a pasted script, handler and script link run nothing; its pictures are fitted', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${ARTICLE}?id=821`)
    const body = topPage(page).locator('.article-detail__body')
    // Waiting for the text first gives the checks below their meaning: a count of zero scripts
    // would also pass on a body that has not rendered yet.
    await expect(body).toContainText('每天用温水洗脚')
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('img')).toHaveAttribute('style', /max-width:\s*100%/)
    // The attribute must be gone altogether: getAttribute gives null for a missing attribute, but
    // an empty string for one that is merely blank.
    expect(await body.locator('img').getAttribute('onerror')).toBeNull()
    await body.getByText('点击查看原文').click()
    // Read after the click on the link, so the flag covers the script, the picture's handler and
    // the link together. It stays undefined as long as none of them has set it.
    expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined()
    await expect(topPage(page)).toHaveAttribute('data-route', ARTICLE)
  })

  test('a reader follows the author at once, favourites and likes it, with the reloaded counts', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${ARTICLE}?id=802`)
    const article = topPage(page)
    await expect(article.locator('.article-detail__title')).toHaveText('高血压患者的饮食误区')
    // A reader gets no switch for privacy. The title was awaited just before, so the zero is not
    // that of a page still loading.
    await expect(article.locator('[data-cell="private"]')).toHaveCount(0)
    // Removes everything but digits: "♥ 12" gives 12, and the like must then show "♥ 13". Text
    // without a digit would give 0.
    const likes = Number((await article.locator('[data-cell="like"]').innerText()).replace(/\D/g, ''))
    // An exact match is needed because "关注" is also part of "取消关注", the label that replaces it
    // after the tap.
    await article.getByText('关注', { exact: true }).click()
    await expect(article.getByText('取消关注')).toBeVisible()
    await article.locator('[data-cell="collect"]').click()
    await expect(article.locator('[data-cell="collect"]')).toHaveClass(/is-collected/)
    await article.locator('[data-cell="like"]').click()
    await expect(article.locator('[data-cell="like"]')).toHaveText(`♥ ${likes + 1}`)
    expect(await bodies(gateway, '/patientFollow/insert')).toEqual([{ followPatientId: 20005 }])
    // The id goes out as the string from the page's query, and toEqual tells '802' from 802.
    // Comparing the whole list also proves that one tap sent one request.
    expect(await bodies(gateway, '/communityLikeCollectionRecord/like')).toEqual([{ dataId: '802', dataType: 1 }])
  })

  test('its author switches it private and deletes it only after "确定删除该文章吗？"', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${ARTICLE}?id=2001`)
    const article = topPage(page)
    // The mirror of the reader's case: the author has the privacy switch but cannot favourite the
    // article.
    await expect(article.locator('[data-cell="collect"]')).toHaveCount(0)
    await article.locator('[data-cell="private"]').click()
    await expect(article.locator('[data-cell="private"]')).toContainText('取消私密')
    await article.getByText('删除').click()
    await expect(dialog(page)).toContainText('确定删除该文章吗？')
    await dialog(page).locator('.van-dialog__cancel').click()
    // Cancelling must send nothing. The same button is then pressed again, which shows that a
    // cancelled dialog leaves the article deletable.
    expect(await gateway.received('/communityArticle/delete')).toHaveLength(0)
    await article.getByText('删除').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Deleting closes the article and uncovers the feed. Waiting for that route also makes sure
    // the request is in the record before it is read.
    await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
    expect(await queries(gateway, '/communityArticle/delete')).toEqual([{ id: '2001' }])
  })
})

test.describe('a post and its thread', () => {
  test('a comment of five replies shows two; "展开3条回复" opens all five; a reply sends its comment', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${POST}?id=1101`)
    const post = topPage(page)
    const first = post.locator('.comments__comment[data-id="3210"]')
    await expect(first).toBeVisible()
    const busy = post.locator('.comments__comment[data-id="3201"]')
    // The thread previews two replies of a comment, and the button counts the rest: 5 - 2 = 3,
    // hence "展开3条回复".
    await expect(busy.locator('.comments__replied')).toHaveCount(2)
    await expect(post.locator('.comments__comment[data-id="3207"] .comments__unfold')).toHaveCount(0)
    await expect(busy.locator('.comments__replied').first().locator('.comments__mark')).toHaveText('作者')
    await busy.getByText('展开3条回复').click()
    const popup = page.locator('.comment-popup')
    await expect(popup.getByText('共5条回复')).toBeVisible()
    await expect(popup.locator('.comments__replied')).toHaveCount(5)
    await expect(popup.locator('.comments__doctor')).toHaveText('医生')

    await page.keyboard.press('Escape')
    // Clicks near the corner because the middle of the overlay, Playwright's default target, may
    // lie under the popup. The popup has to be out of the way before the reply button behind it
    // can be used.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await busy.locator('.comments__reply').click()
    await page.locator('.input-popup__field').fill('谢谢分享')
    await page.locator('.input-popup__send').click()
    await expect(toast(page, '评论成功')).toBeVisible()
    // The count includes the reply just sent: 5 + 1 = 6.
    await expect(busy.locator('.comments__reply')).toHaveText('回复 6')
    // The numeric detectionId names the post and replyId the comment being answered. A comment on
    // the post itself sends replyId 0, as the next test shows.
    expect(await bodies(gateway, '/communityReply/insert')).toEqual([{ detectionId: 1101, replyId: 3201, replyContent: '谢谢分享' }])
  })

  test('"说两句吧" comments on the post; an own comment is deleted only after "确定删除该评论吗?"', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${POST}?id=1101`)
    const post = topPage(page)
    await post.getByText('说两句吧').click()
    await page.locator('.input-popup__field').fill('学习了')
    await page.locator('.input-popup__send').click()
    // The count moves from 3 to 4 with the new comment and must come back to 3 after the delete at
    // the end.
    await expect(post.locator('.comments__count').first()).toHaveText('4条评论')
    expect(await bodies(gateway, '/communityReply/insert')).toEqual([{ detectionId: 1101, replyId: 0, replyContent: '学习了' }])

    const own = post.locator('.comments__comment', { hasText: '学习了' })
    // One's own comment offers a delete but no complaint.
    await expect(own.locator('.comments__complain')).toHaveCount(0)
    await own.locator('.comments__delete').first().click()
    await expect(dialog(page)).toContainText('确定删除该评论吗?')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(post.locator('.comments__count').first()).toHaveText('3条评论')
  })

  test('"热度最高" asks the thread by popularity and shows it at once', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${POST}?id=1101`)
    const post = topPage(page)
    // Pins the default order first. Without it, the later check for 3201 at the top could not show
    // that the filter changed anything.
    await expect(post.locator('.comments__comment').first()).toHaveAttribute('data-id', '3210')
    await post.locator('.tab-filter-bar__button').click()
    await post.locator('.tab-filter-bar__filter', { hasText: '热度最高' }).click()
    await expect(post.locator('.comments__comment').first()).toHaveAttribute('data-id', '3201')
    // The first load is recorded too, so the check asks that '3' is among the order values, not
    // that it is the sole one.
    expect((await queries(gateway, '/communityReply/getCommunityReply')).map((query) => query.orderBy)).toContain('3')
  })

  test('a comment\'s "投诉" reports the comment itself, with its author, and the complaint is taken', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${POST}?id=1101`)
    await topPage(page).locator('.comments__comment[data-id="3207"] .comments__complain').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', COMPLAINT)
    // Route options are strings, numbers included. Type '2' marks a comment, where the block
    // requests in these tests use 0 for a post and 1 for an article.
    expect(await topPageInfo(page)).toEqual({ route: COMPLAINT, options: { dataId: '3207', dataType: '2', publisherId: '20011', userName: expect.any(String), replyContent: '我也在坚持，一起加油！' } })
    const complaint = topPage(page)
    await expect(complaint.locator('.complaint__text')).toHaveText('我也在坚持，一起加油！')
    await complaint.locator('.complaint__row').click()
    // Confirms the picker without choosing, which takes the entry it opens on; that is why the
    // report below carries "政治类".
    await page.locator('.van-picker__confirm').click()
    await complaint.locator('.complaint__input').fill('广告')
    await complaint.getByText('提交').click()
    await expect(toast(page, '投诉成功，我们会尽快处理')).toBeVisible()
    // The type has become the number 2, while the two ids stay the strings from the route.
    // toMatchObject leaves the remaining fields unchecked.
    expect((await bodies(gateway, '/communityReport/insert'))[0]).toMatchObject({ reporterId: DEMO_ID, dataId: '3207', dataType: 2, publisherId: '20011', reportType: '政治类' })
  })

  // Registers one test per kind of failure: a server error, a dropped connection and an answer
  // that is not JSON must look the same to the patient.
  for (const kind of ['http500', 'drop', 'nonjson'] as const)
    test(`a reply that fails (${kind}) keeps its text, and sends on the next try`, async ({ page, openApp, gateway }) => {
      await openFrom(page, openApp, gateway, `${POST}?id=1101`)
      // One failure is armed, so the first send meets it and the second goes through with the text
      // still in the field.
      await gateway.fault({ path: '/communityReply/insert', kind, times: 1 })
      await topPage(page).getByText('说两句吧').click()
      await page.locator('.input-popup__field').fill('坚持')
      await page.locator('.input-popup__send').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(page.locator('.input-popup__field')).toHaveValue('坚持')
      await page.locator('.input-popup__send').click()
      await expect(toast(page, '评论成功')).toBeVisible()
      // Neither the failed nor the successful send may leave its loading indicator behind.
      await expect(page.locator('.zel-loading')).toHaveCount(0)
    })
})

test.describe('the content menu of a post', () => {
  test('an own post is made private, then deleted after "确定删除该帖子吗？", back to the feed', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${POST}?id=1001`)
    await topPage(page).locator('.nav-bar__right').click()
    // An array compares number and order as well as text, so an own post offers exactly these two
    // entries: no follow, block or complaint.
    await expect(menu(page).locator('.operation-popup__title')).toHaveText(['设为私密', '删除'])
    await menu(page).getByText('设为私密').click()
    await expect(toast(page, '已设为私密')).toBeVisible()
    // The menu must have closed before it is opened again; otherwise the next tap could meet the
    // old one.
    await expect(menu(page)).toBeHidden()
    await topPage(page).locator('.nav-bar__right').click()
    await expect(menu(page).locator('.operation-popup__title')).toHaveText(['取消私密', '删除'])
    await menu(page).getByText('删除', { exact: true }).click()
    await expect(dialog(page)).toContainText('确定删除该帖子吗？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
    expect(await queries(gateway, '/communityDetection/setPrivate')).toEqual([{ id: '1001' }])
    expect(await queries(gateway, '/communityDetection/delete')).toEqual([{ id: '1001' }])
    // Both the text and the name must match, so a card with the same words by someone else would
    // not fail the test.
    await expect(topPage(page).locator('.topic-item__card', { hasText: '控糖第30天，空腹血糖终于稳定在6以下' }).filter({ hasText: '张明' })).toHaveCount(0)
  })

  test('another\'s author is followed at once and unfollowed after "确认不再关注此人？"', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${POST}?id=1101`)
    await topPage(page).locator('.nav-bar__right').click()
    await menu(page).getByText('关注', { exact: true }).click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(topPage(page).locator('.post-detail__follow')).toHaveText('已关注')
    await topPage(page).locator('.nav-bar__right').click()
    await menu(page).getByText('取消关注').click()
    await expect(dialog(page)).toContainText('确认不再关注此人？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(topPage(page).locator('.post-detail__follow')).toHaveText('+关注')
    // Following and unfollowing use the same endpoint with the same body, so two equal entries
    // stand for one of each. The server toggles the state.
    expect(await bodies(gateway, '/patientFollow/insert')).toEqual([{ followPatientId: 20002 }, { followPatientId: 20002 }])
  })

  test('"屏蔽@…" sends the post\'s block of kind 0 and the author leaves the feed', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${POST}?id=1101`)
    await topPage(page).locator('.nav-bar__right').click()
    await menu(page).getByText('屏蔽', { exact: true }).click()
    // The pattern is tied to the start and leaves the name open, which tells this entry apart from
    // the others in the sheet.
    await page.locator('.operation-popup--shield').getByText(/^屏蔽@/).click()
    await expect(toast(page, '屏蔽成功')).toBeVisible()
    expect(await bodies(gateway, '/communityShield/insert')).toEqual([{ patientId: DEMO_ID, publisherId: 20002, dataId: 1101, dataType: 0, shieldType: '0' }])
    await drive(page, 'app', 'navigateBack', 1)
    await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
    // The block is sent from the post, yet it must show in the feed below. The assertion retries,
    // which leaves time for a reload after the return.
    await expect(topPage(page).locator('.topic-item__name', { hasText: '王建国' })).toHaveCount(0)
  })
})
