import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OrvDeliveryTime from './OrvDeliveryTime.vue'
import { rpxToCss } from './days'

const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  toast: feedback.toast,
}))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 25, 23, 59, 30))
  feedback.toast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openPicker(props: Record<string, unknown> = { day: 15 }) {
  const w = mount(OrvDeliveryTime, { props, attachTo: document.body })
  const open = async () => {
    ;(w.vm as unknown as { open: () => void }).open()
    await flushPromises()
  }
  await open()
  const column = (side: 'start' | 'end') => w.findAll(`.orv-time__column--${side} .orv-time__day`)
  const chosen = (side: 'start' | 'end') =>
    w.find(`.orv-time__column--${side} .orv-time__day--on`).text()
  const confirm = async () => {
    await w.find('.orv-time__confirm').trigger('click')
    await flushPromises()
  }
  const shown = () => w.find('.orv-time__head').exists() && w.find('.van-popup').isVisible()
  return { w, open, column, chosen, confirm, shown }
}

describe('delivery date-range picker', () => {
  it('offers 15 days from 25 December into the next year', async () => {
    const p = await openPicker()
    const days = p.column('start').map((d) => d.text())
    expect(days).toHaveLength(15)
    expect(days[0]).toBe('2026-12-25')
    expect(days.at(-1)).toBe('2027-01-08')
    expect(p.w.find('.orv-time__title').text()).toBe('请选择预约时间')
  })

  it('confirmed at once, raises today as both days; one day is a range', async () => {
    const p = await openPicker()
    await p.confirm()
    expect(p.w.emitted('change')).toEqual([[{ startDay: '2026-12-25', endDay: '2026-12-25' }]])
  })

  it('refuses a start after the end without an icon and stays open, then confirms', async () => {
    const p = await openPicker()
    await p.column('start')[2]?.trigger('click')
    await p.confirm()
    expect(feedback.toast).toHaveBeenCalledWith('开始时间不能大于结束时间')
    expect(p.w.emitted('change')).toBeUndefined()
    expect(p.shown()).toBe(true)
    await p.column('end')[4]?.trigger('click')
    await p.confirm()
    expect(p.w.emitted('change')).toEqual([[{ startDay: '2026-12-27', endDay: '2026-12-29' }]])
  })

  it('reopened after midnight offers no past day; a choice still offered stays', async () => {
    const p = await openPicker()
    await p.column('start')[0]?.trigger('click')
    await p.column('end')[3]?.trigger('click')
    await p.confirm()
    vi.setSystemTime(new Date(2026, 11, 26, 0, 0, 30))
    await p.open()
    expect(p.column('start')[0]?.text()).toBe('2026-12-26')
    expect(p.column('start').at(-1)?.text()).toBe('2027-01-09')
    expect(p.chosen('start')).toBe('2026-12-26')
    expect(p.chosen('end')).toBe('2026-12-28')
  })

  it('"取消" closes without raising', async () => {
    const p = await openPicker()
    await p.w.find('.orv-time__cancel').trigger('click')
    await flushPromises()
    expect(p.w.emitted('change')).toBeUndefined()
    expect(p.w.find('.van-popup').isVisible()).toBe(false)
  })

  it.each([
    [true, false],
    [false, true],
  ])('with isMask %s a tap on the background leaves it open: %s', async (isMask, open) => {
    const p = await openPicker({ day: 15, isMask })
    await p.w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(p.w.find('.van-popup').isVisible()).toBe(open)
    expect(p.w.emitted('change')).toBeUndefined()
  })

  it('writes design lengths for the screen', () => {
    expect(rpxToCss('500rpx')).toBe(`${500 / 7.5}vw`)
    expect(rpxToCss('12px')).toBe('12px')
  })
})
