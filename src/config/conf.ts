import { settings } from './settings'

// `$conf` of every page: the clock-in cipher pair the backend decrypts `go_key` with.
export const conf = {
  crypto: { key: settings.cryptoKey, iv: settings.cryptoIv },
}
