import type { FastifyInstance } from 'fastify'

/**
 * Every HTML page the platform answers (the app, the PDF viewer, the standalone pages, the
 * stand-ins) runs only scripts of its own origin, embeds no plugins, keeps its base address and
 * is framed only by the platform's own pages.
 */
export const CONTENT_SECURITY_POLICY = [
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'self'",
].join('; ')

export function registerContentPolicy(fastify: FastifyInstance): void {
  fastify.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type')
    if (typeof type === 'string' && /^text\/html\b/i.test(type)) {
      void reply.header('content-security-policy', CONTENT_SECURITY_POLICY)
    }
    return payload
  })
}
