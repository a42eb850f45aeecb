import { ref, shallowRef } from 'vue'
import { bunkeringApi } from '@/api/bunkering'
import { mallApi } from '@/api/mall'
import { settle } from '@/api/http'
import { isNumber, isObject, keepRows } from '@/api/types/guard'
import { isCartLine, type CartLine } from '@/api/types/mall'
import { isPostStation, isShopRecord, type PostStation, type Tenant } from '@/api/types/tenant'
import type { LoadStatus } from '@/composables/loadStatus'
import type { OrderFields } from './confirmOrder'

/**
 * What the confirm-order page shows before any choice: the shop, the cart lines, the goods total
 * and the port's post stations. A retry after a failure asks only for what is missing.
 */
export function useOrderBasics(form: OrderFields) {
  const shop = shallowRef<Tenant | null>(null)
  const lines = shallowRef<CartLine[]>([])
  const goodsTotal = ref<number | null>(null)
  const stations = shallowRef<PostStation[]>([])
  const loadState = ref<LoadStatus>('loading')
  /** The shop record and the goods total, which the coupon and fee queries need. */
  let basics: Promise<boolean> = Promise.resolve(false)

  async function loadShop(): Promise<boolean> {
    const outcome = await settle(bunkeringApi.getYouzhanInfo({ id: form.tenantId }), {
      networkToast: false,
    })
    if (!outcome.ok || !isShopRecord(outcome.data)) return false
    shop.value = outcome.data
    form.packageId = outcome.data.packageId
    return true
  }

  async function loadLines(): Promise<boolean> {
    const outcome = await settle(mallApi.getUserGoodsCartList({ tenantId: form.tenantId }), {
      networkToast: false,
    })
    if (!outcome.ok) return false
    lines.value = keepRows(outcome.data, isCartLine)
    return true
  }

  async function loadTotal(): Promise<boolean> {
    const outcome = await settle(mallApi.getUserGoodsCartCont({ tenantId: form.tenantId }), {
      networkToast: false,
    })
    const total: unknown = outcome.ok && isObject(outcome.data) ? outcome.data.totalPrice : null
    if (!isNumber(total)) return false
    goodsTotal.value = total
    return true
  }

  async function loadStations(): Promise<void> {
    const outcome = await settle(mallApi.getYizhanList({ portId: form.portId }), {
      networkToast: false,
    })
    if (outcome.ok) stations.value = keepRows(outcome.data, isPostStation)
  }

  /** Loads what is missing; true once the shop record and the goods total are in. */
  async function load(): Promise<boolean> {
    loadState.value = 'loading'
    const shopLoad = shop.value ? Promise.resolve(true) : loadShop()
    const totalLoad = goodsTotal.value !== null ? Promise.resolve(true) : loadTotal()
    basics = Promise.all([shopLoad, totalLoad]).then(([a, b]) => a && b)
    if (!stations.value.length) void loadStations()
    const [linesOk, basicsOk] = await Promise.all([loadLines(), basics])
    loadState.value = linesOk && basicsOk ? 'done' : 'error'
    return basicsOk
  }

  return {
    shop,
    lines,
    goodsTotal,
    stations,
    loadState,
    load,
    /** Resolves true once the shop record and the goods total of the latest load are in. */
    basicsReady: (): Promise<boolean> => basics,
  }
}
