/*
 * Drives launch() against a fake phone and looks at what it sets going. The stubs for the update
 * check and the network watch, and a wrapper around the fake's getSystemInfo, push their names
 * into one shared list, so its order shows the order of the calls. The tip tests read the fake's
 * tips and listeners instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePhone, type FakePhone } from '@/platform/fake'
import { launch } from './launch'

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist.
 */
const steps = vi.hoisted(() => [] as string[])
vi.mock('./appUpdate', () => ({
  appUpdateCheck: (mode: string) => {
    steps.push(`update:${mode}`)
    // This promise never settles, so 'network' can appear in the list only if launch() does not
    // wait for the check.
    return new Promise(() => {})
  },
}))
vi.mock('./checknetwork', () => ({
  checknetwork: () => {
    steps.push('network')
    return () => {}
  },
}))

let fake: FakePhone
beforeEach(() => {
  steps.length = 0
  setActivePinia(createPinia())
  fake = installFakePhone()
  const device = fake.device.getSystemInfo.bind(fake.device)
  fake.device.getSystemInfo = () => {
    steps.push('systemInfo')
    return device()
  }
})

describe('launch hook', () => {
  it('starts device information, the update check and the network watch without waiting', () => {
    launch()
    expect(steps).toEqual(['systemInfo', 'update:launch', 'network'])
  })

  it('ignores a failed device-information request', async () => {
    fake.device.failNext = true
    launch()
    await Promise.resolve()
    expect(steps).toContain('network')
  })

  it('on Android hands over the tips and rebuilds them after each prompt on a huawei phone', () => {
    fake.device.platform = 'android'
    fake.device.brand = 'HUAWEI'
    const exit = launch()
    expect(Object.keys(fake.permissionTips.tips ?? {})).toHaveLength(6)
    fake.permissionTips.complete({ 'android.permission.CAMERA': 'denied' })
    // The name sits in an array because a plain string would be split at its dots into nested
    // keys.
    expect(fake.permissionTips.tips).not.toHaveProperty(['android.permission.CAMERA'])
    // Tips are rebuilt from the full table after each prompt, so an earlier denial does not
    // linger.
    fake.permissionTips.complete({ 'android.permission.CAMERA': 'granted' })
    expect(fake.permissionTips.tips).toHaveProperty(['android.permission.CAMERA'])
    exit()
    expect(fake.permissionTips.listeners.size).toBe(0)
  })

  it('on iOS installs no tips', () => {
    fake.device.platform = 'ios'
    launch()
    expect(fake.permissionTips.tips).toBeNull()
    expect(fake.permissionTips.listeners.size).toBe(0)
  })
})
