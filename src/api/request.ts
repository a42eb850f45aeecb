import type { RequestApi } from './types'

// PLACEHOLDER until the request-layer work lands.
const notReady = (): never => {
  throw new Error('request layer not installed')
}
export const request: RequestApi = {
  get: notReady,
  post: notReady,
  put: notReady,
  delete: notReady,
}
