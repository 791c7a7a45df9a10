/*
 * Follows a post from the writing page to the insert request, with side trips to the hot list and
 * the categories that hand their choice back to it. The title is reviewed before the body, and a
 * failed review ends the publishing there. Text, picture, hashtags and circle must survive each
 * trip, so the tests check the page after every return and the body sent at the end. A draft
 * enters the same page with its fields filled in and carries its draftsId into the insert.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// Writing a post: pictures, hashtags from the hot list and a circle, the two
// reviews before the insert, drafts kept and taken up again.

const COMMUNITY = 'pages/tabbar/community'
const NEW_POST = 'pages/communityPackage/send-topic/new/topic'
const DRAFTS = 'pages/communityPackage/send-topic/drafts-list'
const HOT = 'pages/communityPackage/send-topic/hot-topic'

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const dialog = (page: Page) => page.locator('.zel-modal-dialog')
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body as Record<string, unknown>)
/**
 * The reviewed texts in the order they were sent, which shows both what was reviewed and where the
 * publishing stopped.
 */
const reviews = async (gateway: Gateway) => (await gateway.received('/text/review')).map((request) => request.query.text)

/**
 * The feed is loaded first and stays underneath, so a page that closes itself after publishing or
 * saving has somewhere to return to.
 */
async function openFrom(page: Page, openApp: OpenApp, gateway: Gateway, route: string) {
  await openApp(COMMUNITY, await settledPatient(gateway))
  await expect(topPage(page).locator('.topic-item__card').first()).toBeVisible()
  expect(await drive(page, 'app', 'navigateTo', `/${route}`)).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/**
 * Fills both fields but sends nothing; publishing or leaving is up to the test.
 */
async function write(page: Page, title: string, body: string) {
  await topPage(page).locator('.new-topic__title').fill(title)
  await topPage(page).locator('.new-topic__body').fill(body)
}

test.describe('a new post', () => {
  test('with a picture, hashtags from the hot list and the circle it was opened for: two reviews, then the insert', async ({ page, openApp, gateway }) => {
    // The name is encoded because it goes into a query string, and the chip must show it decoded.
    await openFrom(page, openApp, gateway, `${NEW_POST}?tId=302&tName=${encodeURIComponent('减重打卡营')}`)
    await expect(topPage(page).locator('.new-topic__chip--circle')).toContainText('减重打卡营')
    await write(page, '减重第三周', '体重又降了一公斤，继续加油')
    // The wait begins before the tap, because the chooser event may fire during it and would
    // otherwise be lost.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('[data-action="upload"]').click()
    // The file exists only in memory. Its content is plain text under an image type, which is
    // enough as the test never looks at the pixels.
    await (await chooser).setFiles({ name: 'scale.png', mimeType: 'image/png', buffer: Buffer.from('png-scale') })
    await expect(topPage(page).locator('.new-topic__picture')).toHaveCount(1)

    await topPage(page).getByText('选择 ›').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOT)
    for (const title of ['减重打卡', '健走一万步']) await topPage(page).getByRole('checkbox', { name: title }).check()
    await topPage(page).getByText('确定').click()
    await expect(topPage(page)).toHaveAttribute('data-route', NEW_POST)
    // Leaves out the circle's chip, which has the common class as well. Two patterns in the array
    // also mean exactly two hashtags.
    await expect(topPage(page).locator('.new-topic__chip:not(.new-topic__chip--circle)')).toHaveText([/#减重打卡/, /#健走一万步/])

    // Two quick taps; the single insert counted at the end shows that the second one is ignored.
    await topPage(page).locator('.new-topic__publish').dblclick()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
    // Exactly two texts, so the double tap did not start a second round of reviews either.
    expect(await reviews(gateway)).toEqual(['减重第三周', '体重又降了一公斤，继续加油'])
    const [sent] = await bodies(gateway, '/communityDetection/insert')
    // The ids of both hashtags are joined by a comma, as in '3,5'. The draftsId is empty because
    // the post did not come from a draft.
    expect(sent).toMatchObject({ detectionTitle: '减重第三周', circleId: '302', subjectIds: '3,5', draftsId: '' })
    // Wants a path that begins with a slash and has no blanks: '/upload/a.png' passes, an empty
    // cover or a full address with a scheme does not.
    expect(String(sent.detectionCover)).toMatch(/^\/\S+$/)
    expect(await gateway.received('/communityDetection/insert')).toHaveLength(1)
  })

  test('the circle comes from the categories in selection mode, and a removed chip sends no circle', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, NEW_POST)
    await write(page, '今天的午餐', '清蒸鱼加西兰花')
    // Two rows carry this text: the first leads to the hashtags, the second to the circles.
    await topPage(page).getByText('选择 ›').nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/communityPackage/circle/type-list')
    await topPage(page).locator('.type-list__circle', { hasText: '低GI厨房' }).locator('.type-list__button').click()
    await expect(topPage(page)).toHaveAttribute('data-route', NEW_POST)
    await expect(topPage(page).locator('.new-topic__chip--circle')).toContainText('低GI厨房')
    // Removing the chip has to clear the chosen id too, not just the label; the '0' in the request
    // below shows it.
    await topPage(page).locator('.new-topic__chip--circle .new-topic__chip-remove').click()
    await topPage(page).locator('.new-topic__publish').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    // No circle and no hashtag are each sent as '0', while a missing picture is an empty text.
    expect((await bodies(gateway, '/communityDetection/insert'))[0]).toMatchObject({ circleId: '0', subjectIds: '0', detectionCover: '' })
  })

  test('a title that fails review says "帖子名称不合规" and the body is not reviewed', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, NEW_POST)
    // Publishes with nothing typed first. The list of reviews below holds only the later title, so
    // this attempt sent none.
    await topPage(page).locator('.new-topic__publish').click()
    await expect(toast(page, '请输入帖子名称')).toBeVisible()
    await write(page, '祖传秘方分享', '内容')
    await topPage(page).locator('.new-topic__publish').click()
    await expect(toast(page, '帖子名称不合规')).toBeVisible()
    // The body is missing from the list, so the refused title ended the publishing before the
    // second review.
    expect(await reviews(gateway)).toEqual(['祖传秘方分享'])
    expect(await gateway.received('/communityDetection/insert')).toHaveLength(0)
    await expect(topPage(page).locator('.new-topic__title')).toHaveValue('祖传秘方分享')
  })

  test('leaving with a title asks to keep a draft; a refused draft keeps the page and what was typed', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, NEW_POST)
    await write(page, '晚饭后的散步', '今天走了半小时')
    // Fails the first attempt only; the second, made with the page's own button, goes through.
    await gateway.fault({ path: '/communityDrafts/insertDetection', kind: 'http500', times: 1 })
    await topPage(page).locator('.nav-bar__back').click()
    await expect(dialog(page)).toContainText('您的帖子还未创建成功，是否保存草稿')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    // The page must not close before the draft is stored, or the typed text would be lost with it.
    await expect(topPage(page)).toHaveAttribute('data-route', NEW_POST)
    await expect(topPage(page).locator('.new-topic__body')).toHaveValue('今天走了半小时')
    await topPage(page).getByText('存草稿').click()
    await expect(toast(page, '草稿已保存')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
    // Both the refused and the accepted attempt are counted.
    expect(await bodies(gateway, '/communityDrafts/insertDetection')).toHaveLength(2)
  })
})

