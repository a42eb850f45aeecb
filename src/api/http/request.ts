import type { AxiosRequestConfig, Method } from 'axios'
import { http } from './client'
import type { CustomOptions, RequestApi, RequestData, RequestOptions } from './types'
import type { Envelope } from '../types/common'

const DEFAULT_CUSTOM: CustomOptions = { auth: true, toast: true, catch: true, loading: true }

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return value.map(queryValue).join(',')
  // Numbers and booleans read as they print; a record travels as JSON text.
  return JSON.stringify(value)
}

/**
 * Appends the data's fields to the path as name=value pairs in the caller's order, each
 * URL-encoded. An empty object leaves a bare "?" (or "&"); no object leaves the path as it is.
 */
export function withQuery(path: string, data?: RequestData): string {
  if (data === undefined) return path
  const pairs = Object.entries(data).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`,
  )
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

function send<T>(
  method: Method,
  url: string,
  data: RequestData | undefined,
  options: RequestOptions = {},
): Promise<Envelope<T>> {
  const config: AxiosRequestConfig = {
    method,
    url,
    data,
    params: options.params,
    custom: { ...DEFAULT_CUSTOM, ...options.custom },
  }
  // The answer handler hands back the envelope itself.
  return http.request<Envelope<T>, Envelope<T>>(config)
}

export const request: RequestApi = {
  get: (path, data, options) => send('get', withQuery(path, data), undefined, options),
  post: (path, data, options) => send('post', path, data, options),
  put: (path, data, options) => send('put', path, data, options),
  delete: (path, data, options) => send('delete', path, data, options),
}
