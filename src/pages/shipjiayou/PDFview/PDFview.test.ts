/*
 * Mounts the contract preview page on a fake device and checks which address its frame receives,
 * if any. The tests go through `open`, which fixes the platform before mounting and hands the
 * device back so that later calls on it can be watched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import { createFakeDevice } from '@/platform/device'
import { installPhone } from '@/platform'
import { mountPage } from '../../../../tests/mountPage'
import PreviewPage from './PDFview.vue'

enableAutoUnmount(afterEach)
beforeEach(() => installFakePhone())
afterEach(() => vi.useRealTimers())

/**
 * Built from the test page's own origin, so it stands for a file of the platform.
 */
const own = `${location.origin}/app-api/infra/file/get/signed.pdf`

async function open(picUrl: string, platform: 'android' | 'ios' = 'android') {
  const device = createFakeDevice(platform)
  // Must come before mounting, so the page finds this platform from its first read.
  installPhone({ device })
  const mounted = mountPage(PreviewPage, 'pages/shipjiayou/PDFview/PDFview', { picUrl })
  await flushPromises()
  return { ...mounted, device }
}

describe('contract preview page', () => {
  it('shows a file of the platform through the app’s own viewer on Android', async () => {
    const { wrapper } = await open(own)
    const src = wrapper.find('iframe').attributes('src') ?? ''
    expect(new URL(src).pathname).toMatch(/pdfviewer\.html$/)
    expect(new URL(src).searchParams.get('file')).toBe(own)
    // `searchParams.get` decodes, so an unescaped address would pass the check above too; this one
    // proves the escaping.
    expect(src).toContain(`file=${encodeURIComponent(own)}`)
  })

  it('loads the file itself elsewhere', async () => {
    const { wrapper } = await open(own, 'ios')
    expect(wrapper.find('iframe').attributes('src')).toBe(own)
  })

  it.each(['https://evil.example/a.pdf', 'javascript:alert(1)', ''])(
    'loads nothing for %s',
    async (address) => {
      const { wrapper } = await open(address)
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.text()).toContain('无法预览该文件')
    },
  )

  it('places the view once more after a second, and not after the page is gone', async () => {
    vi.useFakeTimers()
    const first = await open(own)
    await vi.advanceTimersByTimeAsync(1000)
    expect(first.wrapper.find('iframe').attributes('style')).toContain('height: 768px')
    const second = await open(own)
    // Watched only after opening, so measurements made while the page opened don't count;
    // unloading then comes before the second is up.
    const measure = vi.spyOn(second.device, 'getSystemInfo')
    second.page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(measure).not.toHaveBeenCalled()
  })
})
