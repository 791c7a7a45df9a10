/*
 * Runs the community pages in a browser and checks each action from two sides: what the topmost
 * page shows and which requests the gateway recorded. Every test starts from storage made by
 * settledPatient, reaches its page by taps or through the driver's navigateTo, and waits for
 * something visible before it reads the record. The record grows during a test, so the expected
 * lists hold everything sent to a path so far, in order, and a step added in the middle changes
 * them. Where a request could be sent twice, a double tap is made and exactly one entry expected.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// The community's own pages: circle categories and a circle, a hashtag's posts,
// the search with its history, and the blocks of "我的屏蔽".

const COMMUNITY = 'pages/tabbar/community'
const TYPE_LIST = 'pages/communityPackage/circle/type-list'
const CIRCLE = 'pages/communityPackage/circle/detail/circle'
const HASHTAG = 'pages/communityPackage/circle/topic-detail'
const SEARCH = 'pages/communityPackage/circle/search/index'
const SHIELD = 'pages/communityPackage/circle/shield-set'

/**
 * The shape of the openApp fixture, needed because the helpers below receive it as an argument
 * from the tests.
 */
type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * Takes the last match, because an earlier toast with the same text may still be in the document
 * and two matches would make an assertion on the locator fail.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const dialog = (page: Page) => page.locator('.zel-modal-dialog')
/**
 * The driver lists the open pages with the topmost one last, so pop() takes that one; on an empty
 * list the result is undefined.
 */
const topPageInfo = async (page: Page) => (await drive<Array<{ route: string; options: Record<string, string> }>>(page, 'app', 'pages')).pop()
/**
 * Query values arrive as text, so a page number is compared as '1', not 1. Bodies keep the type
 * that was sent.
 */
const queries = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.query)
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body)
/** Leaves the bottom, lets two frames see it, then reaches the bottom again. */
const scrollPageToEnd = (page: Page) =>
  topPage(page)
    .locator('.zel-page__body')
    .evaluate(
      (body) =>
        new Promise<void>((done) => {
          // When the body already stands at its end, scrolling there again moves nothing and
          // raises no scroll event, hence the detour over the top.
          body.scrollTo(0, 0)
          // Scroll events are raised once per frame. With both scrolls in one task the page would
          // see only the final position; the second nested callback runs a frame later, after the
          // top has been noticed.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              body.scrollTo(0, body.scrollHeight)
              // Resolves as soon as the position is set, not when more posts have loaded, so
              // callers must wait for the new card count themselves.
              done()
            })
          )
        })
    )

/**
 * The first card stands for a loaded feed; later steps rely on that, above all those that check
 * something is absent from it.
 */
async function openCommunity(page: Page, openApp: OpenApp, gateway: Gateway) {
  await openApp(COMMUNITY, await settledPatient(gateway))
  await expect(topPage(page).locator('.topic-item__card').first()).toBeVisible()
}

/**
 * Opens a page on top of the current one without a tap. The route is given without its leading
 * slash, which is added here, and may carry a query.
 */
