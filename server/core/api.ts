/**
 * The request core every endpoint goes through.
 *
 * An endpoint is declared by method and path, optionally with a declaration before its handler:
 *
 *   api.put<ProfileChange>(
 *     '/member/user/update',
 *     { body: { type: 'object', properties: { nickname: { type: 'string' } } },
 *       invalid: { nickname: [1004001, '昵称格式不正确'] } },
 *     ({ body, member }) => ...,
 *   )
 *   api.get('/system/port/list', { auth: 'public', query: {...} }, ({ query }) => ...)
 *   api.public('POST', '/member/auth/sms-login', { body: {...} }, ({ body }) => ...)
 *
 * - `auth`: 'member' (the default) needs a live access token, else 401; 'public' ignores a
 *   stale token. `api.public(method, path, ...)` is the same as `auth: 'public'`.
 * - `body`, `query`, `params`: Fastify JSON schemas. Types are not coerced and extra fields are
 *   not dropped (query and path fields are strings). A request that does not match answers
 *   `invalid[field]` or `{code: 400, msg: "请求参数不正确：<field>"}`; the handler does not run.
 * - `multipart`: the endpoint takes an upload; every other state change needs a JSON body.
 * - Inside a handler, `mustOwn(table, member.id, id, code, msg)` (server/data/table.ts) answers
 *   another member's record exactly as a missing one, `expectState(state, allowed, code, msg)`
 *   and `refuse(code, msg)` (server/core/checks.ts) end the call with that failure.
 * - A handler that sends its own answer (a file, a page) returns `rawAnswer(reply)`.
 * - An unexpected error is logged with its stack (secrets blanked) and answers "系统异常".
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify'
import { fail, unauthorized, type Envelope } from './envelope'
import { memberForAccessToken, type Member } from './sessions'
import { takeInjectedFailure } from './faults'
import { Refusal } from './checks'
import { logUnexpected } from './log'

export interface CallContext<B = Record<string, unknown>> {
  /** The query string's fields. */
  query: Record<string, string>
  /** The JSON body (empty for GET); of the declared schema's shape when one is declared. */
  body: B
  /** Query and body together, body first: endpoints that take their fields from either. */
  input: Record<string, unknown>
  /** The signed-in member; always set on endpoints that need sign-in. */
  member: Member
  accessToken: string
  request: FastifyRequest
  reply: FastifyReply
}

export interface PublicCallContext<B = Record<string, unknown>> extends Omit<
  CallContext<B>,
  'member'
> {
  member: Member | null
}

/** An answer the handler sent itself (a file's bytes, a page): passed on as it is. */
export interface RawAnswer {
  readonly sent: FastifyReply
}

/** Declares that the handler has sent its answer on `reply`. */
export const rawAnswer = (reply: FastifyReply): RawAnswer => ({ sent: reply })

/** What a handler answers: an envelope, or an answer it sent itself. */
export type Answer = Envelope | RawAnswer

export type Handler<B = Record<string, unknown>> = (ctx: CallContext<B>) => Answer | Promise<Answer>
export type PublicHandler<B = Record<string, unknown>> = (
  ctx: PublicCallContext<B>,
) => Answer | Promise<Answer>

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A JSON schema as Fastify takes it. */
export type JsonSchema = Record<string, unknown>

export interface Declaration {
  auth?: 'member' | 'public'
  body?: JsonSchema
  query?: JsonSchema
  params?: JsonSchema
  /** What a request failing the schema at a field answers: [code, msg]. */
  invalid?: Record<string, [code: number, msg: string]>
  /** The endpoint takes a multipart upload. */
  multipart?: boolean
}

export interface MemberDeclaration extends Declaration {
  auth?: 'member'
}

export interface PublicDeclaration extends Declaration {
  auth: 'public'
}

