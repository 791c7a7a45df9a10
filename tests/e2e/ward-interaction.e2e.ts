/*
 * Plays a patient's and a tourist's use of the interaction space in a browser and checks the
 * outcome both on the screen and in the requests the gateway recorded. Apart from the paging test,
 * which fills the ward first, a test opens its page through openAt, finds elements by their data
 * attributes inside the page of one route, and taps them. A fault is registered for a path before
 * the tap that is to meet it. Requests pile up over a test, so later checks slice off the earlier
 * ones or compare with a count taken before the tap.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { answersServed } from './late-answer'
import { settledPatient } from './patients'

// The ward's interaction space: a patient follows, likes and collects posts
// in the list, reads a post with its comments and replies, comments, deletes,
// and publishes a post of their own; a tourist may only look.

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * Routes are kept without a leading slash because they are compared with data-route as they stand;
 * the slash is added where navigateTo is called.
 */
const COMMUNITY = 'pages/virtualWardJavaPackage/community/'
const LIST = `${COMMUNITY}interact-list`
const DETAIL = `${COMMUNITY}interact-detail`
const CREATE = `${COMMUNITY}interact-create`
/**
 * Held in memory so that the upload test can hand a picture to the file chooser without a file on
 * disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Several pages can be in the document at once, so lookups are scoped to one route. The attribute
 * holds the route without its query, so a route with "?id=" would match nothing here.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
/**
 * The text matches as a substring, and last() picks one element when toasts with the same text
 * stand together, which a strict locator would otherwise reject.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
/**
 * Counts visible masks, so an expected count of 0 holds whether a mask was hidden or taken out of
 * the document.
 */
const mask = (page: Page) => page.locator('.zel-loading:visible')
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body)
const card = (page: Page, id: number) => pageOf(page, LIST).locator(`[data-post="${id}"]`)

/**
 * Reaches the route from the ward index, so there is a page beneath it to go back to. The extra
 * storage is spread last and therefore wins over the settled patient's values, which is how the
 * tourist test turns the same patient into a visitor. The returned locator is looked up anew on
 * each use, so it stays usable after the page reloads its content.
 */
async function openAt(page: Page, openApp: OpenApp, gateway: Gateway, route: string, extra: Record<string, unknown> = {}) {
  await openApp('pages/virtualWardJavaPackage/index/index', await settledPatient(gateway, { vw_header_hint_status: true, ...extra }))
  await drive(page, 'app', 'navigateTo', `/${route}`)
  // The query is cut off before comparing: "…interact-detail?id=101" is expected as
  // "…interact-detail".
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
  return pageOf(page, route.split('?')[0])
}

/** The phone storage of a patient on a tourist's visit of the ward. */
async function touristStorage(gateway: Gateway): Promise<Record<string, unknown>> {
  // Signs in first, because the virtual token is asked for with the patient's own authorization.
  // The request goes from the test process to the gateway, not through the app. The result holds
  // just the two tourist keys and is meant to be merged by openAt, not to stand as a whole
  // storage.
  const storage = await gateway.signedInStorage()
  const answer = await fetch(`${gateway.url}/cloud-member-manage/api/member/patient/getVirtualToken`, {
    method: 'POST',
    headers: { Authorization: String(storage.patient_authorization) }
  })
  const { data } = (await answer.json()) as { data: { token: string } }
  return { isTourist: 1, touristToken: data.token }
}

