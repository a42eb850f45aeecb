/*
 * Runs the chat and notice pages in one browser page that the tests share, then shows server HTML
 * through the notice page. The tests depend on their order: the first signs in, later ones go on
 * from the chat or tab the one before left open, and a message sent in one is reported in another.
 * The page's listener fills calls with the path of each platform request, so refreshes and sends
 * are counted instead of guessed from the screen. Refreshes are brought on by letting time pass at
 * once, and testControl plays the shop's side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page, Request } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  letTimePass,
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

const MOBILE = '13800000000'
const PAGE_PATH = '/promotion/kefu-message/page'
/** Longer than the open chat's refresh period. */
const PAST_A_REFRESH_MS = 6000

/**
 * Set once in beforeAll and used by both groups, so a test that leaves the page elsewhere affects
 * the ones after it.
 */
let phone: BrowserContext
let page: Page
/** Paths of the platform calls the app made, in order. */
const calls: string[] = []

const bubbles = () => topPage(page).locator('.chat-item__bubble')

async function openConversation(name: string): Promise<void> {
  await topPage(page).locator('.chat-tab__row', { hasText: name }).click()
  await waitForPage(page, 'pages/chat/dpkfMsgInfo/dpkfMsgInfo')
  // The page appears before its messages do, so a conversation counts as open only when a bubble
  // is drawn.
  await expect.poll(() => bubbles().count()).toBeGreaterThan(0)
}

async function backToTab(): Promise<void> {
  await topPage(page).locator('.van-nav-bar__left').click()
  await waitForPage(page, 'pages/chat/index')
}

/** A tiny PNG file for the picture chooser. */
function pngFile(name: string): string {
  // The name becomes the file's name in the temp folder, so two pictures chosen together need
  // different names.
  const path = join(tmpdir(), name)
  writeFileSync(
    path,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  )
  return path
}

beforeAll(async () => {
  await resetPlatform()
  phone = await newPhone()
  // Time runs as usual, and a test can still let it pass at once.
  await phone.clock.install()
  // Opened after the clock is installed, so the timers the app starts belong to that clock.
  page = await openPage(phone, 'pages/index/index1')
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    // Only platform requests are kept, without their prefix: /app-api/promotion/kefu-message/page
    // is stored as PAGE_PATH.
    if (url.pathname.startsWith('/app-api/')) calls.push(url.pathname.slice('/app-api'.length))
  })
  await page.locator('[data-page="pages/index/index1"]').waitFor()
})
afterAll(closeBrowser)

