import type { FastifyRequest } from 'fastify'
import type { Tenant } from '../../src/api/types/tenant'
import type { ServerModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { tenants, type ServerTenant } from '../data/tenants'

/** This server's own address as the caller reached it. */
export function originOf(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.:[\]-]+$/.test(request.host) ? request.host : '127.0.0.1'
  return `${request.protocol}://${host}`
}

/**
 * Seeds keep their pictures as paths of the app's own static files; answers carry them as
 * whole addresses of this server, so they are http(s) like a real file host's.
 */
export function pictureUrl(request: FastifyRequest, path: string): string {
  return path.startsWith('/static/') ? `${originOf(request)}${path}` : path
}

/** A shop record as the app reads it. */
export function tenantView(request: FastifyRequest, tenant: ServerTenant): Tenant {
  const view: Partial<ServerTenant> = {
    ...tenant,
    headPicUrl: pictureUrl(request, tenant.headPicUrl),
  }
  delete view.portId
  delete view.discountTypes
  return view as Tenant
}

export const shopsModule: ServerModule = (api) => {
  /** One shop, bunkering company or post station by id. */
  api.get('/trade/bunkering/get-shop-id', ({ query, request }) => {
    const tenant = tenants.byId(query.id)
    return tenant ? ok(tenantView(request, tenant)) : fail(1020001, '店铺不存在')
  })
}
