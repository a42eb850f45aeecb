/*
 * Drives the sign-in area in a browser against a platform that is put back to its start before
 * each test. A test opens a phone of its own, acts on the page on top of the stack and closes the
 * phone at its end, so no token or remembered number reaches the next one. Texted codes are read
 * back through the platform's test control, which works only after the page has asked for a code.
 * Checks that something was not sent or not run come after a wait for a visible sign that the step
 * is over.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import {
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

const MOBILE = '13912345678'

/** Records the calls the app makes to the platform, with their Authorization header. */
function watchCalls(page: Page): { path: string; authorization: string | undefined }[] {
  // The array is handed back still empty and grows as requests go out, so callers read it later.
  // Calls made before the listener was attached are not in it.
  const calls: { path: string; authorization: string | undefined }[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    // The app's own pages, scripts and pictures come through the same event; only platform calls
    // are kept.
    if (!url.pathname.startsWith('/app-api/')) return
    // The slice keeps the slash: `/app-api/member/auth/sms-login` is stored as
    // `/member/auth/sms-login`, the form the tests compare with. Playwright gives header names in
    // lower case, and a call without the header stores undefined.
    calls.push({
      path: url.pathname.slice('/app-api'.length),
      authorization: request.headers()['authorization'],
    })
  })
  return calls
}

/** Signs in on the sign-in page on top, the platform's code being four digits. */
async function signIn(page: Page, mobile: string): Promise<void> {
  // `fillSignIn` hands back the code it typed. The pattern is anchored at both ends, so three or
  // five digits fail here, before the button is pressed.
  expect(await fillSignIn(page, mobile)).toMatch(/^\d{4}$/)
  await topPage(page).getByRole('button', { name: '登 录' }).click()
}

