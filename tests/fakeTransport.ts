import axios, { type InternalAxiosRequestConfig } from 'axios'
import { createApp } from 'vue'
import type { Pinia } from 'pinia'
import type { Envelope } from '@/api/types/common'
import { http } from '@/api/http/client'
import { installHttp } from '@/api/http/requestLayer'
import { createStore } from '@/store'
import { useUserStore } from '@/store/modules/user'

/** One request the app sent, waiting for the test to answer it. */
export interface Exchange {
  config: InternalAxiosRequestConfig
  method: string
  /** The path as the app asked for it, with its own query. */
  url: string
  /** The whole address, base and `params` included. */
  uri: string
  /** The parsed JSON body, or the FormData of an upload. */
  body: unknown
  authorization: string | undefined
  settled: boolean
  answer(envelope: Envelope): void
  fail(error: Error): void
}

/** Answers an exchange at once by returning an envelope; undefined leaves it waiting. */
export type Responder = (exchange: Exchange) => Envelope | undefined

export interface FakeTransport {
  exchanges: Exchange[]
  respond: Responder | null
  pending(): Exchange[]
  /** The exchanges to `path` (without query), in the order they were sent. */
  to(path: string): Exchange[]
}

const realAdapter = http.defaults.adapter

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

/** Puts a scripted transport under the app's HTTP client. */
export function installFakeTransport(respond: Responder | null = null): FakeTransport {
  const transport: FakeTransport = {
    exchanges: [],
    respond,
    pending: () => transport.exchanges.filter((e) => !e.settled),
    to: (path) => transport.exchanges.filter((e) => e.url.split('?')[0] === path),
  }
  http.defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      const exchange: Exchange = {
        config,
        method: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        uri: axios.getUri(config),
        body: parseBody(config.data),
        authorization: config.headers.get('Authorization') as string | undefined,
        settled: false,
        answer(envelope) {
          exchange.settled = true
          resolve({ data: envelope, status: 200, statusText: 'OK', headers: {}, config })
        },
        fail(error) {
          exchange.settled = true
          reject(error)
        },
      }
      transport.exchanges.push(exchange)
      const auto = transport.respond?.(exchange)
      if (auto) exchange.answer(auto)
    })
  return transport
}

export function restoreTransport(): void {
  http.defaults.adapter = realAdapter
}

export const okEnvelope = <T>(data: T): Envelope<T> => ({ code: 0, data, msg: '' })
export const failEnvelope = (code: number, msg: string): Envelope<null> => ({
  code,
  data: null,
  msg,
})

/** A fresh app as main.ts assembles it: both stores, then the request layer on the app. */
export function startApp(): { pinia: Pinia; user: ReturnType<typeof useUserStore> } {
  const pinia = createStore()
  const app = createApp({ render: () => null })
  app.use(pinia)
  installHttp(app)
  return { pinia, user: useUserStore(pinia) }
}

/** Lets every pending promise callback run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))
