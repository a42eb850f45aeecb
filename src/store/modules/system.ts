import { defineStore } from 'pinia'
import { phone } from '@/platform'
import type { DeviceInfo } from '@/platform/device'
import { SYSTEM_INFO, SYSTEM_INFO_LIFETIME, cache } from '@/utils/cache'

export const useSystemStore = defineStore('system', {
  state: () => ({ systemInfo: null as DeviceInfo | null }),
  actions: {
    SET_SYSTEM_INFO(info: DeviceInfo) {
      this.systemInfo = info
    },
    /** Asks the phone for its device information and keeps it for a day. */
    async SystemInfo(): Promise<DeviceInfo> {
      const info = await phone.device.getSystemInfo()
      this.SET_SYSTEM_INFO(info)
      cache.set(SYSTEM_INFO, info, SYSTEM_INFO_LIFETIME)
      return info
    },
  },
})
