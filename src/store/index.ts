import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useSystemStore } from './modules/system'

// PLACEHOLDER until the request-layer work lands: creates the app-wide store.
export function createStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSystemStore(pinia)
  return pinia
}
