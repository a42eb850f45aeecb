/** Android's answer to a permission request: 1 granted, 0 denied, -1 denied for good. */
export type AndroidPermissionAnswer = 1 | 0 | -1

export type IosPermission = 'location' | 'camera' | 'photoLibrary'

export interface Permissions {
  requestAndroid(permission: string): Promise<AndroidPermissionAnswer>
  iosGranted(permission: IosPermission): Promise<boolean>
  openAppSettings(): void
}

const LOCATION_PERMISSIONS = new Set([
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
])

async function geolocationState(): Promise<PermissionState | 'unsupported'> {
  if (!('geolocation' in navigator)) return 'unsupported'
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state
  } catch {
    return 'prompt'
  }
}

/** Asks the browser for location access, the one runtime permission a browser prompts for. */
function promptGeolocation(): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (err) => resolve(err.code !== err.PERMISSION_DENIED),
      { timeout: 10000 },
    )
  })
}

/**
 * Stands in for the phone's permission service. Location maps to the browser's geolocation
 * permission; every other permission counts as granted, since the browser asks at use.
 */
export function createBrowserPermissions(): Permissions {
  return {
    async requestAndroid(permission) {
      if (!LOCATION_PERMISSIONS.has(permission)) return 1
      const state = await geolocationState()
      if (state === 'granted') return 1
      if (state === 'denied' || state === 'unsupported') return -1
      return (await promptGeolocation()) ? 1 : 0
    },
    async iosGranted(permission) {
      if (permission !== 'location') return true
      return (await geolocationState()) === 'granted'
    },
    openAppSettings() {
      window.dispatchEvent(new CustomEvent('quayvo:open-app-settings'))
    },
  }
}

export interface FakePermissions extends Permissions {
  androidAnswers: Record<string, AndroidPermissionAnswer>
  iosGrants: Partial<Record<IosPermission, boolean>>
  requested: string[]
  settingsOpened: number
}

export function createFakePermissions(): FakePermissions {
  const fake: FakePermissions = {
    androidAnswers: {},
    iosGrants: {},
    requested: [],
    settingsOpened: 0,
    requestAndroid(permission) {
      fake.requested.push(permission)
      return Promise.resolve(fake.androidAnswers[permission] ?? 1)
    },
    iosGranted: (permission) => Promise.resolve(fake.iosGrants[permission] ?? false),
    openAppSettings() {
      fake.settingsOpened++
    },
  }
  return fake
}