describe('messages as a new user meets them', () => {
  it('signed out, "消息" opens the sign-in page; signed in, the tab lists three chats', async () => {
    await page.locator('.qv-tabbar').getByText('消息').click()
    await waitForPage(page, 'pages/login/index')
    await signInOnTop(page, MOBILE)
    // Signing in leads on to the messages tab that was asked for.
    await waitForPage(page, 'pages/chat/index')
    const rows = topPage(page).locator('.chat-tab__row')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await topPage(page).locator('.message-row__name').allTextContents()).toEqual([
      '远航船舶配件',
      '海鲜优选船供店',
      '平台客服',
    ])
    // A picture has no text to show as the last message, so the row shows this label instead.
    expect(await rows.nth(1).locator('.message-row__last').textContent()).toBe('[图片]')
    expect(await rows.nth(0).locator('.message-row__time').textContent()).toMatch(/分钟前/)
    await screenshot(page, 'chat-tab')
  })

  it('远航船舶配件 scrolls up to 历史消息01, and stays there across a refresh', async () => {
    await openConversation('远航船舶配件')
    const oldest = topPage(page).locator('.chat-item__bubble', { hasText: '历史消息01' })
    const scroller = topPage(page).locator('.chat__messages')
    const firstShown = () => bubbles().first().textContent()
    // Each round scrolls up by the full height and then waits until the oldest message is drawn or
    // the first drawn bubble has changed. Without that wait the next round could scroll again
    // before older messages had arrived.
    while (!(await oldest.count())) {
      const first = await firstShown()
      await scroller.evaluate((el) => el.scrollBy(0, -el.scrollHeight))
      await expect
        .poll(async () => (await oldest.count()) > 0 || (await firstShown()) !== first)
        .toBe(true)
    }
    // Finding the oldest bubble does not mean the list is at its top, so it is scrolled once more
    // before the position is checked.
    await scroller.evaluate((el) => el.scrollBy(0, -el.scrollHeight))
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(2)
    // the oldest of the 45 is reached; only the messages near the view are drawn
    expect(await bubbles().count()).toBeLessThan(45)
    // The place of the oldest bubble on screen is the reference: a message arriving at the bottom
    // must not move it.
    const before = await oldest.boundingBox()
    await testControl('kefu/shop-message', { mobile: MOBILE, tenantId: 3001, content: '新到配件' })
    const pages = calls.filter((c) => c === PAGE_PATH).length
    // The wait for the response is set up before time passes, so a quick answer is not missed.
    const refreshed = page.waitForResponse((r) => r.url().includes(PAGE_PATH))
    await letTimePass(page, PAST_A_REFRESH_MS)
    expect(calls.filter((c) => c === PAGE_PATH).length).toBeGreaterThan(pages)
    await refreshed
    // Leaves one animation frame for the refreshed list to be laid out before the bubble is
    // measured again.
    await scroller.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    const after = await oldest.boundingBox()
    expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(2)
    await screenshot(page, 'chat-history-top')
    // the new message came in below, where the reader finds it
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await topPage(page).locator('.chat-item__bubble', { hasText: '新到配件' }).waitFor()
    await backToTab()
  })

  it('on 平台客服: hostile text stays text, a text is read and answered, a failed send keeps it', async () => {
    await openConversation('平台客服')
    const hostile = topPage(page).locator('.chat-item__bubble', { hasText: 'onerror' })
    // The markup must appear letter by letter as text; the flag checked next would be set if it
    // had become a picture whose handler ran.
    expect(await hostile.textContent()).toContain('<img src=x onerror="window.__chatXss=1">请查收')
    expect(await page.evaluate(() => (window as { __chatXss?: number }).__chatXss)).toBeUndefined()

    const field = topPage(page).getByPlaceholder('请输入内容')
    await field.fill('你好，请问加油要多久？')
    await topPage(page).getByRole('button', { name: '发送' }).click()
    const mine = topPage(page).locator('.chat-item', { hasText: '你好，请问加油要多久？' })
    // Checked before the answer arrives, since the mark turns to 已读 afterwards.
    await expect.poll(() => mine.locator('.chat-item__read').textContent()).toBe('未读')
    await screenshot(page, 'chat-sent-unread')
    await topPage(page)
      .locator('.chat-item__bubble', { hasText: '您好，已收到您的消息' })
      .waitFor({ timeout: 10000 })
    await expect
      .poll(() => mine.locator('.chat-item__read').textContent(), { timeout: 8000 })
      .toBe('已读')
    await screenshot(page, 'chat-answered')

    // Tenant 1 is the platform's own chat, the one open here. This message is also the one the
    // report test presses on later.
    await testControl('kefu/shop-message', { mobile: MOBILE, tenantId: 1, content: '客服主动来信' })
    await letTimePass(page, PAST_A_REFRESH_MS)
    await topPage(page).locator('.chat-item__bubble', { hasText: '客服主动来信' }).waitFor()

    // Makes the next send fail with this message; the pictures sent in the following test go
    // through again.
    await testControl('fail-next', {
      path: '/promotion/kefu-message/send',
      code: 500,
      msg: '发送失败，请重试',
    })
    await field.fill('这句不能丢')
    await topPage(page).getByRole('button', { name: '发送' }).click()
    await toast(page, '发送失败，请重试').waitFor()
    await expect.poll(() => field.inputValue()).toBe('这句不能丢')
    await screenshot(page, 'chat-send-failed')
    // Empties the field by hand, because the failed text stays in it.
    await field.fill('')
  })

  it('sends chosen pictures, each as its own message', async () => {
    // The texts sent earlier are in calls too, so the pictures are counted from here: two files
    // must add two sends.
    const sendsBefore = calls.filter((c) => c === '/promotion/kefu-message/send').length
    await topPage(page).getByRole('button', { name: '更多' }).click()
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.chat-input-bar__more-item', { hasText: '照片' }).click()
    await (await chooser).setFiles([pngFile('chat-a.png'), pngFile('chat-b.png')])
    await expect
      .poll(() => calls.filter((c) => c === '/promotion/kefu-message/send').length)
      .toBe(sendsBefore + 2)
    await expect
      .poll(() => topPage(page).locator('.chat-item__bubble img.chat-item__picture').count())
      .toBe(2)
    await screenshot(page, 'chat-pictures')
  })

  it('a report needs a reason, then goes to the platform', async () => {
    const target = topPage(page).locator('.chat-item__bubble', { hasText: '客服主动来信' })
    const box = await target.boundingBox()
    // A long press: the pointer goes down 10 pixels inside the bubble and is released only after
    // the menu has appeared. An ordinary click would let go too early.
    await page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 10)
    await page.mouse.down()
    const report = page.locator('.van-popover__action', { hasText: '举报' })
    await report.waitFor()
    await page.mouse.up()
    await screenshot(page, 'chat-report-menu')
    await report.click()
    const popup = page.locator('.jubao')
    await popup.getByText('聊天举报').waitFor()
    // The first attempt has no reason chosen and must be stopped with a message.
    await popup.getByRole('button', { name: '提 交' }).click()
    await toast(page, '请选择违规类型！').waitFor()
    await popup.getByText('辱骂攻击').click()
    await popup.getByPlaceholder('请输入内容').fill('态度不好')
    await screenshot(page, 'chat-report-form')
    await popup.getByRole('button', { name: '提 交' }).click()
    await toast(page, '提交成功！').waitFor()
    const reports = await testControl<{ reason: string; describetion: string }[]>('kefu/reports')
    // The chosen reason reaches the platform as the code "2", not as its label. The list has
    // exactly one entry, so the refused first attempt was not stored.
    expect(reports).toEqual([expect.objectContaining({ reason: '2', describetion: '态度不好' })])
  })

  it('stops asking for messages once the chat is left', async () => {
    await backToTab()
    // The platform's chat was third when the tab was first opened; its newer messages have moved
    // it to the top. Waiting for this also lets the tab finish updating before requests are
    // counted.
    await expect
      .poll(() => topPage(page).locator('.message-row__name').first().textContent())
      .toBe('平台客服')
    const pages = calls.filter((c) => c === PAGE_PATH).length
    await letTimePass(page, PAST_A_REFRESH_MS)
    // The same stretch of time brought a new request while a chat was open; now the count must not
    // move.
    expect(calls.filter((c) => c === PAGE_PATH).length).toBe(pages)
  })

  it('notices reach "没有更多了"; the hostile notice runs nothing', async () => {
    await topPage(page).locator('.chat-tab__notices').click()
    await waitForPage(page, 'pages/chat/tongzhiMessageList/tongzhiMessageList')
    const cards = topPage(page).locator('.notice-card')
    await expect.poll(() => cards.count()).toBe(20)
    await screenshot(page, 'notices')
    const noMore = topPage(page).getByText('没有更多了')
    // Scrolls until the end text shows, waiting each round for more cards or that text. The list
    // starts with 20 cards and must end with all 45.
    while (!(await noMore.isVisible())) {
      const shown = await cards.count()
      await scrollToEnd(topPage(page))
      await expect
        .poll(async () => (await cards.count()) > shown || (await noMore.isVisible()))
        .toBe(true)
    }
    await expect.poll(() => cards.count()).toBe(45)
    await topPage(page).evaluate((el) => el.scrollTo(0, 0))
    await cards.first().getByText('查看详情').click()
    await waitForPage(page, 'pages/chat/noticeInfo/noticeInfo')
    const content = topPage(page).locator('.notice__content')
    await content.getByText('请遵守码头安全规定').waitFor()
    expect(await topPage(page).locator('.van-nav-bar__title').textContent()).toBe('通知详情')
    // Pictures settle first, so that a handler on a broken one would have had its chance to run
    // before the flag is read.
    await picturesSettled(page)
    expect(
      await page.evaluate(() => (window as { __noticeXss?: number }).__noticeXss),
    ).toBeUndefined()
    const html = await content.innerHTML()
    expect(html).not.toMatch(/<script|<iframe|onerror|javascript:/i)
    expect(await content.locator('table td').count()).toBeGreaterThan(0)
    const picture = content.locator('img[src^="http"]')
    // A picture that failed to load has a natural width of 0, so 240 shows that it was really
    // fetched.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
    // The link's text stays, but it has lost its address and leads nowhere.
    expect(await content.getByText('点击查看').getAttribute('href')).toBeNull()
    await screenshot(page, 'notice-detail')
  })
})

