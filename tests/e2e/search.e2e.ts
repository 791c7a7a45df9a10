/*
 * Searches from the home tab as a patient does and checks the start view, the results by kind and
 * the pages they lead to. openSearch signs in and taps through to the search page, after which
 * search fills the field and presses the button. The helpers look inside the page on top, so they
 * stop matching once a result has opened another page. Faults on the lists of the start view are
 * set before openSearch, as the page asks for those while it opens; a fault on the search itself
 * can wait until just before the button.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'

// Searching doctors, goods, circles, posts and articles from the home tab's search.

const SEARCH = 'pages/homePackage/search/index'

const field = (page: Page) => topPage(page).locator('.search__input')
const tabs = (page: Page) => topPage(page).locator('.search-page__tabs')
const hotChips = (page: Page) => topPage(page).locator('.search-page__chip--hot')
const historyChips = (page: Page) => topPage(page).locator('.search-page__chip--history')

/**
 * Resolves once the search page is on top, which does not mean its lists have arrived; tests wait
 * for the chips or circles they need.
 */
async function openSearch(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway) {
  await openApp('pages/tabbar/home', await gateway.signedInStorage())
  await topPage(page).getByText('搜医生/科室/疾病').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
}

/**
 * fill replaces whatever stood in the field, so a second search does not add to the first keyword.
 */
async function search(page: Page, text: string) {
  await field(page).fill(text)
  await topPage(page).locator('.search__button').click()
}

/**
 * The keywords in the order the gateway lists them, one for each search request, so a search sent
 * twice shows up as a duplicate.
 */
const keywordsSent = async (gateway: Gateway) => (await gateway.received('/index/homeSearchHistory')).map((request) => request.query.keyword)

test.describe('start view', () => {
  test('shows the history, the first ten hot keywords and the hot circles; a history chip searches its keyword', async ({ page, openApp, gateway }) => {
    await openSearch(page, openApp, gateway)
    await expect(hotChips(page)).toHaveCount(10)
    await expect(hotChips(page).first()).toContainText('热')
    await expect(historyChips(page)).toHaveText(['血糖仪', '减重'])
    await expect(topPage(page).locator('.search-page__circle')).toHaveCount(3)

    await historyChips(page).nth(1).click()
    await expect(field(page)).toHaveValue('减重')
    await expect(tabs(page)).toContainText('医生')
    // The tab strip awaited above comes with the answer, so the request is on record by now. A
    // single entry shows that the chip fills the field and searches just once.
    expect(await keywordsSent(gateway)).toEqual(['减重'])
  })

  test('clearing the history empties it on the gateway and hides the section', async ({ page, openApp, gateway }) => {
    await openSearch(page, openApp, gateway)
    await topPage(page).getByRole('button', { name: '清除搜索记录' }).click()
    // The dialog is looked up on the whole browser page, not inside topPage. Without the
    // confirmation nothing is deleted.
    await page.locator('.zel-modal-dialog .van-dialog__confirm').click()
    await expect(historyChips(page)).toHaveCount(0)
    expect(await gateway.received('/zoneSearch/delsearchLog')).toHaveLength(1)
  })

  test('hot keywords and history that are not lists show nothing and the page still searches', async ({ page, openApp, gateway }) => {
    await gateway.fault({ path: '/zoneSearch/hotSearch', kind: 'nonjson', times: 1 })
    await gateway.fault({ path: '/zoneSearch/searchLog', kind: 'http500', times: 1 })
    await openSearch(page, openApp, gateway)
    // The circles come from a request that was not disturbed. Waiting for them first gives the
    // page time to load, so the two counts of 0 after it say more than that the page is still
    // blank.
    await expect(topPage(page).locator('.search-page__circle')).toHaveCount(3)
    await expect(hotChips(page)).toHaveCount(0)
    await expect(historyChips(page)).toHaveCount(0)
    await search(page, '甲状腺')
    await expect(tabs(page)).toContainText('文章')
  })
})

