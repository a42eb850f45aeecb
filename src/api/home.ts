/*
 * Fetches port and home page data through GET requests that all share one options object, which
 * turns off both the gate and the loading mask.
 */
import { noGateNoMask } from './http/options'
import { request } from './http/request'
import type { Port, NearbyPortQuery } from './types/port'
import type { RecommendQuery } from './types/mall'

/** Ports and the home page; none of them needs sign-in. */
export const homeApi = {
  getNearbyPort: (query: NearbyPortQuery) =>
    request.get<Port>('/system/port/get-nearby-port', query, noGateNoMask),
  getRecommendList: (query: RecommendQuery) =>
    request.get<{ list: unknown[] }>('/product/spu/get-recommend-list', query, noGateNoMask),
  // The undefined fills the data position, so the options land in the third argument and are not
  // sent as a query.
  getDpCont: () => request.get('/system/tenantport/get-business-count', undefined, noGateNoMask),
  getPortInfo: () => request.get('/system/port/get-port-info', undefined, noGateNoMask),
}