describe('SMS sign-in', () => {
  it('signs a new user in and lands on the home tab; later calls carry the token', async () => {
    const phone: BrowserContext = await newPhone()
    const page = await openPage(phone, 'pages/login/index')
    const calls = watchCalls(page)
    await waitForPage(page, 'pages/login/index')
    // `isVisible` answers at once and does not wait, so it is polled until the greeting is drawn.
    await expect.poll(() => page.getByText('您好').isVisible()).toBe(true)
    await screenshot(page, 'login-empty')

    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(MOBILE)
    await top.getByText('获取验证码').click()
    // Waiting for the toast keeps the next steps behind the send: a code read straight after the
    // tap could be asked for before the platform has made one.
    await toast(page, '验证码已发送').waitFor()
    // The seconds run down while the test looks, so the text is matched by shape, such as
    // `58秒后重新获取`, and not by one number.
    await expect
      .poll(() => top.locator('.sms-code').textContent())
      .toMatch(/^\s*\d+秒后重新获取\s*$/)
    const code = await testControl<string>(`sms-code?mobile=${MOBILE}`)
    await top.getByPlaceholder('请输入4位数字验证码').fill(code)

    // Pressed with number and code filled but the consent box unticked, so consent is the one
    // thing left to stop it.
    await top.getByRole('button', { name: '登 录' }).click()
    await toast(page, '请阅读《用户协议》并勾选同意').waitFor()
    await screenshot(page, 'login-counting-no-consent')
    // The toast has been seen by now, so the press has been handled; an empty list means it was
    // refused on the phone without a call.
    expect(calls.filter((c) => c.path === '/member/auth/sms-login')).toEqual([])

    await top.locator('.van-checkbox__icon').click()
    await top.getByRole('button', { name: '登 录' }).click()
    await waitForPage(page, 'pages/index/index1')
    expect(page.url()).toContain('#/pages/index/index1')
    // `find` takes the earliest send, made before anyone was signed in, so it has no token to
    // carry.
    expect(
      calls.find((c) => c.path === '/member/auth/send-sms-code')?.authorization,
    ).toBeUndefined()

    // The next opening offers the number; a code asked for now goes with the token.
    await page.goto(`${baseUrl()}/#/pages/login/index`)
    await waitForPage(page, 'pages/login/index')
    await expect
      .poll(() => topPage(page).getByPlaceholder('请输入手机号').inputValue())
      .toBe(MOBILE)
    // The number is remembered but the consent is not: it has to be given again at each opening.
    expect(await topPage(page).locator('.van-checkbox').getAttribute('aria-checked')).toBe('false')
    // Marks where the earlier calls end. With 6 calls recorded, `slice(6)` below starts at the
    // seventh; without it `find` would return the first send, the one without a token.
    const before = calls.length
    // The platform sends one number a code at most once a minute: ask for another number's.
    await topPage(page).getByPlaceholder('请输入手机号').fill('13900005555')
    await topPage(page).getByText('获取验证码').click()
    await toast(page, '验证码已发送').waitFor()
    const later = calls.slice(before).find((c) => c.path === '/member/auth/send-sms-code')
    expect(later?.authorization).toMatch(/^Bearer \S+$/)
    await phone.close()
  })

  it('opened on top of another page, goes back to it after signing in', async () => {
    const phone = await newPhone()
    // Starts on the sign-up page so that the sign-in page is opened over it. With nothing beneath,
    // as in the test above, signing in leads to the home tab instead.
    const page = await openPage(phone, 'pages/login/signin/signin')
    await waitForPage(page, 'pages/login/signin/signin')
    await screenshot(page, 'signup')
    await topPage(page).getByText('立即登录').click()
    await waitForPage(page, 'pages/login/index')
    await screenshot(page, 'login-over-signup')

    await signIn(page, MOBILE)
    await waitForPage(page, 'pages/login/signin/signin')
    expect(page.url()).toContain('#/pages/login/signin/signin')
    await phone.close()
  })

  it('a wrong code keeps the user on the page with the fields filled', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/index')
    await waitForPage(page, 'pages/login/index')
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill(MOBILE)
    await top.getByText('获取验证码').click()
    await toast(page, '验证码已发送').waitFor()
    const code = await testControl<string>(`sms-code?mobile=${MOBILE}`)
    // Gives a code that differs from the real one yet has four digits, so the form lets it through
    // and the platform is the one to refuse it. A real 4821 gives 0000; a real 0000 gives 1111.
    const wrong = code === '0000' ? '1111' : '0000'
    await top.getByPlaceholder('请输入4位数字验证码').fill(wrong)
    await top.locator('.van-checkbox__icon').click()
    await top.getByRole('button', { name: '登 录' }).click()
    await toast(page, '验证码不正确').waitFor()
    // The toast alone would not show that the user stayed, so the name of the page on top is
    // checked, then that the typed code is still in its field.
    expect(await topPage(page).getAttribute('data-page')).toBe('pages/login/index')
    expect(await top.getByPlaceholder('请输入4位数字验证码').inputValue()).toBe(wrong)
    await phone.close()
  })

  it('shows field messages and "取 消" goes home', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/index')
    await waitForPage(page, 'pages/login/index')
    const top = topPage(page)
    await top.getByPlaceholder('请输入手机号').fill('12345')
    await top.getByPlaceholder('请输入4位数字验证码').fill('123')
    // Ticked so that missing consent cannot be what stops the press; the two bad fields are left
    // as the cause.
    await top.locator('.van-checkbox__icon').click()
    await top.getByRole('button', { name: '登 录' }).click()
    // The whole list is compared, so both messages must show at once, in the order of the fields,
    // with no third one.
    await expect
      .poll(() => top.locator('.van-field__error-message').allTextContents())
      .toEqual(['手机号码格式不正确', '验证码是4位数字'])
    await screenshot(page, 'login-field-errors')
    await top.getByRole('button', { name: '取 消' }).click()
    await waitForPage(page, 'pages/index/index1')
    await phone.close()
  })
})

