/*
 * Puts the app through trouble and checks that the user can go on: a lost network, pages with
 * nothing to go back to, failed loads, repeated sign-in taps and a legal text full of hostile
 * markup. Failures come from the platform's `fail-next` control or from a route that spoils the
 * first call, so the next try gets through. Call counters and routes must be in place before the
 * action they observe. Each test opens and closes its own phone on a freshly reset platform.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  allRequestsSeen,
  baseUrl,
  closeBrowser,
  newPhone,
  openPage,
  picturesSettled,
  resetPlatform,
  screenshot,
  testControl,
  topPage,
} from './harness'
import { fillSignIn, toast, waitForPage } from './signIn'

beforeEach(resetPlatform)
afterAll(closeBrowser)

const HOME = 'pages/index/index1'
const PICKER = 'pages/index/gangkouList/gangkouList'
/**
 * Already percent-encoded, so it is put into the address as it stands.
 */
const PRIVACY_TITLE = '%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'

/** Counts the calls of the app to a platform path. */
function countCalls(page: Page, path: string): { count: number } {
  // Returned as an object, not a number: the listener goes on counting after the return, and the
  // caller reads the current `count` later. Requests sent before this call are not included.
  const seen = { count: 0 }
  page.on('request', (request) => {
    // Compares the path alone, so the query does not matter. For '/member/auth/sms-login' it
    // counts requests to '/app-api/member/auth/sms-login'.
    if (new URL(request.url()).pathname === `/app-api${path}`) seen.count++
  })
  return seen
}

describe('network box', () => {
  it('offline with the port picker open, then online: the box goes, home once, no quit', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, HOME)
    await waitForPage(page, HOME)
    await topPage(page).locator('.home-nav__port').click()
    await waitForPage(page, PICKER)
    // Started with the picker already on top, so the prices home asked for before that are left
    // out and only the load after coming back online counts.
    const homeLoads = countCalls(page, '/product/spu/get-port-price-list')

    // Cuts off the whole phone, and with it every page in the context.
    await phone.setOffline(true)
    const box = page.locator('.van-dialog', { hasText: '当前设备无网络或网络较差' })
    await box.waitFor({ state: 'visible' })
    await screenshot(page, 'network-box-offline')
    await phone.setOffline(false)
    await box.waitFor({ state: 'hidden' })
    await waitForPage(page, HOME)
    // The order matters: first wait for the one expected load, then let `allRequestsSeen` bring in
    // anything else already sent. Only then does a count of exactly 1 show that home did not load
    // twice.
    await expect.poll(() => homeLoads.count).toBeGreaterThan(0)
    await allRequestsSeen(page)
    // A single page element means that the picker is gone and that home was not opened a second
    // time on top of itself.
    expect(await page.locator('.qv-page').count()).toBe(1)
    expect(homeLoads.count).toBe(1)
    expect(await page.getByText('Quayvo 已退出').count()).toBe(0)
    await screenshot(page, 'network-box-back-online')
    await phone.close()
  })
})

describe('no dead ends', () => {
  it('a page reloaded by its address reaches home by its home button', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/change-password')
    await waitForPage(page, 'pages/login/change-password')
    await page.reload()
    await waitForPage(page, 'pages/login/change-password')
    const home = topPage(page).getByLabel('首页')
    await home.waitFor()
    // With nothing to go back to, the page offers the home button in place of the back arrow, not
    // beside it.
    expect(await topPage(page).locator('.van-nav-bar__arrow').count()).toBe(0)
    await screenshot(page, 'alone-home-button')
    await home.click()
    await waitForPage(page, HOME)
    await phone.close()
  })

  it('the back key on such a page goes home, then asks to quit', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/change-password')
    await waitForPage(page, 'pages/login/change-password')
    // The first back key must land on home without quitting, and only the second, pressed on home,
    // quits. The check between the two tells these steps apart.
    await page.goBack()
    await waitForPage(page, HOME)
    expect(await page.getByText('Quayvo 已退出').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => page.getByText('Quayvo 已退出').isVisible()).toBe(true)
    await phone.close()
  })
})

