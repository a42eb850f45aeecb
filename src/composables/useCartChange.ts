import { mallApi } from '@/api/mall'
import { settle } from '@/api/http'
import type { Envelope, Id } from '@/api/types/common'
import { isCartLine } from '@/api/types/mall'
import { keepRows } from '@/api/types/guard'
import { emit } from '@/events'

export interface CartChange {
  tenantId: Id
  skuId: number
  /** The cart line being edited (the cart bar's popup); absent for a goods row. */
  cartId?: number | null
  count: number
}

/**
 * `card`: 0 on a cart line deletes it, another value on a line updates it, a goods row is added
 * with its whole count. `detail`: always an add with the whole count.
 */
export type CartRule = 'card' | 'detail'

interface LineQueue {
  sending: boolean
  /** The latest value asked for while a change was being sent. */
  waiting: CartChange | null
}

const queues = new Map<string, LineQueue>()

function send(change: CartChange, rule: CartRule): Promise<Envelope> {
  const { tenantId, skuId, cartId, count } = change
  if (rule === 'card' && cartId != null) {
    return count === 0
      ? mallApi.deleteUserGoodsCart({ ids: cartId })
      : mallApi.updateUserGoodsCart({ id: cartId, count })
  }
  return mallApi.addUserGoodsCart({ tenantId, count, skuId })
}

/** Reloads the shop's cart lines and tells the shop page's goods tab about them. */
export async function announceCartLines(tenantId: Id): Promise<void> {
  const outcome = await settle(mallApi.getUserGoodsCartList({ tenantId }), { networkToast: false })
  if (outcome.ok) emit('goodsCartList', keepRows(outcome.data, isCartLine))
}

/**
 * Sends a change of one line's count. Changes of one line go one at a time: while one is on its
 * way, only the latest further value waits and is sent next. After the last one succeeded the
 * cart lines are reloaded and announced.
 */
export async function changeCart(change: CartChange, rule: CartRule): Promise<void> {
  const key = `${String(change.tenantId)}:${change.cartId != null ? `c${change.cartId}` : `s${change.skuId}`}`
  let queue = queues.get(key)
  if (!queue) {
    queue = { sending: false, waiting: null }
    queues.set(key, queue)
  }
  if (queue.sending) {
    queue.waiting = change
    return
  }
  queue.sending = true
  let next: CartChange | null = change
  let succeeded = false
  while (next) {
    const outcome = await settle(send(next, rule))
    succeeded = outcome.ok
    next = queue.waiting
    queue.waiting = null
  }
  queue.sending = false
  queues.delete(key)
  if (succeeded) await announceCartLines(change.tenantId)
}
