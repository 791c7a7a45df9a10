/*
 * Records sport through the day page, the type list and the photo page, and checks each result
 * both on screen and in the requests sent. The shared opener sets the gateway and the browser to
 * the same instant before the app loads, so both agree on which day is today. Tests then work on
 * records the gateway keeps, which is why totals and record counts build on the starting data: two
 * records and 320 kcal for the day. Faults are queued ahead of the action or page load that should
 * meet them.
 */
import type { Page } from '@playwright/test'
import { drive } from './driver'
import { expect, test, topPage, type Gateway } from './fixtures'
import { answersServed } from './late-answer'
import { Finger } from './touch'

// Recording sport on the exercise pages, on Wednesday 2025-03-12 at 20:00 in Shanghai.

const SUMMARY = 'pages/planPackage/monitor/sports'
const DAY = 'pages/planPackage/sports/index'
const TYPES = 'pages/planPackage/sports/type-list'
const PHOTOS = 'pages/planPackage/sports/photo-upload'
const ADD = 'pages/planPackage/sports/add'
/**
 * Months count from zero, so 2 is March. The constructor reads the values in the time zone of the
 * test process, which therefore has to match the zone the pages are tested in.
 */
const NOW = new Date(2025, 2, 12, 20, 0, 0)
/**
 * Both photos of the check-in test are sent with these same bytes, so they differ by file name
 * alone.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// opened at its address, a page comes back over the home tab
const HOME = 'pages/tabbar/home'
const pageOf = (page: Page, route: string) => page.locator(`.zel-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.zel-toast').filter({ hasText: text })
/**
 * Limited to the visible page, because a page lower in the stack may hold a popup of its own.
 */
const popup = (page: Page) => page.locator('.zel-page:visible .scale-popup')
const stack = async (page: Page) => (await drive<Array<{ route: string }>>(page, 'app', 'pages')).map((entry) => entry.route)
const shortcuts = (page: Page) => pageOf(page, DAY).locator('.sports__shortcut')

/**
 * Both clocks are set before the app opens. If they differed, the day selected on the page and the
 * day the gateway answers for could drift apart; installed after loading, the browser clock would
 * miss what the page had already read.
 */
