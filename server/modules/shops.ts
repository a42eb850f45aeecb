import type { ServerModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { tenants, tenantView } from '../data/tenants'

const NO_SHOP = '商家不存在'

export const shopsModule: ServerModule = (api) => {
  api.get('/trade/bunkering/get-shop-id', ({ query }) => {
    const tenant = tenants.byId(query.id)
    return tenant ? ok(tenantView(tenant)) : fail(404, NO_SHOP)
  })
}
