/*
 * Walks through the store as a member: shops, cart, goods details, search, reviews, parts shops
 * and the port picker. The tests begin with the same helper, which signs in on the way from the
 * home page and leaves six shops drawn. From there they tap through pages or open them by address,
 * and they check totals and row counts that follow from the platform's data. Some tests step in
 * themselves by failing a call, delaying an answer or replacing a description.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  closeBrowser,
  newPhone,
  openPage,
  picturesSettled,
  resetPlatform,
  screenshot,
  scrollToEnd,
  testControl,
  topPage,
} from './harness'
import { signInOnTop, toast, waitForPage } from './signIn'

// Tests fill a cart and post a review, so each starts from reset data; otherwise totals such as
// ￥25.00 or a single review would depend on the tests run before.
beforeEach(resetPlatform)
afterAll(closeBrowser)

const MOBILE = '13800000000'
const HOME = 'pages/index/index1'
const SHOP = 'pages/sxpj/sxpjdpinfo/sxpjdpinfo'

/** A new user on the home page taps "生鲜供给", signs in when asked and lands on the store home. */
async function openFreshStore(): Promise<{ phone: BrowserContext; page: Page }> {
  const phone = await newPhone()
  const page = await openPage(phone, HOME)
  await waitForPage(page, HOME)
  // Tapped while signed out, so the sign-in page comes first. After signing in the user lands on
  // the store and not on the home tab.
  await topPage(page).getByText('生鲜供给').click()
  await waitForPage(page, 'pages/login/index')
  await signInOnTop(page, MOBILE)
  await waitForPage(page, 'pages/sxpj/sxpj')
  // Waiting for all six shops here lets the tests read the list at once without polling for it.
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

    // Two shops refuse to open, each with its own message, so both are tapped. The page on top is
    // then checked, because a toast alone would not show that the shop stayed shut.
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
    // Two pieces make ￥25.00, so one costs 12.50.
    await expect.poll(() => shop.locator('.product-bottom__total').textContent()).toBe('￥25.00')

    await shop.getByRole('button', { name: '肉禽蛋' }).click()
    const eggs = shop.locator('.goods-card', { hasText: '特价鸡蛋' })
    await eggs.waitFor()
    expect(await eggs.locator('.goods-card__promotion').textContent()).toContain(
      '促销商品，每人限购2份',
    )
    // The name is tapped and not the stepper, since the next piece is to be added on the detail
    // page.
    await eggs.locator('.goods-card__name').click()
    await waitForPage(page, 'pages/sxpj/goodsInfo/goodsInfo')
    const detail = topPage(page)
    await detail.getByText('30枚/盒').first().waitFor()
    await detail.locator('.van-stepper__plus').click()
    await screenshot(page, 'goods-detail-eggs')
    await detail.locator('.qv-navbar .van-nav-bar__left').click()
    await waitForPage(page, SHOP)
    // The goods now come to 35.50: 25.00 for the broccoli and 10.50 for one box of eggs. With the
    // 14.50 still missing, delivery becomes free at 50.00.
    await expect
      .poll(() => shop.locator('.product-bottom__delivery').textContent())
      .toBe('差14.50元免配送费')
    await expect.poll(() => shop.locator('.product-bottom__total').textContent()).toBe('￥35.50')
    // The box was added on the detail page, yet the shop's own card shows 1, so both pages work on
    // the same cart.
    await expect.poll(() => eggs.locator('.van-stepper__input').inputValue()).toBe('1')
    await screenshot(page, 'shop-cart-bar')

    await shop.getByRole('button', { name: '购物车' }).click()
    const popup = shop.locator('.product-bottom__popup')
    // The popup has one card for each kind of goods: three pieces in the cart, but two cards.
    await expect.poll(() => popup.locator('.goods-card').count()).toBe(2)
    await screenshot(page, 'shop-cart-popup')
    await popup.getByText('清空').click()
    await expect.poll(() => popup.locator('.goods-card').count()).toBe(0)
    // Clearing has to reach the shop's bar as well as the popup, so the total is checked too.
    await expect.poll(() => shop.locator('.product-bottom__total').textContent()).toBe('￥0.00')
    await phone.close()
  })

  it('keeps the description inert, searches in the shop and pages the reviews', async () => {
    const { phone, page } = await openFreshStore()
    await topPage(page).locator('.dp-card-sx__name', { hasText: '海鲜优选船供店' }).click()
    await waitForPage(page, SHOP)
    const shop = topPage(page)
    // Button names match by substring unless exact is set, so this keeps another button whose name
    // contains 水果 from matching.
    await shop.getByRole('button', { name: '水果', exact: true }).click()
    await shop.locator('.goods-card__name', { hasText: '进口车厘子' }).click()
    await waitForPage(page, 'pages/sxpj/goodsInfo/goodsInfo')
    const detail = topPage(page)
    await detail.locator('.goods-info__description').getByText('产地：智利').waitFor()
    // The first selector looks in the description only, the second at the whole detail page.
    expect(await detail.locator('.goods-info__description script, [onerror]').count()).toBe(0)
    // Markup that ran could leave this mark on the window; undefined means that it was not set.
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
    // Each scroll to the end brings the next page of ten: 10, 20, then 24 as the last page holds
    // four. Waiting for the rows of one page before scrolling again keeps the steps apart.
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
    // Pages of ten again: 10, 20, then 23, which agrees with the total shown above the list.
    for (const rows of [20, 23]) {
      await scrollToEnd(shop)
      await expect.poll(() => shop.locator('.pingjia-card').count()).toBe(rows)
    }
    // hasText compares the text that is drawn, so the review is found only if its tag is shown as
    // characters and not turned into a picture.
    const markup = shop.locator('.pingjia-card__content', { hasText: '<img src=x' })
    expect(await markup.count()).toBe(1)
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
    // The page around the shop is what scrolls, so it is looked up from the shop's element and put
    // back to the top for the picture.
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
    // The review page receives the whole order as JSON in its id parameter and not just a number.
    // Encoding is needed because the braces and quotes stand inside an address.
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
    await form.getByText('请对驿站的服务进行评价').waitFor()
    await form.getByPlaceholder('请输入评价内容').fill('蔬菜新鲜，送货上船很及时。')
    // The wait is set before the tap because the chooser may open at once.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    // The files are given as bytes in memory, so none need exist on disk. PNG is declared at the
    // end of the module, which works because this body runs after the module has loaded.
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
    // The total and the two pictures match the review just sent, so it was stored and did not
    // merely bring up the thanks.
    await expect.poll(() => shop.locator('.dppj__total').textContent()).toBe('共1条评价')
    await expect.poll(() => shop.locator('.pingjia-card__picture').count()).toBe(2)
    expect(await shop.locator('.pingjia-card__name').textContent()).toBe('远洋一号船员')
    await phone.close()
  })

  it('asks a failed goods page again, drops a former category’s page, lists parts shops', async () => {
    const { phone, page } = await openFreshStore()
    await topPage(page).locator('.dp-card-sx__name', { hasText: '海鲜优选船供店' }).click()
    await waitForPage(page, SHOP)
    const shop = topPage(page)
    await expect.poll(() => shop.locator('.qiro-nav__goods .goods-card').count()).toBe(10)
    // Set after the first ten goods are drawn, so the failure falls on the second page and not on
    // the first.
    await testControl('fail-next', {
      path: '/product/spu/get-saling-spu',
      code: 500,
      msg: '系统异常',
    })
    await scrollToEnd(shop)
    await toast(page, '系统异常').waitFor()
    await shop.getByText('加载失败').waitFor()
    // A failed page must not cost the user the goods already listed.
    expect(await shop.locator('.qiro-nav__goods .goods-card').count()).toBe(10)
    // Tapped where it stands: scrolling it into view would reach the bottom again, which asks
    // the failed page again by itself.
    await shop.getByRole('button', { name: '重新加载' }).dispatchEvent('click')
    // Going from 10 to 20 shows that the failed page itself was asked for again; neither was it
    // skipped nor were its rows added twice.
    await expect.poll(() => shop.locator('.qiro-nav__goods .goods-card').count()).toBe(20)
    await scrollToEnd(shop)
    await expect.poll(() => shop.locator('.qiro-nav__goods .goods-card').count()).toBe(25)
    await screenshot(page, 'shop-goods-all')

    // a page of 叶菜 still on its way when 水果 is tapped never joins 水果's goods
    await shop.getByRole('button', { name: '叶菜', exact: true }).click()
    await expect.poll(() => shop.locator('.qiro-nav__goods .goods-card').count()).toBe(10)
    // Only page 2 of category 1011 is slowed. The half second leaves time to tap another category
    // while its answer is still on the way.
    await page.route('**/product/spu/get-saling-spu?*categoryId=1011*pageNo=2*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500))
      await route.continue()
    })
    // Both waits are set before the scroll that sends the request, as either could otherwise be
    // missed.
    const latePage = page.waitForRequest(/categoryId=1011.*pageNo=2/)
    const lateAnswer = page.waitForResponse(/categoryId=1011.*pageNo=2/)
    await scrollToEnd(shop)
    // The category is changed only after the request has left. Changing it earlier might mean no
    // late page at all, and the check would prove nothing.
    await latePage
    await shop.getByRole('button', { name: '水果', exact: true }).click()
    // A response counts as received once its headers are in; finished waits for the body too,
    // without which the app could not have added the rows.
    await (await lateAnswer).finished()
    // the page has handled the late answer and drawn what it kept by the next frame
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    // The full list of names is compared, so a single late 叶菜 row would fail it. The second name
    // has empty brackets, which the card still draws.
    expect(await shop.locator('.qiro-nav__goods .goods-card__name').allTextContents()).toEqual([
      '进口车厘子【1kg/盒】',
      '苹果【】',
    ])
    await shop.getByRole('button', { name: '粮油调味' }).click()
    // The former category's goods have to go first; then the empty text shows that the list has
    // settled and is not just loading.
    await expect.poll(() => shop.locator('.qiro-nav__goods .goods-card').count()).toBe(0)
    await shop.getByText('暂无商品').waitFor()

    // The same page serves both kinds of shops: with this title it lists parts shops, whose cards
    // use another class than the fresh-food ones.
    await page.goto(
      `${new URL(page.url()).origin}/#/pages/sxpj/sxpj?title=${encodeURIComponent('船舶配件')}`,
    )
    await waitForPage(page, 'pages/sxpj/sxpj')
    const parts = topPage(page)
    await expect
      .poll(() => parts.locator('.dp-card__name').allTextContents())
      .toEqual(['远航船舶配件', '海工配件行'])
    await screenshot(page, 'store-parts')
    await parts.locator('.store-nav__port').click()
    // Found by its own path from the whole page, because parts stands for the page on top and the
    // picker opens over it.
    const picker = page.locator('[data-page="pages/index/gangkouList/gangkouList"]')
    await picker.waitFor({ state: 'visible' })
    // The tree is opened level by level, province, city, then port, and the tap on the port
    // returns to the store.
    await picker.locator('.tree__row', { hasText: '辽宁省' }).click()
    await picker.locator('.tree__row', { hasText: '大连市' }).click()
    await picker.locator('.tree__row', { hasText: '大窑湾' }).click()
    await waitForPage(page, 'pages/sxpj/sxpj')
    await parts.getByText('大窑湾暂无此类商家入住，敬请期待.').waitFor()
    expect(await parts.locator('.dp-card__name').count()).toBe(0)
    await screenshot(page, 'store-empty-port')
    await phone.close()
  })

  it('renders a goods description through the sanitizer only', async () => {
    const { phone, page } = await openFreshStore()
    // Joined into one description, so pieces to be kept and pieces to be dropped go through
    // together. The last one leaves its tags open and therefore stands at the end, where nothing
    // after it can be swallowed.
    const vectors = [
      '<p>产地：智利 <strong>空运</strong></p>',
      '<img src="https://files.example/a.png" onerror="window.__xss=1">',
      '<img src="javascript:window.__xss=2">',
      '<a href="javascript:window.__xss=3">点我</a>',
      '<a href="https://shop.example/">官网</a>',
      '<svg><script>window.__xss=4</script></svg>',
      '<iframe src="https://evil.example/"></iframe>',
      '<form action="https://evil.example/"><input name="q"></form>',
      '<p style="position:fixed;inset:0">盖住</p>',
      '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=5>',
    ].join('')
    // The platform's real answer is fetched and only its description replaced, so the rest of the
    // page gets its usual data.
    await page.route('**/product/spu/get-detail?*', async (route) => {
      const answer = await route.fetch()
      const envelope = (await answer.json()) as { data: Record<string, unknown> }
      envelope.data.description = vectors
      // Passing the first answer along keeps its status and headers; the json given here takes the
      // place of its body.
      await route.fulfill({ response: answer, json: envelope })
    })
    const record = { skuId: 10026, spuId: 10026, id: 10026, productName: '进口车厘子', price: 8800 }
    await page.goto(
      `${new URL(page.url()).origin}/#/pages/sxpj/goodsInfo/goodsInfo?id=${encodeURIComponent(JSON.stringify(record))}&tenantId=2001`,
    )
    await waitForPage(page, 'pages/sxpj/goodsInfo/goodsInfo')
    const description = topPage(page).locator('.goods-info__description')
    await description.getByText('产地：智利').waitFor()
    // A picture's error handler runs only after loading has failed, so the mark is read once the
    // pictures have settled. Read sooner, it could still be unset.
    await picturesSettled(page)
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
    // A missing attribute comes back as null, which tells an element kept without it from an
    // element that was removed.
    const attributes = (selector: string, name: string) =>
      description
        .locator(selector)
        .evaluateAll((els, attr) => els.map((el) => el.getAttribute(attr)), name)
    // Three pictures went in and one is left: those with a javascript address and with the source
    // "x" are gone entirely, not just stripped.
    expect(await attributes('img', 'src')).toEqual(['https://files.example/a.png'])
    // Links are treated differently from pictures: the javascript one stays as an element but
    // loses its href, so it reads null.
    expect(await attributes('a', 'href')).toEqual([null, 'https://shop.example/'])
    // The selector leaves out the link without an href, so one value is expected for the two
    // links.
    expect(await attributes('a[href]', 'rel')).toEqual(['noopener noreferrer'])
    // Counted over the whole description: the paragraph that carried a style may stay, but its
    // style attribute may not.
    expect(
      await description.locator('[onerror], [style], script, iframe, form, input, svg').count(),
    ).toBe(0)
    await screenshot(page, 'goods-detail-sanitized')
    await phone.close()
  })
})

/** A 1 × 1 PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