describe('agreements', () => {
  it('the consent links open the viewer; back returns to the form as it was', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/index')
    await waitForPage(page, 'pages/login/index')
    // Filled before leaving the form; finding it again after going back shows that the form was
    // kept and not built anew.
    await topPage(page).getByPlaceholder('请输入手机号').fill(MOBILE)
    await topPage(page).getByText('《隐私政策》').click()
    await waitForPage(page, 'pages/login/xieyipage/xieyipage')
    await expect
      .poll(() => topPage(page).locator('.van-nav-bar__title').textContent())
      .toBe('隐私政策')
    await topPage(page).getByRole('heading', { name: 'Quayvo隐私政策' }).waitFor()
    await screenshot(page, 'agreement-privacy')

    await topPage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'pages/login/index')
    expect(await topPage(page).getByPlaceholder('请输入手机号').inputValue()).toBe(MOBILE)
    // The links sit by the consent box, and opening one must not count as giving consent.
    expect(await topPage(page).locator('.van-checkbox').getAttribute('aria-checked')).toBe('false')

    await topPage(page).getByText('《用户协议》').click()
    await waitForPage(page, 'pages/login/xieyipage/xieyipage')
    await topPage(page).getByRole('heading', { name: 'Quayvo电商合作协议' }).waitFor()
    await phone.close()
  })

  it('the viewer shows the contract table and nothing for an unknown title', async () => {
    const phone = await newPhone()
    const page = await openPage(
      phone,
      'pages/login/xieyipage/xieyipage?title=%E4%BE%9B%E6%B2%B9%E5%8D%8F%E8%AE%AE',
    )
    await waitForPage(page, 'pages/login/xieyipage/xieyipage')
    await topPage(page).getByRole('heading', { name: '船舶供油合同' }).waitFor()
    // `count` does not wait for anything, so it is asked only after the heading has shown that the
    // text is drawn.
    expect(await topPage(page).locator('table').count()).toBe(3)
    await screenshot(page, 'agreement-contract')
    // Pages lower in the stack stay in the document, so the first `.qv-page` whose inline style
    // does not hold `none` is measured. A table too wide for the phone would push its
    // `scrollWidth` over 375.
    const width = await page.evaluate(
      () => document.querySelector('.qv-page:not([style*="none"])')!.scrollWidth,
    )
    expect(width).toBeLessThanOrEqual(375)

    await page.goto(
      `${baseUrl()}/#/pages/login/xieyipage/xieyipage?title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE`,
    )
    // Only the part after `#` changes, so the document is not loaded again and the old title can
    // still be there for a moment.
    await expect
      .poll(() => topPage(page).locator('.van-nav-bar__title').textContent())
      .toBe('隐私协议')
    // The title is shown as given, but no content element is drawn for it.
    expect(await topPage(page).locator('.xieyi__content').count()).toBe(0)
    await phone.close()
  })

  it('the viewer strips what could run from a text', async () => {
    const phone = await newPhone()
    const page = await openPage(phone)
    // Must be in place before the viewer is opened, or the real text would be fetched. The body
    // tries three ways to run, each writing its own number to `__ran`, so a failure tells which
    // one got through: 1 the picture's handler, 2 the script, 3 the link.
    await page.route('**/static/htmls/privacy.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<html><body><h2>Quayvo隐私政策</h2><img src="x" onerror="window.__ran=1">' +
          '<script>window.__ran=2</script><a href="javascript:window.__ran=3">x</a></body></html>',
      }),
    )
    await page.goto(
      `${baseUrl()}/#/pages/login/xieyipage/xieyipage?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96`,
    )
    // The heading is harmless markup and has to survive. It also shows that the text is drawn,
    // without which the zero counts below would prove nothing.
    await topPage(page).getByRole('heading', { name: 'Quayvo隐私政策' }).waitFor()
    const content = topPage(page).locator('.xieyi__content')
    expect(await content.locator('script').count()).toBe(0)
    expect(await content.locator('img').count()).toBe(0)
    // `getAttribute` waits for the element, so the link itself must still be there and only its
    // target be gone.
    expect(await content.locator('a').getAttribute('href')).toBeNull()
    // A picture's `onerror` fires only once its loading has failed, some time after it is drawn.
    // Reading `__ran` earlier could miss it.
    await picturesSettled(page)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    await phone.close()
  })
})

