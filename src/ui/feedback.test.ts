/*
 * Checks how dialogs that compete for the screen settle their promises. Each case opens one box
 * over another, then ends the remaining one by button or by `closeModal`, awaiting every promise
 * so that one left pending would time the test out.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserNativeDialogs } from '@/platform/nativeDialogs'
import { closeModal, showModal } from './feedback'

const buttons = (): HTMLButtonElement[] => [
  ...document.querySelectorAll<HTMLButtonElement>('.van-dialog .van-button'),
]

describe('showModal', () => {
  it('a box replaced by another completes as cancelled; the new one answers its own buttons', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    expect(await first).toBe(false)
    await flushPromises()
    buttons()
      .find((b) => b.textContent.includes('确定'))
      ?.click()
    expect(await second).toBe(true)
  })

  it('closeModal closes only the box it names, which completes as cancelled', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    closeModal(first)
    expect(await first).toBe(false)
    await flushPromises()
    // `second` is listed first, so had it already settled its boolean would win the race; 'open'
    // shows it is still pending.
    expect(await Promise.race([second, Promise.resolve('open')])).toBe('open')
    closeModal(second)
    expect(await second).toBe(false)
  })

  it('a system alert and an app modal replace each other, and neither hangs', async () => {
    const alert = createBrowserNativeDialogs().alert('APP更新完成！')
    const modal = showModal({ content: '当前设备无网络或网络较差' })
    await alert
    const again = createBrowserNativeDialogs().alert('APP更新完成！')
    expect(await modal).toBe(false)
    // This modal was already replaced, so closing it must leave the alert up for the click below.
    closeModal(modal)
    await flushPromises()
    buttons()
      .find((b) => b.textContent.includes('确定'))
      ?.click()
    await again
  })
})