test.describe('the post list', () => {
  test('following an author marks all three posts, a failed answer restores them', async ({ page, openApp, gateway }) => {
    const list = await openAt(page, openApp, gateway, LIST)
    // These three posts share the author 20011, so one tap on 103 has to change the label on 101
    // and 106 as well.
    const prolific = [101, 103, 106]
    await expect(list.locator('[data-post]')).toHaveCount(7)
    // Post 104 is the patient's own and offers no follow button, while the author of 105 is
    // already followed at the start.
    await expect(card(page, 104).locator('[data-action="follow"]')).toHaveCount(0)
    await expect(card(page, 105).locator('[data-action="follow"]')).toHaveText('取消关注')

    await card(page, 103).locator('[data-action="follow"]').click()
    for (const id of prolific) await expect(card(page, id).locator('[data-action="follow"]')).toHaveText('取消关注')
    await expect(toast(page, '关注成功')).toBeVisible()
    // The request names the author, not the post, and isFollow carries the state wanted after the
    // tap. The like request does the opposite and sends the state before it.
    expect(await bodies(gateway, '/likeCollection/insert')).toEqual([{ dataId: 20011, dataType: 3, isFollow: 1 }])
    // The button sits inside a card that opens the post when tapped, so the tap must not reach the
    // card.
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/likeCollection/insert', kind, times: 1 })
      // The count is taken before the tap, so the poll below waits for this round's request and is
      // not satisfied by one from an earlier round.
      const sent = (await gateway.received('/likeCollection/insert')).length
      await card(page, 101).locator('[data-action="follow"]').click()
      await expect.poll(async () => (await gateway.received('/likeCollection/insert')).length).toBe(sent + 1)
      for (const id of prolific) await expect(card(page, id).locator('[data-action="follow"]')).toHaveText('取消关注')
    }
    // slice(1) drops the follow that succeeded. All three failed taps must carry isFollow 0: had
    // one failure left the author shown as not followed, the next tap would have sent 1.
    expect((await bodies(gateway, '/likeCollection/insert')).slice(1)).toEqual(Array(3).fill({ dataId: 20011, dataType: 3, isFollow: 0 }))
    // Post 102 has another author and must be untouched by all of the above.
    await expect(card(page, 102).locator('[data-action="follow"]')).toHaveText('关注')
  })

  test('liking a post of 5 likes shows 6 and sends the state before the tap; a refusal shows 5 again', async ({ page, openApp, gateway }) => {
    await openAt(page, openApp, gateway, LIST)
    const like = card(page, 101).locator('[data-action="like"]')
    await expect(like).toHaveText('5')
    // The fault is used up by one request, so the first tap fails and the second goes through.
    await gateway.fault({ path: '/likeCollection/like', kind: 'http500', times: 1 })
    await like.click()
    await expect.poll(async () => (await gateway.received('/likeCollection/like')).length).toBe(1)
    await expect(like).toHaveText('5')
    await expect(like).not.toHaveClass(/is-on/)

    await like.click()
    await expect(like).toHaveText('6')
    await expect(like).toHaveClass(/is-on/)
    await expect(toast(page, '点赞成功')).toBeVisible()
    // Both taps send isLike 0. The second does so because the refused first one was rolled back; a
    // like left standing would have sent 1.
    expect(await bodies(gateway, '/likeCollection/like')).toEqual(Array(2).fill({ dataId: 101, dataType: 0, isLike: 0, isCollection: 0, likeType: 1 }))

    const collect = card(page, 101).locator('[data-action="collect"]')
    await collect.click()
    await expect(collect).toHaveClass(/is-on/)
    // Collecting uses the same path with likeType 2. The flags are again those before the tap:
    // isLike is 1 from the like that just succeeded, isCollection is still 0.
    expect((await bodies(gateway, '/likeCollection/like')).at(-1)).toEqual({ dataId: 101, dataType: 0, isLike: 1, isCollection: 0, likeType: 2 })
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    // the gateway holds what the screen shows
    await drive(page, 'app', 'navigateTo', `/${DETAIL}?id=101`)
    await expect(pageOf(page, DETAIL).locator('[data-action="like"]')).toHaveClass(/is-on/)
    await expect(pageOf(page, DETAIL).locator('[data-action="collect"]')).toHaveClass(/is-on/)
  })

  test('a late answer of a later page never lands in the list loaded again on return', async ({ page, openApp, gateway }) => {
    // Starts on an empty page so that the posts exist before the list first loads. Five new ones
    // and the seven already there make 12, which is one full page of 10 and a second page of 2.
    await openAt(page, openApp, gateway, 'pages/public/empty')
    for (let index = 1; index <= 5; index++) {
      await drive(page, 'app', 'call', 'virtualWardApi', 'interactCreate', { interactionTitle: `病房日记${index}`, interactionContent: '今天按时测了血糖。', interactionCover: '', isPrivate: 0 })
    }

    await drive(page, 'app', 'navigateTo', `/${LIST}`)
    const posts = pageOf(page, LIST).locator('[data-post]')
    await expect(posts).toHaveCount(10)
    // Set after the first page has arrived, so that the delay falls on page 2. It has to outlast
    // the trip to the detail page and back, or the answer would not be late.
    await gateway.fault({ path: '/interaction/pageList', kind: 'delay', ms: 1500, times: 1 })
    await pageOf(page, LIST)
      .locator('.zel-page__body')
      .evaluate((body) => body.scrollTo(0, body.scrollHeight))
    // Proves that the request for page 2 is out before the list is left; query values arrive as
    // strings.
    await expect.poll(async () => (await gateway.received('/interaction/pageList')).map((request) => request.query.current)).toEqual(['1', '2'])
    await posts.first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(posts).toHaveCount(10)
    // The count is checked before and after this wait. Without it the second check could run while
    // the delayed answer is still on its way and prove nothing. If page 2 landed in the new list,
    // 12 cards would show.
    await answersServed(page, gateway, '/interaction/pageList')
    await expect(posts).toHaveCount(10)
    const ids = await posts.evaluateAll((cards) => cards.map((one) => one.getAttribute('data-post')))
    // A count of 10 alone would not reveal a card shown twice, so the ids must also be distinct.
    expect(new Set(ids).size).toBe(10)
  })
})

