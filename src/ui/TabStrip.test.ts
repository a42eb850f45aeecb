/*
 * Mounts the tab strip and checks the kit markup it draws, the events a tap emits and when its row
 * scrolls. The active index ties these together: it comes in as a prop, moves on a tap, and
 * decides the selected tab, the place of the underline and the scroll position. Layout reads are
 * spied on, as mounting and switching among three tabs must cause none; the centring test supplies
 * sizes of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePhone } from '@/platform/fake'
import TabStrip, { type TabStripItem } from './TabStrip.vue'

// Vitest runs a function returned from beforeEach as a cleanup; void makes sure nothing is
// returned.
beforeEach(() => void installFakePhone())
afterEach(() => vi.restoreAllMocks())

const TABS: TabStripItem[] = [{ title: '商品' }, { title: '评价' }, { title: '店铺信息' }]
const titlesOf = (n: number): TabStripItem[] =>
  Array.from({ length: n }, (_, i) => ({ title: `第${i + 1}` }))

/**
 * A test's own props are spread last, so they can replace the default three tabs.
 */
function strip(props: Partial<InstanceType<typeof TabStrip>['$props']> = {}) {
  return mount(TabStrip, { props: { tabs: TABS, ...props } })
}

const selected = (wrapper: ReturnType<typeof strip>) =>
  wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))

