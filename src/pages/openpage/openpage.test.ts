import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '../../../tests/mountPage'
import OpenPage from './openpage.vue'

const relaunched = vi.hoisted(() => [] as string[])
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  reLaunch: (url: string) => relaunched.push(url),
}))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.useFakeTimers()
  relaunched.length = 0
})
afterEach(() => vi.useRealTimers())

describe('launch page', () => {
  it('shows its texts and relaunches the home page 1000 ms after each show', () => {
    const { wrapper, page } = mountPage(OpenPage, 'pages/openpage/openpage')
    expect(wrapper.text()).toContain('智慧一体化')
    expect(wrapper.text()).toContain('加油 · 生鲜 · 配件 · 娱乐')
    expect(wrapper.text()).toContain('Quayvo')
    vi.advanceTimersByTime(999)
    expect(relaunched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(relaunched).toEqual(['/pages/index/index1'])
    page.setVisible(false)
    page.setVisible(true)
    vi.advanceTimersByTime(1000)
    expect(relaunched).toHaveLength(2)
  })

  it('does not relaunch once it has been closed', () => {
    const { page } = mountPage(OpenPage, 'pages/openpage/openpage')
    page.unload()
    vi.advanceTimersByTime(2000)
    expect(relaunched).toEqual([])
  })
})
