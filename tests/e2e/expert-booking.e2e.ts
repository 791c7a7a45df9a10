/*
 * Drives the booking road in a browser against a gateway whose clock, faults and received requests
 * the tests control. Each test calls startAt, which sets page and gateway to Sunday 2025-12-28
 * 09:00 in Shanghai and opens a page as a signed-in patient; the expected days, slots and numbers
 * follow from that moment. The steps openDoctor, pickSlot and chooseVisitor belong in that order,
 * because each waits for the page the next one acts on. Locators check what is drawn, while
 * gateway.received checks what was sent. A fault is queued with times: 1 just before the step it
 * should hit, so the retry gets a normal answer.
 */
import { drive } from './driver'
import { expect, test, topPage } from './fixtures'
import { answersServed } from './late-answer'
import { CONFIRM, DETAIL, HOME, RESERVATIONS, chooseVisitor, loadingMask, modal, openDoctor, pageOf, pickSlot, routes, startAt, toast } from './expert-steps'

// The registration road: the expert home, a doctor's number sources, a visitor,
// the confirmation, the reservation and its cancellation.

type SourceDay = { pmNum: number; sourceList: { PM: { numberSrcId: string }[] } }

test.describe('booking a registration', () => {
  // The order number 5007 ties the stretches together: the detail page is opened with it, the list
  // row is found by it and the cancellation sends it.
  test('from "专家在线" to a booked afternoon slot, its detail, and its cancellation', async ({ page, openApp, gateway }) => {
    await startAt(page, gateway, openApp, 'pages/tabbar/home')
    await topPage(page).getByText('专家在线', { exact: true }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    const home = topPage(page)
    // The strip starts at the fixed Sunday and runs over the turn of the year: 12.28 plus six days
    // is Saturday 01.03.
    await expect(home.locator('.expert-home__day').first()).toHaveText(/周日\s*12\.28/)
    await expect(home.locator('.expert-home__day').last()).toHaveText(/周六\s*01\.03/)
    // Polled, since the route can change before the request arrives. The one-entry list also
    // proves that opening the page loads the first day just once.
    await expect.poll(async () => (await gateway.received('/getRecommendDoctorExpert')).map((request) => request.query.visit_time)).toEqual(['2025-12-28'])
    await expect(home.locator('.doctor-card')).toHaveCount(4)

    await home.locator('.expert-home__day[data-day="2025-12-31"]').click()
    await expect(home.locator('.expert-home__day--chosen')).toHaveAttribute('data-day', '2025-12-31')
    // The gateway's record is cumulative, so the first day stays in it and the tap must add
    // exactly one entry.
    await expect.poll(async () => (await gateway.received('/getRecommendDoctorExpert')).map((request) => request.query.visit_time)).toEqual(['2025-12-28', '2025-12-31'])
    // The mask has to be gone before a card is tapped, or the tap could meet a list that is still
    // being replaced.
    await expect(loadingMask(page)).toHaveCount(0)

    await openDoctor(page, '王建国')
    const detail = topPage(page)
    // The first day is chosen by default even when it has no number sources: it is grey, and both
    // of its half-days say so.
    await expect(detail.locator('.source-card__day').first()).toHaveClass(/source-card__day--chosen/)
    await expect(detail.locator('.source-card__day').first()).toHaveClass(/source-card__day--grey/)
    await expect(detail.locator('.source-card__go--none')).toHaveText(['暂无号源', '暂无号源'])
    await expect(detail.locator('.doctor-detail__fold')).toHaveText('展开')

    // The index counts from zero and the boxes start at 12-28, so the third box is 2025-12-30. The
    // day chosen on the home page, 12-31, does not shift them.
    await detail.locator('.source-card__day').nth(2).click()
    await detail.locator('.source-card__half[data-half="PM"] .source-card__go').click()
    // An array given to toHaveText fixes count and order as well: seven afternoon times, the same
    // seven that pmNum is compared with at the end.
    await expect(page.locator('.time-popup:visible .time-popup__time')).toHaveText(['14:00', '14:30', '15:00', '15:30', '16:00', '16:30', '17:00'])
    await page.locator('.time-popup:visible .time-popup__time', { hasText: '14:30' }).click()
    await page.locator('.time-popup:visible .time-popup__next').click()
    await expect(topPage(page).locator('..').locator('.van-nav-bar__title').first()).toHaveText('选择就诊人')
    await chooseVisitor(page, '张明')

    const confirm = topPage(page)
    await expect(confirm.locator('.order-doctor__row', { hasText: '预约医生' })).toContainText('王建国')
    await expect(confirm.locator('.order-doctor__row', { hasText: '就诊时间' })).toContainText('2025-12-30 14:30:00')
    // Read in the test process, outside the clock installed in the page, as the starting point for
    // the delay measured below.
    const tapped = Date.now()
    await confirm.getByText('确认预约').click()
    await expect(page.locator('.zel-loading', { hasText: '预约中...' }).first()).toBeVisible()
    await expect(modal(page)).toContainText('恭喜你！预约成功 请根据预约时间进行就诊')
    const bookings = await gateway.received('/doctorExpert/appointment')
    // One tap may send one booking only; a repeated submission would show up here as a second
    // entry.
    expect(bookings).toHaveLength(1)
    // The request has to arrive at least 900 ms after the tap, while the loading text is already
    // on screen. With a tap at 10000, an arrival at 10950 passes and one at 10300 fails.
    expect(bookings[0].at - tapped).toBeGreaterThanOrEqual(900)
    // The whole body is compared, so a lost or an extra field fails. The numberNo repeats the
    // choices made above: doctor D1001, day 20251230, half-day PM, time 1430.
    expect(bookings[0].body).toEqual({
      visitorId: 1,
      consultType: 1,
      numberNo: 'D1001-20251230-PM-1430',
      appointmentTime: '2025-12-30 14:30:00',
      departCode: 'NFM',
      hospitalName: 'Brenmoor医院',
      apptAddress: '内分泌科'
    })
    // The record of page visits may hold other pages too, so it is enough that one entry names
    // this page.
    await expect.poll(async () => (await gateway.received('/burialPoint/insertPoint')).some((request) => (request.body as { secondaryPageName?: string }).secondaryPageName === '专家在线')).toBe(true)

    await modal(page).getByText('查看详情').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/expertOlinePackage/reservation/detail')
    // Page options come from the address and are therefore strings: '5007', not 5007.
    expect((await drive<Array<{ options: Record<string, string> }>>(page, 'app', 'pages')).at(-1)?.options).toEqual({ apptCode: '5007' })
    await expect(topPage(page).locator('.order-detail__row', { hasText: '预约码' })).toContainText('5007')
    await topPage(page).locator('.order-detail__row', { hasText: '医院电话' }).click()
    // The driver hands back the numbers the page asked the phone to call, so the tap can be
    // checked without a real call.
    expect(await drive(page, 'phone', 'calls')).toEqual(['0571-88886666'])

    await drive(page, 'app', 'switchTab', '/pages/tabbar/my')
    await topPage(page).getByText('我的预约', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', RESERVATIONS)
    const list = topPage(page)
    // the list's own first load goes out before the patient picks a kind
    await expect.poll(async () => (await gateway.received('/getMyOrderList')).length).toBeGreaterThan(0)
    await list.locator('.reservations__chip', { hasText: '挂号' }).click()
    // Only the newest request is looked at, because the list's first load is already in the
    // record.
    await expect.poll(async () => (await gateway.received('/getMyOrderList')).at(-1)?.query.consultType).toBe('1')
    const row = list.locator('.order-row[data-id="5007"]')
    await expect(row).toContainText('咨询医生：王建国')
    await expect(row.locator('.order-row__left')).toHaveCount(0)
    // Three orders of this kind are listed, the new one among them; the cancellation has to bring
    // the count to two.
    await expect(list.locator('.order-row')).toHaveCount(3)
    await row.getByText('取消预约').click()
    await expect(modal(page)).toContainText('请问您是否要取消本次预约？')
    // Remembers how many list requests went out before the cancellation, so that the slice further
    // down holds only the later ones.
    const listsBefore = (await gateway.received('/getMyOrderList')).length
    const cancelTapped = Date.now()
    await modal(page).getByText('确认取消').click()
    await expect(page.locator('.zel-loading', { hasText: '取消中...' }).first()).toBeVisible()
    await expect(toast(page, '取消成功')).toBeVisible()
    const cancels = await gateway.received('/cancelOrder')
    expect(cancels.map((request) => request.query)).toEqual([{ id: '5007' }])
    // The cancellation keeps the same pause of at least 900 ms between the tap and the request as
    // the booking.
    expect(cancels[0].at - cancelTapped).toBeGreaterThanOrEqual(900)
    await expect(list.locator('.order-row')).toHaveCount(2)
    // Exactly one reload follows, from page 1 and with the chosen kind still set; a reload that
    // lost the chip would come without consultType 1.
    expect((await gateway.received('/getMyOrderList')).slice(listsBefore).map((request) => request.query)).toEqual([{ current: '1', size: '10', consultType: '1' }])

    // Asks through the app's own API instead of a page. Index 2 is 2025-12-30 again, and its count
    // equals the seven times offered before the booking, so the cancelled 14:30 is open once more.
    const sources = await drive<{ answer: { data: SourceDay[] } }>(page, 'app', 'call', 'expertOlineApi', 'getExpertNumber', { deptId: 'NFM', doctorId: 'D1001' })
    expect(sources.answer.data[2].pmNum).toBe(7)
  })

  test('a time of another half-day is not taken over, the back arrow leaves the chain of details, and a system back books the page own doctor', async ({ page, openApp, gateway }) => {
    await startAt(page, gateway, openApp, HOME)
    await openDoctor(page, '李淑芬')
    const detail = topPage(page)
    await detail.locator('.source-card__half[data-half="PM"] .source-card__go').click()
    await page.locator('.time-popup:visible .time-popup__time', { hasText: '14:30' }).click()
    // Closes the popup with 14:30 marked but not confirmed, the state that must not carry over
    // when the morning is opened.
    await page.locator('.van-overlay:visible').click()
    await detail.locator('.source-card__half[data-half="AM"] .source-card__go').click()
    await expect(page.locator('.time-popup:visible .time-popup__time--chosen')).toHaveCount(0)
    await page.locator('.time-popup:visible .time-popup__next').click()
    await expect(toast(page, '请选择预约时间')).toBeVisible()
    // The message leaves the popup open, so the patient can still pick a time.
    await expect(page.locator('.time-popup:visible')).toBeVisible()
    // The popup has to be closed by hand here, since the next step taps a card on the page beneath
    // it.
    await page.locator('.van-overlay:visible').click()

    // The tap is made on a doctor's detail page, so a second detail is put on top of the first.
    await openDoctor(page, '王建国')
    // the expert home, opened at its address, stands over the home tab
    expect(await routes(page)).toEqual(['pages/tabbar/home', HOME, DETAIL, DETAIL])
    // One tap on the arrow drops both details at once: four pages become two.
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    expect(await routes(page)).toEqual(['pages/tabbar/home', HOME])

    await openDoctor(page, '李淑芬')
    await openDoctor(page, '王建国')
    // Unlike the arrow, the browser's back removes a single page. 王建国 was opened last, yet the
    // page now showing is 李淑芬's, and the booking below must name her.
    await page.goBack()
    await expect(topPage(page).locator('.doctor-detail__name')).toHaveText('李淑芬')
    await pickSlot(page, 0, 'PM', '14:00')
    await chooseVisitor(page, '王丽')
    await expect(topPage(page).locator('.order-doctor__row', { hasText: '预约医生' })).toContainText('李淑芬')
    await expect(topPage(page).locator('.order-doctor__row', { hasText: '姓名' })).toContainText('王丽')

    // the stack-counted arrow on a detail opened once more goes back one page only
    await drive(page, 'app', 'navigateBack', 2)
    // The confirmation and the visitor list are the two pages dropped, which brings back the
    // detail the slot was picked on.
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  })

  test('an expert card shows the expert, not the doctor stored before', async ({ page, openApp, gateway }) => {
    await startAt(page, gateway, openApp, HOME)
    await openDoctor(page, '李淑芬')
    await drive(page, 'app', 'navigateTo', '/pages/expertOlinePackage/doctor-detail?id=E2001&departId=101&type=1')
    // 李淑芬's detail is still in the document under the same route, so last() is needed to reach the
    // expert's page.
    const expert = pageOf(page, DETAIL).last()
    await expect(expert.locator('.doctor-detail__name')).toHaveText('刘振华')
    await expect(expert.locator('.doctor-detail__figure')).toHaveText([/4\.9\s*评分/, /1260\s*预约/, /1185\s*接诊/])
    // An expert's page offers three kinds of consultation and none of the source cards that a
    // registration doctor's page has.
    await expect(expert.locator('.doctor-detail__kind')).toHaveCount(3)
    await expect(expert.locator('.source-card')).toHaveCount(0)
    await expert.locator('.doctor-detail__kind', { hasText: '图文问诊' }).getByText('去咨询').click()
    const popup = page.locator('.consult-popup:visible')
    await expect(popup.locator('.consult-popup__tab')).toHaveCount(3)
    // Confirming without a slot only gives a message; the popup stays and its tabs are used next.
    await popup.getByText('确认').click()
    await expect(toast(page, '请选择就诊时间')).toBeVisible()
    await popup.locator('.consult-popup__tab').nth(1).click()
    await expect(popup).toContainText('暂无号源信息')
    await popup.locator('.consult-popup__tab').nth(0).click()
    await popup.locator('.consult-popup__slot').first().click()
    await popup.getByText('确认').click()
    await expect(toast(page, '线上问诊暂未开放')).toBeVisible()
    await expect(popup).toBeHidden()
    // The confirmed slot ends in a message, so no page was added to the four already open.
    expect(await routes(page)).toEqual(['pages/tabbar/home', HOME, DETAIL, DETAIL])
    // One request in the whole test: neither 李淑芬's page nor the changes of tab asked on this path.
    expect((await gateway.received('/doctorExpert/getExpertNumber')).map((request) => request.query)).toEqual([{ dataId: 'E2001', type: 'tw' }])
  })
})

test.describe('the doctor search', () => {
  test('draws only the answer of the newest text, whatever arrives last', async ({ page, openApp, gateway }) => {
    await startAt(page, gateway, openApp, HOME)
    await topPage(page).locator('.expert-home__search').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/expertOlinePackage/search')
    const search = topPage(page)
    await expect(search.locator('.registration-card')).toHaveCount(6)
    // The delay is used up by the first request that follows, the one for 陈. The two after it are
    // answered at once, so the oldest answer arrives last.
    await gateway.fault({ path: '/getRecommendDoctorExpert', kind: 'delay', ms: 1500, times: 1 })
    await search.locator('input').pressSequentially('陈')
    await search.locator('input').press('Backspace')
    await search.locator('input').pressSequentially('赵')
    await expect(search.locator('.registration-card')).toHaveText([/赵海/])
    // The check before this line can pass while the answer for 陈 is still on its way. Only the
    // repeat after the wait shows that the late answer did not replace 赵海.
    await answersServed(page, gateway, '/getRecommendDoctorExpert')
    await expect(search.locator('.registration-card')).toHaveText([/赵海/])
    // Each change of the text sends its own request, the emptied field included; slice(-3) leaves
    // out the loads made on opening the pages.
    expect((await gateway.received('/getRecommendDoctorExpert')).slice(-3).map((request) => request.query.keyWords)).toEqual(['陈', '', '赵'])

    await search.locator('input').fill('没有这位医生')
    await expect(search.getByText('暂无搜索结果')).toBeVisible()
    // Clearing through 重新输入 empties and focuses the field without a request, whereas the Backspace
    // above did send one with an empty keyword.
    const sent = (await gateway.received('/getRecommendDoctorExpert')).length
    await search.getByText('重新输入').click()
    await expect(search.locator('input')).toHaveValue('')
    await expect(search.locator('input')).toBeFocused()
    expect((await gateway.received('/getRecommendDoctorExpert')).length).toBe(sent)
  })
})

test.describe('searches and lists that fail on the way', () => {
  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a search that meets ${kind} says so and keeps the keyword for a retry; so does the home's first day`, async ({ page, openApp, gateway }) => {
      // Queued before the app opens, because the home page asks for its first day on opening and
      // that is the request to hit.
      await gateway.fault({ path: '/getRecommendDoctorExpert', kind, times: 1 })
      await startAt(page, gateway, openApp, HOME)
      const home = topPage(page)
      await expect(home.getByText('网络异常，请稍后重试')).toBeVisible()
      // A failed load must not look like a day without doctors.
      await expect(home.getByText('暂无更多数据')).toHaveCount(0)
      await home.getByRole('button', { name: '点击重试' }).click()
      await expect(home.locator('.doctor-card')).toHaveCount(4)

      await home.locator('.expert-home__search').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/expertOlinePackage/search')
      const search = topPage(page)
      // Waiting for the six cards makes sure the search page's own first load is over; otherwise
      // that load could use up the fault queued next.
      await expect(search.locator('.registration-card')).toHaveCount(6)
      await gateway.fault({ path: '/getRecommendDoctorExpert', kind, times: 1 })
      await search.locator('input').fill('赵')
      await expect(search.getByText('网络异常，请稍后重试')).toBeVisible()
      await expect(search.getByText('抱歉,没有找到相关医生')).toHaveCount(0)
      await expect(search.locator('input')).toHaveValue('赵')
      await search.getByRole('button', { name: '点击重试' }).click()
      await expect(search.locator('.registration-card')).toHaveText([/赵海/])
      // The retry sends 赵 a second time, so the last two keywords are equal.
      expect((await gateway.received('/getRecommendDoctorExpert')).slice(-2).map((request) => request.query.keyWords)).toEqual(['赵', '赵'])
    })
  }
})

