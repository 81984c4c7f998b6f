// Addresses and keys are settings (VITE_… in the environment, listed in .env.example).
// With no address set the app talks to the origin that served it.
const env = import.meta.env

const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback
}

export const settings = {
  baseURL: setting(env.VITE_BASE_URL, `${origin}/`),
  faceUrl: setting(env.VITE_FACE_URL, `${origin}/staff`),
  wssURL: setting(env.VITE_WSS_URL, `${origin.replace(/^http/, 'ws')}/ws/`),
  entryWebUrl: setting(env.VITE_ENTRY_WEB_URL, `${origin}/entry/#/`),
  groupWebUrl: setting(env.VITE_GROUP_WEB_URL, `${origin}/staff/#/`),
  /** further hosts whose addresses links may open, comma-separated */
  extraLinkHosts: (env.VITE_LINK_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean),
  cryptoKey: env.VITE_CRYPTO_KEY ?? '',
  cryptoIv: env.VITE_CRYPTO_IV ?? '',
}