async function open(page: Page, openApp: (route?: string, storage?: Record<string, unknown>) => Promise<void>, gateway: Gateway, route: string, phone?: string) {
  await gateway.setClock(NOW)
  await page.clock.install({ time: NOW })
  await openApp(route, { ...(await gateway.signedInStorage(phone)), statusBarHeight: 20 })
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/**
 * Enters minutes through the popup's own keyboard. The field opens with a value, such as 30, so it
 * is cleared before the keys are pressed one by one; "45" becomes a tap on 4 and a tap on 5.
 */
async function typeMinutes(page: Page, value: string) {
  await popup(page).getByRole('button', { name: '键盘' }).click()
  await popup(page).locator('.keyboard__field[data-index="0"]').click()
  await popup(page).locator('.keyboard__key[data-key="清除"]').click()
  for (const key of value) await popup(page).locator(`.keyboard__key[data-key="${key}"]`).click()
}

test.describe('the exercise day', () => {
  test('a shortcut records 45 minutes, the next starts at 45, a future day is refused and the summary shows the new total', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, SUMMARY)
    await expect(pageOf(page, SUMMARY).locator('.sport-summary__total')).toHaveText('320')
    await expect(pageOf(page, SUMMARY).locator('.sport-summary__number')).toHaveText(['第2次', '第1次'])
    await pageOf(page, SUMMARY).getByRole('button', { name: '记录运动' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', DAY)
    const day = pageOf(page, DAY)
    await expect(day.locator('.sports__day.is-active')).toHaveAttribute('data-date', '2025-03-12')
    await expect(day.locator('[data-figure="kcal"]')).toHaveText('320')

    // The popup proposes 30 minutes for the first record. Saving 45 changes what the next sport
    // will propose.
    await day.locator('.sports__shortcut[data-sport="1"]').click()
    await expect(popup(page).locator('.scale-popup__value')).toContainText('30')
    await typeMinutes(page, '45')
    await popup(page).locator('.keyboard__save').click()
    await expect(popup(page)).toBeHidden()
    const [insert] = await gateway.received('/userSport/insert')
    // An empty id marks a new record, and the hour and minute come from the fixed clock at 20:00.
    expect(insert.body).toMatchObject({ id: '', sportId: 1, date: '2025-03-12', hour: '20', minute: '00', valueList: ['45'] })
    // Turned into text first, so a duration sent as a number or as a string passes alike.
    expect(String((insert.body as { duration: unknown }).duration)).toBe('45')
    // 45 minutes at 4 kcal a minute give 180, and the day's total rises from 320 to 500.
    await expect(day.locator('.sports__record').last()).toContainText('180千卡')
    await expect(day.locator('[data-figure="kcal"]')).toHaveText('500')

    await day.locator('.sports__shortcut[data-sport="2"]').click()
    await expect(popup(page).locator('.keyboard__field[data-index="0"]')).toContainText('45')
    // A click normally lands in the middle of the overlay, where the popup may lie. The corner
    // position hits the overlay itself and closes the popup without saving.
    await page.locator('.zel-page:visible .van-overlay').click({ position: { x: 20, y: 20 } })
    await expect(popup(page)).toBeHidden()

    // The day after the fixed today can be selected and looked at, but not recorded on.
    await day.locator('.sports__day[data-date="2025-03-13"]').click()
    await expect(day.locator('.empty')).toBeVisible()
    await day.locator('.sports__shortcut[data-sport="1"]').click()
    await expect(toast(page, '选择日期不能大于当前时间')).toBeVisible()
    await expect(popup(page)).toBeHidden()
    // Still the one insert from before: the future day was refused on the page, without asking the
    // gateway.
    expect(await gateway.received('/userSport/insert')).toHaveLength(1)

    await page.locator('.zel-page:visible .van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SUMMARY)
    // The summary was open underneath all the while, so it has to load again on return to show 500
    // and not the earlier 320.
    await expect(pageOf(page, SUMMARY).locator('.sport-summary__total')).toHaveText('500')
  })

  test('quick day taps show the day tapped last, not a late answer', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, DAY)
    const day = pageOf(page, DAY)
    await expect(day.locator('.sports__record')).toHaveCount(2)
    // Only the next request is held back, so the 10th answers after the 11th although it was
    // tapped first.
    await gateway.fault({ path: '/userSport/sportData', kind: 'delay', ms: 1500, times: 1 })
    await day.locator('.sports__day[data-date="2025-03-10"]').click()
    await day.locator('.sports__day[data-date="2025-03-11"]').click()
    await expect(day.locator('.sports__record')).toHaveCount(1)
    await expect(day.locator('.sports__record')).toContainText('骑自行车')
    // The first check could pass before the slow answer arrives. Once the answers have been
    // served, the record is checked again, and a page that took the late answer would now show the
    // 10th.
    await answersServed(page, gateway, '/userSport/sportData')
    await expect(day.locator('.sports__record')).toContainText('骑自行车')
  })
})

test.describe('photo check-in', () => {
  test('a record from the type list gets two photos and the day page shows them', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, DAY)
    await pageOf(page, DAY).getByRole('button', { name: '拍照打卡' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', TYPES)
    await pageOf(page, TYPES).locator('.type-list__row[data-sport="6"]').click()
    await expect(popup(page).locator('.scale-popup__value')).toContainText('30')
    await popup(page).getByRole('button', { name: '保存' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PHOTOS)
    // The record is stored before any photo is taken; the photo page then adds pictures to it by
    // its id.
    const [insert] = await gateway.received('/userSport/insert')
    expect(insert.body).toMatchObject({ sportId: 6, date: '2025-03-12', duration: 30 })

    const photos = pageOf(page, PHOTOS)
    await expect(photos.locator('.sport-photo__name')).toHaveText('瑜伽')
    await expect(photos.locator('.sport-photo__minutes')).toHaveText('30min')
    // Tapping upload without a picture gives a message, and the patient stays on the page to add
    // some.
    await photos.getByRole('button', { name: '上传照片' }).click()
    await expect(toast(page, '请上传运动照片')).toBeVisible()
    // The listener is in place before the click that opens the chooser. Both files are then handed
    // over in one selection.
    const chooser = page.waitForEvent('filechooser')
    await photos.locator('.photo-grid__add').click()
    await (await chooser).setFiles([
      { name: 'p1.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'p2.png', mimeType: 'image/png', buffer: PICTURE }
    ])
    await expect(photos.locator('.photo-grid__picture')).toHaveCount(2)
    await photos.getByRole('button', { name: '上传照片' }).click()
    // force skips Playwright's wait for the button to be ready, so the second tap arrives even
    // while the first upload is running. A single update must still result.
    await photos.getByRole('button', { name: '上传照片' }).click({ force: true })
    await expect(topPage(page)).toHaveAttribute('data-route', DAY)
    const updates = await gateway.received('/userSport/updateTakePhoto')
    expect(updates).toHaveLength(1)
    const sent = updates[0].body as { id: unknown; takePhotoUrl: string }
    // Ids are compared as text, since a query value is a string while the body may hold a number.
    expect(String(sent.id)).toBe(String((await gateway.received('/userSport/detail'))[0].query.id))
    // Both pictures share one field, their paths joined by a single comma with no other separator.
    expect(sent.takePhotoUrl).toMatch(/^\/upload\/[^,]+,\/upload\/[^,]+$/)
    // The type list and the photo page have left the stack, so going back from the day page leads
    // home and not into a finished check-in.
    expect(await stack(page)).toEqual([HOME, DAY])
    await expect(pageOf(page, DAY).locator('.sports__record').filter({ hasText: '瑜伽' }).locator('.sports__photo')).toHaveCount(2)
  })

  // No record has this id. The upload button is disabled because there is nothing the pictures
  // could be attached to.
  test('a record that cannot be loaded says so and keeps upload off', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, `${PHOTOS}?id=999`)
    await expect(pageOf(page, PHOTOS).locator('.sport-photo__failed')).toHaveText('记录加载失败')
    await expect(pageOf(page, PHOTOS).getByRole('button', { name: '上传照片' })).toBeDisabled()
  })
})

