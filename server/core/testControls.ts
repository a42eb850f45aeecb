import type { FastifyInstance, FastifyRequest } from 'fastify'
import { resetAll } from './reset'
import { expireAllAccessTokens } from './sessions'
import { injectFailure } from './faults'
import { fail, ok } from './envelope'

export type TestControl = (fastify: FastifyInstance) => void
const extra: TestControl[] = []

/** Modules add their own controls under /__test/ (for example reading a sent SMS code). */
export function addTestControl(control: TestControl): void {
  extra.push(control)
}

/** A control's JSON body as a record; a missing, null or non-object body reads as empty. */
export function controlBody(request: FastifyRequest): Record<string, unknown> {
  const body: unknown = request.body
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {}
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0

/** The endpoint path under the base: "/trade/x", "trade/x" and "/app-api/trade/x" are one. */
function endpointPath(path: string, base: string): string {
  const rooted = path.startsWith('/') ? path : `/${path}`
  return rooted.startsWith(`${base}/`) ? rooted.slice(base.length) : rooted
}

/** Controls for end-to-end tests; the server listens on loopback only. */
export function registerTestControls(fastify: FastifyInstance, base: string): void {
  fastify.post('/__test/reset', () => {
    resetAll()
    return ok(true)
  })
  fastify.post('/__test/expire-access-tokens', () => {
    expireAllAccessTokens()
    return ok(true)
  })
  fastify.post('/__test/fail-next', (request) => {
    const { path, count = 1, code, msg = '' } = controlBody(request)
    if (typeof path !== 'string' || !path.trim()) return fail(400, 'path required')
    if (typeof code !== 'number' || !Number.isSafeInteger(code)) return fail(400, 'code required')
    if (!isCount(count)) return fail(400, 'count must be a positive whole number')
    if (typeof msg !== 'string') return fail(400, 'msg must be text')
    injectFailure(`${base}${endpointPath(path.trim(), base)}`, count, code, msg)
    return ok(true)
  })
  for (const control of extra) control(fastify)
}
