import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { createApi } from './core/api'
import { fail } from './core/envelope'
import { registerContentPolicy } from './core/contentPolicy'
import { registerGate } from './core/gate'
import { resetAll } from './core/reset'
import { logUnexpected } from './core/log'
import { configure, settings, settingsFromEnv, type Settings } from './core/settings'
import { registerTestControls } from './core/testControls'
import { modules } from './modules'
import { MAX_UPLOAD_BYTES } from './modules/infra'

export const API_BASE = '/app-api'

export interface ServerOptions {
  /** The built app to serve at "/", when there is one. */
  staticDir?: string
  logger?: boolean
  /** Settings over those read from the environment. */
  settings?: Partial<Settings>
}

/**
 * The build's asset folder holds only files named by their content's hash, which never change
 * under their name; the HTML pages and the rest are checked each time.
 */
function cacheControlFor(path: string): string {
  return /[\\/]assets[\\/][^\\/]+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  configure({ ...settingsFromEnv(), ...options.settings })
  const fastify = Fastify({
    logger: options.logger ?? false,
    // A body of the wrong type is refused, not converted.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  })
  registerGate(fastify)
  registerContentPolicy(fastify)
  fastify.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500
    if (status < 500) {
      const msg = status === 413 ? '请求内容过大' : '请求内容格式不正确'
      return reply.code(status).send(fail(status, msg))
    }
    logUnexpected(request, error)
    return reply.code(500).send(fail(500, '系统异常'))
  })
  await fastify.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })
  const api = createApi(fastify, API_BASE)
  for (const register of modules) register(api)
  // Seeds read records of other domains (an order names its shop): filled again now that every
  // domain has seeded, they hold together from the first request.
  resetAll()
  if (settings().testControls) registerTestControls(fastify, API_BASE)
  if (options.staticDir && existsSync(options.staticDir)) {
    await fastify.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      // The build writes .br and .gz beside each file; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      list: false,
      // The build's manifest (.vite/) lists every file; it is for the build's own scripts.
      dotfiles: 'ignore',
      setHeaders: (reply, path) => {
        void reply.header('cache-control', cacheControlFor(path))
      },
    })
    // The standalone privacy page is also linked to without its extension.
    fastify.get('/static/htmls/yinsixieyi', (_, reply) =>
      reply.sendFile('static/htmls/yinsixieyi.html'),
    )
  }
  return fastify
}
