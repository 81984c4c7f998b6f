import type { Network, NetworkStatus, NetworkType } from './types'

export interface NetworkTestState {
  networkType: NetworkType
  /** the network changes: the type is kept and every listener hears it */
  setNetwork(status: NetworkStatus): void
}

/** Puts a wifi network on `t` and returns a network service that reports it. */
export function createTestNetwork(t: NetworkTestState): Network {
  const listeners: ((status: NetworkStatus) => void)[] = []
  Object.assign(t, {
    networkType: 'wifi',
    setNetwork(status) {
      t.networkType = status.networkType
      for (const fn of listeners) fn(status)
    },
  } satisfies NetworkTestState)
  return {
    getNetworkType: () => Promise.resolve(t.networkType),
    onStatusChange: (fn) => void listeners.push(fn),
  }
}