test.describe('a post and its comments', () => {
  test('shows the pictures of "a,,b" as two, two replies of five and all after "展开3条回复"', async ({ page, openApp, gateway }) => {
    const walk = await openAt(page, openApp, gateway, `${DETAIL}?id=102`)
    await expect(walk.locator('.interact-detail__picture')).toHaveCount(2)
    // Both posts use the same route, and the query is not part of data-route. Leaving 102 first
    // keeps pageOf(page, DETAIL) down to a single page.
    await drive(page, 'app', 'navigateBack', 1)
    await drive(page, 'app', 'navigateTo', `/${DETAIL}?id=101`)
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('[data-action="follow"]')).toHaveText('关注')
    // The heading counts comments without their replies: it says 3 although comment 501 alone has
    // five replies.
    await expect(detail.getByText('全部评论（3）')).toBeVisible()
    const comment = detail.locator('[data-comment="501"]')
    await expect(comment.locator('[data-reply]')).toHaveCount(2)
    await comment.getByText('展开3条回复').click()
    await expect(comment.locator('[data-reply]')).toHaveCount(5)
    await expect(comment.locator('[data-action="show-all"]')).toHaveCount(0)

    // a liked comment of a post not liked: the comment's own state goes out
    await comment.locator('[data-action="like-comment"]').first().click()
    await expect(comment.locator('[data-action="like-comment"]').first()).toHaveText('4')
    // dataType tells what is liked: 2 for a comment, 0 for a post. The follow request uses 3 for
    // an author.
    expect(await bodies(gateway, '/likeCollection/like')).toEqual([{ dataId: 501, dataType: 2, isLike: 1, isCollection: 0, likeType: 1 }])
    await gateway.fault({ path: '/likeCollection/like', kind: 'drop', times: 1 })
    // Comments carry like buttons too, so the post's own is looked up inside the bar at the edge
    // of the page.
    await detail.locator('.interact-detail__bar [data-action="like"]').click()
    await expect.poll(async () => (await gateway.received('/likeCollection/like')).length).toBe(2)
    await expect(detail.locator('.interact-detail__bar [data-action="like"]')).not.toHaveClass(/is-on/)
  })

  test('a comment is published once, kept through failures, and put first', async ({ page, openApp, gateway }) => {
    const detail = await openAt(page, openApp, gateway, `${DETAIL}?id=101`)
    await detail.locator('[data-action="say"]').click()
    const popup = page.locator('[data-popup="comment"]')
    const input = popup.locator('textarea')
    await expect(input).toBeFocused()
    await input.fill('谢谢分享，我也试试这个早餐')
    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/interactionReply/insert', kind, times: 1 })
      await popup.getByText('发布').click()
      // Each failed attempt must take its mask away again, or the form would stay blocked for the
      // next try.
      await expect(mask(page)).toHaveCount(0)
      await expect(popup).toBeVisible()
      await expect(input).toHaveValue('谢谢分享，我也试试这个早餐')
    }
    // The delay holds the first request open while the second tap is made.
    await gateway.fault({ path: '/interactionReply/insert', kind: 'delay', ms: 600, times: 1 })
    await popup.getByText('发布').click()
    // force skips Playwright's checks that the button can receive the tap, so it is fired at once
    // even if a mask covers the button.
    await popup.getByText('发布').click({ force: true })
    await expect(popup).toBeHidden()
    await expect(toast(page, '评论成功')).toBeVisible()
    // slice(3) drops the three failed attempts, and exactly one request may remain from the two
    // taps. replyId 0 stands for a comment on the post itself.
    expect((await bodies(gateway, '/interactionReply/insert')).slice(3)).toEqual([{ interactionId: '101', replyId: 0, replyContent: '谢谢分享，我也试试这个早餐' }])
    await expect(detail.getByText('全部评论（4）')).toBeVisible()
    const first = detail.locator('[data-comment]').first()
    await expect(first).toContainText('张明')
    await expect(first).toContainText('谢谢分享，我也试试这个早餐')
    await expect(first.locator('[data-action="delete-comment"]')).toBeVisible()

    // a reply to a reply names it
    await detail.locator('[data-reply="502"] [data-action="reply-reply"]').click()
    // The popup is the same one as before, so the published text must be gone when it opens for
    // another target.
    await expect(input).toHaveValue('')
    await input.fill('同问')
    await popup.getByText('发布').click()
    await expect(popup).toBeHidden()
    // replyId is the reply that was tapped, 502, and not the comment it is listed under.
    expect((await bodies(gateway, '/interactionReply/insert')).at(-1)).toEqual({ interactionId: '101', replyId: 502, replyContent: '同问' })
  })

  test('deleting removes that comment or that reply only', async ({ page, openApp, gateway }) => {
    const detail = await openAt(page, openApp, gateway, `${DETAIL}?id=101`)
    const own = detail.locator('[data-comment="507"]')
    await own.locator('[data-reply="508"] [data-action="delete-reply"]').click()
    await expect(page.getByText('确定删除该评论吗?')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(own.locator('[data-reply]')).toHaveCount(0)
    // Removing reply 508 leaves its comment 507 in place, so the number of comments stays at 3.
    await expect(detail.locator('[data-comment]')).toHaveCount(3)
    await own.locator('[data-action="delete-comment"]').click()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(detail.locator('[data-comment]')).toHaveCount(3)
    await own.locator('[data-action="delete-comment"]').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(detail.locator('[data-comment]')).toHaveCount(2)
    await expect(detail.getByText('全部评论（2）')).toBeVisible()
    // The cancelled dialog must have sent nothing: three dialogs were opened for 507 and 508, but
    // two ids arrive, in the order they were confirmed.
    expect((await gateway.received('/interactionReply/delete')).map((request) => request.query.id)).toEqual(['508', '507'])
  })

  test('the own post shows "删除", which asks and goes back to a list without it', async ({ page, openApp, gateway }) => {
    const list = await openAt(page, openApp, gateway, LIST)
    await card(page, 104).click()
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('[data-action="remove-post"]')).toHaveText('删除')
    await detail.locator('[data-action="remove-post"]').click()
    await expect(page.getByText('确定要删除这个互动空间吗？')).toBeVisible()
    // This dialog's button reads "确定", unlike the "确认" of the comment dialog, so the names can't
    // be swapped.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // The locator was made before the post was opened and now sees the list after the return: 7
    // posts less the deleted one.
    await expect(list.locator('[data-post]')).toHaveCount(6)
    await expect(card(page, 104)).toHaveCount(0)
  })
})