test.describe('results', () => {
  test('a keyword found only among posts shows the post cards without a tab strip', async ({ page, openApp, gateway }) => {
    await openSearch(page, openApp, gateway)
    await search(page, '快走')
    await expect(topPage(page).locator('.topic-item__card')).toHaveCount(1)
    // With hits of one kind there is nothing to switch between, so no strip is drawn; the next
    // test finds two kinds and gets two tabs.
    await expect(tabs(page)).toHaveCount(0)
    await expect(topPage(page).locator('.topic-item__actions')).toHaveCount(0)
  })

  test('doctors and articles show the strip "医生" and "文章" with the doctors first; emptying the field returns to the start', async ({ page, openApp, gateway }) => {
    await openSearch(page, openApp, gateway)
    await search(page, '甲状腺')
    await expect(tabs(page).locator('.tabs__item')).toHaveText(['医生', '文章'])
    await expect(topPage(page).locator('.doctor-card')).toHaveCount(1)
    await tabs(page).getByText('文章').click()
    // The number of views may change between runs, so any digits are accepted. The array of one
    // pattern also demands exactly one row.
    await expect(topPage(page).locator('.search-article__row')).toHaveText([/甲状腺结节需要手术吗.*浏览\d+次/])
    await expect(historyChips(page)).toHaveCount(0)

    // An empty field brings the start view back without pressing the button. The keyword just
    // searched now leads the history, so the list shown is newer than the one loaded on opening.
    await field(page).fill('')
    await expect(historyChips(page).first()).toHaveText('甲状腺')
    await expect(topPage(page).locator('.search-article__row')).toHaveCount(0)
  })

  test('a doctor known by staffNo and departCode opens the doctor page with those codes; a picture that fails becomes the default', async ({ page, openApp, gateway }) => {
    await openSearch(page, openApp, gateway)
    await search(page, '幽门')
    const card = topPage(page).locator('.doctor-card')
    await expect(card).toHaveCount(1)
    // The assertion retries, which leaves time for the first picture to fail and its address to be
    // replaced.
    await expect(card.locator('.doctor-card__portrait')).toHaveAttribute('src', /mini-program-images\/mrys\.jpg$/)
    await card.click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/expertOlinePackage/doctor-detail')
    const top = (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()
    // Route options arrive as strings, hence '0' and not 0. toMatchObject lets the page receive
    // further options without failing.
    expect(top?.options).toMatchObject({ id: 'D1003', departId: 'XHNK', type: '0', dayIndex: '0' })
  })

  test('a goods row replaces the search: going back skips it', async ({ page, openApp, gateway }) => {
    await openSearch(page, openApp, gateway)
    await search(page, '血糖仪')
    await tabs(page).getByText('商品').click()
    await topPage(page).locator('.search-goods__row').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/storePackage/goods/detail')
    // The stack was home and search; the goods page takes the place of search, so one step back
    // lands on home. Had it been pushed on top, the same step would show the search page.
    await drive(page, 'app', 'navigateBack', 1)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home')
  })

  // Makes a separate test for each kind of failure, with the kind in its title, so one failing
  // does not hide the others.
  for (const kind of ['http500', 'drop', 'nonjson'] as const)
    test(`a search that fails (${kind}) shows the doctors' empty state and the page searches again`, async ({ page, openApp, gateway }) => {
      await openSearch(page, openApp, gateway)
      await gateway.fault({ path: '/index/homeSearchHistory', kind, times: 1 })
      await search(page, '甲状腺')
      await expect(topPage(page).getByText('抱歉,没有找到相关医生')).toBeVisible()
      // The field still holds the keyword, so pressing the button is enough. The fault was spent
      // on the first request and this one is answered normally.
      await topPage(page).locator('.search__button').click()
      await expect(topPage(page).locator('.doctor-card')).toHaveCount(1)
    })
})
