import type { RequestData, RequestOptions } from './types'

/** Sent without the sign-in gate (the token header still goes when one is cached). */
export const noGate: RequestOptions = { custom: { auth: false } }

/** Sent without the loading mask. */
export const noMask: RequestOptions = { custom: { loading: false } }

export const noGateNoMask: RequestOptions = { custom: { auth: false, loading: false } }

/** The data object travels in the body and again in the query string. */
export function queryCopy(data: RequestData, options?: RequestOptions): RequestOptions {
  return { ...options, params: data }
}