test.describe('a new post', () => {
  test('asks for a title and a body, keeps the form through failures and publishes once', async ({ page, openApp, gateway }) => {
    const list = await openAt(page, openApp, gateway, LIST)
    await list.locator('[data-action="create"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', CREATE)
    const form = pageOf(page, CREATE)
    const publish = form.locator('[data-action="publish"]')
    // The title is asked for before the body: an empty form names the title, and a form with a
    // title names the body. Neither tap may send a request.
    await publish.click()
    await expect(toast(page, '请输入标题')).toBeVisible()
    await form.locator('[data-field="title"]').fill('今天血压正常了')
    await publish.click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    expect(await gateway.received('/interaction/insert')).toHaveLength(0)

    await form.locator('[data-field="content"]').fill('坚持低盐饮食两周，早上量血压128/82。')
    for (const name of ['first.png', 'second.png']) {
      // The wait is started before the tap and awaited after it. Awaiting it here would block, and
      // starting it after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await form.locator('[data-action="upload"]').click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
      // Each picture must have appeared before the next is chosen, which keeps first.png ahead of
      // second.png for the removal below.
      await expect(form.locator('[data-picture]')).toHaveCount(name === 'first.png' ? 1 : 2)
    }
    await form.locator('[data-picture] [data-action="remove-picture"]').first().click()
    await expect(form.locator('[data-picture]')).toHaveCount(1)
    await form.locator('[data-field="private"]').click()

    for (const kind of ['http500', 'drop', 'nonjson'] as const) {
      await gateway.fault({ path: '/interaction/insert', kind, times: 1 })
      await publish.click()
      await expect(mask(page)).toHaveCount(0)
      await expect(topPage(page)).toHaveAttribute('data-route', CREATE)
      await expect(form.locator('[data-field="title"]')).toHaveValue('今天血压正常了')
      await expect(form.locator('[data-field="content"]')).toHaveValue('坚持低盐饮食两周，早上量血压128/82。')
      await expect(form.locator('[data-picture]')).toHaveCount(1)
    }
    await gateway.fault({ path: '/interaction/insert', kind: 'delay', ms: 600, times: 1 })
    await publish.click()
    await publish.click({ force: true })
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // Three failed attempts are skipped, so one entry is left if the forced second tap sent
    // nothing.
    const sent = (await bodies(gateway, '/interaction/insert')).slice(3) as Array<Record<string, unknown>>
    expect(sent).toHaveLength(1)
    const [upload] = (await gateway.received('/web/common/uploadFile')).slice(-1)
    expect(upload).toBeTruthy()
    expect(sent[0]).toMatchObject({ interactionTitle: '今天血压正常了', interactionContent: '坚持低盐饮食两周，早上量血压128/82。', isPrivate: 1 })
    // The stored name isn't known beforehand, so its shape is checked. The anchored pattern allows
    // a single path, so a cover that still listed the removed picture after a comma would fail.
    expect(String(sent[0].interactionCover)).toMatch(/^\/upload\/[\w]+\.png$/)
    await expect(list.locator('[data-post]').first()).toContainText('今天血压正常了')
    await expect(list.locator('[data-post]')).toHaveCount(8)
  })
})