async function open(page: Page, route: string) {
  expect(await drive(page, 'app', 'navigateTo', `/${route}`)).toBe(true)
  // The attribute holds the bare route, so the query is cut off: 'circle?id=301' is compared as
  // 'circle'.
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

test.describe('circles', () => {
  test('"更多" opens the categories; a menu tap scrolls to its section and joining needs no question', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await topPage(page).locator('.community__label', { hasText: '圈子' }).click()
    await topPage(page).getByText('更多 ›').click()
    await expect(topPage(page)).toHaveAttribute('data-route', TYPE_LIST)
    const types = topPage(page)
    await expect(types.locator('.type-list__menu-item')).toHaveText(['慢病管理', '减重塑形', '饮食营养', '运动健身', '心理关怀'])
    await types.locator('.type-list__menu-item', { hasText: '减重塑形' }).click()
    await expect(types.locator('.type-list__menu-item.is-current')).toHaveText('减重塑形')
    // Index 1 is the second section, which belongs to the second menu entry tapped above.
    const section = types.locator('.type-list__section').nth(1)
    // Measures the section against the pane, so the pane's own place on the screen cancels out,
    // and polls because scrolling may take several frames. Precision -1 allows a difference below
    // 5: a pane at 100 and a section at 163 give 63 and pass, 166 gives 66 and fails.
    await expect.poll(async () => (await section.boundingBox())!.y - (await types.locator('.type-list__pane').boundingBox())!.y).toBeCloseTo(60, -1)

    // The double tap must still lead to one join, which the exact list of bodies below proves.
    await types.locator('.type-list__circle', { hasText: '健走俱乐部' }).locator('.type-list__button').dblclick()
    await expect(toast(page, '加入成功')).toBeVisible()
    await expect(types.locator('.type-list__circle', { hasText: '健走俱乐部' }).locator('.type-list__joined')).toHaveText('已加入')
    expect(await bodies(gateway, '/communityCircle/joinCircle')).toEqual([{ circleId: 308 }])
  })

  test('searching the categories asks with the keywords; emptying the field asks again with none', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await open(page, TYPE_LIST)
    await topPage(page).locator('.search__input').fill('减重')
    await topPage(page).locator('.search__button').click()
    await expect(topPage(page).locator('.type-list__circle')).toHaveText([/减重打卡营/])
    // Only the field is emptied and the button is left alone, so the third request comes from the
    // change itself.
    await topPage(page).locator('.search__input').fill('')
    // Five sections show that the unfiltered answer has arrived; reading the record earlier could
    // miss the third request.
    await expect(topPage(page).locator('.type-list__section')).toHaveCount(5)
    // In order: opening the page, the tap on the button, the emptied field.
    expect((await queries(gateway, '/communityCircle/getAllCircle')).map((query) => query.keywords)).toEqual(['', '减重', ''])
    await topPage(page).locator('.search__input').fill('不存在的圈子')
    await topPage(page).locator('.search__button').click()
    await expect(topPage(page).locator('.empty')).toBeVisible()
  })

  test('in selection mode a circle is chosen once and the page goes back', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await open(page, `${TYPE_LIST}?addTopicStatus=1`)
    await expect(topPage(page).getByText('请选择你已加入的圈子')).toBeVisible()
    await expect(topPage(page).locator('.type-list__button')).toHaveCount(11)
    // Starts listening before the taps and is awaited after them; begun later, it could miss the
    // event.
    const chosen = drive<{ circleName: string }>(page, 'app', 'nextEvent', 'setSelectCircleValue')
    // two taps before the page has gone
    await topPage(page)
      .locator('.type-list__circle', { hasText: '低GI厨房' })
      .locator('.type-list__button')
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one browser task, so nothing can be drawn between them. Two clicks
        // made by Playwright would each wait for the button, which may be gone by the second.
        button.click()
        button.click()
      })
    expect((await chosen).circleName).toBe('低GI厨房')
    // The feed lies directly under the categories here, so one step back ends on it.
    await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
  })

  test('a circle: its pinned posts, joining at once, quitting after a question, and publishing into it', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await open(page, `${CIRCLE}?id=301`)
    const circle = topPage(page)
    await expect(circle.locator('.circle-detail__name')).toHaveText('控糖互助圈')
    await expect(circle.locator('.circle-detail__pin')).toHaveCount(2)
    await circle.getByText('加入圈子').click()
    await expect(toast(page, '加入成功')).toBeVisible()
    await expect(circle.getByText('退出圈子')).toBeVisible()
    await circle.getByText('退出圈子').click()
    await expect(dialog(page)).toContainText('确定要退出当前圈子吗？')
    await dialog(page).locator('.van-dialog__cancel').click()
    // Cancelling sent nothing, so the joining is still the only entry. The id is text here because
    // it comes from the page's query, while the categories send the number 308.
    expect(await bodies(gateway, '/communityCircle/joinCircle')).toEqual([{ circleId: '301' }])
    await circle.getByText('退出圈子').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(circle.getByText('加入圈子')).toBeVisible()
    // Joining and quitting use the same path, so the confirmed quit is seen as a second entry.
    expect(await bodies(gateway, '/communityCircle/joinCircle')).toHaveLength(2)

    await circle.locator('.sub-tabs__pill', { hasText: '文章' }).click()
    await expect(circle.locator('.empty')).toBeVisible()
    await circle.getByText('＋ 发布').click()
    // The selected kind decides the target: with "文章" it is the article page, while the next test
    // leaves the kind alone and lands on the post page. The circle's id and name travel along in
    // the query.
    expect(await topPageInfo(page)).toEqual({ route: 'pages/communityPackage/send-topic/new/article', options: { tId: '301', tName: '控糖互助圈' } })
  })

  test('a circle without introduction or pinned posts says "暂无简介" and shows no pinned block', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await open(page, `${CIRCLE}?id=304`)
    await expect(topPage(page).locator('.circle-detail__desc')).toHaveText('简介:暂无简介')
    await expect(topPage(page).locator('.circle-detail__pin')).toHaveCount(0)
    await topPage(page).getByText('＋ 发布').click()
    expect(await topPageInfo(page)).toEqual({ route: 'pages/communityPackage/send-topic/new/topic', options: { tId: '304', tName: '痛风关爱站' } })
  })
})

