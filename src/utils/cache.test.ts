/*
 * Checks the cache against a fake phone and a clock the tests move by hand. Values go in through
 * `cache.set` and come back through `cache.get`, while some cases look at the phone's stores
 * directly to see what was really kept, dropped or routed elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { ACCESS_TOKEN, REFRESH_TOKEN, USER_ID, cache } from './cache'

let phone: FakePhone
beforeEach(() => {
  phone = installFakePhone()
  // Only `Date` is faked: expiry compares `Date.now()` with a stored time, so no timer has to
  // fire.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('cache', () => {
  it.each([
    ['text', '大连湾'],
    ['number', 24],
    ['boolean', true],
    ['object', { id: 1, name: '港口' }],
    ['array', ['船供', '车供']],
  ])('keeps a %s with its type', (_, value) => {
    cache.set('k', value)
    expect(cache.get('k')).toEqual(value)
  })

  it('answers null for a key never written, removed or holding unreadable text', () => {
    expect(cache.get('never')).toBeNull()
    cache.set('gone', 1)
    cache.remove('gone')
    expect(cache.get('gone')).toBeNull()
    // Written past `cache.set`, so the text is no JSON entry; parsing throws and the read yields
    // null.
    phone.storage.set('broken', '{not json')
    expect(cache.get('broken')).toBeNull()
  })

  it('an entry with a lifetime lasts exactly that many seconds from its write', () => {
    cache.set('getLocation', 1, 172800)
    // The entry expires 172,800,000 ms after the write: one millisecond earlier it still reads,
    // and at equality it is gone.
    vi.advanceTimersByTime(172800 * 1000 - 1)
    expect(cache.get('getLocation')).toBe(1)
    vi.advanceTimersByTime(1)
    expect(cache.get('getLocation')).toBeNull()
    // The expired read also removed the entry from the store itself.
    expect(phone.storage.get('getLocation')).toBeNull()
  })

  it('an entry without a lifetime stays; overwriting replaces the lifetime too', () => {
    cache.set('SEARCHLSJL', ['a'])
    cache.set('short', 'x', 10)
    cache.set('short', 'y')
    vi.advanceTimersByTime(365 * 86400 * 1000)
    expect(cache.get('SEARCHLSJL')).toEqual(['a'])
    expect(cache.get('short')).toBe('y')
  })

  it('keeps the tokens and the user id in secure storage, everything else in app storage', () => {
    cache.set(ACCESS_TOKEN, 'at', 2592000)
    cache.set(REFRESH_TOKEN, 'rt', 2592000)
    cache.set(USER_ID, 7, 2592000)
    cache.set('mobile', '13800000000')
    expect([...phone.secureStorage.entries.keys()]).toEqual([ACCESS_TOKEN, REFRESH_TOKEN, USER_ID])
    expect([...phone.storage.entries.keys()]).toEqual(['mobile'])
  })
})
