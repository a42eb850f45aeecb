/*
 * Drives the payer account store through two overlapping loads, with the list call mocked so that
 * the test decides when, and in which order, each load is answered. Each test starts with a fresh
 * Pinia and an empty queue of resolvers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/api/types/common'
import { usePayAccountStore } from './payAccounts'

/**
 * vi.mock is lifted above the imports, so the mock it hands out has to be made by vi.hoisted to
 * exist by then.
 */
const api = vi.hoisted(() => ({ getUserPayInfoList: vi.fn() }))
vi.mock('@/api/pay', () => ({ payApi: { getUserPayInfoList: api.getUserPayInfoList } }))

const account = (id: number) => ({
  id,
  paymentAccountName: '远洋航运有限公司',
  paymentAccount: `62220200000000${id}`,
  bankName: '中国工商银行',
})

let answers: ((envelope: Envelope) => void)[]
beforeEach(() => {
  setActivePinia(createPinia())
  answers = []
  api.getUserPayInfoList
    .mockReset()
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
})

describe('payer accounts', () => {
  it('keeps the list of the latest load when an overtaken one answers after it', async () => {
    const store = usePayAccountStore()
    const first = store.load(7)
    const second = store.load(7)
    // The second load answers first and fills the list. The code 1 of the first then arrives
    // stale: it makes that load return false but must not turn the state to 'error'.
    answers[1]?.({ code: 0, data: [account(2)], msg: '' })
    await expect(second).resolves.toBe(true)
    answers[0]?.({ code: 1, data: null, msg: '系统异常' })
    await expect(first).resolves.toBe(false)
    expect(store.accounts.map((a) => a.id)).toEqual([2])
    expect(store.state).toBe('done')
  })
})
