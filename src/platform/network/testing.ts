import type { Network, NetworkStatus, NetworkType } from './types'

export interface NetworkTestState {
  networkType: NetworkType
  /** the user asked to save data (or the connection is metered) */
  savingData: boolean
  /** the network changes: the type is kept and every listener hears it */
  setNetwork(status: NetworkStatus): void
}

/** Puts a wifi network on `t` and returns a network service that reports it. */
export function createTestNetwork(t: NetworkTestState): Network {
  const listeners: ((status: NetworkStatus) => void)[] = []
  Object.assign(t, {
    networkType: 'wifi',
    savingData: false,
    setNetwork(status) {
      t.networkType = status.networkType
      for (const fn of listeners) fn(status)
    },
  } satisfies NetworkTestState)
  return {
    getNetworkType: () => Promise.resolve(t.networkType),
    onStatusChange: (fn) => void listeners.push(fn),
    savesData: () => t.savingData,
  }
}
