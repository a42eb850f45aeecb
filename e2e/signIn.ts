import { expect } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, newPhone, openPage, testControl, topPage } from './harness'

export const toast = (page: Page, text: string) =>
  page.locator('.van-toast__text', { hasText: text })

/** Waits until the page of `path` is the one shown on top. */
export async function waitForPage(page: Page, path: string): Promise<void> {
  await page.locator(`[data-page="${path}"]`).last().waitFor({ state: 'visible' })
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(path)
}

/**
 * On the sign-in page shown on top: number, code from the platform, tick; answers the code.
 * The "登 录" tap is left to the caller.
 */
export async function fillSignIn(page: Page, mobile: string): Promise<string> {
  await waitForPage(page, 'pages/login/index')
  const top = topPage(page)
  await top.getByPlaceholder('请输入手机号').fill(mobile)
  await top.getByText('获取验证码').click()
  await toast(page, '验证码已发送').waitFor()
  const code = await testControl<string>(`sms-code?mobile=${mobile}`)
  await top.getByPlaceholder('请输入4位数字验证码').fill(code)
  await top.locator('.van-checkbox__icon').click()
  return code
}

/** On the sign-in page shown on top: number, code from the platform, tick, "登 录". */
export async function signInOnTop(page: Page, mobile: string): Promise<void> {
  await fillSignIn(page, mobile)
  await topPage(page).getByRole('button', { name: '登 录' }).click()
}

/** A new phone signed in as `mobile`, as a new user would, left on the home tab. */
export async function signedInPhone(
  mobile: string,
): Promise<{ phone: BrowserContext; page: Page }> {
  const phone = await newPhone()
  const page = await openPage(phone, 'pages/login/index')
  await signInOnTop(page, mobile)
  await waitForPage(page, 'pages/index/index1')
  return { phone, page }
}

/** Signs in as `mobile` as a new user would, then opens `url` as the app's only page. */
export async function signedInAt(
  mobile: string,
  url: string,
): Promise<{ phone: BrowserContext; page: Page }> {
  const { phone, page } = await signedInPhone(mobile)
  await page.goto(`${baseUrl()}/#/${url}`)
  await waitForPage(page, url.split('?')[0] ?? url)
  return { phone, page }
}
