/*
 * Reports the browser's connection as one network type and passes changes on to a listener. Both
 * paths use the same reading of navigator, so a notification carries what a fresh query would
 * give.
 */
import type { Network, NetworkStatus, NetworkType } from './types'

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
  saveData?: boolean
}

/**
 * Undefined where the browser has no connection object, hence the optional chaining in the
 * callers.
 */
function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function currentType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const info = connection()
  if (info?.type === 'wifi') return 'wifi'
  if (info?.type === 'ethernet') return 'ethernet'
  // Measured speed is tested before the cellular fallback: a cellular link rated 3g gives '3g',
  // one rated 4g gives '4g'.
  if (info?.effectiveType === 'slow-2g' || info?.effectiveType === '2g') return '2g'
  if (info?.effectiveType === '3g') return '3g'
  if (info?.type === 'cellular') return '4g'
  return 'unknown'
}

export function createBrowserNetwork(): Network {
  return {
    getNetworkType: () => Promise.resolve(currentType()),
    savesData() {
      const info = connection()
      return info?.saveData === true || info?.type === 'cellular'
    },
    onStatusChange(listener) {
      const notify = (): void => {
        const networkType = currentType()
        const status: NetworkStatus = { isConnected: networkType !== 'none', networkType }
        listener(status)
      }
      window.addEventListener('online', notify)
      window.addEventListener('offline', notify)
      connection()?.addEventListener('change', notify)
    },
  }
}
