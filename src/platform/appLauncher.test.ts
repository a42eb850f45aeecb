/*
 * Checks which URIs may be opened and what the browser launcher does with a refused and an
 * accepted one. The table calls `isLaunchable` directly; the other cases replace the anchor's
 * `click`, so nothing is really launched, and look at both the click and the answer of `openUrl`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAppLauncher, isLaunchable } from './appLauncher'

afterEach(() => vi.useRealTimers())

describe('the other-app opener', () => {
  it.each([
    ['qqmap://map/geocoder?coord=1,2', true],
    ['BAIDUMAP://map/marker', true],
    ['androidamap://viewMap', true],
    ['iosamap://viewMap', true],
    ['https://example.com/a', true],
    ['http://example.com/a', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['tel:10086', false],
    ['data:text/html,x', false],
    ['', false],
  ])('%j may be opened: %s', (uri, launchable) => {
    expect(isLaunchable(uri)).toBe(launchable)
  })

  it('hands nothing to the browser for a refused scheme, and answers false at once', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    expect(await createBrowserAppLauncher().openUrl('javascript:alert(1)')).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })

  it('hands a map URI to the browser', async () => {
    vi.useFakeTimers()
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const opened = createBrowserAppLauncher().openUrl('qqmap://map/geocoder?coord=1,2')
    // The launcher answers only after its 1500 ms wait, so the fake clock must run first. Nothing
    // takes the screen here, hence false although the link was clicked.
    await vi.runAllTimersAsync()
    expect(await opened).toBe(false)
    expect(click).toHaveBeenCalledOnce()
  })
})
