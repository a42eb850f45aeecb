/**
 * Tells which system and brand of phone the app runs on, and gives screen and language details on
 * request. The browser version derives platform and brand from the user agent once, when it is
 * created, while sizes and language are read again at each `getSystemInfo` call. The fake answers
 * from its own fields, which a test may change at any time.
 */
export type OsName = 'ios' | 'android' | 'other'

export interface DeviceInfo {
  platform: OsName
  brand: string
  model: string
  system: string
  language: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeAreaBottom: number
}

export interface Device {
  /** The platform, read once: callers branch on it synchronously. */
  readonly platform: OsName
  readonly brand: string
  getSystemInfo(): Promise<DeviceInfo>
}

export function platformFromUserAgent(ua: string): OsName {
  if (/iPhone|iPad/.test(ua)) return 'ios'
  if (/Android/.test(ua)) return 'android'
  return 'other'
}

const BRANDS = ['huawei', 'honor', 'xiaomi', 'redmi', 'oppo', 'vivo', 'oneplus', 'samsung', 'meizu']

/**
 * The brand names are lower-case because they are sought in the lowered user agent. The first one
 * in list order wins: a text with both "redmi" and "xiaomi" gives "xiaomi". No match gives "".
 */
export function brandFromUserAgent(ua: string): string {
  if (/iPhone|iPad/.test(ua)) return 'apple'
  const lower = ua.toLowerCase()
  return BRANDS.find((b) => lower.includes(b)) ?? ''
}

/** Stands in for the phone's device information with what the browser tells of itself. */
export function createBrowserDevice(): Device {
  const ua = navigator.userAgent
  const platform = platformFromUserAgent(ua)
  const brand = brandFromUserAgent(ua)
  return {
    platform,
    brand,
    // In `system` underscores become dots, so "iPhone OS 16_5" gives "OS 16.5".
    getSystemInfo: () =>
      Promise.resolve({
        platform,
        brand,
        model: /\(([^;)]+)/.exec(ua)?.[1] ?? '',
        system: /(Android [\d.]+|OS [\d_]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? '',
        language: navigator.language,
        screenWidth: screen.width,
        screenHeight: screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio,
        safeAreaBottom: 0,
      }),
  }
}

export interface FakeDevice extends Device {
  /**
   * Declared again without `readonly`, so that tests can assign them.
   */
  platform: OsName
  brand: string
  failNext: boolean
}

export function createFakeDevice(platform: OsName = 'android', brand = 'xiaomi'): FakeDevice {
  const fake: FakeDevice = {
    platform,
    brand,
    failNext: false,
    getSystemInfo() {
      if (fake.failNext) {
        // Cleared before rejecting, so only one call fails.
        fake.failNext = false
        return Promise.reject(new Error('device information unavailable'))
      }
      return Promise.resolve({
        platform: fake.platform,
        brand: fake.brand,
        model: 'Test phone',
        system: 'Test 1',
        language: 'zh-CN',
        screenWidth: 375,
        screenHeight: 812,
        windowWidth: 375,
        windowHeight: 812,
        pixelRatio: 2,
        safeAreaBottom: 0,
      })
    },
  }
  return fake
}
