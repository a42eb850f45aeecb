import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAppLauncher } from './appLauncher'
import { createBrowserMiniProgram, createBrowserShareServices } from './share'

describe('browser share services and mini program', () => {
  afterEach(() => {
    // Puts the real window.open back, so calls recorded in one test don't show up in the next.
    vi.restoreAllMocks()
  })

  it('has the messaging app only while its address is set', async () => {
    // Passing the address keeps the result independent of MESSAGING_APP_URL, the default argument.
    expect(await createBrowserShareServices('/__standin/miniprogram').getServices()).toEqual([
      { id: 'weixin', description: '微信' },
    ])
    expect(await createBrowserShareServices('').getServices()).toEqual([])
  })

  it('opens the mini program in a new tab with its path as one encoded value', async () => {
    // Null is enough here, as launch answers true without looking at what window.open returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const launched = await createBrowserMiniProgram('/__standin/miniprogram').launch({
      id: 'gh_1',
      path: 'pages/pay/apppay?id=5102&accessToken=a+b&apppaytype=app_lite',
      type: 'release',
    })
    expect(launched).toBe(true)
    const [address, target] = open.mock.calls[0] ?? []
    const url = new URL(String(address))
    expect(url.pathname).toBe('/__standin/miniprogram')
    // The path has its own '&' and '+'. Unencoded, accessToken would split off as a separate
    // parameter and 'a+b' would be read back as 'a b'.
    expect(url.searchParams.get('path')).toBe(
      'pages/pay/apppay?id=5102&accessToken=a+b&apppaytype=app_lite',
    )
    expect(url.searchParams.get('appid')).toBe('gh_1')
    expect(target).toBe('_blank')
  })

  it('another app served over http(s) opens in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(
      await createBrowserAppLauncher().openUrl('http://127.0.0.1/__standin/wallet?qr_code=x'),
    ).toBe(true)
    expect(open).toHaveBeenCalledWith(
      'http://127.0.0.1/__standin/wallet?qr_code=x',
      '_blank',
      'noopener',
    )
  })
})
