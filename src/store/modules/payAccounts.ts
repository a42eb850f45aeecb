import { defineStore } from 'pinia'
import { settle } from '@/api/http'
import { payApi } from '@/api/pay'
import { keepRows } from '@/api/types/guard'
import { isPayAccount, type PayAccount } from '@/api/types/pay'
import type { LoadStatus } from '@/composables/loadStatus'
import { useLatest } from '@/composables/useLatest'
import { USER_ID, cache } from '@/utils/cache'

const loads = useLatest()

/**
 * The member's payer accounts as last listed. The account form reads the account to edit from
 * here by id, so no account number travels in a page address.
 */
export const usePayAccountStore = defineStore('payAccounts', {
  state: (): { accounts: PayAccount[]; state: LoadStatus } => ({ accounts: [], state: 'idle' }),
  actions: {
    /** Lists the accounts again; an answer overtaken by a later load is dropped. */
    async load(userId: number | string = cache.get<number>(USER_ID) ?? ''): Promise<boolean> {
      const mine = loads.begin()
      this.state = 'loading'
      const outcome = await settle(payApi.getUserPayInfoList({ userId, isSet: false }), {
        networkToast: false,
      })
      if (mine.stale()) return outcome.ok
      if (!outcome.ok) {
        this.state = 'error'
        return false
      }
      this.accounts = keepRows(outcome.data, isPayAccount)
      this.state = 'done'
      return true
    },

    /** The account of `id`, listing the accounts first when they are not here (after a reload). */
    async find(id: string): Promise<PayAccount | null> {
      const held = (): PayAccount | undefined => this.accounts.find((a) => String(a.id) === id)
      if (!held() && !(await this.load())) return null
      return held() ?? null
    },
  },
})
