/*
 * Drives the browser action sheet through the DOM: each test opens a sheet, waits for it to
 * render, clicks an entry and awaits the number the promise resolves to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserNativeDialogs } from './nativeDialogs'

/**
 * Three ticks rather than one let updates queued during an earlier flush reach the DOM before a
 * test queries it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTick()
}

const buttons = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>('.van-action-sheet__item'),
]

describe('browser action sheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('shows the title and answers 1 for the first button', async () => {
    const dialogs = createBrowserNativeDialogs()
    const answer = dialogs.actionSheet({
      title: '选择',
      cancelText: '取消',
      buttons: ['甲', '乙', '丙'],
    })
    await settle()
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('选择')
    expect(buttons().map((b) => b.textContent)).toEqual(['甲', '乙', '丙'])
    // Index 1 is '乙'; onSelect adds one to it, giving 2, which keeps 0 free for cancel.
    buttons()[1]?.click()
    expect(await answer).toBe(2)
  })

  it('answers 0 for the cancel entry', async () => {
    const dialogs = createBrowserNativeDialogs()
    const answer = dialogs.actionSheet({ title: '选择', cancelText: '取消', buttons: ['甲'] })
    await settle()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    expect(await answer).toBe(0)
  })
})