test.describe('a hashtag', () => {
  test('of 25 posts loads 10, 20 and 25, then no more; a return reloads every page in one request', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await topPage(page).locator('.hot-topic__cell', { hasText: '控糖日记' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HASHTAG)
    const tag = topPage(page)
    await expect(tag.locator('.topic-detail__counts')).toContainText('25个帖子')
    const cards = tag.locator('.topic-item__card')
    await expect(cards).toHaveCount(10)
    // With pages of 10, the second brings the count to 20 and the third adds the remaining 5.
    // Waiting for each count keeps a scroll from happening while the previous page is still
    // loading.
    for (const count of [20, 25]) {
      await scrollPageToEnd(page)
      await expect(cards).toHaveCount(count)
    }
    await expect(tag.locator('.load-more')).toHaveText('没有更多数据了')
    // One more scroll after the end must ask for nothing; a fourth page would appear in the list
    // below as ['4', '10'].
    await scrollPageToEnd(page)
    await cards.first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/communityPackage/circle/detail/topic')
    await drive(page, 'app', 'navigateBack', 1)
    await expect(topPage(page)).toHaveAttribute('data-route', HASHTAG)
    // Keeps only the requests for this hashtag, since the path also serves other lists. Three
    // pages of 10 were loaded, so the return asks for page 1 with size 30. Polled because that
    // reload starts only after the page is back.
    await expect.poll(async () => (await queries(gateway, '/communityDetection/pageList')).filter((query) => query.subjectIds === '1').map(({ current, size }) => [current, size])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['1', '30']
    ])
  })

  test('without introduction says "暂无简介"; a refused hashtag shows only the heading and the empty state', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    await open(page, `${HASHTAG}?id=4`)
    await expect(topPage(page).locator('.topic-detail__intro')).toHaveText('简介:暂无简介')
    await open(page, `${HASHTAG}?id=999`)
    await expect(topPage(page).getByText('话题内容')).toBeVisible()
    await expect(topPage(page).locator('.empty')).toBeVisible()
    // The heading and the empty state were awaited first, so the missing header is not just a page
    // that has yet to draw.
    await expect(topPage(page).locator('.topic-detail__header')).toHaveCount(0)
  })
})

