import { phone } from '@/platform'
import { cache } from '@/utils/cache'

/** The last Android answer to the location permission: 1 granted, 0 denied, -1 denied for good. */
export const LOCATION_ANSWER_KEY = 'getLocation'
export const LOCATION_ANSWER_LIFETIME = 172800

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/**
 * Whether the home page may take a position fix, asking for the permission where the platform
 * has one: Android asks every time (and remembers the answer for two days), iOS opens the
 * settings while location is not granted, and a browser asks by itself at the fix.
 * An answer of "denied for good" stops every later attempt until it expires.
 */
export async function mayLocate(): Promise<boolean> {
  if (Number(cache.get(LOCATION_ANSWER_KEY)) === -1) return false
  try {
    switch (phone.device.platform) {
      case 'android': {
        const answer = await phone.permissions.requestAndroid(FINE_LOCATION)
        cache.set(LOCATION_ANSWER_KEY, answer, LOCATION_ANSWER_LIFETIME)
        return answer === 1
      }
      case 'ios':
        if (await phone.permissions.iosGranted('location')) return true
        phone.permissions.openAppSettings()
        return false
      case 'other':
        return true
    }
  } catch {
    return false
  }
}
