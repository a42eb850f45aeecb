import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openPage, topPage } from './harness'
import { waitForPage } from './signIn'

export const FORM = 'pages/shipjiayou/jiayouxiadan/jiayouxiadan'

/**
 * Opens 1141's order form on a signed-in phone, with the default ship, 车供 0#柴油 chosen, a wharf
 * and the first three days: everything but the quantity. Answers the page and its form.
 */
export async function filledBunkeringForm(
  phone: Parameters<typeof openPage>[0],
): Promise<{ page: Page; form: Locator; quantity: Locator }> {
  const page = await openPage(phone, `${FORM}?tenantId=1141`)
  await waitForPage(page, FORM)
  const form = topPage(page)
  await page.getByRole('button', { name: '我已知晓' }).click()
  await expect
    .poll(() => form.locator('.van-field', { hasText: '船舶信息' }).locator('input').inputValue())
    .toBe('远洋一号 HX1001')
  await form.getByText('选择加油种类 >').click()
  await waitForPage(page, 'pages/shipjiayou/youpinglist/youpinglist')
  const oil = topPage(page)
  await oil.locator('.oil-chooser__segment', { hasText: '车供' }).click()
  await oil.getByText('0#柴油: 7710.00元/吨').click()
  await oil.getByRole('button', { name: '确 定' }).click()
  await waitForPage(page, FORM)
  await form.getByPlaceholder('请输入加油地址').fill('大港码头')
  await form.locator('.van-field', { hasText: '预约加油时间' }).click()
  const picker = page.locator('.orv-time')
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.orv-time__column--start .orv-time__day').nth(0).click()
  await picker.locator('.orv-time__column--end .orv-time__day').nth(2).click()
  await picker.getByText('确定').click()
  return { page, form, quantity: form.locator('.yp-card__count input') }
}
