import type { FastifyRequest } from 'fastify'
import type { Tenant } from '../../src/api/types/tenant'
import type { ServerModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { tenants, type ServerTenant } from '../data/tenants'
import { originOf } from './infra'

export const NO_SHOP = '商家不存在'

/** A copy of a record without one of its fields. */
export function without<T extends object, K extends keyof T>(row: T, key: K): Omit<T, K> {
  return Object.fromEntries(Object.entries(row).filter(([name]) => name !== key)) as Omit<T, K>
}

/**
 * Seeds keep their pictures as paths of the app's own static files; answers carry them as
 * whole addresses of this server, so they are http(s) like a real file host's.
 */
export function pictureUrl(request: FastifyRequest, path: string): string {
  return path.startsWith('/static/') ? `${originOf(request)}${path}` : path
}

/** A shop as the app sees it: the port it serves and the list extras stay on the server. */
export function tenantView(tenant: ServerTenant, request?: FastifyRequest): Tenant {
  const view: Partial<ServerTenant> = {
    ...tenant,
    headPicUrl: request ? pictureUrl(request, tenant.headPicUrl) : tenant.headPicUrl,
  }
  delete view.portId
  delete view.discountTypes
  return view as Tenant
}

export const shopsModule: ServerModule = (api) => {
  /** One shop, bunkering company or post station by id. */
  api.get('/trade/bunkering/get-shop-id', ({ query, request }) => {
    const tenant = tenants.byId(query.id)
    return tenant ? ok(tenantView(tenant, request)) : fail(404, NO_SHOP)
  })
}
