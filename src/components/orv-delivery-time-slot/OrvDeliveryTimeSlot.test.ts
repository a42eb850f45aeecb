/*
 * Tests the day list first as a plain function with a given moment, then the picker built on it
 * with a faked clock. The list part covers the four-hour lead, the phone's time zone and the month
 * end. The picker part opens the component through its open method, clicks in the document, and
 * reads the 'change' event or the toast. Slots are addressed by index, so index 23 is the last
 * hour of a full day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import OrvDeliveryTimeSlot from './OrvDeliveryTimeSlot.vue'
import { futureDays } from './dayList'

/**
 * Months count from 0, so this is a moment in January 2026, on the 5th unless another day is
 * given.
 */
const at = (h: number, m: number, day = 5) => new Date(2026, 0, day, h, m)

describe('day list', () => {
  // At 09:30 the lead ends at 13:30 and the cut-off is 13:00; only later starts stay, 14:00 to
  // 23:00, which makes 10. At 19:00 the cut-off is 23:00 itself, and the strict comparison leaves
  // none. At 22:30 the lead ends on the next day, so today is empty.
  it.each([
    { time: '09:30', now: at(9, 30), first: '14:00-15:00', count: 10 },
    { time: '18:20', now: at(18, 20), first: '23:00-23:59', count: 1 },
    { time: '19:00', now: at(19, 0), first: undefined, count: 0 },
    { time: '22:30', now: at(22, 30), first: undefined, count: 0 },
    { time: '00:10', now: at(0, 10), first: '05:00-06:00', count: 19 },
  ])('at $time today offers $count slots from $first', ({ now, first, count }) => {
    const [today, tomorrow] = futureDays(15, now)
    expect(today?.day).toBe('2026-01-05')
    expect(today?.timeList[0]?.time).toBe(first)
    expect(today?.timeList).toHaveLength(count)
    expect(tomorrow?.timeList).toHaveLength(24)
  })

  it("counts days on the phone's calendar, not UTC's", () => {
    const zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      // 16:30 UTC is already 00:30 of the next day in Shanghai
      const [today] = futureDays(2, new Date(Date.UTC(2026, 0, 5, 16, 30)))
      expect(today?.day).toBe('2026-01-06')
      expect(today?.timeList[0]?.time).toBe('05:00-06:00')
    } finally {
      // Assigning undefined would store the text 'undefined' as the zone, so a variable that was
      // unset has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  it('offers 15 days on the phone calendar, across the month end, the last slot ending 23:59', () => {
    const days = futureDays(15, at(9, 30, 25))
    expect(days).toHaveLength(15)
    // Today is the first of the 15, so the last is 14 days after 25 January.
    expect(days.at(-1)?.day).toBe('2026-02-08')
    expect(days[1]?.timeList.at(-1)).toEqual({ time: '23:00-23:59', start: '23:00', end: '23:59' })
  })
})

describe('time-slot picker', () => {
  afterEach(() => {
    vi.useRealTimers()
    closeToast(true)
    document.body.innerHTML = ''
  })

  function mountPicker() {
    const wrapper = mount(OrvDeliveryTimeSlot, {
      props: { title: '请选择', day: 15 },
      attachTo: document.body,
    })
    const picker = wrapper.vm as unknown as { open: () => void }
    const days = () => [...document.querySelectorAll<HTMLElement>('.slot-picker__days li')]
    const slots = () => [...document.querySelectorAll<HTMLElement>('.slot-picker__slots li')]
    const button = (text: string) =>
      [...document.querySelectorAll<HTMLElement>('.slot-picker__head button')].find(
        (b) => b.textContent === text,
      )!
    return { wrapper, picker, days, slots, button }
  }

  it('confirms a slot with its day, hours and value; a new day clears the slot', async () => {
    // Only Date is faked; real timers keep running, so flushPromises can still resolve.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(9, 30))
    const { wrapper, picker, days, slots, button } = mountPicker()
    picker.open()
    await flushPromises()
    expect(slots()[0]?.textContent.trim()).toBe('14:00-15:00')
    days()[1]!.click()
    await flushPromises()
    slots()[23]!.click()
    await flushPromises()
    // Changing from the 6th to the 7th drops the chosen slot, so the first confirm emits nothing
    // and shows the toast.
    days()[2]!.click()
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('请选择')
    slots()[23]!.click()
    await flushPromises()
    button('确定').click()
    expect(wrapper.emitted('change')?.[0]).toEqual([
      {
        day: '2026-01-07',
        time: '23:00-23:59',
        startHour: '23:00',
        endHour: '23:59',
        value: '2026-01-07 23:00-23:59',
      },
    ])
  })

  it('counts the days again at each opening, so a page left open overnight offers no past day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(23, 50))
    const { picker, days } = mountPicker()
    picker.open()
    await flushPromises()
    expect(days()[0]?.textContent.trim()).toBe('2026-01-05')
    // Moves the clock half an hour past midnight without a new mount, so only a list computed
    // again on open can start at the 6th.
    vi.setSystemTime(at(0, 20, 6))
    picker.open()
    await flushPromises()
    expect(days()[0]?.textContent.trim()).toBe('2026-01-06')
    expect(days()).toHaveLength(15)
  })
})
