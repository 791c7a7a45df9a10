/*
 * Follows the ward community from its home page to the news, the articles and the trivia page,
 * checking the text drawn, the options handed to the next page and the queries sent. openCommunity
 * enters through the ward home's icon; openTrivia opens the trivia page directly with a chosen id.
 * The random trivia come in a fixed order, so a title tells how many were drawn before it. The
 * tests with delayed answers make a slow first request finish after a newer choice and check that
 * the newer one stays.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { answersServed } from './late-answer'
import { settledPatient } from './patients'

// The ward community: its home with a line of trivia and three tiles, the news
// by type, a news article and the trivia page with its popular-science list.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

const WARD = 'pages/virtualWardJavaPackage/'
const HOME = `${WARD}index/index`
const COMMUNITY = `${WARD}community/`

const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)
/**
 * The page stack runs from bottom to top, so the last entry is the visible page, with the options
 * it was opened with.
 */
const topPageInfo = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).at(-1)
const scriptRan = (page: Page) => page.evaluate(() => (window as unknown as { __essayScriptRan?: boolean }).__essayScriptRan === true)

async function openCommunity(page: Page, openApp: OpenApp, gateway: Gateway) {
  await openApp(HOME, await settledPatient(gateway, { vw_header_hint_status: true }))
  await pageOf(page, HOME).locator('[data-icon="community"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', `${COMMUNITY}index`)
  return pageOf(page, `${COMMUNITY}index`)
}

/**
 * Skips the community home, so no random trivia has been drawn before the test starts and the
 * shown id is the test's own choice.
 */
async function openTrivia(page: Page, openApp: OpenApp, gateway: Gateway, id: string) {
  await openApp('pages/public/empty', await settledPatient(gateway))
  await drive(page, 'app', 'navigateTo', `/${COMMUNITY}trivia-list?id=${id}`)
  await expect(topPage(page)).toHaveAttribute('data-route', `${COMMUNITY}trivia-list`)
  return pageOf(page, `${COMMUNITY}trivia-list`)
}

