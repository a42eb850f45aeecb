import type { FastifyInstance } from 'fastify'
import { resetAll } from './reset'
import { expireAllAccessTokens } from './sessions'
import { injectFailure } from './faults'
import { ok } from './envelope'

export type TestControl = (fastify: FastifyInstance) => void
const extra: TestControl[] = []

/** Modules add their own controls under /__test/ (for example reading a sent SMS code). */
export function addTestControl(control: TestControl): void {
  extra.push(control)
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
    const { path, count, code, msg } = request.body as {
      path: string
      count?: number
      code: number
      msg?: string
    }
    injectFailure(`${base}${path.startsWith('/') ? path : `/${path}`}`, count ?? 1, code, msg ?? '')
    return ok(true)
  })
  for (const control of extra) control(fastify)
}
