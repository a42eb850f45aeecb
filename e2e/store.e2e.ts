import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import {
  closeBrowser,
  newPhone,
  openPage,
  resetPlatform,
  screenshot,
  testControl,
  topPage,
} from './harness'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const MOBILE = '13800000000'
const HOME = 'pages/index/index1'
const SHOP = 'pages/sxpj/sxpjdpinfo/sxpjdpinfo'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

async function waitForPage(page: Page, path: string): Promise<void> {
  await page.locator(`[data-page="${path}"]`).waitFor({ state: 'visible' })
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(path)
}

/** Scrolls the page up a little, then to its end, as a finger would reach the bottom again. */
async function scrollToEnd(pageBox: Locator): Promise<void> {
  await pageBox.evaluate((el) => el.scrollBy(0, -100))
  await pageBox.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  await pageBox.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** On the sign-in page on top: number, code from the platform, tick, "登 录". */
async function signIn(page: Page, mobile: string): Promise<void> {
  const top = topPage(page)
  await top.getByPlaceholder('请输入手机号').fill(mobile)
  await top.getByText('获取验证码').click()
  await toast(page, '验证码已发送').waitFor()
  const code = await testControl<string>(`sms-code?mobile=${mobile}`)
  await top.getByPlaceholder('请输入4位数字验证码').fill(code)
  await top.locator('.van-checkbox__icon').click()
  await top.getByRole('button', { name: '登 录' }).click()
}

/** A new user on the home page taps "生鲜供给", signs in when asked and lands on the store home. */
async function openFreshStore(): Promise<{ phone: BrowserContext; page: Page }> {
  const phone = await newPhone()
  const page = await openPage(phone, HOME)
  await waitForPage(page, HOME)
  await topPage(page).getByText('生鲜供给').click()
  await waitForPage(page, 'pages/login/index')
  await signIn(page, MOBILE)
  await waitForPage(page, 'pages/sxpj/sxpj')
  await expect.poll(() => topPage(page).locator('.dp-card-sx__name').count()).toBe(6)
  return { phone, page }
}

describe('fresh-food store', () => {
  it('lists the port’s shops, gates the closed ones and fills the cart from cards and detail', async () => {
    const { phone, page } = await openFreshStore()
    const top = topPage(page)
    expect(await top.locator('.dp-card-sx__name').allTextContents()).toEqual([
      '海鲜优选船供店',
      '鲜丰船供超市',
      '渔港生鲜',
      '夜航生鲜',
      '码头鲜果',
      '蓝湾果蔬',
    ])
    await screenshot(page, 'store-home')

    await top.locator('.dp-card-sx__name', { hasText: '渔港生鲜' }).click()
    await toast(page, '该店铺暂停营业，现在无法下单！请选择其他商家').waitFor()
    await top.locator('.dp-card-sx__name', { hasText: '夜航生鲜' }).click()
    await toast(page, '该商家暂未营业，请选择其他商家！').waitFor()
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/sxpj/sxpj')

    await top.locator('.dp-card-sx__name', { hasText: '海鲜优选船供店' }).click()
    await waitForPage(page, SHOP)
    const shop = topPage(page)
    await expect.poll(() => shop.locator('.goods-card__name').count()).toBe(10)
    expect(await shop.locator('.shop-head__name').textContent()).toBe('海鲜优选船供店')
    await screenshot(page, 'shop-2001')

    const broccoli = shop.locator('.goods-card', { hasText: '有机西兰花' })
    await broccoli.locator('.van-stepper__plus').click()
    await broccoli.locator('.van-stepper__plus').click()
    await expect.poll(() => shop.locator('.product-bottom__total').textContent()).toBe('￥25.00')

    await shop.getByRole('button', { name: '肉禽蛋' }).click()
    const eggs = shop.locator('.goods-card', { hasText: '特价鸡蛋' })
    await eggs.waitFor()
    expect(await eggs.locator('.goods-card__promotion').textContent()).toContain(
      '促销商品，每人限购2份',
    )
    await eggs.locator('.goods-card__name').click()
    await waitForPage(page, 'pages/sxpj/goodsInfo/goodsInfo')
    const detail = topPage(page)
    await detail.getByText('30枚/盒').first().waitFor()
    await detail.locator('.van-stepper__plus').click()
    await screenshot(page, 'goods-detail-eggs')
    await detail.locator('.qv-navbar .van-nav-bar__left').click()
    await waitForPage(page, SHOP)
    await expect
      .poll(() => shop.locator('.product-bottom__delivery').textContent())
      .toBe('差14.50元免配送费')
    await expect.poll(() => shop.locator('.product-bottom__total').textContent()).toBe('￥35.50')
    await expect.poll(() => eggs.locator('.van-stepper__input').inputValue()).toBe('1')
    await screenshot(page, 'shop-cart-bar')

    await shop.getByRole('button', { name: '购物车' }).click()
    const popup = shop.locator('.product-bottom__popup')
    await expect.poll(() => popup.locator('.goods-card').count()).toBe(2)
    await screenshot(page, 'shop-cart-popup')
    await popup.getByText('清空').click()
    await expect.poll(() => popup.locator('.goods-card').count()).toBe(0)
    await expect.poll(() => shop.locator('.product-bottom__total').textContent()).toBe('￥0.00')
    await phone.close()
  })

  it('keeps the description inert, searches in the shop and pages the reviews', async () => {
    const { phone, page } = await openFreshStore()
    await topPage(page).locator('.dp-card-sx__name', { hasText: '海鲜优选船供店' }).click()
    await waitForPage(page, SHOP)
    const shop = topPage(page)
    await shop.getByRole('button', { name: '水果', exact: true }).click()
    await shop.locator('.goods-card__name', { hasText: '进口车厘子' }).click()
    await waitForPage(page, 'pages/sxpj/goodsInfo/goodsInfo')
    const detail = topPage(page)
    await detail.locator('.goods-info__description').getByText('产地：智利').waitFor()
    expect(await detail.locator('.goods-info__description script, [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
    await screenshot(page, 'goods-detail-cherry')
    await detail.locator('.qv-navbar .van-nav-bar__left').click()
    await waitForPage(page, SHOP)

    await shop.locator('.shop-nav__search').click()
    await waitForPage(page, 'pages/sxpj/productsearch/productsearch')
    const search = topPage(page)
    await search.getByPlaceholder('请输入商品名称').fill('叶菜')
    await search.getByPlaceholder('请输入商品名称').press('Enter')
    await expect.poll(() => search.locator('.goods-card').count()).toBe(10)
    for (const rows of [20, 24]) {
      await scrollToEnd(search)
      await expect.poll(() => search.locator('.goods-card').count()).toBe(rows)
    }
    await expect.poll(() => search.locator('.load-more').getAttribute('data-state')).toBe('done')
    await screenshot(page, 'goods-search')
    await search.locator('.goods-search__back').click()
    await waitForPage(page, SHOP)

    await shop.getByRole('tab', { name: '评价' }).click()
    await expect.poll(() => shop.locator('.dppj__total').textContent()).toBe('共23条评价')
    await expect.poll(() => shop.locator('.pingjia-card').count()).toBe(10)
    for (const rows of [20, 23]) {
      await scrollToEnd(shop)
      await expect.poll(() => shop.locator('.pingjia-card').count()).toBe(rows)
    }
    const markup = shop.locator('.pingjia-card__content', { hasText: '<img src=x' })
    expect(await markup.count()).toBe(1)
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
    await shop.evaluate((el) => el.closest('.qv-page')?.scrollTo(0, 0))
    await screenshot(page, 'shop-reviews')
    await shop.locator('.pingjia-card').first().click()
    await waitForPage(page, 'pages/pingjia/pingjiainfo/pingjiainfo')
    const review = topPage(page)
    await expect.poll(() => review.locator('.review-detail__picture').count()).toBe(6)
    expect(await review.getByText('请对驿站的服务进行评价').count()).toBe(1)
    await screenshot(page, 'review-detail')
    await phone.close()
  })

  it('reviews order 9101 with two pictures, and shop 2002 then shows it', async () => {
    const { phone, page } = await openFreshStore()
    const order = {
      id: 9101,
      tenantId: 2002,
      no: 'SX00009101',
      createTime: Date.now(),
      packageId: 112,
      deliveryType: 1,
    }
    await page.goto(
      `${new URL(page.url()).origin}/#/pages/pingjia/addpingjia/addpingjia?id=${encodeURIComponent(JSON.stringify(order))}`,
    )
    await waitForPage(page, 'pages/pingjia/addpingjia/addpingjia')
    const form = topPage(page)
    expect(await form.getByText('请对驿站的服务进行评价').count()).toBe(1)
    await form.getByPlaceholder('请输入评价内容').fill('蔬菜新鲜，送货上船很及时。')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect.poll(() => form.locator('.picture-upload__item').count()).toBe(2)
    await screenshot(page, 'add-review')
    await form.getByRole('button', { name: '发 布' }).click()
    await form.getByText('感谢您的宝贵评价').waitFor()
    await screenshot(page, 'add-review-thanks')

    await page.goto(`${new URL(page.url()).origin}/#/${SHOP}?tenantId=2002`)
    await waitForPage(page, SHOP)
    const shop = topPage(page)
    await shop.getByRole('tab', { name: '评价' }).click()
    await expect.poll(() => shop.locator('.dppj__total').textContent()).toBe('共1条评价')
    await expect.poll(() => shop.locator('.pingjia-card__picture').count()).toBe(2)
    expect(await shop.locator('.pingjia-card__name').textContent()).toBe('远洋一号船员')
    await phone.close()
  })
})

/** A 1 × 1 PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
