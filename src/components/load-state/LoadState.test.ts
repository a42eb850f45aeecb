/*
 * Checks the text shown for each load state and the retry event of the error state's button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadState from './LoadState.vue'

describe('LoadState', () => {
  it.each([
    ['idle', ''],
    ['done', ''],
    ['loading', '加载中...'],
    ['error', '加载失败重新加载'],
  ] as const)('in state %s shows "%s"', (state, text) => {
    const wrapper = mount(LoadState, { props: { state } })
    // Whitespace is stripped, so the failure message and the button label compare as one string.
    expect(wrapper.text().replace(/\s+/g, '')).toBe(text)
  })

  it('"重新加载" asks for the load again', async () => {
    const wrapper = mount(LoadState, { props: { state: 'error' } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
