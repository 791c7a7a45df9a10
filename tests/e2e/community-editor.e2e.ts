/*
 * Writes articles in the rich-text editor as a patient would and compares the page with the bodies
 * and review texts the gateway recorded. `openFrom` puts the page on top of the community tab,
 * which gives publishing and saving a page to return to. Publishing needs a circle, then a title
 * and HTML that pass review, and only then is the article inserted; saving a draft needs the
 * circle but no review. The failure cases check that the written text survives, and the last test
 * takes a stored draft through to publication.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { settledPatient } from './patients'

// Writing an article in the rich-text editor: formats, a picture, the circle it
// needs, the reviews before the insert, and drafts kept and taken up again.

const COMMUNITY = 'pages/tabbar/community'
const NEW_ARTICLE = 'pages/communityPackage/send-topic/new/article'
const DRAFTS = 'pages/communityPackage/send-topic/drafts-list'

type OpenApp = (route?: string, storage?: Record<string, unknown>) => Promise<void>

/**
 * Several toasts can be in the document at once; `last` takes the newest one with the text.
 */
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text }).last()
const dialog = (page: Page) => page.locator('.zel-modal-dialog')
/**
 * Keeps the order of arrival and includes requests that were answered with a fault, which is why
 * the counts below contain failed attempts.
 */
const bodies = async (gateway: Gateway, path: string) => (await gateway.received(path)).map((request) => request.body as Record<string, unknown>)
/**
 * The reviewed text travels in the query, not in the body, so `bodies` would not show it.
 */
const reviews = async (gateway: Gateway) => (await gateway.received('/text/review')).map((request) => request.query.text)
const editorArea = (page: Page) => topPage(page).locator('.ql-editor')

/**
 * Waits for the community list before moving on. The driver's `navigateTo` answers true or an
 * error message, so comparing with true makes a refused navigation report its reason. The route
 * attribute has no query, hence the split at the question mark. The editor is awaited only for the
 * article page, as the drafts list has none.
 */
async function openFrom(page: Page, openApp: OpenApp, gateway: Gateway, route: string) {
  await openApp(COMMUNITY, await settledPatient(gateway))
  await expect(topPage(page).locator('.topic-item__card').first()).toBeVisible()
  expect(await drive(page, 'app', 'navigateTo', `/${route}`)).toBe(true)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
  if (route.startsWith(NEW_ARTICLE)) await expect(topPage(page).locator('.editor--ready')).toBeVisible()
}

