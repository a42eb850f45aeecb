import type { Tenant } from '../../src/api/types/tenant'
import { SeededTable, without } from './table'

/**
 * A shop, bunkering company, ship-operating company or post station. `packageId` tells the kind
 * (112 fresh food, 113 ship parts, 114 bunkering, 116 ship-operating companies); `portId` is
 * the port it serves (0 for none).
 */
export interface ServerTenant extends Tenant {
  portId: number
  /** List answers' extras: discount tags, goods shown on a card. */
  discountTypes?: string[]
}

export const tenants = new SeededTable<ServerTenant>()

/** The kind of tenant a post station is. */
export const POST_STATION_PACKAGE = 115

/** The shop fields an order record carries. */
export function orderTenantOf(tenant: ServerTenant | undefined) {
  return {
    headPicUrl: tenant?.headPicUrl ?? '',
    name: tenant?.name ?? '',
    contactMobile: tenant?.contactMobile ?? '',
  }
}

/** A shop as the app sees it: the port it serves and the list extras stay on the server. */
export function tenantView(tenant: ServerTenant): Tenant {
  return without(without(tenant, 'portId'), 'discountTypes')
}
