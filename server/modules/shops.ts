import type { FastifyRequest } from 'fastify'
import type { ServerModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { tenants, tenantView } from '../data/tenants'
import { originOf } from './infra'

export const NO_SHOP = '商家不存在'

/**
 * Seeds keep their pictures as paths of the app's own static files; answers carry them as
 * whole addresses of this server, so they are http(s) like a real file host's.
 */
export function pictureUrl(request: FastifyRequest, path: string): string {
  return path.startsWith('/static/') ? `${originOf(request)}${path}` : path
}

export const shopsModule: ServerModule = (api) => {
  /** One shop, bunkering company or post station by id. */
  api.get('/trade/bunkering/get-shop-id', ({ query, request }) => {
    const tenant = tenants.byId(query.id)
    if (!tenant) return fail(404, NO_SHOP)
    return ok({ ...tenantView(tenant), headPicUrl: pictureUrl(request, tenant.headPicUrl) })
  })
}
