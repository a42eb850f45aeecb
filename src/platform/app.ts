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
  }
}

export interface FakeApp extends AppFacility {
  version: AppVersion
  quits: number
  restarts: number
  storeOpened: string[]
}

export function createFakeApp(): FakeApp {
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
  }
  return fake
}
