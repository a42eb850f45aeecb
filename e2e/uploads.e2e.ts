/*
 * Checks in a browser how the bunkering after-sales form treats picked files, and what reaches the
 * platform when it is submitted. Each test gets a fresh completed order and a signed-in page from
 * one helper, picks files, submits, and then compares both the screen and the order's status read
 * through the test control. That status tells a request that went through (50) from one that did
 * not (30).
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  allRequestsSeen,
  closeBrowser,
  newPhone,
  openPage,
  resetPlatform,
  screenshot,
  testControl,
  topPage,
} from './harness'
import { bandedPng } from './pictures'
import { signInOnTop, toast, waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const MOBILE = '13800000000'
const REFUND = 'pages/shipjiayou/jiayoushenqingshouhou/jiayoushenqingshouhou'

interface OrderRow {
  id: number
  status: number
}

/**
 * An id that is not among the member's orders gives undefined, which fails the number checks
 * below.
 */
const statusOf = async (id: number): Promise<number | undefined> =>
  (await testControl<OrderRow[]>(`orders?mobile=${MOBILE}`)).find((o) => o.id === id)?.status

/** The bunkering after-sales page of a new completed order of the main member. */
async function refundPage(): Promise<{ page: Page; id: number }> {
  // The order is made for the same mobile that signs in, so the page opens an order of that
  // member.
  const made = await testControl<{ id: number }>('bunkering-order', {
    mobile: MOBILE,
    step: 'completed',
  })
  const phone = await newPhone()
  const page = await openPage(phone, 'pages/login/index')
  await signInOnTop(page, MOBILE)
  await waitForPage(page, 'pages/index/index1')
  await page.goto(`${new URL(page.url()).origin}/#/${REFUND}?id=${made.id}`)
  await waitForPage(page, REFUND)
  await topPage(page).getByRole('radio', { name: '质量问题' }).click()
  // The phone is not returned; each test closes it at its end through page.context().
  return { page, id: made.id }
}

const pngs = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `${prefix}-${i}.png`,
    mimeType: 'image/png',
    buffer: bandedPng(4 + i, 4),
  }))

describe('bunkering after-sales uploads', () => {
  it('a file the platform refuses shows the platform’s own message and sends nothing', async () => {
    const { page, id } = await refundPage()
    const form = topPage(page)
    await form.locator('.van-uploader input[type="file"]').setInputFiles({
      name: 'report.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a report'),
    })
    await form.getByRole('button', { name: '提 交' }).click()
    await toast(page, '仅支持上传图片或PDF文件').waitFor()
    await screenshot(page, 'upload-refused-by-platform')
    // Absence can only be checked once the traffic is over: count() does not wait, so an earlier
    // look could pass too soon.
    await allRequestsSeen(page)
    expect(await toast(page, '上传失败').count()).toBe(0)
    expect(await statusOf(id)).toBe(30)
    expect(await topPage(page).getAttribute('data-page')).toBe(REFUND)
    await page.context().close()
  })

  it('3 then 8 pictures keep the 8, and all 8 go with the request', async () => {
    const { page, id } = await refundPage()
    const form = topPage(page)
    const input = form.locator('.van-uploader input[type="file"]')
    await input.setInputFiles(pngs('first', 3))
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(3)
    await input.setInputFiles(pngs('second', 8))
    // A new pick replaces the old one: added up, 3 and 8 would show 11, or 9 if capped.
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(8)
    await input.setInputFiles(pngs('third', 9))
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(9)
    // With nine there, a new pick is still possible: it replaces them.
    await expect.poll(() => form.locator('.van-uploader__upload').isVisible()).toBe(true)
    await input.setInputFiles(pngs('last', 8))
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(8)
    await screenshot(page, 'bunkering-after-sales-eight-pictures')
    const uploads: string[] = []
    // Listening starts just before submitting, so the 8 uploads counted are sent by the submit
    // itself, out of 28 pictures picked in all.
    page.on('request', (r) => {
      if (r.url().endsWith('/infra/file/upload')) uploads.push(r.url())
    })
    await form.getByRole('button', { name: '提 交' }).click()
    await waitForPage(page, 'pages/center/orderList/orderList')
    expect(uploads).toHaveLength(8)
    expect(await statusOf(id)).toBe(50)
    await page.context().close()
  })
})
