/*
 * Runs the gate for a shop open 09:00 to 18:00 at a time passed in, once inside and once outside
 * those hours, checking both the returned boolean and the toast in the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { nextTick } from 'vue'
import { passBusinessGate } from './businessGate'

process.env.TZ = 'Asia/Shanghai'
const at = (time: string): Date => new Date(`2024-05-01T${time}+08:00`)

const open9to18 = {
  businessStatus: true,
  businessStartTime: '09:00:00',
  businessEndTime: '18:00:00',
}
const long9to18 =
  '该店铺已过营业时间，现在无法下单！请选择其他商家或在09:00:00-18:00:00时间内下单！'

afterEach(() => closeToast(true))

describe('business-hours gate', () => {
  it('shows one toast and stops the caller when closed; lets it go on when open', async () => {
    expect(passBusinessGate(open9to18, 'long', at('12:00:00'))).toBe(true)
    // Vue renders a toast on a later tick; without this wait the null check would pass even if one
    // had been requested.
    await nextTick()
    expect(document.querySelector('.van-toast')).toBeNull()

    expect(passBusinessGate(open9to18, 'long', at('19:00:00'))).toBe(false)
    await nextTick()
    expect(document.querySelector('.van-toast')?.textContent).toContain(long9to18)
  })
})
