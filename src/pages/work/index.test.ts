/*
 * Opens the services page with a title in its query and checks what is drawn. A known title brings
 * an intro and its items; an unknown or absent one still leaves the title bar, hotline and closing
 * line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SERVICE_HOTLINE } from '@/config/env'
import { installFakePhone } from '@/platform/fake'
import { mountPage } from '../../../tests/mountPage'
import Services from './index.vue'

beforeEach(() => {
  installFakePhone()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('services page', () => {
  it.each([
    ['船舶维修', 2],
    ['船舶交易', 6],
    ['海上娱乐', 0],
    ['船员招聘', 4],
    ['船舶保险', 0],
    ['<b>未知</b>', null],
    [undefined, null],
  ])('title %s', async (title, items) => {
    const { wrapper } = mountPage(Services, 'pages/work/index', title ? { title } : {})
    await flushPromises()
    // For `<b>未知</b>` this holds only if the tags are shown as literal characters; parsed as
    // markup, the text would be just 未知.
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title ?? '')
    // `null` expects no intro at all, while 0 expects an intro with no items under it.
    expect(wrapper.find('.service__intro').exists()).toBe(items !== null)
    expect(wrapper.findAll('.service__items li')).toHaveLength(items ?? 0)
    expect(wrapper.text()).toContain(`联系电话:${SERVICE_HOTLINE}`)
    expect(wrapper.text()).toContain('欢迎随时与我们联系。')
  })
})
