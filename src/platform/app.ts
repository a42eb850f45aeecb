import { APP_VERSION } from '@/config/app'

export interface AppVersion {
  versionName: string
  versionCode: number
}

export interface AppFacility {
  getVersion(): AppVersion
  /** Leaves the app (the phone's back key on a root page, the network modal's "取消"). */
  quit(): void
  restart(): void
  openAppStore(url: string): void
  /**
   * Calls `fn` with false when the app leaves the screen (another app, the wallet, a map app)
   * and with true when it comes back; returns the unsubscribe.
   */
  onVisibilityChange(fn: (shown: boolean) => void): () => void
}

/** Stands in for the app runtime: a browser tab cannot close itself, so quitting covers the page. */
export function createBrowserApp(): AppFacility {
  return {
    getVersion: () => ({ ...APP_VERSION }),
    quit() {
      document.documentElement.dataset.quit = 'true'
      window.dispatchEvent(new CustomEvent('quayvo:quit'))
    },
    restart() {
      location.reload()
    },
    openAppStore(url) {
      if (/^https:\/\//.test(url)) window.open(url, '_blank', 'noopener')
    },
    // The page's visibility stands in for the app going to the background and back.
    onVisibilityChange(fn) {
      const handler = (): void => fn(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', handler)
      return () => document.removeEventListener('visibilitychange', handler)
    },
  }
}

export interface FakeApp extends AppFacility {
  version: AppVersion
  quits: number
  restarts: number
  storeOpened: string[]
  /** Sends the app to the background (false) or brings it back (true). */
  setShown(shown: boolean): void
}

export function createFakeApp(): FakeApp {
  const visibilityListeners = new Set<(shown: boolean) => void>()
  const fake: FakeApp = {
    version: { ...APP_VERSION },
    quits: 0,
    restarts: 0,
    storeOpened: [],
    getVersion: () => ({ ...fake.version }),
    quit() {
      fake.quits++
    },
    restart() {
      fake.restarts++
    },
    openAppStore(url) {
      fake.storeOpened.push(url)
    },
    onVisibilityChange(fn) {
      visibilityListeners.add(fn)
      return () => visibilityListeners.delete(fn)
    },
    setShown(shown) {
      for (const fn of [...visibilityListeners]) fn(shown)
    },
  }
  return fake
}