describe('failure states', () => {
  it('the home price card fails, says so, and loads on "重新加载"', async () => {
    // Must be set before the page opens, because home asks for the prices while it loads.
    await testControl('fail-next', {
      path: '/product/spu/get-port-price-list',
      code: 500,
      msg: '系统繁忙',
    })
    const phone = await newPhone()
    const page = await openPage(phone, HOME)
    await waitForPage(page, HOME)
    const card = topPage(page).locator('.fuel-card')
    await card.getByText('加载失败').waitFor()
    await screenshot(page, 'home-prices-failed')
    await card.getByRole('button', { name: '重新加载' }).click()
    await card.locator('.price-entry').first().waitFor()
    // Read only after a price has appeared, so it shows that the message was replaced and not that
    // it had yet to come.
    expect(await card.getByText('加载失败').count()).toBe(0)
    // A tap elsewhere on this card opens the bunkering page, so pressing the retry button must
    // leave the user on home.
    await waitForPage(page, HOME)
    await phone.close()
  })

  it('the port tree lost in transport says so, and loads on "重新加载"', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, HOME)
    await waitForPage(page, HOME)
    // The counter is compared before it is raised: the first call sees 0 and is aborted, the next
    // sees 1 and goes on to the platform.
    let failed = 0
    await page.route('**/app-api/system/port/list', (route) =>
      failed++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    )
    await topPage(page).locator('.home-nav__port').click()
    await waitForPage(page, PICKER)
    const picker = topPage(page)
    await picker.getByText('加载失败').waitFor()
    await screenshot(page, 'port-tree-failed')
    await picker.getByRole('button', { name: '重新加载' }).click()
    await picker.locator('.tree__row').first().waitFor()
    expect(await picker.getByText('加载失败').count()).toBe(0)
    await phone.close()
  })

  it('the agreement viewer fails, says so, and loads on "重新加载"', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, HOME)
    let failed = 0
    // The text is a static file without a `code` envelope, so its failure is a plain HTTP status
    // of 500.
    await page.route('**/static/htmls/privacy.html', (route) =>
      failed++ === 0 ? route.fulfill({ status: 500, body: '' }) : route.continue(),
    )
    // Only the part after `#` changes, so the running app moves to the viewer without loading the
    // document again.
    await page.goto(`${baseUrl()}/#/pages/login/xieyipage/xieyipage?title=${PRIVACY_TITLE}`)
    const viewer = topPage(page)
    await viewer.getByText('加载失败').waitFor()
    await screenshot(page, 'agreement-failed')
    await viewer.getByRole('button', { name: '重新加载' }).click()
    await viewer.getByRole('heading', { name: 'Quayvo隐私政策' }).waitFor()
    await phone.close()
  })
})

describe('sign-in taps', () => {
  it('two clicks in one task send one sign-in', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/index')
    await waitForPage(page, 'pages/login/index')
    const logins = countCalls(page, '/member/auth/sms-login')
    await fillSignIn(page, '13912340001')
    // Both clicks run in one script, so no timer, network answer or promise callback can run
    // between them. A guard against double taps has to take hold during the first click itself;
    // two separate Playwright clicks would give it time to act later.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent.trim() === '登 录',
      )
      button?.click()
      button?.click()
    })
    await waitForPage(page, HOME)
    expect(logins.count).toBe(1)
    await phone.close()
  })

  it('a sign-in lost in transport says so once, keeps the fields, and goes on the next tap', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/index')
    await waitForPage(page, 'pages/login/index')
    await fillSignIn(page, '13912340002')
    // Routed once the form is filled, so only the sign-in call itself is lost.
    let failed = 0
    await page.route('**/app-api/member/auth/sms-login', (route) =>
      failed++ === 0 ? route.abort('internetdisconnected') : route.continue(),
    )
    const top = topPage(page)
    await top.getByRole('button', { name: '登 录' }).click()
    await toast(page, '网络异常，请稍后重试').waitFor()
    // `waitFor` needs just one toast; the count then rules out a second one for the same failure.
    expect(await toast(page, '网络异常，请稍后重试').count()).toBe(1)
    expect(await top.getByPlaceholder('请输入手机号').inputValue()).toBe('13912340002')
    // Checks only that four digits are still there, whichever code `fillSignIn` entered. The next
    // tap sends the form without filling it again.
    expect(await top.getByPlaceholder('请输入4位数字验证码').inputValue()).toMatch(/^\d{4}$/)
    await screenshot(page, 'login-network-failed')
    await top.getByRole('button', { name: '登 录' }).click()
    await waitForPage(page, HOME)
    await phone.close()
  })
})

