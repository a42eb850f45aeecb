import type { DeliveryPrice } from '../../src/api/types/mall'
import type { ServerModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { POST_STATION_PACKAGE, tenants, type ServerTenant } from '../data/tenants'

export { POST_STATION_PACKAGE } from '../data/tenants'

/** What a shop charges for delivery below its free-delivery threshold. */
export const SHOP_DELIVERY_FEE = 800

interface StationTerms {
  /** The station's fee for taking goods on board; null when it names none. */
  fee: number | null
  /** The shops that hand their goods to this station. */
  boundShops: number[]
}

const TERMS: Record<number, StationTerms> = {
  5001: { fee: 1500, boundShops: [3001] },
  5002: { fee: null, boundShops: [] },
}

/** A post station of the port, or undefined. */
export function stationAt(id: unknown, portId: unknown): ServerTenant | undefined {
  const found = tenants.byId(id)
  return found && found.packageId === POST_STATION_PACKAGE && found.portId === Number(portId)
    ? found
    : undefined
}

export function stationsOfPort(portId: unknown): ServerTenant[] {
  return tenants
    .all()
    .filter((t) => t.packageId === POST_STATION_PACKAGE && t.portId === Number(portId))
}

export function stationFee(stationId: number): number | null {
  return TERMS[stationId]?.fee ?? null
}

/** The shop's fee: free once the goods reach its threshold. */
export function shopFee(shop: ServerTenant, goodsTotal: number): number {
  return goodsTotal >= shop.deliveryMinimum ? 0 : SHOP_DELIVERY_FEE
}

const postView = (t: ServerTenant) => ({ id: t.id, name: t.name })

export const postStationModule: ServerModule = (api) => {
  api.get('/system/tenantport/get-post-list', ({ query }) =>
    ok(stationsOfPort(query.portId).map(postView)),
  )

  api.get('/system/tenant/get-bind-tenant', ({ query }) => {
    const shop = Number(query.tenantId)
    const bound = stationsOfPort(query.portId).filter((t) =>
      (TERMS[t.id]?.boundShops ?? []).includes(shop),
    )
    return ok(bound.map(postView))
  })

  /** The fees the goods total brings; the order itself is priced again when it is created. */
  api.get('/system/tenantport/get-delivery-price', ({ query }) => {
    const shop = tenants.byId(query.tenantId)
    if (!shop || ![112, 113].includes(shop.packageId)) return fail(1005001, '店铺不存在')
    const total = Number(query.totalPrice)
    if (!Number.isInteger(total) || total < 0) return fail(1005002, '商品金额不正确')
    const mode = Number(query.deliveryType)
    if (mode === 2) {
      return ok<DeliveryPrice>({ tenantPrice: shopFee(shop, total), portPrice: null })
    }
    if (mode === 1) {
      const post = stationAt(query.postId, query.portId)
      if (!post) return fail(1005003, '驿站不存在')
      return ok<DeliveryPrice>({
        tenantPrice: shopFee(shop, total),
        portPrice: stationFee(post.id),
      })
    }
    return fail(1005004, '配送方式不正确')
  })
}