describe('the sanitizer of server HTML, in the browser', () => {
  // [case, HTML the server sends, text that must remain, what must be gone from the page]
  const CASES: [string, string, string, RegExp][] = [
    ['a script', '<p>甲</p><script>window.__x=1</script>', '甲', /<script/i],
    ['a handler', '<img src="http://127.0.0.1/a.png" onerror="window.__x=2">乙', '乙', /onerror/i],
    ['a javascript: link', '<a href="javascript:window.__x=3">丙</a>', '丙', /javascript:/i],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">丁', '丁', /data:/i],
    ['a frame', '<iframe src="https://example.com"></iframe>戊', '戊', /<iframe/i],
    [
      'a form',
      '<form action="https://example.com"><input name="p"><button>己</button></form>',
      '己',
      /<form|<input/i,
    ],
    ['a style block', '<style>body{display:none}</style>庚', '庚', /<style|display/i],
    [
      'a style with url()',
      '<p style="background-image:url(http://x/a.png);color:red">辛</p>',
      '辛',
      /url\(/i,
    ],
    ['an svg with script', '<svg><script>window.__x=4</script></svg>壬', '壬', /<svg|<script/i],
  ]

  // Each case makes its own notice and opens it by the returned id; the first column names the
  // test.
  it.each(CASES)('removes %s and keeps the text', async (_, html, text, gone) => {
    const id = await testControl<number>('kefu/notice', {
      type: 2,
      title: '测试公告',
      content: html,
    })
    await page.goto(`${baseUrl()}/#/pages/chat/noticeInfo/noticeInfo?id=${id}`)
    const content = topPage(page).locator('.notice__content')
    // The remaining text is a different character in each case, so a notice still on screen from
    // the case before cannot satisfy this wait.
    await content.getByText(text).waitFor()
    expect(await content.innerHTML()).not.toMatch(gone)
    // The scripts and handlers in the cases write to window.__x, so an undefined value shows that
    // none of them ran.
    expect(await page.evaluate(() => (window as { __x?: number }).__x)).toBeUndefined()
    expect(await topPage(page).locator('.van-nav-bar__title').textContent()).toBe('公告详情')
  })

  it('keeps the layout a notice needs and makes links safe to follow', async () => {
    const html =
      '<h3 style="text-align: center">标题</h3><table><tr><td colspan="2">格</td></tr></table><a href="https://example.com/x">链接</a>'
    const id = await testControl<number>('kefu/notice', {
      type: 1,
      title: '测试通知',
      content: html,
    })
    await page.goto(`${baseUrl()}/#/pages/chat/noticeInfo/noticeInfo?id=${id}`)
    const content = topPage(page).locator('.notice__content')
    await content.getByText('链接').waitFor()
    // No inline style survives (a style could lay a cover over the page); the heading stays.
    expect(await content.locator('h3').getAttribute('style')).toBeNull()
    expect(await content.locator('h3').textContent()).toBe('标题')
    expect(await content.locator('td').getAttribute('colspan')).toBe('2')
    const link = content.getByText('链接')
    expect(await link.getAttribute('href')).toBe('https://example.com/x')
    // The notice was sent without a rel, so it is added when the content is shown, while the https
    // address is kept as it was.
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer')
  })
})
