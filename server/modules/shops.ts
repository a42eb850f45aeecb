import type { ServerModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { tenants, type ServerTenant } from '../data/tenants'
import type { Tenant } from '../../src/api/types/tenant'

export const NO_SHOP = '商家不存在'

/** A copy of a record without one of its fields. */
export function without<T extends object, K extends keyof T>(row: T, key: K): Omit<T, K> {
  return Object.fromEntries(Object.entries(row).filter(([name]) => name !== key)) as Omit<T, K>
}

/** A shop as the app sees it: the port it serves stays on the server. */
export function tenantView(tenant: ServerTenant): Tenant {
  return without(tenant, 'portId')
}

export const shopsModule: ServerModule = (api) => {
  api.get('/trade/bunkering/get-shop-id', ({ query }) => {
    const tenant = tenants.byId(query.id)
    return tenant ? ok(tenantView(tenant)) : fail(404, NO_SHOP)
  })
}
