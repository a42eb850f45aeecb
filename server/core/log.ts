import type { FastifyRequest } from 'fastify'

/** Fields whose values never reach the console (tokens, SMS codes, passwords). */
const SECRET_FIELDS = ['accessToken', 'refreshToken', 'code', 'password']

function secretsOf(request: FastifyRequest): string[] {
  const found: string[] = []
  const header = request.headers.authorization ?? ''
  if (header) found.push(header.replace(/^Bearer\s+/i, ''))
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object') continue
    const fields = source as Record<string, unknown>
    for (const key of SECRET_FIELDS) {
      const value = fields[key]
      if ((typeof value === 'string' || typeof value === 'number') && String(value) !== '') {
        found.push(String(value))
      }
    }
  }
  return found.filter((s) => s.trim() !== '')
}

/**
 * Prints an unexpected error with its stack: method and path without the query, and the
 * request's token and secret fields blanked wherever the message repeats them.
 */
export function logUnexpected(request: FastifyRequest, err: unknown): void {
  let text = err instanceof Error ? (err.stack ?? `${err.name}: ${err.message}`) : String(err)
  for (const secret of secretsOf(request).sort((a, b) => b.length - a.length)) {
    text = text.split(secret).join('***')
  }
  const path = request.url.split('?')[0] ?? ''
  console.error(`[local platform] ${request.method} ${path} failed: ${text}`)
}