describe('TabStrip', () => {
  it('reads no layout as it mounts or as the active tab changes', async () => {
    // The spies sit on the prototypes and window before the mount, so a read on any element
    // counts, whether it comes from the mount, the tap or the new prop.
    const spies = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(window, 'getComputedStyle'),
      vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
    ]
    const wrapper = strip()
    await flushPromises()
    await wrapper.findAll('.van-tab')[2]!.trigger('click')
    await flushPromises()
    await wrapper.setProps({ active: 1 })
    await flushPromises()
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })

  it('draws the kit tabs markup: a tablist of tabs, the active one selected and focusable', () => {
    const wrapper = strip({ active: 1 })
    expect(wrapper.classes()).toEqual(['van-tabs', 'van-tabs--line'])
    const nav = wrapper.get('.van-tabs__wrap > .van-tabs__nav')
    expect(nav.attributes('role')).toBe('tablist')
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['商品', '评价', '店铺信息'])
    expect(selected(wrapper)).toEqual(['false', 'true', 'false'])
    // Only the active tab is in the keyboard's tab order; the others have -1.
    expect(wrapper.findAll('.van-tab').map((t) => t.attributes('tabindex'))).toEqual([
      '-1',
      '0',
      '-1',
    ])
    expect(wrapper.get('.van-tab--active').text()).toBe('评价')
  })

  it('places the underline under the active tab by style: the middle of its third of the row', async () => {
    const wrapper = strip()
    const line = () => wrapper.get('.van-tabs__nav > .van-tabs__line').attributes('style')
    // The middle of a tab is (index + 0.5) / count of the row, so index 0 of 3 gives 0.5 / 3 and
    // index 2 gives 2.5 / 3. As a share of the row it needs no measuring.
    expect(line()).toContain('left: calc(100% * 0.5 / 3)')
    await wrapper.setProps({ active: 2 })
    expect(line()).toContain('left: calc(100% * 2.5 / 3)')
  })

  it('a tap on another tab updates the model, reports the change and the tap', async () => {
    const wrapper = strip()
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    // The outer array holds the calls and the inner one the arguments of a call, so this also
    // proves that the event fired once.
    expect(wrapper.emitted('update:active')).toEqual([[1]])
    expect(wrapper.emitted('change')).toEqual([[1, '评价']])
    expect(wrapper.emitted('clickTab')?.[0]?.[0]).toMatchObject({ name: 1, title: '评价' })
    // No page writes the new index back here, so the strip has to move the selection itself.
    expect(selected(wrapper)).toEqual(['false', 'true', 'false'])
  })

  it('a tap on the active tab reports the tap only', async () => {
    const wrapper = strip({ active: 2 })
    await wrapper.findAll('.van-tab')[2]!.trigger('click')
    expect(wrapper.emitted('clickTab')?.[0]?.[0]).toMatchObject({ name: 2, title: '店铺信息' })
    // An event that was not emitted has no entry at all, hence undefined and not an empty array.
    expect(wrapper.emitted('update:active')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('follows the active index its page sets', async () => {
    const wrapper = strip()
    await wrapper.setProps({ active: 2 })
    expect(selected(wrapper)).toEqual(['false', 'false', 'true'])
    // An index set by the page moves the selection without a change event, so a page is not told
    // of its own update.
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // showZeroBadge matters for the number 0 only: an empty string or a missing badge draws nothing
  // even when it is true.
  it.each([
    { badge: 3, showZeroBadge: false, shown: '3' },
    { badge: '99+', showZeroBadge: false, shown: '99+' },
    { badge: 0, showZeroBadge: false, shown: null },
    { badge: 0, showZeroBadge: true, shown: '0' },
    { badge: '', showZeroBadge: true, shown: null },
    { badge: undefined, showZeroBadge: true, shown: null },
  ])('badge $badge (show zero: $showZeroBadge) shows $shown', ({ badge, showZeroBadge, shown }) => {
    const wrapper = strip({ tabs: [{ title: '待支付', badge }, { title: '全部' }], showZeroBadge })
    const first = wrapper.findAll('.van-tab')[0]!
    const mark = first.find('.van-badge')
    expect(mark.exists() ? mark.text() : null).toBe(shown)
    expect(first.text()).toContain('待支付')
    expect(wrapper.findAll('.van-tab')[1]!.find('.van-badge').exists()).toBe(false)
  })

  // The row scrolls when there are more tabs than the threshold, so 5 over 4 scrolls and 8 at 8
  // does not. With shrink it scrolls below the threshold too, as with 3 tabs at 5.
  it.each([
    { count: 4, threshold: 4, shrink: false, scrolls: false },
    { count: 5, threshold: 4, shrink: false, scrolls: true },
    { count: 8, threshold: 8, shrink: false, scrolls: false },
    { count: 3, threshold: 5, shrink: true, scrolls: true },
  ])(
    '$count tabs, threshold $threshold, shrink $shrink: the row scrolls: $scrolls',
    ({ count, threshold, shrink, scrolls }) => {
      const wrapper = strip({ tabs: titlesOf(count), swipeThreshold: threshold, shrink })
      const nav = wrapper.get('.van-tabs__nav')
      expect(nav.classes('van-tabs__nav--complete')).toBe(scrolls)
      const tab = wrapper.get('.van-tab')
      // In a scrolling row a tab has the shrink class when shrink is set and the grow class
      // otherwise; in a fixed row it must not have the grow class.
      expect(tab.classes(shrink ? 'van-tab--shrink' : 'van-tab--grow')).toBe(scrolls)
      // A scrolling row has its line under the active tab, a fixed one along the row.
      expect(wrapper.find('.van-tab--active > .van-tabs__line').exists()).toBe(scrolls)
      expect(wrapper.find('.van-tabs__nav > .van-tabs__line').exists()).toBe(!scrolls)
    },
  )

  it('a scrolling row brings the active tab to its middle once drawn', async () => {
    const wrapper = strip({ tabs: titlesOf(8), swipeThreshold: 4, active: 6 })
    const nav = wrapper.get('.van-tabs__nav').element as HTMLElement
    const tabs = wrapper.findAll('.van-tab').map((t) => t.element as HTMLElement)
    // Tabs 80 px wide in a row 300 px wide.
    vi.spyOn(nav, 'offsetWidth', 'get').mockReturnValue(300)
    // The setter is watched and only its last call is checked, since the row may be moved in
    // several steps.
    const scrolled = vi.spyOn(nav, 'scrollLeft', 'set')
    // The sizes are put in place after the mount but before the flush. This works because the
    // strip reads them only once drawn; an earlier read would find the zeros of a DOM without
    // layout.
    tabs.forEach((tab, i) => {
      vi.spyOn(tab, 'offsetWidth', 'get').mockReturnValue(80)
      vi.spyOn(tab, 'offsetLeft', 'get').mockReturnValue(8 + 80 * i)
    })
    await flushPromises()
    // Centring leaves (300 - 80) / 2 = 110 px on the left of the tab. Tab 6 starts at 8 + 480 =
    // 488, so the row scrolls to 378.
    expect(scrolled).toHaveBeenLastCalledWith(8 + 480 - 110)
    await wrapper.findAll('.van-tab')[2]!.trigger('click')
    await flushPromises()
    // Tab 2 starts at 168, so the row goes back to 58.
    expect(scrolled).toHaveBeenLastCalledWith(8 + 160 - 110)
  })
})
