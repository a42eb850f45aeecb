// PLACEHOLDER until the request-layer work lands.
export type WsClient = object
export function loadWebsocket(): WsClient {
  return {}
}
