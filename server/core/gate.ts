import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope'
import { ownHostNames, settings } from './settings'

const CHANGES_STATE = new Set(['POST', 'PUT', 'DELETE', 'PATCH'])

/** The host name of a Host header ("localhost:8080" → "localhost", "[::1]:80" → "[::1]"). */
export function hostNameOf(host: string | undefined): string {
  if (!host) return ''
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(host.trim().toLowerCase())
  return match?.[1] ?? ''
}

function isOwnOrigin(request: FastifyRequest, origin: string): boolean {
  const { publicUrl, appOrigins } = settings()
  // The page the platform served itself (also through the dev server's proxy, which keeps Host).
  if (origin === `http://${request.headers.host ?? ''}`) return true
  if (publicUrl && origin === new URL(publicUrl).origin) return true
  return appOrigins.includes(origin)
}

function bodyType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
}

function hasBody(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length'] ?? 0)
  return length > 0 || request.headers['transfer-encoding'] !== undefined
}

/** Why a request is refused before any route sees it, or null. */
function refusal(request: FastifyRequest): [status: number, msg: string] | null {
  if (!ownHostNames().includes(hostNameOf(request.headers.host))) return [403, '请求来源不被允许']
  if (!CHANGES_STATE.has(request.method)) return null
  const origin = request.headers.origin
  if (origin !== undefined && !isOwnOrigin(request, origin)) return [403, '请求来源不被允许']
  // No route here: answered 404 whatever the body, as a page that does not exist.
  if (request.is404) return null
  const type = bodyType(request)
  if (type === '') return hasBody(request) ? [415, '请求内容格式不正确'] : null
  if (type === 'application/json') return null
  const config = request.routeOptions.config as { multipart?: boolean; form?: boolean }
  if (type === 'multipart/form-data' && config.multipart === true) return null
  // The stand-in wallet and mini program are pages of their own whose forms post back here.
  if (type === 'application/x-www-form-urlencoded' && config.form === true) return null
  return [415, '请求内容格式不正确']
}

/**
 * Every request passes here first: only the platform's own host names are answered (a page on
 * a rebound name cannot read it), and state changes need the platform's own origin (or none,
 * as outside a browser) and a JSON body, or multipart where the endpoint takes an upload (a
 * plain form only where a stand-in page posts one).
 */
export function registerGate(fastify: FastifyInstance): void {
  fastify.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const refused = refusal(request)
    if (!refused) return
    const [status, msg] = refused
    await reply.code(status).header('connection', 'close').send(fail(status, msg))
  })
}
