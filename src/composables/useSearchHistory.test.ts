import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePhone } from '@/platform/fake'
import { cache } from '@/utils/cache'
import { useSearchHistory } from './useSearchHistory'

const modal = vi.hoisted(() => ({ answer: true, asked: 0 }))
vi.mock('@/ui/feedback', async (original) => ({
  ...(await original<typeof import('@/ui/feedback')>()),
  showModal: () => {
    modal.asked++
    return Promise.resolve(modal.answer)
  },
}))

const KEY = 'SEARCHLSJL'

beforeEach(() => {
  installFakePhone()
  modal.asked = 0
  modal.answer = true
})

describe('search history', () => {
  it('the eleventh keyword drops the oldest; a known one keeps its place', () => {
    const history = useSearchHistory(KEY)
    for (let i = 1; i <= 11; i++) history.remember(`k${i}`)
    history.remember('k5')
    const expected = Array.from({ length: 10 }, (_, i) => `k${i + 2}`)
    expect(history.keywords.value).toEqual(expected)
    expect(cache.get(KEY)).toEqual(expected)
  })

  it.each([
    ['blanks are a keyword of their own', ['  ', 'a'], ['  ', 'a']],
    ['equality is exact text', ['a', 'A', 'a '], ['a', 'A', 'a ']],
  ])('%s', (_case, typed, kept) => {
    const history = useSearchHistory(KEY)
    for (const k of typed) history.remember(k)
    expect(history.keywords.value).toEqual(kept)
  })

  it('removes one keyword and stores the rest; restore reads the stored list', () => {
    const history = useSearchHistory(KEY)
    history.remember('a')
    history.remember('b')
    history.remove('a')
    const again = useSearchHistory(KEY)
    again.restore()
    expect(again.keywords.value).toEqual(['b'])
  })

  it('clearing asks only when there is something to clear, and only confirm empties it', async () => {
    const history = useSearchHistory(KEY)
    await history.clear()
    expect(modal.asked).toBe(0)
    history.remember('a')
    modal.answer = false
    await history.clear()
    expect(history.keywords.value).toEqual(['a'])
    modal.answer = true
    await history.clear()
    expect(history.keywords.value).toEqual([])
    expect(cache.get(KEY)).toEqual([])
  })
})
