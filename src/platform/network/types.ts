export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface Network {
  getNetworkType(): Promise<NetworkType>
  onStatusChange(listener: (status: NetworkStatus) => void): void
  /** whether the user asked to save data, or the connection is metered: nothing is fetched ahead of use */
  savesData(): boolean
}