export interface Verb {
  (path: string, handler: Handler): void
  <B = Record<string, unknown>>(
    path: string,
    declaration: MemberDeclaration,
    handler: Handler<B>,
  ): void
  <B = Record<string, unknown>>(
    path: string,
    declaration: PublicDeclaration,
    handler: PublicHandler<B>,
  ): void
}

export interface PublicRoute {
  (method: Method, path: string, handler: PublicHandler): void
  <B = Record<string, unknown>>(
    method: Method,
    path: string,
    declaration: Omit<Declaration, 'auth'>,
    handler: PublicHandler<B>,
  ): void
}

export interface Api {
  get: Verb
  post: Verb
  put: Verb
  delete: Verb
  /** An endpoint that needs no sign-in; a stale token is ignored, never answered 401. */
  public: PublicRoute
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

interface ValidationIssue {
  instancePath?: string
  params?: Record<string, unknown>
}

/** The field a schema failure is about: "nickname" for /nickname, a missing or an extra one. */
function fieldOf(issue: ValidationIssue | undefined): string {
  const named = issue?.params?.missingProperty ?? issue?.params?.additionalProperty
  if (typeof named === 'string') return named
  return (issue?.instancePath ?? '').split('/').filter(Boolean)[0] ?? ''
}

function invalidAnswer(error: Error, declaration: Declaration): Envelope<null> {
  const issues = (error as Error & { validation?: ValidationIssue[] }).validation
  const field = fieldOf(issues?.[0])
  const own = declaration.invalid?.[field]
  if (own) return fail(own[0], own[1])
  return fail(400, field ? `请求参数不正确：${field}` : '请求参数不正确')
}

type AnyHandler = (ctx: PublicCallContext) => Answer | Promise<Answer>

const isRaw = (answer: Answer): answer is RawAnswer => 'sent' in answer

export function createApi(fastify: FastifyInstance, base: string): Api {
  const add = (
    method: Method,
    path: string,
    declaration: Declaration,
    handler: AnyHandler,
  ): void => {
    const url = `${base}${path.startsWith('/') ? path : `/${path}`}`
    const schema: FastifySchema = {}
    if (declaration.body) schema.body = declaration.body
    if (declaration.query) schema.querystring = declaration.query
    if (declaration.params) schema.params = declaration.params
    const needsMember = declaration.auth !== 'public'
    fastify.route({
      method,
      url,
      schema,
      attachValidation: true,
      config: { multipart: declaration.multipart === true },
      handler: async (request, reply) => {
        const injected = takeInjectedFailure(url)
        if (injected) return injected
        const ctx = contextOf(request, reply)
        if (needsMember && !ctx.member) return unauthorized()
        if (request.validationError) return invalidAnswer(request.validationError, declaration)
        try {
          const answer = await handler(ctx)
          return isRaw(answer) ? await answer.sent : answer
        } catch (err) {
          if (err instanceof Refusal) return err.answer
          logUnexpected(request, err)
          return fail(500, '系统异常')
        }
      },
    })
  }
  // The overloads above type each form; here a handler is one that may see no member, which
  // `add` makes sure of before calling a handler that needs one.
  const declare = (
    method: Method,
    path: string,
    forced: Declaration,
    second: Declaration | AnyHandler,
    third?: AnyHandler,
  ): void => {
    if (typeof second === 'function') add(method, path, forced, second)
    else if (third) add(method, path, { ...second, ...forced }, third)
  }
  const verb = (method: Method) =>
    ((path: string, second: Declaration | AnyHandler, third?: AnyHandler) => {
      declare(method, path, {}, second, third)
    }) as Verb
  const publicRoute = ((
    method: Method,
    path: string,
    second: Declaration | AnyHandler,
    third?: AnyHandler,
  ) => {
    declare(method, path, { auth: 'public' }, second, third)
  }) as PublicRoute
  return {
    get: verb('GET'),
    post: verb('POST'),
    put: verb('PUT'),
    delete: verb('DELETE'),
    public: publicRoute,
    fastify,
  }
}
