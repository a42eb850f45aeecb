/*
 * Drives one long ship-fuel order through a real browser, from the home tile to the submit page,
 * as a newly signed-in user. The steps build on each other: the shop chosen first, the oil, the
 * ship created on the way and the dates all have to survive trips to other pages and back to the
 * form. At the end the whole choice is read out of the submit page's address, so an early step
 * that loses a value shows up there. No order is submitted here.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone, openPage, resetPlatform, screenshot, topPage } from './harness'
import { signInOnTop, toast, waitForPage } from './signIn'

// The exact lists and ids expected below rely on a fresh platform, since the test adds a ship of
// its own.
beforeEach(resetPlatform)
afterAll(closeBrowser)

const HOME = 'pages/shipjiayou/index'
const FORM = 'pages/shipjiayou/jiayouxiadan/jiayouxiadan'

/**
 * Finds a page by its path instead of taking the top one, so a locator keeps meaning the same page
 * while others open over it.
 */
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

const companyNames = (page: Page) =>
  onPage(page, HOME).locator('.yzdp-card__name').allTextContents()

/**
 * Has to start on the bunkering home and ends there again. The rows are clicked from province to
 * city to port, and hasText matches part of a row's text, so each name passed in must fit just one
 * row at the moment it is clicked.
 */
async function pickPort(page: Page, province: string, city: string, port: string) {
  await onPage(page, HOME).locator('.bunkering-nav__port').click()
  const picker = onPage(page, 'pages/index/gangkouList/gangkouList')
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.tree__row', { hasText: province }).click()
  await picker.locator('.tree__row', { hasText: city }).click()
  await picker.locator('.tree__row', { hasText: port }).click()
  await waitForPage(page, HOME)
}

