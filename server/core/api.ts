import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, unauthorized, type Envelope } from './envelope'
import { memberForAccessToken, type Member } from './sessions'
import { takeInjectedFailure } from './faults'

export interface CallContext {
  /** The query string's fields. */
  query: Record<string, string>
  /** The JSON body (empty for GET). */
  body: Record<string, unknown>
  /** Query and body together, body first: endpoints that take their fields from either. */
  input: Record<string, unknown>
  /** The signed-in member; always set on endpoints that need sign-in. */
  member: Member
  accessToken: string
  request: FastifyRequest
  reply: FastifyReply
}

export interface PublicCallContext extends Omit<CallContext, 'member'> {
  member: Member | null
}

export type Handler = (ctx: CallContext) => Envelope | Promise<Envelope>
export type PublicHandler = (ctx: PublicCallContext) => Envelope | Promise<Envelope>

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Api {
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
  put(path: string, handler: Handler): void
  delete(path: string, handler: Handler): void
  /** An endpoint that needs no sign-in; a stale token is ignored, never answered 401. */
  public(method: Method, path: string, handler: PublicHandler): void
  /** The Fastify instance under the base address, for what the helpers above do not cover. */
  fastify: FastifyInstance
}

/** One domain's endpoints. */
export type ServerModule = (api: Api) => void

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  return header.startsWith('Bearer ') ? header.slice(7).trim() : ''
}

function contextOf(request: FastifyRequest, reply: FastifyReply): PublicCallContext {
  const query = { ...(request.query as Record<string, string>) }
  const raw: unknown = request.body
  const body: Record<string, unknown> =
    raw && typeof raw === 'object' && !Array.isArray(raw) ? { ...raw } : {}
  const accessToken = bearer(request)
  return {
    query,
    body,
    input: { ...query, ...body },
    member: memberForAccessToken(accessToken),
    accessToken,
    request,
    reply,
  }
}

export function createApi(fastify: FastifyInstance, base: string): Api {
  const add = (
    method: Method,
    path: string,
    needsMember: boolean,
    handler: PublicHandler,
  ): void => {
    const url = `${base}${path.startsWith('/') ? path : `/${path}`}`
    fastify.route({
      method,
      url,
      handler: async (request, reply) => {
        const injected = takeInjectedFailure(url)
        if (injected) return injected
        const ctx = contextOf(request, reply)
        if (needsMember && !ctx.member) return unauthorized()
        try {
          return await handler(ctx)
        } catch (err) {
          request.log.error(err)
          return fail(500, '系统异常')
        }
      },
    })
  }
  return {
    get: (path, handler) => add('GET', path, true, handler as PublicHandler),
    post: (path, handler) => add('POST', path, true, handler as PublicHandler),
    put: (path, handler) => add('PUT', path, true, handler as PublicHandler),
    delete: (path, handler) => add('DELETE', path, true, handler as PublicHandler),
    public: (method, path, handler) => add(method, path, false, handler),
    fastify,
  }
}
