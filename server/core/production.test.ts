// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { settingsFromEnv } from './settings'

// Under NODE_ENV=production the test controls and the stand-ins are not there, unless the
// stand-ins are turned on for a demonstration.

let server: FastifyInstance | undefined
// Each case stores its own server here; returning the promise from close makes the runner wait for
// it before the next case starts.
afterEach(() => server?.close())

/**
 * The literal env replaces `process.env`, so a PORT or STAND_INS set in the shell cannot leak in:
 * these complete settings are spread over the ones `buildServer` reads itself.
 */
const production = (env: NodeJS.ProcessEnv = {}) =>
  buildServer({ settings: settingsFromEnv({ NODE_ENV: 'production', ...env }) })

const STAND_INS: [method: 'GET' | 'POST', url: string][] = [
  ['GET', '/__standin/wallet?qr_code=x'],
  ['POST', '/__standin/wallet/pay'],
  ['GET', '/__standin/wallet/cancelled'],
  ['GET', '/__standin/miniprogram?path=pages/pay/apppay'],
  ['POST', '/__standin/miniprogram/pay'],
]
const CONTROLS: [method: 'GET' | 'POST', url: string][] = [
  ['POST', '/__test/reset'],
  ['GET', '/__test/sms-code?mobile=13800000000'],
  ['POST', '/__test/mark-paid'],
  ['POST', '/__test/fail-next'],
  ['GET', '/__test/orders?mobile=13900000001'],
]

/** A POST carries the body its page would send: a stand-in's form, a control's JSON. */
const answer = (method: 'GET' | 'POST', url: string) => {
  const form = url.startsWith('/__standin/')
  const body = form
    ? { type: 'application/x-www-form-urlencoded', payload: 'qr_code=x' }
    : { type: 'application/json', payload: '{}' }
  // Inject opens no socket and by default sends a localhost Host and no Origin, which the gate
  // accepts.
  return server?.inject({
    method,
    url,
    ...(method === 'POST' ? { headers: { 'content-type': body.type }, payload: body.payload } : {}),
  })
}

describe('production', () => {
  it.each([...STAND_INS, ...CONTROLS])('%s %s answers 404', async (method, url) => {
    server = await production()
    // The gate passes unrouted requests on before checking their body type, so a POST here gets
    // 404 rather than 415.
    expect((await answer(method, url))?.statusCode).toBe(404)
  })

  it.each(STAND_INS)('STAND_INS=on serves %s %s, still without controls', async (method, url) => {
    server = await production({ STAND_INS: 'on' })
    expect((await answer(method, url))?.statusCode).toBe(200)
    // `testControls` depends on NODE_ENV alone, so STAND_INS=on leaves this route unregistered.
    expect((await server.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
  })
})
