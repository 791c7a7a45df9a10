/*
 * Follows a visitor record from list to form and back, comparing what the screen shows with the
 * requests the gateway recorded. Tests start through startAt and work on whichever page is on top,
 * so the route is checked after a step that changes pages. One-time faults are placed right before
 * the step they should hit, which lets the same action fail first and then succeed. Checks that
 * nothing was sent come after a visible sign, such as a toast, that the app has reacted.
 */
import { drive } from './driver'
import { scrollBody } from './scroll'
import { expect, test, topPage } from './fixtures'
import { VISITORS, loadingMask, startAt, toast } from './expert-steps'

// The visitors of a patient: paging, adding with an ID lookup and an SMS code,
// editing, and choosing one for another page.

const FORM = 'pages/expertOlinePackage/patient/detail'

test.describe('visitors', () => {
  test('23 visitors arrive ten at a time as the list reaches its end, and no fourth page is asked for', async ({ page, openApp, gateway }) => {
    await startAt(page, gateway, openApp, 'pages/tabbar/my', '13800000004')
    await topPage(page).getByText('就诊人管理', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', VISITORS)
    const list = topPage(page)
    await expect(list.locator('.van-nav-bar__title').first()).toHaveText('就诊人列表')
    // Opened from the my tab the list has no long button. The button belongs to choose mode, where
    // the last test uses it to confirm.
    await expect(list.locator('.save-button__long')).toHaveCount(0)
    const cards = list.locator('.visitor-card')
    // The count is awaited before scrolling, so the end is reached with the new rows in place: 10,
    // then 20, then 23. Going back to the top makes the next arrival at the end a new one.
    for (const count of [10, 20, 23]) {
      await expect(cards).toHaveCount(count)
      await scrollBody(list.locator('.zel-page__body'), 'end')
      await scrollBody(list.locator('.zel-page__body'), 'top')
    }
    await scrollBody(list.locator('.zel-page__body'), 'end')
    // the end seen, a fourth page would be on its way by now
    await page.waitForTimeout(200)
    expect((await gateway.received('/visitor/pageList')).map((request) => request.query.current)).toEqual(['1', '2', '3'])
  })

  test('a new visitor: the ID number fills age, sex and birth date, the phone takes its code, and the list shows it', async ({ page, openApp, gateway }) => {
    await startAt(page, gateway, openApp, `${VISITORS}`)
    await topPage(page).getByText('添加就诊人').click()
    await expect(topPage(page)).toHaveAttribute('data-route', FORM)
    const form = topPage(page)
    await expect(form.locator('.van-nav-bar__title').first()).toHaveText('添加就诊人')
    await form.getByPlaceholder('请输入真实姓名').fill('张建业')
    await form.getByPlaceholder('请输入身份证号').fill('33010620071229001X')
    // Moves the focus out of the ID field, so the number counts as entered before the derived
    // fields are checked.
    await form.getByPlaceholder('请输入手机号').click()
    await expect(form.locator('[data-field="visitorType"]')).toContainText('儿童')
    await expect(form.locator('[data-field="sex"]')).toContainText('男')
    await expect(form.locator('[data-field="birthDate"]')).toContainText('2007-12-29')
    await expect(form.getByPlaceholder('请输入监护人姓名')).toBeVisible()
    // Born one day before the first, and that day separates child from adult, so today has to be
    // this person's eighteenth birthday for the pair to work. The digits after the birth date, 002
    // instead of 001, turn the sex from male to female.
    await form.getByPlaceholder('请输入身份证号').fill('330106200712280024')
    await form.getByPlaceholder('请输入手机号').click()
    await expect(form.locator('[data-field="visitorType"]')).toContainText('成人')
    await expect(form.locator('[data-field="sex"]')).toContainText('女')
    // The guardian field belongs to a child, so it must go when the corrected number makes the
    // visitor an adult.
    await expect(form.getByPlaceholder('请输入监护人姓名')).toHaveCount(0)

    await form.getByPlaceholder('请输入手机号').fill('13700000011')
    await form.locator('.save-button__long').click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    // The missing code is caught in the form: the toast is shown and no insert leaves the page.
    expect(await gateway.received('/visitor/insert')).toEqual([])
    await form.getByText('发送验证码').click()
    await expect(form.locator('.visitor-form__code')).toHaveText('60s')
    // A second tap during the countdown. The single entry expected below proves that it sent no
    // further message.
    await form.locator('.visitor-form__code').click()
    expect((await gateway.received('/visitor/sendSms')).map((request) => request.body)).toEqual([{ phone: '13700000011' }])

    await form.getByPlaceholder('请输入验证码').fill('2468')
    await gateway.fault({ path: '/visitor/insert', kind: 'http500', times: 1 })
    await form.locator('.save-button__long').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(loadingMask(page)).toHaveCount(0)
    // After the failure the mask is gone and the input is kept, so the same code can be sent again
    // without typing anything anew.
    await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('张建业')
    await form.locator('.save-button__long').click()
    await expect(topPage(page)).toHaveAttribute('data-route', VISITORS)
    await expect(topPage(page).locator('.visitor-card', { hasText: '张建业' })).toContainText('年龄：18')
    const inserts = await gateway.received('/visitor/insert')
    // Index 1, because the failed attempt is recorded too and stands at 0. The body holds the
    // values derived from the second number: sex 2 for female, type 1 for adult, age 18.
    expect(inserts[1].body).toMatchObject({ userName: '张建业', idCard: '330106200712280024', sex: 2, birthDate: '2007-12-28', age: 18, visitorType: 1, phone: '13700000011', code: '2468' })
  })

  test('a kept phone saves without a code; one changed digit asks for one', async ({ page, openApp, gateway }) => {
    await startAt(page, gateway, openApp, VISITORS)
    await topPage(page).locator('.visitor-card', { hasText: '王丽' }).getByText('编辑').click()
    const form = topPage(page)
    await expect(form.locator('.van-nav-bar__title').first()).toHaveText('编辑就诊人')
    await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('王丽')
    // Only the name changes. The phone stays as loaded, which is why this save goes through
    // without a code.
    await form.getByPlaceholder('请输入真实姓名').fill('王丽华')
    await form.locator('.save-button__item--save').click()
    await expect(topPage(page)).toHaveAttribute('data-route', VISITORS)
    const edited = topPage(page).locator('.visitor-card', { hasText: '王丽华' })
    await expect(edited).toHaveClass(/visitor-card--chosen/)

    await edited.getByText('编辑').click()
    await topPage(page).getByPlaceholder('请输入手机号').fill('13900000003')
    await topPage(page).locator('.save-button__item--save').click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    // The one update is from the first save. The second, with the changed phone, stopped at the
    // missing code.
    expect(await gateway.received('/visitor/update')).toHaveLength(1)
  })

  test('a failed load of the visitor shows its message and never saves blanks over it', async ({ page, openApp, gateway }) => {
    await startAt(page, gateway, openApp, VISITORS)
    // Set once the list is open, so the fault hits the form's own load and is used up by it.
    await gateway.fault({ path: '/visitor/get', kind: 'http500', times: 1 })
    await topPage(page).locator('.visitor-card', { hasText: '王丽' }).getByText('编辑').click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    // Saving with nothing loaded sends no update. The visitor's name appears in the form instead,
    // as the fault is spent and the data can now be fetched.
    await topPage(page).locator('.save-button__item--save').click()
    await expect(topPage(page).getByPlaceholder('请输入真实姓名')).toHaveValue('王丽')
    expect(await gateway.received('/visitor/update')).toEqual([])
  })

  test('in choose mode the chosen row goes out with the chooseInfo event', async ({ page, openApp, gateway }) => {
    // An empty page lies underneath, so the list has somewhere to return to once a visitor is
    // confirmed.
    await startAt(page, gateway, openApp, 'pages/public/empty')
    await drive(page, 'app', 'navigateTo', `/${VISITORS}?choose=1`)
    const list = topPage(page)
    await expect(list.locator('.van-nav-bar__title').first()).toHaveText('选择就诊人')
    // Listening starts before the taps and is awaited after them. Awaited here, it would block the
    // very taps that raise the event.
    const chosen = drive<Record<string, unknown>>(page, 'app', 'nextEvent', 'chooseInfo')
    await list.locator('.visitor-card', { hasText: '张小雨' }).click()
    await list.locator('.save-button__long', { hasText: '确定' }).click()
    expect(await chosen).toMatchObject({ id: 3, userName: '张小雨', sexDesc: '女', age: 9 })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/empty')
  })
})
