/**
 * Reports whether the device is online and on what kind of network, on request or through a
 * callback on change. The browser version computes a fresh status from navigator for each request
 * and event; the fake keeps its status in a field and notifies its listeners when change is
 * called. Both return a function that ends the subscription.
 */
export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export type NetworkListener = (status: NetworkStatus) => void

export interface Network {
  getStatus(): Promise<NetworkStatus>
  /** Calls `fn` on every change of the network status; returns the unsubscribe. */
  onStatusChange(fn: NetworkListener): () => void
}

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

/** Stands in for the phone's network events with online/offline and the Network Information API. */
export function createBrowserNetwork(): Network {
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  // Online with no type but an effectiveType of '4g' gives '4g'; with neither it gives 'wifi'.
  const status = (): NetworkStatus => ({
    isConnected: navigator.onLine,
    networkType: navigator.onLine
      ? (connection?.type ?? connection?.effectiveType ?? 'wifi')
      : 'none',
  })
  return {
    getStatus: () => Promise.resolve(status()),
    onStatusChange(fn) {
      // One handler serves all three events, and removing it later needs this same reference.
      const handler = (): void => fn(status())
      window.addEventListener('online', handler)
      window.addEventListener('offline', handler)
      connection?.addEventListener('change', handler)
      return () => {
        window.removeEventListener('online', handler)
        window.removeEventListener('offline', handler)
        connection?.removeEventListener('change', handler)
      }
    },
  }
}

export interface FakeNetwork extends Network {
  status: NetworkStatus
  change(status: NetworkStatus): void
  listenerCount(): number
}

export function createFakeNetwork(): FakeNetwork {
  const listeners = new Set<NetworkListener>()
  const fake: FakeNetwork = {
    status: { isConnected: true, networkType: 'wifi' },
    getStatus: () => Promise.resolve({ ...fake.status }),
    onStatusChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    change(status) {
      // Stored before the listeners run, so one that calls getStatus sees the new status.
      fake.status = status
      // Looping over a copy keeps a listener that subscribes or unsubscribes midway from altering
      // this round.
      for (const fn of [...listeners]) fn({ ...status })
    },
    listenerCount: () => listeners.size,
  }
  return fake
}
