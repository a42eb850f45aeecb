import { defineStore } from 'pinia'
import { phone } from '@/platform'
import type { DeviceInfo } from '@/platform/device'

// PLACEHOLDER until the request-layer work lands.
export const useSystemStore = defineStore('system', {
  state: () => ({ systemInfo: null as DeviceInfo | null }),
  actions: {
    SET_SYSTEM_INFO(info: DeviceInfo) {
      this.systemInfo = info
    },
    async SystemInfo(): Promise<DeviceInfo> {
      const info = await phone.device.getSystemInfo()
      this.SET_SYSTEM_INFO(info)
      return info
    },
  },
})
