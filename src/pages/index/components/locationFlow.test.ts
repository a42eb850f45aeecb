/*
 * Checks when mayLocate allows a position fix, which permission dialogs or settings pages it opens
 * on the way, and what answer it leaves in the cache. Each test sets the platform and the prepared
 * answers on a fresh fake phone, calls mayLocate, then reads the fake's counters and the cached
 * answer. The cache links one call to the next, so a stored -1 decides the result before the
 * platform is looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import type { AndroidPermissionAnswer } from '@/platform/permissions'
import { cache } from '@/utils/cache'
import { LOCATION_ANSWER_KEY, mayLocate } from './locationFlow'

const FINE = 'android.permission.ACCESS_FINE_LOCATION'
let fake: FakePhone

beforeEach(() => {
  fake = installFakePhone()
})
afterEach(() => {
  vi.useRealTimers()
})

type Cached = AndroidPermissionAnswer | null

// The first loops give nine cases where the dialog's answer replaces the cached one: cached 0 with
// answer 1 asks, locates and stores 1.
describe('location permission on Android', () => {
  const cases: [Cached, AndroidPermissionAnswer, boolean, boolean, Cached][] = []
  for (const cached of [null, 0, 1] as Cached[]) {
    for (const answer of [1, 0, -1] as AndroidPermissionAnswer[]) {
      cases.push([cached, answer, true, answer === 1, answer])
    }
  }
  // With -1 stored the prepared answer is never fetched, so even answer 1 yields no request, no
  // location and an unchanged -1.
  for (const answer of [1, 0, -1] as AndroidPermissionAnswer[])
    cases.push([-1, answer, false, false, -1])

  it.each(cases)(
    'stored %s, answer %s: asks %s, locates %s, stores %s',
    async (cached, answer, asks, locates, stored) => {
      fake.device.platform = 'android'
      if (cached !== null) cache.set(LOCATION_ANSWER_KEY, cached, 172800)
      fake.permissions.androidAnswers[FINE] = answer
      expect(await mayLocate()).toBe(locates)
      expect(fake.permissions.requested).toEqual(asks ? [FINE] : [])
      expect(cache.get(LOCATION_ANSWER_KEY)).toBe(stored)
      expect(fake.permissions.settingsOpened).toBe(0)
    },
  )

  it('keeps an answer for two days, then asks again', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
    fake.device.platform = 'android'
    fake.permissions.androidAnswers[FINE] = -1
    expect(await mayLocate()).toBe(false)
    // One second short of 172800 seconds after the answer was stored, it still blocks; at exactly
    // 172800 it has expired and the dialog is requested again.
    vi.setSystemTime(new Date('2024-05-03T07:59:59Z'))
    expect(await mayLocate()).toBe(false)
    expect(fake.permissions.requested).toHaveLength(1)
    vi.setSystemTime(new Date('2024-05-03T08:00:00Z'))
    fake.permissions.androidAnswers[FINE] = 1
    expect(await mayLocate()).toBe(true)
    expect(fake.permissions.requested).toHaveLength(2)
  })

  it('a permission service that fails means no location and no stored answer', async () => {
    fake.device.platform = 'android'
    // The rejection comes before the cache write, so nothing is stored and a later call can ask
    // again.
    fake.permissions.requestAndroid = () => Promise.reject(new Error('no service'))
    expect(await mayLocate()).toBe(false)
    expect(cache.get(LOCATION_ANSWER_KEY)).toBeNull()
  })
})

describe('location permission on iOS and in a browser', () => {
  it.each([
    [true, true, 0],
    [false, false, 1],
  ])('granted %s: locates %s, opens settings %s times', async (granted, locates, settings) => {
    fake.device.platform = 'ios'
    fake.permissions.iosGrants.location = granted
    expect(await mayLocate()).toBe(locates)
    expect(fake.permissions.settingsOpened).toBe(settings)
    expect(fake.permissions.requested).toEqual([])
    expect(cache.get(LOCATION_ANSWER_KEY)).toBeNull()
  })

  it('opens the settings at every attempt while location is missing', async () => {
    fake.device.platform = 'ios'
    await mayLocate()
    // iOS answers are not cached, so the second call checks the grant afresh and opens the
    // settings again.
    await mayLocate()
    expect(fake.permissions.settingsOpened).toBe(2)
  })

  it('a stored "denied for good" stops iOS too', async () => {
    fake.device.platform = 'ios'
    fake.permissions.iosGrants.location = true
    // The grant is true here, so only the stored -1 can cause the refusal.
    cache.set(LOCATION_ANSWER_KEY, -1, 172800)
    expect(await mayLocate()).toBe(false)
    expect(fake.permissions.settingsOpened).toBe(0)
  })

  it('a browser that is not a phone leaves the asking to the fix itself', async () => {
    fake.device.platform = 'other'
    expect(await mayLocate()).toBe(true)
    expect(fake.permissions.requested).toEqual([])
    expect(fake.permissions.settingsOpened).toBe(0)
    expect(cache.get(LOCATION_ANSWER_KEY)).toBeNull()
  })
})