test.describe('the drafts box', () => {
  test('a post draft taken up again publishes with its draftsId and leaves the box', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, DRAFTS)
    await expect(topPage(page).locator('.drafts__row')).toHaveCount(3)
    await topPage(page).locator('.drafts__row', { hasText: '减重第一个月的总结' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', NEW_POST)
    // Waiting for the title, circle and picture makes sure the draft has been filled in before
    // publishing; a tap too early would send an incomplete post.
    await expect(topPage(page).locator('.new-topic__title')).toHaveValue('减重第一个月的总结')
    await expect(topPage(page).locator('.new-topic__chip--circle')).toContainText('减重打卡营')
    await expect(topPage(page).locator('.new-topic__picture')).toHaveCount(1)
    await topPage(page).locator('.new-topic__publish').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DRAFTS)
    // The draftsId is the number 71 and id stays empty: this is a new post made from a draft, not
    // a change to an existing one. The stored picture is sent under its old path.
    expect((await bodies(gateway, '/communityDetection/insert'))[0]).toMatchObject({ draftsId: 71, id: '', circleId: '302', subjectIds: '3', detectionCover: '/upload/post/draft-71.png' })
    // Three drafts less the published one; the list is up to date after the return without being
    // opened again.
    await expect(topPage(page).locator('.drafts__row')).toHaveCount(2)
  })

  test('a draft without circle opens with no circle chip; a draft is deleted after "你确定要删除该草稿吗？"', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, DRAFTS)
    await topPage(page).locator('.drafts__row', { hasText: '早餐怎么搭配' }).click()
    await expect(topPage(page).locator('.new-topic__title')).toHaveValue('早餐怎么搭配')
    await expect(topPage(page).locator('.new-topic__chip--circle')).toHaveCount(0)
    // Goes back through the driver instead of the page's back button, which is where the question
    // about keeping a draft comes up.
    await drive(page, 'app', 'navigateBack', 1)
    await topPage(page).locator('.drafts__row', { hasText: '早餐怎么搭配' }).locator('.drafts__delete').click()
    await expect(dialog(page)).toContainText('你确定要删除该草稿吗？')
    await dialog(page).locator('.van-dialog__confirm').click()
    // One of the three rows is gone after the confirmation.
    await expect(topPage(page).locator('.drafts__row')).toHaveCount(2)
    await expect(topPage(page).locator('.drafts__row', { hasText: '我的控糖心得' }).locator('.drafts__badge')).toHaveText('文章')
  })

  test('a bad hashtag list in the query preselects nothing and the page still works', async ({ page, openApp, gateway }) => {
    // The value decodes to '[{broken', which is not valid JSON, so reading it has to fail without
    // stopping the page.
    await openFrom(page, openApp, gateway, `${HOT}?addTopicStatus=1&checkedTopicList=%5B%7Bbroken`)
    await expect(topPage(page).locator('.hot-topic-page__row')).toHaveCount(7)
    // The seven rows are awaited first, so zero checked boxes describes a loaded list and not an
    // empty one.
    await expect(topPage(page).locator('.hot-topic-page__check:checked')).toHaveCount(0)
  })
})
