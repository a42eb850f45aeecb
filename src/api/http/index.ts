// The request layer as endpoint modules and pages use it. The client and its handlers
// (`client.ts`, `requestLayer.ts`) are for the app's start and for tests.
export { isEnvelope } from './envelope'
export { noGate, noGateNoMask, noMask, queryCopy } from './options'
export { settle, type Outcome, type SettleOptions } from './outcome'
export { request, withQuery } from './request'
export { SignInRequired } from './signInRequired'
export type { CustomOptions, RequestApi, RequestData, RequestOptions } from './types'