test.describe('sport types', () => {
  test('dragging the first onto the third saves that order, which the shortcuts follow, and the default comes back', async ({ page, openApp, gateway }) => {
    await open(page, openApp, gateway, DAY)
    await expect(shortcuts(page).first()).toHaveText('去快走')
    await pageOf(page, DAY).getByRole('button', { name: '更多' }).click()
    const types = pageOf(page, TYPES)
    await types.getByRole('button', { name: '自定义运动排序' }).click()
    const rows = types.locator('.drag-sort-list__row')
    await expect(rows).toHaveCount(7)
    await expect(types.locator('.drag-sort-list__delete')).toHaveCount(1)
    // Of the seven rows, only the one with id 101 can be deleted.
    await expect(rows.filter({ has: page.locator('.drag-sort-list__delete') })).toHaveAttribute('data-id', '101')

    // boundingBox gives null for an element that is not visible, hence the assertion. The drag
    // runs from the middle of one handle to the middle of the other.
    const first = (await rows.nth(0).locator('.drag-sort-list__handle').boundingBox())!
    const third = (await rows.nth(2).locator('.drag-sort-list__handle').boundingBox())!
    const finger = await Finger.on(page)
    await finger.drag({ x: first.x + first.width / 2, y: first.y + first.height / 2 }, { x: third.x + third.width / 2, y: third.y + third.height / 2 })
    // The dragged row and its target change places, and the row between them stays: 1,2,3 becomes
    // 3,2,1. Moving the first row behind the third would have given 2,3,1.
    await expect(rows.locator('.drag-sort-list__name')).toHaveText(['骑自行车', '慢跑', '快走', '游泳', '跳绳', '瑜伽', '广场舞'])
    await types.getByRole('button', { name: '保存' }).click()
    await expect(types.locator('.type-list__row').first()).toContainText('骑自行车')
    // The whole order is sent, including rows that did not move, as one comma-separated list of
    // ids.
    expect((await gateway.received('/userSport/setSort')).map((request) => request.query)).toEqual([{ ids: '3,2,1,4,5,6,101' }])

    await types.getByRole('button', { name: '返回' }).click()
    // The day page was loaded before the new order existed, so this also shows that it fetches the
    // types again on return.
    await expect(shortcuts(page)).toHaveText(['去骑自行车', '去慢跑', '去快走', '去游泳', '去跳绳', '去瑜伽', '去广场舞'])

    await pageOf(page, DAY).getByRole('button', { name: '更多' }).click()
    await types.getByRole('button', { name: '自定义运动排序' }).click()
    await types.getByRole('button', { name: '恢复默认' }).click()
    await expect(types.locator('.type-list__row').first()).toContainText('快走')
    // The default order is restored by a request of its own, not by saving the former list of ids
    // once more.
    expect(await gateway.received('/userSport/resetSort')).toHaveLength(1)
  })

  test('an own sport with only a name is saved at 30 with the default picture, and deleted from sort mode', async ({ page, openApp, gateway }) => {
    // isUploadPhoto=false opens the list without the photo check-in, and the day is passed along
    // in the query.
    await open(page, openApp, gateway, `${TYPES}?isUploadPhoto=false&day=2025-03-12`)
    const types = pageOf(page, TYPES)
    await types.getByRole('button', { name: '新增' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    const add = pageOf(page, ADD)
    await add.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入运动名称')).toBeVisible()
    await add.getByPlaceholder('请输入运动名称').fill('太极拳')
    await add.getByRole('button', { name: '保存' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', TYPES)
    const [insert] = await gateway.received('/sportUserManage/insert')
    // Only the name was typed. The 30 kcal and the default picture are filled in by the page, and
    // toEqual permits no other key in the body.
    expect(insert.body).toEqual({ sportName: '太极拳', sportCalorie: 30, sportIcon: expect.stringMatching(/\/zel-patient-app-v3\/sports\/default-sport\.png$/) })
    await expect(types.locator('.type-list__row').last()).toContainText('太极拳30千卡/分钟')

    await types.getByRole('button', { name: '自定义运动排序' }).click()
    // One more than before: the sport just added can be deleted, as the one already there could.
    await expect(types.locator('.drag-sort-list__delete')).toHaveCount(2)
    await types.locator('.drag-sort-list__row', { hasText: '太极拳' }).locator('.drag-sort-list__delete').click()
    await expect(types.locator('.type-list__row')).toHaveCount(7)
    const deleted = await gateway.received('/sportUserManage/delete')
    // The body is a list with a single numeric id. The insert body is an object and so counts as
    // true, which makes the expression yield the number matcher.
    expect(deleted.map((request) => request.body)).toEqual([[insert.body && expect.any(Number)]])
  })
})

test.describe('failures', () => {
  // One test for each kind, so each failure starts from fresh data and the final record count is
  // the same in all three.
  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a sport save that meets ${kind} keeps the popup and its minutes, and a retry stores one`, async ({ page, openApp, gateway }) => {
      await open(page, openApp, gateway, DAY)
      await gateway.fault({ path: '/userSport/insert', kind, times: 1 })
      await pageOf(page, DAY).locator('.sports__shortcut[data-sport="3"]').click()
      await typeMinutes(page, '20')
      await popup(page).locator('.keyboard__save').click()
      // Waiting for the request to arrive comes first. Checked at once, the popup would still be
      // open simply because nothing had happened yet.
      await expect.poll(async () => (await gateway.received('/userSport/insert')).length).toBe(1)
      await expect(popup(page)).toBeVisible()
      await expect(popup(page).locator('.keyboard__field[data-index="0"]')).toContainText('20')
      // The fault was used up by the first attempt, so this tap is answered normally and sends the
      // minutes that were kept.
      await popup(page).locator('.keyboard__save').click()
      await expect(popup(page)).toBeHidden()
      // Two records were there at the start, so three means the failed attempt left nothing behind
      // and the retry stored one.
      await expect(pageOf(page, DAY).locator('.sports__record')).toHaveCount(3)
    })
  }

  test('the day page and the summary stay usable when their loads fail', async ({ page, openApp, gateway }) => {
    // The faults are in place before the first page opens, because they are meant for requests
    // made while loading. Two are needed for the day data, as it is still failing when the day
    // page is shown.
    await gateway.fault({ path: '/userSport/sportData', kind: 'nonjson', times: 2 })
    await gateway.fault({ path: '/userSport/sportList', kind: 'http500', times: 1 })
    await gateway.fault({ path: '/SportScheme/sportStatistic', kind: 'drop', times: 1 })
    await open(page, openApp, gateway, SUMMARY)
    await expect(pageOf(page, SUMMARY).locator('.sport-summary__total')).toHaveText('0')
    await pageOf(page, SUMMARY).getByRole('button', { name: '记录运动' }).click()
    const day = pageOf(page, DAY)
    await expect(day.locator('.empty')).toBeVisible()
    await expect(day.locator('[data-figure="target"]')).toHaveText('0')
    // The faults are used up by now. Choosing another day loads its record, so the page recovers
    // without being opened again.
    await day.locator('.sports__day[data-date="2025-03-11"]').click()
    await expect(day.locator('.sports__record')).toHaveCount(1)
  })
})
