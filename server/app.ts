import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { createApi } from './core/api'
import { registerTestControls } from './core/testControls'
import { modules } from './modules'
import { MAX_UPLOAD_BYTES } from './modules/infra'

export const API_BASE = '/app-api'

export interface ServerOptions {
  /** The built app to serve at "/", when there is one. */
  staticDir?: string
  logger?: boolean
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const fastify = Fastify({ logger: options.logger ?? false })
  await fastify.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
  const api = createApi(fastify, API_BASE)
  for (const register of modules) register(api)
  registerTestControls(fastify, API_BASE)
  if (options.staticDir && existsSync(options.staticDir)) {
    await fastify.register(fastifyStatic, { root: options.staticDir, prefix: '/' })
    // The standalone privacy page is also linked to without its extension.
    fastify.get('/static/htmls/yinsixieyi', (_, reply) =>
      reply.sendFile('static/htmls/yinsixieyi.html'),
    )
  }
  return fastify
}