// A text that tries to run code, lay a cover over the page or style itself.
const HOSTILE =
  '<html><body><h2>Quayvo隐私政策</h2>' +
  '<style>body::after{content:"";position:fixed;inset:0;background:red;z-index:9999}</style>' +
  '<p style="position:fixed;inset:0;background:red">盖住</p>' +
  '<a href="java&#x09;script:window.__ran=1">tab</a>' +
  '<a href="&#106;avascript:window.__ran=2">ent</a>' +
  '<a href="https://example.com/">ok</a>' +
  '<img src="x" onerror="window.__ran=3"><script>window.__ran=4</script>' +
  '<table><tr><td></td><td></td></tr></table></body></html>'

/**
 * Runs the same checks on whichever element holds the text, then returns its markup so the caller
 * can compare two pages. It waits for the heading first, because the counts below are read at once
 * and would also be 0 in an empty box.
 */
async function hostileCheck(page: Page, box: string): Promise<string> {
  const content = page.locator(box)
  await content.getByRole('heading', { name: 'Quayvo隐私政策' }).waitFor()
  expect(await content.locator('script, style, img').count()).toBe(0)
  expect(await content.locator('[style]').count()).toBe(0)
  // A browser drops the tab that `&#x09;` stands for, and `&#106;` is the letter j, so both
  // addresses would act as `javascript:` links. The link text stays, but the `href` must be gone.
  expect(await content.locator('a', { hasText: 'tab' }).getAttribute('href')).toBeNull()
  expect(await content.locator('a', { hasText: 'ent' }).getAttribute('href')).toBeNull()
  // An ordinary https address is kept, so dropping every `href` would not pass.
  expect(await content.locator('a', { hasText: 'ok' }).getAttribute('href')).toBe(
    'https://example.com/',
  )
  // A picture's `onerror` runs only after its load has failed. Without this wait, `__ran` could be
  // undefined merely because it was read too early.
  await picturesSettled(page)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  // Looks at the effect on the document itself, so a style rule that ended up outside the checked
  // element is noticed too.
  const covered = await page.evaluate(
    () => getComputedStyle(document.body, '::after').position === 'fixed',
  )
  expect(covered).toBe(false)
  // The table cells in `HOSTILE` are empty, so a height of 20 pixels has to come from the page's
  // own styling. A missing box counts as 0 and fails.
  const cell = await content.locator('td').first().boundingBox()
  expect(cell?.height ?? 0).toBeGreaterThanOrEqual(20)
  // Runs of whitespace become one space, so differences in line breaks or indentation do not
  // count.
  return content.evaluate((el) => el.innerHTML.replace(/\s+/g, ' ').trim())
}

describe('one sanitizer for the legal texts', () => {
  it('the standalone page and the in-app viewer keep the same, harmless text', async () => {
    const phone = await newPhone()
    // Routed on the context, so the standalone page and the app are both given the same hostile
    // text.
    await phone.route('**/static/htmls/privacy.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE }),
    )
    const standalone = await phone.newPage()
    await standalone.goto(`${baseUrl()}/static/htmls/yinsixieyi.html`)
    const fromPage = await hostileCheck(standalone, '#div')
    await screenshot(standalone, 'yinsixieyi-hostile')

    const app = await phone.newPage()
    await app.goto(`${baseUrl()}/#/pages/login/xieyipage/xieyipage?title=${PRIVACY_TITLE}`)
    const fromViewer = await hostileCheck(
      app,
      '[data-page="pages/login/xieyipage/xieyipage"] .xieyi__content',
    )
    // Both pages may pass every single check and still treat some element differently; comparing
    // the markup catches that.
    expect(fromPage).toBe(fromViewer)
    await phone.close()
  })

  it('the privacy page also answers without ".html"', async () => {
    const phone = await newPhone()
    const page = await phone.newPage()
    await page.goto(`${baseUrl()}/static/htmls/yinsixieyi`)
    await page.locator('#div h2').waitFor()
    expect(await page.locator('#div h2').textContent()).toBe('Quayvo隐私政策')
    await phone.close()
  })
})