test.describe('the booking survives faults', () => {
  test('a slot taken before the tap shows the gateway message and no dialog', async ({ page, openApp, gateway }) => {
    await startAt(page, gateway, openApp, HOME)
    await openDoctor(page, '李淑芬')
    await pickSlot(page, 0, 'PM', '14:00')
    await chooseVisitor(page, '张明')
    // Takes the very slot the page is holding, for another visitor, after it was picked: day box 0
    // at 14:00 is D1002-20251228-PM-1400. The page does not know of it until the tap.
    const taken = await drive<{ answer: { code: number } }>(page, 'app', 'call', 'expertOlineApi', 'appointment', { visitorId: 2, consultType: 1, numberNo: 'D1002-20251228-PM-1400' })
    // If this booking failed, the slot would still be free and the refusal below would have no
    // cause.
    expect(taken.answer.code).toBe(200)
    await topPage(page).getByText('确认预约').click()
    await expect(toast(page, '该号源已被预约')).toBeVisible()
    await expect(modal(page)).toHaveCount(0)
    await expect(loadingMask(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', CONFIRM)
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const) {
    test(`a ${kind} answer to the day, the booking and the cancellation leaves no mask and a retry works`, async ({ page, openApp, gateway }) => {
      await startAt(page, gateway, openApp, HOME)
      const home = topPage(page)
      await expect(home.locator('.doctor-card')).toHaveCount(4)
      await gateway.fault({ path: '/getRecommendDoctorExpert', kind, times: 1 })
      await home.locator('.expert-home__day[data-day="2025-12-31"]').click()
      await expect(loadingMask(page)).toHaveCount(0)
      // A failed day leaves the earlier day chosen along with its four cards, so the strip and the
      // list still agree. The same tap then works as the retry.
      await expect(home.locator('.expert-home__day--chosen')).toHaveAttribute('data-day', '2025-12-28')
      await expect(home.locator('.doctor-card')).toHaveCount(4)
      await home.locator('.expert-home__day[data-day="2025-12-31"]').click()
      await expect(home.locator('.expert-home__day--chosen')).toHaveAttribute('data-day', '2025-12-31')
      // The 31st has three doctors and the 28th has four, so the count shows that the list was
      // really replaced.
      await expect(home.locator('.doctor-card')).toHaveCount(3)

      await openDoctor(page, '王建国')
      await pickSlot(page, 2, 'PM', '15:00')
      await chooseVisitor(page, '张明')
      await gateway.fault({ path: '/doctorExpert/appointment', kind, times: 1 })
      await topPage(page).getByText('确认预约').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(loadingMask(page)).toHaveCount(0)
      await expect(modal(page)).toHaveCount(0)
      // The fault is spent, and the slot and the visitor are still held by the page, so a second
      // tap is enough.
      await topPage(page).getByText('确认预约').click()
      await expect(modal(page)).toContainText('预约成功')

      await modal(page).getByText('返回').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home')
      await drive(page, 'app', 'navigateTo', `/${RESERVATIONS}`)
      // The locator is looked up anew at each use, so it serves both for the row that stays after
      // the failure and for its absence at the end.
      const row = topPage(page).locator('.order-row[data-id="5007"]')
      await gateway.fault({ path: '/cancelOrder', kind, times: 1 })
      await row.getByText('取消预约').click()
      await modal(page).getByText('确认取消').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(loadingMask(page)).toHaveCount(0)
      await expect(row).toBeVisible()
      await row.getByText('取消预约').click()
      await modal(page).getByText('确认取消').click()
      await expect(toast(page, '取消成功')).toBeVisible()
      await expect(row).toHaveCount(0)
    })
  }
})
