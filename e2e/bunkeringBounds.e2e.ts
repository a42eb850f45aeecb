/*
 * Tries the bunkering form at its quantity limit and compares one order's delivery sheet on two
 * pages. Each test starts from a reset platform and signs in on its own phone, and the pages it
 * opens there share that sign-in. The sheet is compared by the trimmed text of its cells, so
 * differences in markup do not matter.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, openPage, resetPlatform, screenshot, topPage } from './harness'
import { FORM, filledBunkeringForm } from './bunkeringForm'
import { signedInPhone as signedIn, toast, waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

async function signedInPhone(): Promise<BrowserContext> {
  // Only the phone is needed afterwards: the tests open their own pages in it.
  const { phone, page } = await signedIn('13800000000')
  await page.close()
  return phone
}

/** The cells of each delivery-sheet row shown on top. */
const sheetRows = (page: Page) =>
  topPage(page)
    .locator('.delivery-sheet__row')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent.trim())),
    )

describe('bunkering bounds and the delivery sheet', () => {
  it('a quantity of 99999999999999 stops at "下一步", keeping what was typed', async () => {
    const phone = await signedInPhone()
    const { page, quantity } = await filledBunkeringForm(phone)
    await quantity.fill('99999999999999')
    await page.getByRole('button', { name: '下一步' }).click()
    await toast(page, '数量不能超过100000').waitFor()
    await screenshot(page, 'quantity-above-bound')
    expect(await topPage(page).getAttribute('data-page')).toBe(FORM)
    expect(await quantity.inputValue()).toBe('99999999999999')

    // The limit itself is accepted. At the 7710.00 yuan a tonne chosen in the form, 100000 ×
    // 7710.00 gives the 771000000.00 expected below.
    await quantity.fill('100000')
    await page.getByRole('button', { name: '下一步' }).click()
    await waitForPage(page, 'pages/shipjiayou/submitorder/submitorder')
    await expect
      .poll(() => topPage(page).locator('.submit__total').textContent())
      .toBe('¥771000000.00')
    await phone.close()
  })

  it('order 1409’s sheet, with a line without a price, reads the same on both pages', async () => {
    const phone = await signedInPhone()
    const detail = await openPage(phone, 'pages/center/orderInfo/orderInfo?id=1409&shorder=0')
    await waitForPage(detail, 'pages/center/orderInfo/orderInfo')
    // evaluateAll does not wait for rows to appear, so the count is polled before any cell is
    // read.
    await expect.poll(() => sheetRows(detail).then((rows) => rows.length)).toBe(3)
    const onDetail = await sheetRows(detail)
    // A missing price shows as "--" in both the price and the amount column, not as zero.
    expect(onDetail[2]).toEqual(['船用机油CD40', '--/桶', '0 桶', '1桶', '--'])
    await topPage(detail).locator('.delivery-sheet').scrollIntoViewIfNeeded()
    await screenshot(detail, 'sheet-1409-detail')

    const confirm = await openPage(phone, 'pages/shipjiayou/querenOrder/querenOrder?id=1409')
    await waitForPage(confirm, 'pages/shipjiayou/querenOrder/querenOrder')
    await expect.poll(() => sheetRows(confirm).then((rows) => rows.length)).toBe(3)
    expect(await sheetRows(confirm)).toEqual(onDetail)
    await screenshot(confirm, 'sheet-1409-confirmation')
    await phone.close()
  })
})
