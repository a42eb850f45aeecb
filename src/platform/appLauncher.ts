export interface AppLauncher {
  /** Hands a URI to the app registered for its scheme; completes false when no app took it. */
  openUrl(uri: string): Promise<boolean>
}

const isWebAddress = (uri: string): boolean => /^https?:\/\//i.test(uri)

/** How long a launched app has to take the screen before the launch counts as failed. */
const LAUNCH_WAIT = 1500

/**
 * The only schemes handed to other apps: the map apps and web pages. A caller that launches
 * another kind of app (the wallet) adds its scheme here; any other URI is refused unopened.
 */
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  'qqmap',
  'baidumap',
  'androidamap',
  'iosamap',
  'https',
])

function schemeOf(uri: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(uri.trim())?.[1]?.toLowerCase() ?? ''
}

export function isLaunchable(uri: string): boolean {
  return LAUNCHABLE_SCHEMES.has(schemeOf(uri))
}

/**
 * Stands in for the phone's app launcher: the browser passes the URI to the program registered
 * for its scheme, and the launch counts as done when the page loses the screen soon after.
 */
export function createBrowserAppLauncher(): AppLauncher {
  return {
    openUrl: (uri) =>
      new Promise((resolve) => {
        // Another app served over http(s) (the local platform's stand-ins) opens in a new tab.
        if (isWebAddress(uri)) {
          window.open(uri, '_blank', 'noopener')
          resolve(true)
          return
        }
        if (!isLaunchable(uri)) {
          resolve(false)
          return
        }
        let left = false
        const onLeave = (): void => {
          left = true
        }
        document.addEventListener('visibilitychange', onLeave)
        window.addEventListener('pagehide', onLeave)
        window.addEventListener('blur', onLeave)
        const link = document.createElement('a')
        link.href = uri
        link.rel = 'noopener'
        link.click()
        setTimeout(() => {
          document.removeEventListener('visibilitychange', onLeave)
          window.removeEventListener('pagehide', onLeave)
          window.removeEventListener('blur', onLeave)
          resolve(left)
        }, LAUNCH_WAIT)
      }),
  }
}

export interface FakeAppLauncher extends AppLauncher {
  /** URI schemes with an app behind them, such as "qqmap". */
  installedSchemes: Set<string>
  /** Every URI asked for, opened or not. */
  opened: string[]
}

export function createFakeAppLauncher(): FakeAppLauncher {
  const fake: FakeAppLauncher = {
    installedSchemes: new Set(),
    opened: [],
    openUrl(uri) {
      fake.opened.push(uri)
      return Promise.resolve(
        isWebAddress(uri) || (isLaunchable(uri) && fake.installedSchemes.has(schemeOf(uri))),
      )
    },
  }
  return fake
}
