import { createFakeApp } from './app'
import { createFakeDevice } from './device'
import { createFakeLocation } from './location'
import { createFakeNetwork } from './network'
import { createFakePermissions } from './permissions'
import { createFakePermissionTips } from './permissionTips'
import { createFakePhoneCall } from './phoneCall'
import { createFakeSecureStorage } from './secureStorage'
import { createFakeStorage } from './storage'
import { installPhone } from './index'

export function createFakePhone() {
  return {
    storage: createFakeStorage(),
    secureStorage: createFakeSecureStorage(),
    device: createFakeDevice(),
    network: createFakeNetwork(),
    permissions: createFakePermissions(),
    permissionTips: createFakePermissionTips(),
    location: createFakeLocation(),
    phoneCall: createFakePhoneCall(),
    app: createFakeApp(),
  }
}

export type FakePhone = ReturnType<typeof createFakePhone>

/** Puts in-memory fakes behind every facility and returns them for the test to drive. */
export function installFakePhone(): FakePhone {
  const fake = createFakePhone()
  installPhone(fake)
  return fake
}
