import { ref } from 'vue'
import { mallApi } from '@/api/mall'
import { settle } from '@/api/http'
import { isOrderRecord, type TradeOrder } from '@/api/types/order'
import type { LoadStatus } from './loadStatus'

/**
 * One order by id for a page that acts on it: loaded once, `error` when the answer failed or
 * was no order (the page shows its failure line and may load again).
 */
export function useOrderRecord() {
  const order = ref<TradeOrder | null>(null)
  const state = ref<LoadStatus>('idle')
  let id = ''

  async function load(orderId: string = id): Promise<void> {
    id = orderId
    state.value = 'loading'
    const outcome = await settle(mallApi.getUserOrderItemInfo({ id }))
    if (outcome.ok && isOrderRecord(outcome.data)) {
      order.value = outcome.data
      state.value = 'done'
    } else {
      state.value = 'error'
    }
  }

  return { order, state, load }
}