test.describe('a tourist', () => {
  test('reads the space and is refused every write before it goes out', async ({ page, openApp, gateway }) => {
    const list = await openAt(page, openApp, gateway, LIST, await touristStorage(gateway))
    await expect(list.locator('[data-post]')).toHaveCount(7)
    // The toast text is the same for each action, so the proof that nothing went out is the empty
    // request lists at the end of the test.
    for (const action of ['follow', 'like', 'collect']) {
      await card(page, 101).locator(`[data-action="${action}"]`).click()
      await expect(toast(page, '游客暂无此权限')).toBeVisible()
    }
    await expect(card(page, 101).locator('[data-action="like"]')).toHaveText('5')
    await expect(card(page, 101).locator('[data-action="follow"]')).toHaveText('关注')
    await list.locator('[data-action="create"]').click()
    await expect(toast(page, '游客暂无此权限')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    await card(page, 101).click()
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('[data-comment]')).toHaveCount(3)
    for (const target of ['[data-action="follow"]', '.interact-detail__bar [data-action="like"]', '.interact-detail__bar [data-action="collect"]', '[data-comment="501"] [data-action="like-comment"]']) {
      await detail.locator(target).first().click()
      await expect(toast(page, '游客暂无此权限')).toBeVisible()
    }
    // A tourist may open the popup and type; the refusal comes on publishing, and the text has to
    // survive it.
    await detail.locator('[data-action="say"]').click()
    await page.locator('[data-popup="comment"] textarea').fill('我也想说两句')
    await page.locator('[data-popup="comment"]').getByText('发布').click()
    await expect(toast(page, '游客暂无此权限')).toBeVisible()
    await expect(page.locator('[data-popup="comment"] textarea')).toHaveValue('我也想说两句')
    for (const path of ['/likeCollection/like', '/likeCollection/insert', '/interactionReply/insert', '/interaction/insert']) {
      expect(await gateway.received(path)).toHaveLength(0)
    }
    // Shows that this session's reads did reach the gateway, so the empty lists above are not just
    // the result of a silent recorder.
    const reads = await gateway.received('/interaction/pageList')
    expect(reads.length).toBeGreaterThan(0)
  })
})