describe('other sign-in area pages', () => {
  it('sign-up opens the account with a texted code and lands on the home tab', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/signin/signin')
    const calls = watchCalls(page)
    await waitForPage(page, 'pages/login/signin/signin')
    const top = topPage(page)
    const mobile = '13700001111'
    await top.getByPlaceholder('请输入手机号').fill(mobile)
    await top.getByText('获取验证码').click()
    await toast(page, '验证码已发送').waitFor()
    const code = await testControl<string>(`sms-code?mobile=${mobile}`)
    await top.getByPlaceholder('请输入验证码').fill(code)
    await top.getByPlaceholder('请输入密码').fill('abc123')
    await top.getByPlaceholder('请再次输入密码').fill('abc123')

    // The first press comes without consent and must only bring the toast; the box is ticked after
    // that.
    await top.getByRole('button', { name: '注 册' }).click()
    await toast(page, '请阅读并勾选同意').waitFor()
    await top.locator('.van-checkbox__icon').click()
    await top.getByRole('button', { name: '注 册' }).click()
    await waitForPage(page, 'pages/index/index1')
    // Exactly one over both presses: the refused one sent nothing, and the accepted one goes
    // through the same call as signing in.
    expect(calls.filter((c) => c.path === '/member/auth/sms-login')).toHaveLength(1)
    await phone.close()
  })

  it('change-password checks its form on the phone', async () => {
    const phone = await newPhone()
    const page = await openPage(phone, 'pages/login/change-password')
    await waitForPage(page, 'pages/login/change-password')
    const top = topPage(page)
    expect(await top.locator('.van-nav-bar__title').textContent()).toBe('修改密码')
    await top.getByPlaceholder('请输入手机号').fill(MOBILE)
    await top.getByPlaceholder('请输入验证码').fill('1234')
    await top.getByPlaceholder('请输入密码').fill('abc123')
    // Differs from the password above in its last character only. The other fields are valid, so
    // the mismatch is the single message expected below.
    await top.getByPlaceholder('请再次输入密码').fill('abc124')
    await top.getByRole('button', { name: '确定' }).click()
    await toast(page, '校验失败').waitFor()
    await expect
      .poll(() => top.locator('.van-field__error-message').allTextContents())
      .toEqual(['两次输入密码不一致'])
    await screenshot(page, 'change-password')
    await phone.close()
  })
})

describe('standalone privacy page', () => {
  const AGREEMENT = 'Quayvo电商合作协议'
  const PRIVACY = 'Quayvo隐私政策'

  // The agreement shows when `type` reads as the number 1, so `01` and `1.0` count too; a missing,
  // different or non-numeric value falls back to the privacy text. `?type=1#x` also belongs to the
  // privacy side. `%E0%A4%A` ends in a broken escape, on which `decodeURIComponent` throws, and
  // the page must still show a text.
  it.each([
    ['?type=1', AGREEMENT],
    ['?from=app&type=01', AGREEMENT],
    ['?type=1.0', AGREEMENT],
    ['', PRIVACY],
    ['?type=2', PRIVACY],
    ['?type=abc', PRIVACY],
    ['?type=1#x', PRIVACY],
    ['?type=%E0%A4%A', PRIVACY],
  ])('at "%s" shows %s', async (query, heading) => {
    const phone = await newPhone()
    const page = await phone.newPage()
    const errors: string[] = []
    // Attached before the page is opened, so that an error thrown while it loads is caught as
    // well.
    page.on('pageerror', (err) => errors.push(err.message))
    await page.goto(`${baseUrl()}/static/htmls/yinsixieyi.html${query}`)
    await page.locator('#div h2').waitFor()
    expect(await page.locator('#div h2').textContent()).toBe(heading)
    expect(await page.title()).toBe('用户协议&隐私政策')
    expect(errors).toEqual([])
    // Zero when the content fits; a text 20 pixels too wide gives 20 and fails.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    )
    expect(overflow).toBeLessThanOrEqual(0)
    // Two of the eight cases are enough for pictures, as the others show one of the same two
    // texts. The empty query is falsy and so names its picture `privacy`.
    if (query === '?type=1' || query === '') {
      await screenshot(page, `yinsixieyi-${query ? 'agreement' : 'privacy'}`)
    }
    await phone.close()
  })
})