describe('ship bunkering', () => {
  it('a new user signs in, picks a company, oil, a first ship and days, and goes on to submit', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/index/index1')
    await waitForPage(page, 'pages/index/index1')
    await topPage(page).locator('.home-tile', { hasText: '船舶加油' }).click()

    // signed out, the companies need sign-in: the sign-in page opens once over the home
    await waitForPage(page, 'pages/login/index')
    await signInOnTop(page, '13812345001')
    await waitForPage(page, HOME)
    // The list is polled because it loads after sign-in returns to the home. toEqual also fixes
    // the order of the six names, not just their presence.
    await expect
      .poll(() => companyNames(page))
      .toEqual(['大连港石化', '东海燃供', '北方船舶燃料', '辽港油品', '渤海湾供油', '金海岸能源'])
    await expect.poll(() => onPage(page, HOME).locator('.price-entry').count()).toBeGreaterThan(0)
    const hostile = onPage(page, HOME).locator('.yzdp-card', { hasText: '辽港油品' })
    // This shop's address contains an img tag. Finding the tag in textContent means it was shown
    // as plain characters, because a parsed element would not appear in the text.
    expect(await hostile.locator('.yzdp-card__address').textContent()).toContain(
      '大连市<img src=x onerror="window.__xss=1">港湾路',
    )
    // Had the tag been parsed as HTML, its failing image would have run onerror and set this flag
    // to 1.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
    await screenshot(page, 'bunkering-home')

    const card = (name: string) => onPage(page, HOME).locator('.yzdp-card', { hasText: name })
    await card('东海燃供').click()
    await toast(page, '该商家暂未营业，请选择其他商家！').waitFor()
    await card('北方船舶燃料').click()
    await toast(page, '该店铺暂停营业，现在无法下单！请选择其他商家').waitFor()
    // Both refused shops must leave the user on the home page; a message alone would not prove
    // that no form opened.
    expect(await topPage(page).getAttribute('data-page')).toBe(HOME)
    await toast(page, '该店铺暂停营业').waitFor({ state: 'hidden' })

    await pickPort(page, '辽宁省', '大连市', '大窑湾')
    await expect
      .poll(() => onPage(page, HOME).locator('.van-empty__description').textContent())
      .toBe('大窑湾暂无此类商家入住，敬请期待.')
    // Read once without polling: the empty-port message is already on screen, so the list has
    // settled.
    expect(await companyNames(page)).toEqual([])
    await screenshot(page, 'bunkering-home-empty')
    await pickPort(page, '辽宁省', '大连市', '大连湾')
    await expect.poll(() => companyNames(page).then((n) => n.length)).toBe(6)

    await card('大连港石化').click()
    await waitForPage(page, FORM)
    const form = onPage(page, FORM)
    await expect.poll(() => page.getByText('温馨提示').isVisible()).toBe(true)
    await screenshot(page, 'order-form-notice')
    // The notice appears when the form opens and is acknowledged before any form field is used.
    await page.getByRole('button', { name: '我已知晓' }).click()
    await expect.poll(() => form.locator('.oil-order__name-text').textContent()).toBe('大连港石化')
    await screenshot(page, 'order-form')

    // the chooser gives the long closed text; "在线联系" opens the shop's chat
    await form.locator('.oil-order__name').click()
    const chooser = onPage(page, 'pages/shipjiayou/jiayougslist/jiayougslist')
    await waitForPage(page, 'pages/shipjiayou/jiayougslist/jiayougslist')
    await chooser.locator('.yzdp-card', { hasText: '东海燃供' }).click()
    await toast(
      page,
      '该店铺已过营业时间，现在无法下单！请选择其他商家或在22:00:00-06:00:00时间内下单！',
    ).waitFor()
    await screenshot(page, 'company-chooser')
    await page.goBack()
    await waitForPage(page, FORM)
    await form.getByText('在线联系').click()
    await waitForPage(page, 'pages/chat/dpkfMsgInfo/dpkfMsgInfo')
    // The chat must belong to the shop on the form. The title is compared in its percent-encoded
    // form, and tenant 1141 is the same id expected in the order data at the end.
    expect(page.url()).toContain(
      `#/pages/chat/dpkfMsgInfo/dpkfMsgInfo?conversationId=0&title=${encodeURIComponent('大连港石化')}&tenantId=1141`,
    )
    await page.goBack()
    await waitForPage(page, FORM)
    await toast(page, '该店铺已过营业时间').waitFor({ state: 'hidden' })

    // oil: 船供 低硫燃料油
    await form.getByText('选择加油种类 >').click()
    const oil = onPage(page, 'pages/shipjiayou/youpinglist/youpinglist')
    await waitForPage(page, 'pages/shipjiayou/youpinglist/youpinglist')
    await expect
      .poll(() => oil.locator('.oil-chooser__segment').allTextContents())
      .toEqual(['车供', '船供'])
    await expect.poll(() => oil.getByText('-10#柴油', { exact: false }).isVisible()).toBe(true)
    await oil.locator('.oil-chooser__segment', { hasText: '船供' }).click()
    await oil.getByText('低硫燃料油: 6123.45元/吨').click()
    await screenshot(page, 'oil-list')
    await oil.getByRole('button', { name: '确 定' }).click()
    await waitForPage(page, FORM)
    await expect.poll(() => form.locator('.oil-order__type').textContent()).toBe('船供')
    await form.locator('.yp-card__count input').pressSequentially('1.5')
    // 1.5 tonnes at 6123.45 come to 9185.175, which the card shows rounded to 9185.18. The
    // unrounded amount comes back in the order data below.
    await expect.poll(() => form.locator('.yp-card__sum').textContent()).toBe('9185.18')
    // The keys went in one at a time, so the field passed through unfinished values such as "1.".
    // Neither quantity warning may be showing once the sum is right.
    expect(await toast(page, '最小下单数量为1，请重新填写').count()).toBe(0)
    expect(await toast(page, '预约数量最多为小数点后2位，请重新填写').count()).toBe(0)

    await page.getByRole('button', { name: '下一步' }).click()
    // Going on without a ship is refused on the form itself, before the test creates one.
    await expect.poll(() => form.getByText('请选择加油船舶').isVisible()).toBe(true)
    await screenshot(page, 'order-form-no-ship')

    // a first ship with a listed company
    await form.locator('.van-field', { hasText: '船舶信息' }).click()
    const list = onPage(page, 'pages/shipjiayou/shiplist/shiplist')
    await waitForPage(page, 'pages/shipjiayou/shiplist/shiplist')
    await list.getByRole('button', { name: '添加船舶' }).click()
    const shipForm = onPage(page, 'pages/shipjiayou/shiplist/addship/addship')
    await waitForPage(page, 'pages/shipjiayou/shiplist/addship/addship')
    await shipForm.getByPlaceholder('请输入船舶名称及编号').fill('海鹰号 HY5005')
    await shipForm.getByPlaceholder('请输入船舶联系人').fill('周船长')
    await shipForm.getByPlaceholder('请输入船舶联系电话').fill('13811112222')
    await shipForm.getByPlaceholder('请选择船舶经营公司').click()
    await page.locator('.ship-form__picker .van-cell', { hasText: '中远海运船务有限公司' }).click()
    // The test never types an account number: it has to arrive from the company just picked, so it
    // is awaited before the remaining fields are filled.
    await expect
      .poll(() => shipForm.getByPlaceholder('请输入银行账号').inputValue())
      .toBe('6222020200112233445')
    await shipForm.getByPlaceholder('请输入公司联系人').fill('孙经理')
    await shipForm.getByPlaceholder('请输入公司联系电话').fill('13822223333')
    await screenshot(page, 'ship-form')
    await shipForm.getByRole('button', { name: '确 定' }).click()
    await toast(page, '添加成功').waitFor()
    await waitForPage(page, 'pages/shipjiayou/shiplist/shiplist')
    await expect
      .poll(() => list.locator('.ship-list__name').allTextContents())
      .toEqual(['海鹰号 HY5005'])
    await screenshot(page, 'ship-list')
    await list.locator('.ship-list__row').click()
    await waitForPage(page, FORM)
    await expect
      .poll(() => form.locator('.van-field', { hasText: '船舶信息' }).locator('input').inputValue())
      .toBe('海鹰号 HY5005')
    // Only the ship was tapped in the list, so its phone number must have come back to the form
    // with it.
    expect(await form.getByPlaceholder('请输入船舶联系电话').inputValue()).toBe('13811112222')

    await form.getByPlaceholder('请输入加油地址').fill('大港码头3号泊位')
    await form.locator('.van-field', { hasText: '预约加油时间' }).click()
    const picker = page.locator('.orv-time')
    await picker.waitFor({ state: 'visible' })
    const days = await picker.locator('.orv-time__column--start .orv-time__day').allTextContents()
    expect(days).toHaveLength(15)
    // Start index 2 with end index 1 puts the end a day before the start. Confirming must be
    // refused with the picker still open, so that only the end has to be corrected to index 4.
    await picker.locator('.orv-time__column--start .orv-time__day').nth(2).click()
    await picker.locator('.orv-time__column--end .orv-time__day').nth(1).click()
    await picker.getByText('确定').click()
    await toast(page, '开始时间不能大于结束时间').waitFor()
    await picker.locator('.orv-time__column--end .orv-time__day').nth(4).click()
    await screenshot(page, 'date-range')
    await picker.getByText('确定').click()
    // The expected text is built from the labels read out of the picker, which keeps the test
    // independent of the day it runs.
    const range = `${days[2]?.trim()}-${days[4]?.trim()}`
    await expect
      .poll(() =>
        form.locator('.van-field', { hasText: '预约加油时间' }).locator('input').inputValue(),
      )
      .toBe(range)
    await screenshot(page, 'order-form-filled')

    await page.getByRole('button', { name: '下一步' }).click()
    await expect
      .poll(() => topPage(page).getAttribute('data-page'))
      .toBe('pages/shipjiayou/submitorder/submitorder')
    // The route and its query sit behind the hash, where URL would treat them as a fragment.
    // Dropping "#/" turns them into a normal path and query, so searchParams can find obj.
    const address = new URL(page.url().replace('#/', ''))
    const obj = JSON.parse(address.searchParams.get('obj') ?? '{}') as Record<string, unknown>
    // toMatchObject allows further fields. The total is in hundredths and unrounded: 9185.175
    // becomes 918517.5, not the 918518 that the card's rounded sum would give.
    expect(obj).toMatchObject({
      tenantId: '1141',
      packageId: 114,
      portId: 24,
      payWay: 2,
      provideType: '船供',
      totalprice: 918517.5,
      addressId: 20001,
      companyId: 1161,
      wharfName: '大港码头3号泊位',
      jiayoutime: range,
      appointmentStartHour: days[2]?.trim(),
      appointmentEndHour: days[4]?.trim(),
    })
    // The quantity travels as the typed string, not as a number.
    expect(obj.items).toEqual([expect.objectContaining({ name: '低硫燃料油', count: '1.5' })])
    await phone.close()
  })
})
