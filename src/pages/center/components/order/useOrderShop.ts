import { ref } from 'vue'
import { bunkeringApi } from '@/api/bunkering'
import { settle } from '@/api/http'
import type { Tenant } from '@/api/types/tenant'

/** The shop that sold an order, fetched once when a panel is made; none without a `tenantId`. */
export function useOrderShop(tenantId: unknown) {
  const shop = ref<Partial<Tenant>>({})
  const id = Number(tenantId)
  if (tenantId !== null && tenantId !== undefined && tenantId !== '' && id > 0) {
    void settle(bunkeringApi.getYouzhanInfo({ id }), { networkToast: false }).then((outcome) => {
      if (outcome.ok && outcome.data && typeof outcome.data === 'object') shop.value = outcome.data
    })
  }
  return shop
}