test.describe('the search', () => {
  async function openSearch(page: Page, openApp: OpenApp, gateway: Gateway) {
    await openCommunity(page, openApp, gateway)
    await topPage(page).getByText('输入关键词搜索帖子、文章').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
  }

  test('a history chip fills the field and searches; a kind asks again; an emptied field shows the history unasked', async ({ page, openApp, gateway }) => {
    await openSearch(page, openApp, gateway)
    const search = topPage(page)
    await expect(search.locator('.community-search__chip')).toHaveText(['控糖', '减重', '低GI'])
    await search.locator('.community-search__chip', { hasText: '低GI' }).click()
    await expect(search.locator('.search__input')).toHaveValue('低GI')
    await expect(search.locator('.topic-item__card').first()).toBeVisible()
    await search.locator('.tabs__item', { hasText: '文章' }).click()
    await expect(search.locator('.article-item__row')).toHaveText([/低GI/])
    // The chip and the change of kind each send one request with the same words.
    expect((await queries(gateway, '/communitySearchHistory/historyPageList')).map((query) => query.searchContent)).toEqual(['低GI', '低GI'])
    // Lets the loading mask go first, so that the search is over before the field is emptied.
    await expect(page.locator('.zel-loading')).toHaveCount(0)

    await search.locator('.search__input').fill('')
    await expect(search.locator('.community-search__chip')).toHaveCount(3)
    // The chips are back although the list was fetched only once, so they come from what the page
    // already held.
    expect(await gateway.received('/communitySearchHistory/list')).toHaveLength(1)

    // the results come back at "帖子"
    await search.locator('.search__input').fill('视频')
    await search.locator('.search__button').click()
    // "文章" was selected before the field was emptied, so this shows that a new search resets the
    // kind.
    await expect(search.locator('.tabs__item--active')).toHaveText('帖子')
    await search.locator('.tabs__item', { hasText: '短视频' }).click()
    await expect(search.locator('.article-column').getByText('居家抗阻训练入门视频')).toBeVisible()
  })

  test('clears the history only after "你确定要清空历史搜索吗？"', async ({ page, openApp, gateway }) => {
    await openSearch(page, openApp, gateway)
    const search = topPage(page)
    await search.locator('.community-search__clear').click()
    await expect(dialog(page)).toContainText('你确定要清空历史搜索吗？')
    await dialog(page).locator('.van-dialog__cancel').click()
    // The path has no entry after the cancel, so the deletion hangs on the confirm button alone.
    expect(await gateway.received('/communitySearchHistory/delete')).toHaveLength(0)
    await search.locator('.community-search__clear').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(search.getByText('暂无搜索记录')).toBeVisible()
  })

  // Declares one test for each kind of failure. The const assertion keeps the three literal types,
  // where a plain array would widen them to string.
  for (const kind of ['http500', 'drop', 'nonjson'] as const)
    test(`a search that fails (${kind}) leaves no mask, and searching again works`, async ({ page, openApp, gateway }) => {
      await openSearch(page, openApp, gateway)
      // Set for one request only, so the first search fails and the second gets a normal answer.
      await gateway.fault({ path: '/communitySearchHistory/historyPageList', kind, times: 1 })
      const search = topPage(page)
      await search.locator('.search__input').fill('血糖')
      await search.locator('.search__button').click()
      // Waits until the failing request has reached the gateway. Without this the check for a
      // missing mask could pass before the search had even begun.
      await expect.poll(async () => (await gateway.received('/communitySearchHistory/historyPageList')).length).toBe(1)
      await expect(page.locator('.zel-loading')).toHaveCount(0)
      await search.locator('.search__button').click()
      await expect(search.locator('.topic-item__card').first()).toBeVisible()
    })
})

test.describe('blocks', () => {
  test('from "我的屏蔽": the last unblock of a kind shows the empty view', async ({ page, openApp, gateway }) => {
    await openApp('pages/tabbar/my', await settledPatient(gateway))
    await topPage(page).getByText('我的屏蔽').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SHIELD)
    const shield = topPage(page)
    // An array of one pattern also fixes the number of rows at one. The pattern allows blanks
    // between the name and the button's text.
    await expect(shield.locator('.shield-set__row')).toHaveText([/沈浩\s*取消屏蔽/])
    await shield.getByText('取消屏蔽').dblclick()
    await expect(toast(page, '已取消屏蔽')).toBeVisible()
    await expect(shield.locator('.empty')).toBeVisible()
    // One entry in spite of the double tap.
    expect(await queries(gateway, '/communityShield/delete')).toEqual([{ id: '1' }])
    await shield.locator('.tabs__item', { hasText: '帖子' }).click()
    await expect(shield.locator('.shield-set__row')).toHaveText([/某某保健品效果神奇/])
    // The first '0' is the opening, the second the reload after the unblock, and '3' the change to
    // "帖子".
    expect((await queries(gateway, '/communityShield/shieldList')).map((query) => query.type)).toEqual(['0', '0', '3'])
  })

  test('an unblocked author comes back to the feed', async ({ page, openApp, gateway }) => {
    await openCommunity(page, openApp, gateway)
    // The feed has already shown a card at this point, so a count of zero means the post is held
    // back, not that nothing has loaded.
    await expect(topPage(page).getByText('祖传秘方，三天根治糖尿病')).toHaveCount(0)
    await open(page, SHIELD)
    await topPage(page).getByText('取消屏蔽').click()
    // The empty view marks the end of the unblock; going back sooner could reload the feed while
    // the block still stands.
    await expect(topPage(page).locator('.empty')).toBeVisible()
    await drive(page, 'app', 'navigateBack', 1)
    await expect(topPage(page).getByText('祖传秘方，三天根治糖尿病')).toBeVisible()
  })
})
