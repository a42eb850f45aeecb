import type { App } from 'vue'

// PLACEHOLDER until the request-layer work lands.
export function installHttp(app: App): void {
  void app
}
