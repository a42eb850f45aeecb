import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useSystemStore } from './modules/system'
import { useUserStore } from './modules/user'

/** The app-wide store; both modules are made now, so `isLogin` is read from the cache here. */
export function createStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore(pinia)
  useSystemStore(pinia)
  return pinia
}
