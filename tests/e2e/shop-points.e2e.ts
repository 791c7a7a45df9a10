/*
 * Follows membership points and levels through the mall, the invitation code, the membership
 * centre and the activation page. Several pages are reached by a push click sent through drive,
 * others by their route or by tapping from the page before. The numbers connect the tests: the
 * patient's balance is 1260, and an exchange must lower it by the product's price times the count.
 * Refusals are checked as closely as successes, by the message shown and by what stays open or
 * typed.
 */
import { drive } from './driver'
import { expect, test } from './fixtures'
import { pushPayload, settledPatient } from './patients'
import { bodies, expectTop, openShopPage, pageOf, toast } from './shop'

// Membership points: the mall's exchange priced by the gateway, the record of
// the balance, and the invitation code.

const MALL = 'pages/vipPackage/integral-goods/index'
const POINTS_GOODS = 'pages/vipPackage/integral-goods/goods-detail'
const EXCHANGED = 'pages/vipPackage/integral-goods/pay-success'
const RECORD = 'pages/vipPackage/integral-detail'
const INVITATION = 'pages/vipPackage/invitation-code'

test.describe('points', () => {
  test('120 points × 3: the dialog asks about 360, the gateway spends them, the record shows "- 360积分"; beyond the balance refused, the sheet open', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, MALL)
    const mall = pageOf(page, MALL)
    await expect(mall.locator('.points-card')).toHaveCount(2)
    await mall.locator('.tabs__item', { hasText: '会员专享' }).click()
    await expect(mall.getByText('暂无积分商品')).toBeVisible()
    await mall.locator('.tabs__item', { hasText: '健康好物' }).click()
    await mall.locator('.points-card', { hasText: '便携药盒' }).click()

    await expectTop(page, POINTS_GOODS)
    const goods = pageOf(page, POINTS_GOODS)
    await goods.locator('.points-goods__button').first().click()
    await goods.locator('.points-sheet__option', { hasText: '粉色' }).click()
    // The count starts at 1, so two taps make it 3, and 3 × 120 gives the 360 the dialog asks
    // about.
    await goods.locator('.van-stepper__plus').click()
    await goods.locator('.van-stepper__plus').click()
    await goods.locator('.points-sheet__exchange').click()
    await expect(goods.getByText('你是否确定用360积分兑换便携药盒（7 格）')).toBeVisible()
    await goods.getByText('确认兑换').click()
    await expect(toast(page, '兑换成功')).toBeVisible()
    await expectTop(page, EXCHANGED)
    // 360 spent and 900 left add up to the 1260 that the membership centre shows in another test.
    await expect(pageOf(page, EXCHANGED).locator('.exchanged__points')).toHaveText('消耗360积分，剩余900积分')
    expect((await bodies(gateway, '/shopProduct/submitOrder'))[0]).toMatchObject({ productId: 11, num: 3, skuId: '' })

    await pageOf(page, EXCHANGED).getByText('积分明细').click()
    await expectTop(page, RECORD)
    // The exchange just made must come first. The last entry shows that a change of zero is still
    // listed, with a minus sign.
    await expect(pageOf(page, RECORD).locator('.points-record__value')).toHaveText(['- 360积分', '+ 20积分', '- 50积分', '- 0积分'])

    await drive(page, 'app', 'navigateTo', `/${POINTS_GOODS}?id=13`)
    // The route may be in the stack more than once after the first exchange, so the last match is
    // taken, which is the page just opened.
    const dear = page.locator(`.zel-page[data-route="${POINTS_GOODS}"]`).last()
    await dear.locator('.points-goods__button').first().click()
    await dear.locator('.points-sheet__exchange').click()
    await dear.getByText('确认兑换').click()
    await expect(toast(page, '积分不足，无法兑换')).toBeVisible()
    // The sheet has to outlast the refusal, so the patient can change the choice without starting
    // over.
    await expect(dear.locator('.points-sheet__exchange')).toBeVisible()
  })

  test('a pushed invitation-code page: a wrong code kept with its refusal, the demo code redeemed once', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, 'pages/tabbar/my')
    await drive(page, 'push', 'click', JSON.stringify(pushPayload(`/${INVITATION}`, 2)))
    await expectTop(page, INVITATION)
    const invitation = pageOf(page, INVITATION)
    await expect(invitation.locator('.invitation__name')).toHaveText('张明')
    await invitation.getByPlaceholder('请输入邀请码').fill('WRONG1')
    await invitation.getByText('立即兑换').click()
    await expect(toast(page, '邀请码无效')).toBeVisible()
    // The refused code stays in the field, so a typing mistake can be corrected.
    await expect(invitation.getByPlaceholder('请输入邀请码')).toHaveValue('WRONG1')
    await invitation.getByPlaceholder('请输入邀请码').fill('TAVRIN2026')
    await invitation.getByText('立即兑换').click()
    await expect(toast(page, '兑换成功')).toBeVisible()
    await expectTop(page, 'pages/tabbar/my')
    // A successful redemption returned to the my tab, so the page is opened by a second push. The
    // same code is then refused as used, a different answer from the one for an invalid code.
    await drive(page, 'push', 'click', JSON.stringify(pushPayload(`/${INVITATION}`, 2)))
    await pageOf(page, INVITATION).getByPlaceholder('请输入邀请码').fill('TAVRIN2026')
    await pageOf(page, INVITATION).getByText('立即兑换').click()
    await expect(toast(page, '邀请码已被使用')).toBeVisible()
  })

  test('a pushed membership centre: the level, "距离升级还需" 360, and "更多" opens the mall', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, 'pages/tabbar/my')
    await drive(page, 'push', 'click', JSON.stringify(pushPayload('/pages/vipPackage/member-center', 2)))
    await expectTop(page, 'pages/vipPackage/member-center')
    const centre = pageOf(page, 'pages/vipPackage/member-center')
    // This 360 is experience missing for the next level, not the points spent in the exchange
    // test; the two numbers merely coincide.
    await expect(centre.locator('.centre__next')).toHaveText('Lv3 距离升级还需360经验')
    await expect(centre.locator('.centre__points')).toHaveText('积分 1260分')
    await expect(centre.locator('.points-card')).toHaveCount(3)
    await centre.getByText('更多 ›').click()
    await expectTop(page, MALL)
  })

  test('a pushed activation: without the tick nothing is sent; with it the gateway grants a tier once', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, 'pages/tabbar/my')
    await drive(page, 'push', 'click', JSON.stringify(pushPayload('/pages/vipPackage/activate', 2)))
    await expectTop(page, 'pages/vipPackage/activate')
    const activate = pageOf(page, 'pages/vipPackage/activate')
    await expect(activate.locator('.tier').first().locator('.tier__title')).toHaveText('连续包月')
    await expect(activate.locator('.tier').first().locator('.tier__struck')).toHaveText('￥19')
    await activate.getByText('确认支付并开通').click()
    await expect(toast(page, '请先阅读会员协议')).toBeVisible()
    // Read after the message has appeared, so the tap has been handled. The missing agreement is
    // caught in the app, before any request.
    expect(await gateway.received('/vipInfo/buyVipLevel')).toHaveLength(0)
    await activate.locator('.activate__agree').click()
    await activate.getByText('确认支付并开通').click()
    await expect(toast(page, '开通成功')).toBeVisible()
    // The page stays open with its tick after the success, so the same button sends the purchase
    // again and this time gets the gateway's refusal.
    await activate.getByText('确认支付并开通').click()
    await expect(toast(page, '您已开通该会员套餐')).toBeVisible()
    // Both prices are sent: 19, which the page shows struck through, and 15 for the continuous
    // plan. toEqual also rules out further fields in the body.
    expect((await bodies(gateway, '/vipInfo/buyVipLevel'))[0]).toEqual({ period: 'month-continuous', price: 19, continuousSwitch: true, continuousPrice: 15 })
  })

  test('a membership bought on the activation page shows on the centre when it is shown again', async ({ page, openApp, gateway }) => {
    // a patient who is no member yet
    await openApp('pages/tabbar/my', await settledPatient(gateway, {}, '13800000003'))
    await expectTop(page, 'pages/tabbar/my')
    // Counts the answers given, not just the requests, because the checks below depend on the app
    // having been told the level.
    const levelAnswers = async () => (await gateway.served('/vipInfo/findUserVipLevel')).length
    await expect.poll(levelAnswers).toBe(1)
    await drive(page, 'push', 'click', JSON.stringify(pushPayload('/pages/vipPackage/member-center', 2)))
    await expectTop(page, 'pages/vipPackage/member-center')
    const centre = pageOf(page, 'pages/vipPackage/member-center')
    await expect.poll(levelAnswers).toBe(2)
    // A missing badge proves something only after the second answer. Before it the badge would be
    // absent for a member as well.
    await expect(centre.locator('.centre__badge')).toHaveCount(0)

    await drive(page, 'app', 'navigateTo', '/pages/vipPackage/activate')
    const activate = pageOf(page, 'pages/vipPackage/activate')
    await activate.locator('.activate__agree').click()
    await activate.getByText('确认支付并开通').click()
    await expect(toast(page, '开通成功')).toBeVisible()
    // Going back does not open a new centre but shows the one underneath, which has to ask for the
    // level again to notice the purchase.
    await drive(page, 'app', 'navigateBack', 1)
    await expect(centre.locator('.centre__badge')).toHaveText('Lv1普通会员')
    // Three answers in all: the my tab, the centre when opened, and the centre when shown again. A
    // further one would mean a needless reload.
    expect(await levelAnswers()).toBe(3)
  })

  test('the membership questions: the first hundred, one answer open at a time', async ({ page, openApp, gateway }) => {
    await openShopPage(page, openApp, gateway, 'pages/vipPackage/question')
    const questions = pageOf(page, 'pages/vipPackage/question')
    await expect(questions.locator('.van-collapse-item')).toHaveCount(100)
    // The exact match is needed because 会员常见问题 1 is also the start of questions 10 to 19 and 100,
    // and a click on several matches fails.
    await questions.getByText('会员常见问题 1', { exact: true }).click()
    await expect(questions.getByText('第 1 个问题的解答', { exact: false })).toBeVisible()
    await questions.getByText('会员常见问题 2', { exact: true }).click()
    await expect(questions.getByText('第 2 个问题的解答', { exact: false })).toBeVisible()
    // Opening the second question must close the first, as at most one answer is open.
    await expect(questions.getByText('第 1 个问题的解答', { exact: false })).toBeHidden()
  })

  for (const kind of ['http500', 'drop', 'nonjson'] as const)
    test(`an exchange that fails (${kind}) keeps the sheet and its count, and the retry exchanges once`, async ({ page, openApp, gateway }) => {
      await openShopPage(page, openApp, gateway, `${POINTS_GOODS}?id=11`)
      const goods = pageOf(page, POINTS_GOODS)
      await goods.locator('.points-goods__button').first().click()
      // One tap raises the count from 1 to 2, a value different from the starting one, so a sheet
      // that was reset by the failure would be noticed.
      await goods.locator('.van-stepper__plus').click()
      await gateway.fault({ path: '/shopProduct/submitOrder', kind, times: 1 })
      await goods.locator('.points-sheet__exchange').click()
      await goods.getByText('确认兑换').click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await expect(goods.locator('.van-stepper__input')).toHaveValue('2')
      await goods.locator('.points-sheet__exchange').click()
      await goods.getByText('确认兑换').click()
      await expectTop(page, EXCHANGED)
      // 2 × 120 is 240, and 1260 − 240 is 1020. Had the failed attempt spent points too, 780 would
      // be left.
      await expect(pageOf(page, EXCHANGED).locator('.exchanged__points')).toHaveText('消耗240积分，剩余1020积分')
    })
})
