/*
 * Drives pages in a browser to check two texts that could outgrow their place: a search keyword in
 * the history and a draft in the chat box. Each test opens its own phone, signs in and then goes
 * to its page by address. The platform is reset before each, so neither leans on the other's
 * records.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, newPhone, openPage, resetPlatform, screenshot, topPage } from './harness'
import { signInOnTop, waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const WIDTH = 375
const LONG = '非常长的船舶配件搜索关键字'.repeat(6)

describe('texts that fit', () => {
  it('a long history keyword ends in an ellipsis and keeps its close mark on screen', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/index')
    await signInOnTop(page, '13800000000')
    await waitForPage(page, 'pages/index/index1')
    await page.goto(`${new URL(page.url()).origin}/#/pages/index/search/search`)
    await waitForPage(page, 'pages/index/search/search')
    const box = topPage(page).getByPlaceholder('请输入商品或商家')
    await box.fill(LONG)
    await box.press('Enter')
    await waitForPage(page, 'pages/index/searchinfo/searchinfo')
    await topPage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'pages/index/search/search')
    const tag = topPage(page).locator('.search__tag').first()
    const close = await tag.locator('.van-tag__close').boundingBox()
    // A mark that is not visible has a null box, and null fails this matcher instead of passing as
    // 0.
    expect(close && close.x + close.width).toBeLessThanOrEqual(WIDTH)
    const text = tag.locator('.keyword-tag__text')
    // The style alone would also hold for a short keyword; the overflow shows that this one is
    // really cut.
    expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    expect(await text.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
    await screenshot(page, 'search-long-keyword')
    await phone.close()
  })

  it('the chat box holds 500 characters, emoji counted one each, and shows the count', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/index')
    await signInOnTop(page, '13800000000')
    await waitForPage(page, 'pages/index/index1')
    const chat = `pages/chat/dpkfMsgInfo/dpkfMsgInfo?conversationId=0&title=${encodeURIComponent('平台客服')}&tenantId=1`
    await page.goto(`${new URL(page.url()).origin}/#/${chat}`)
    await waitForPage(page, 'pages/chat/dpkfMsgInfo/dpkfMsgInfo')
    const field = topPage(page).locator('.chat-input-bar__field')
    await field.fill(`${'😀'.repeat(30)}${'字'.repeat(503)}`)
    // 533 characters went in. Array.from splits by code point, so an emoji counts once; with all
    // 30 emoji kept, the plain string length would be 530.
    expect(Array.from(await field.inputValue())).toHaveLength(500)
    expect(await topPage(page).locator('.chat-input-bar__count').textContent()).toBe('500/500')
    await phone.close()
  })
})