test.describe('the ward community', () => {
  test('reads the news by type from the community home, and asks a new trivia on each show', async ({ page, openApp, gateway }) => {
    const home = await openCommunity(page, openApp, gateway)
    await expect(home.locator('.community-home__notice')).toContainText('人的骨骼中，最小的骨头在耳朵里')
    // The patterns allow any white space between a tile's title and its subtitle, since that
    // depends on the markup.
    await expect(home.locator('.community-home__tile')).toHaveText([/看新闻\s*健康知识/, /留言墙\s*亲朋好友交流/, /互动空间\s*广大交友平台/])

    await home.locator('[data-tile="看新闻"]').click()
    expect(await topPageInfo(page)).toEqual({ route: `${COMMUNITY}news-list`, options: { id: '1' } })
    const news = pageOf(page, `${COMMUNITY}news-list`)
    await expect(news.locator('.tabs__item')).toHaveText(['健康资讯', '医院动态', '营养膳食', '运动健身'])
    await expect(news.locator('.news-row')).toHaveCount(4)
    await expect(news.locator('.news-row').first()).toContainText('秋冬季节如何预防流感')
    await expect(news.locator('.news-row').first()).toContainText('1260人看过')
    await news.locator('.tabs__item', { hasText: '营养膳食' }).click()
    await expect(news.locator('.news-row')).toHaveCount(3)
    await expect(news.locator('.news-row').first()).toContainText('一份适合控糖人群的早餐')
    // The news asks for its types with type 2, while the ward's article list sends no query at
    // all.
    expect(await queries(gateway, '/essay/typeList')).toEqual([{ type: '2' }])
    // News is read in one page of up to 200 rows instead of tens. Opening asks for type 11, the
    // third tab for 13. The return to the first tab comes after this check and is not counted.
    expect(await queries(gateway, '/essay/pageList')).toEqual([
      { current: '1', size: '200', type: '2', typeId: '11' },
      { current: '1', size: '200', type: '2', typeId: '13' }
    ])

    await news.locator('.tabs__item', { hasText: '健康资讯' }).click()
    await news.locator('.news-row', { hasText: '秋冬季节如何预防流感' }).click()
    const article = pageOf(page, `${COMMUNITY}news-detail`)
    await expect(article.locator('.news-detail__title')).toHaveText('秋冬季节如何预防流感')
    await expect(article.locator('.news-detail__title')).toHaveCSS('text-align', 'center')
    await expect(article.locator('.rich-text')).toContainText('接种流感疫苗')
    await expect(article.locator('.rich-text script')).toHaveCount(0)
    expect(await scriptRan(page)).toBe(false)
    expect(await queries(gateway, '/essay/get')).toEqual([{ id: '501' }])

    // Two steps back, over the article and the news list, land on the community home that is still
    // in the stack.
    await drive(page, 'app', 'navigateBack', 2)
    await expect(topPage(page)).toHaveAttribute('data-route', `${COMMUNITY}index`)
    await expect(home.locator('.community-home__notice')).toContainText('早晨的身高比晚上高1到2厘米')
    // One draw for the first show and one for the return, which is why the notice has moved on to
    // the second trivia.
    expect(await gateway.received('/essay/randomTrivia')).toHaveLength(2)
  })

  test('opens the trivia page on the shown trivia, and "换一换" brings another', async ({ page, openApp, gateway }) => {
    const home = await openCommunity(page, openApp, gateway)
    await expect(home.locator('.community-home__notice')).toContainText('人的骨骼中')
    await home.locator('.community-home__more').click()
    // The id of the trivia in the notice travels along, so the trivia page opens on the same text
    // instead of drawing a new one.
    expect(await topPageInfo(page)).toEqual({ route: `${COMMUNITY}trivia-list`, options: { id: '1' } })
    const trivia = pageOf(page, `${COMMUNITY}trivia-list`)
    await expect(trivia.locator('.trivia-list__title')).toHaveText('人的骨骼中，最小的骨头在耳朵里')
    await expect(trivia.locator('.trivia-list__content')).toContainText('镫骨')
    await expect(trivia.getByText('科普文章')).toBeVisible()
    await expect(trivia.locator('.news-row')).toHaveCount(11)
    expect(await queries(gateway, '/essay/getTriviaById')).toEqual([{ id: '1' }])
    // An empty typeId does not narrow the list: it brings 11 rows, where the first news type alone
    // has 4.
    expect(await queries(gateway, '/essay/pageList')).toEqual([{ current: '1', size: '200', type: '2', typeId: '' }])

    await trivia.getByRole('button', { name: '换一换' }).click()
    // The community home has already used the first trivia, so the button continues with the
    // second and then the third.
    await expect(trivia.locator('.trivia-list__title')).toHaveText('早晨的身高比晚上高1到2厘米')
    await trivia.getByRole('button', { name: '换一换' }).click()
    await expect(trivia.locator('.trivia-list__title')).toHaveText('胃黏膜大约每三到五天更新一次')

    await gateway.fault({ path: '/essay/randomTrivia', kind: 'http500', times: 1 })
    await trivia.getByRole('button', { name: '换一换' }).click()
    // A failed draw leaves no change on the page to wait for. The pause lets the answer arrive
    // before the title is checked to be the old one.
    await page.waitForTimeout(300)
    await expect(trivia.locator('.trivia-list__title')).toHaveText('胃黏膜大约每三到五天更新一次')

    await trivia.locator('.news-row', { hasText: '我院虚拟病房服务全面升级' }).click()
    await expect(pageOf(page, `${COMMUNITY}news-detail`).locator('.news-detail__title')).toHaveText('我院虚拟病房服务全面升级')
  })

  test('the wall and the interaction space tiles open their pages', async ({ page, openApp, gateway }) => {
    const home = await openCommunity(page, openApp, gateway)
    // The first trivia is awaited before leaving, so that the one shown on the return is certainly
    // a second draw.
    await expect(home.locator('.community-home__notice')).toContainText('人的骨骼中')
    await home.locator('[data-tile="留言墙"]').click()
    expect(await topPageInfo(page)).toEqual({ route: `${WARD}leave-message/message-wall`, options: {} })
    await drive(page, 'app', 'navigateBack', 1)
    await expect(home.locator('.community-home__notice')).toContainText('早晨的身高')
    await home.locator('[data-tile="互动空间"]').click()
    // The interaction space gets id 2, the news tile passes 1 and the message wall opens without
    // options.
    expect(await topPageInfo(page)).toEqual({ route: `${COMMUNITY}interact-list`, options: { id: '2' } })
  })

  test('"更多" before any trivia came opens an empty card', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: '/essay/randomTrivia', kind: 'http500' })
    const home = await openCommunity(page, openApp, gateway)
    // Makes sure the failing request was really sent before the tap, so the empty id comes from
    // the failure and not from a tap that was too quick.
    await expect.poll(async () => (await gateway.received('/essay/randomTrivia')).length).toBe(1)
    await home.locator('.community-home__more').click()
    expect(await topPageInfo(page)).toEqual({ route: `${COMMUNITY}trivia-list`, options: { id: '' } })
    const trivia = pageOf(page, `${COMMUNITY}trivia-list`)
    await expect(trivia.locator('.news-row')).toHaveCount(11)
    // The trivia page still asks with the empty id and shows a blank title. Its article list does
    // not depend on the trivia and loads in full.
    expect(await queries(gateway, '/essay/getTriviaById')).toEqual([{ id: '' }])
    await expect(trivia.locator('.trivia-list__title')).toHaveText('')
  })

  test('a late first trivia never covers the one "换一换" brought', async ({ page, openApp, gateway }) => {
    // Holds back the trivia the page opens with. The button's draw goes to another path and is not
    // delayed, so it answers first.
    await gateway.fault({ path: '/essay/getTriviaById', kind: 'delay', ms: 1500 })
    const trivia = await openTrivia(page, openApp, gateway, '4')
    await trivia.getByRole('button', { name: '换一换' }).click()
    await expect(trivia.locator('.trivia-list__title')).toHaveText('人的骨骼中，最小的骨头在耳朵里')
    await answersServed(page, gateway, '/essay/getTriviaById')
    // Checked once more after the late answer for id 4 was served. The shown title belongs to id
    // 1, so an overwrite would be visible here.
    await expect(trivia.locator('.trivia-list__title')).toHaveText('人的骨骼中，最小的骨头在耳朵里')
  })

  test('a late answer of the last news type never fills the chosen one', async ({ page, openApp, gateway }) => {
    // The delay falls on the first type, which the list asks for on opening, and is used up before
    // the second tab's request.
    await gateway.fault({ path: '/essay/pageList', kind: 'delay', ms: 1500, times: 1 })
    await openApp('pages/public/empty', await settledPatient(gateway))
    await drive(page, 'app', 'navigateTo', `/${COMMUNITY}news-list?id=1`)
    const news = pageOf(page, `${COMMUNITY}news-list`)
    await news.locator('.tabs__item', { hasText: '运动健身' }).click()
    await expect(news.locator('.news-row')).toHaveCount(2)
    await answersServed(page, gateway, '/essay/pageList')
    // The chosen type has 2 rows and the first type 4, so the count alone would reveal a late
    // answer taking over.
    await expect(news.locator('.news-row')).toHaveCount(2)
    await expect(news.locator('.news-row').first()).toContainText('八段锦')
  })
})