test.describe('a new article', () => {
  test('bold text and a picture in the circle it was opened for: title and HTML reviewed, then the insert', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${NEW_ARTICLE}?tId=302&tName=${encodeURIComponent('减重打卡营')}`)
    await expect(topPage(page).locator('.new-article__chip')).toContainText('减重打卡营')
    await topPage(page).locator('.new-article__title').fill('控糖一年的变化')
    await editorArea(page).click()
    const bold = topPage(page).getByRole('button', { name: '加粗' })
    await bold.click()
    // Waiting for the pressed state before typing keeps the format and the text in step; the
    // second wait does the same for the plain part.
    await expect(bold).toHaveAttribute('aria-pressed', 'true')
    await page.keyboard.type('坚持')
    await bold.click()
    await expect(bold).toHaveAttribute('aria-pressed', 'false')
    await page.keyboard.type('就有收获')

    // The wait is started before the tap that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '插入图片' }).click()
    await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: Buffer.from('png-meal') })
    await expect(editorArea(page).locator('img[alt="图像"]')).toHaveCount(1)
    await editorArea(page).locator('img').click()
    const pictureBar = topPage(page).getByRole('toolbar', { name: '图片' })
    await expect(pictureBar).toContainText(/宽 \d+px/)
    await pictureBar.getByRole('button', { name: '小' }).click()
    await expect(editorArea(page).locator('img')).toHaveAttribute('width', '25%')
    // The picture is 25% of the editor wide, so its pixels depend on the layout. The drawn width
    // is measured and the toolbar must show the same rounded number.
    const drawn = Math.round((await editorArea(page).locator('img').boundingBox())!.width)
    await expect(pictureBar).toContainText(`宽 ${drawn}px`)

    // A double tap, to prove that two quick taps lead to one insert.
    await topPage(page).locator('.new-article__publish').dblclick()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
    const sent = await bodies(gateway, '/communityArticle/insert')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ articleTitle: '控糖一年的变化', circleId: '302', draftsId: '', isDraftsJoin: false })
    const html = String(sent[0].articleContent)
    expect(html).toContain('<strong>坚持</strong>就有收获')
    // The inserted HTML must point to the uploaded picture by its http address, not to data held
    // in the browser.
    expect(html).toMatch(/<img [^>]*src="http[^"]+\/cloud-system\/upload\/[^"]+"[^>]*>/)
    expect(html).toMatch(/<img [^>]*width="25%"/)
    // The order matters: title first, then the very same HTML string that was inserted.
    expect(await reviews(gateway)).toEqual(['控糖一年的变化', html])
  })

  test('without a circle "请选择圈子" and nothing is reviewed; an untouched editor is reviewed as "<p><br></p>"', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, NEW_ARTICLE)
    await topPage(page).locator('.new-article__title').fill('祖传秘方')
    await topPage(page).locator('.new-article__publish').click()
    await expect(toast(page, '请选择圈子')).toBeVisible()
    await topPage(page).getByText('存草稿').click()
    await expect(toast(page, '请选择圈子')).toBeVisible()

    await topPage(page).getByText('选择 ›').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/communityPackage/circle/type-list')
    await topPage(page).locator('.type-list__circle', { hasText: '低GI厨房' }).locator('.type-list__button').click()
    await expect(topPage(page)).toHaveAttribute('data-route', NEW_ARTICLE)
    await expect(topPage(page).locator('.new-article__chip')).toContainText('低GI厨房')
    await topPage(page).locator('.new-article__publish').click()
    await expect(toast(page, '文章名称不合规')).toBeVisible()
    // Only the title stands here: the two attempts without a circle sent nothing, and a refused
    // title stops the publish before the body is reviewed.
    expect(await reviews(gateway)).toEqual(['祖传秘方'])

    await topPage(page).locator('.new-article__title').fill('一周食谱')
    await topPage(page).locator('.new-article__publish').click()
    await expect(toast(page, '请输入文章内容')).toBeVisible()
    // The new title passes, so the body follows. An untouched editor yields a paragraph with a
    // line break and not an empty string, and that is what gets reviewed.
    expect(await reviews(gateway)).toEqual(['祖传秘方', '一周食谱', '<p><br></p>'])
    await expect(topPage(page)).toHaveAttribute('data-route', NEW_ARTICLE)
  })

  test('leaving with a title and an untouched editor asks; a refused draft keeps the page and the text', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${NEW_ARTICLE}?tId=303&tName=${encodeURIComponent('低GI厨房')}`)
    await topPage(page).locator('.new-article__title').fill('晚餐的搭配')
    // Only the first save fails. The page then has to stay with its title, so that the second save
    // can succeed from the same state.
    await gateway.fault({ path: '/communityDrafts/insertArticle', kind: 'http500', times: 1 })
    await topPage(page).locator('.nav-bar__back').click()
    await expect(dialog(page)).toContainText('您的文章还未创建成功，是否保存草稿')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', NEW_ARTICLE)
    await expect(topPage(page).locator('.new-article__title')).toHaveValue('晚餐的搭配')

    await editorArea(page).click()
    await page.keyboard.type('杂粮饭配清蒸鱼')
    await topPage(page).getByText('存草稿').click()
    await expect(toast(page, '草稿已保存')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', COMMUNITY)
    const sent = await bodies(gateway, '/communityDrafts/insertArticle')
    // The refused save counts too, so the draft that was kept is the second entry.
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ articleTitle: '晚餐的搭配', circleId: '303', articleContent: '<p>杂粮饭配清蒸鱼</p>' })
    expect(await gateway.received('/text/review')).toHaveLength(0)
  })

  test('a failing publish keeps the page and what was written, and can be sent again', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, `${NEW_ARTICLE}?tId=302&tName=${encodeURIComponent('减重打卡营')}`)
    await topPage(page).locator('.new-article__title').fill('走路的好处')
    await editorArea(page).click()
    await page.keyboard.type('每天一万步')
    for (const [index, kind] of (['http500', 'drop', 'nonjson'] as const).entries()) {
      await gateway.fault({ path: '/communityArticle/insert', kind, times: 1 })
      await topPage(page).locator('.new-article__publish').click()
      // The toast reads the same in each round, so the growing count, 1, 2 and then 3, marks that
      // this round's insert was really sent.
      await expect.poll(async () => (await gateway.received('/communityArticle/insert')).length).toBe(index + 1)
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      // The button must be usable again and the loading toast gone, or the next round could not
      // publish.
      await expect(topPage(page).locator('.new-article__publish')).toBeEnabled()
      await expect(editorArea(page)).toHaveText('每天一万步')
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    }
    await topPage(page).locator('.new-article__publish').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    // Three failed inserts and the final one that succeeds.
    expect(await gateway.received('/communityArticle/insert')).toHaveLength(4)
  })
})

test.describe('an article draft', () => {
  test('opens sanitized, running nothing it carries, and publishes with its draftsId from the box', async ({ page, openApp, gateway }) => {
    await openFrom(page, openApp, gateway, DRAFTS)
    await expect(topPage(page).locator('.drafts__row')).toHaveCount(3)
    await topPage(page).locator('.drafts__row', { hasText: '我的控糖心得' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', NEW_ARTICLE)
    await expect(topPage(page).locator('.new-article__title')).toHaveValue('我的控糖心得（未完成）')
    await expect(topPage(page).locator('.new-article__chip')).toContainText('减重打卡营')
    await expect(editorArea(page).locator('strong')).toHaveText('四十岁')
    await expect(editorArea(page).locator('img')).toHaveCount(1)
    // Checks the editor's own markup, since a handler could be present without having run; the
    // window flag below covers the running.
    expect(await editorArea(page).innerHTML()).not.toMatch(/onerror|<script|javascript:/i)
    expect(await page.evaluate(() => (window as { __draftRan?: number }).__draftRan)).toBeUndefined()

    await topPage(page).locator('.new-article__publish').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DRAFTS)
    const [sent] = await bodies(gateway, '/communityArticle/insert')
    // An article from the box carries its draft's id and `isDraftsJoin` true, where a fresh one
    // sends an empty id and false.
    expect(sent).toMatchObject({ draftsId: 73, id: '', isDraftsJoin: true, circleId: '302', articleCover: '/upload/article/draft-73.png' })
    expect(String(sent.articleContent)).not.toMatch(/onerror|<script|javascript:/i)
    // Publishing takes the draft out of the box, so three rows become two.
    await expect(topPage(page).locator('.drafts__row')).toHaveCount(2)
    expect(await page.evaluate(() => (window as { __draftRan?: number }).__draftRan)).toBeUndefined()
  })
})
