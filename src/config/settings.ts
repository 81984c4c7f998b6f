// Addresses and keys are settings (VITE_… in the environment, listed in .env.example).
// With no address set the app talks to the origin that served it.
import { faceTemplate, fillOrigin } from './servingOrigin'

const env = import.meta.env

const here = typeof location === 'undefined' ? { origin: 'http://localhost', protocol: 'http:', hostname: 'localhost', port: '' } : location
const origin = here.origin

/** A set value with the serving origin's parts in place of its placeholders (e.g. the demo's "{protocol}//face.{host}/staff"); else the fallback. */
function setting(value: string | undefined, fallback: string): string {
  const set = value?.trim()
  return set ? fillOrigin(set, here) : fallback
}

const agreementUrl = setting(env.VITE_AGREEMENT_URL, `${origin}/`).replace(/\/*$/, '/')

export const settings = {
  baseURL: setting(env.VITE_BASE_URL, `${origin}/`),
  faceUrl: setting(faceTemplate(env.VITE_FACE_URL, env.VITE_FACE_URL_AT_ADDRESS, here.hostname), `${origin}/staff`),
  wssURL: setting(env.VITE_WSS_URL, `${origin.replace(/^http/, 'ws')}/ws/`),
  /** the speech recognition's socket address (the demo's stand-in answers "/speech") */
  speechUrl: setting(env.VITE_SPEECH_URL, `${origin.replace(/^http/, 'ws')}/speech`),
  entryWebUrl: setting(env.VITE_ENTRY_WEB_URL, `${origin}/entry/#/`),
  groupWebUrl: setting(env.VITE_GROUP_WEB_URL, `${origin}/staff/#/`),
  /** further hosts whose addresses links may open, comma-separated */
  extraLinkHosts: (env.VITE_LINK_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean),
  /** object-storage form-upload endpoint, also the base of every uploaded file's address */
  ossUrl: setting(env.VITE_OSS_URL, `${origin}/oss-upload`).replace(/\/+$/, ''),
  /** the file server's hosts whose https addresses attachments open from, besides the storage's own address; comma-separated */
  fileHosts: (env.VITE_FILE_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean),
  /** online office-document viewer; office files open as plain addresses while it is empty */
  officeViewerUrl: setting(env.VITE_OFFICE_VIEWER_URL, '').replace(/\/+$/, ''),
  /** the agreements site (service agreement, privacy policy and the other legal documents), ending in "/" */
  agreementUrl,
  /** the product-introduction article */
  usageUrl: setting(env.VITE_USAGE_URL, `${agreementUrl}agreement/usage.html`),
  /** the four fixed words of the registration SMS signature, shared with the backend */
  registerSmsWords: (env.VITE_REGISTER_SMS_WORDS ?? '').split(',').map((w) => w.trim()),
  /** hosts whose https addresses the update check may open or download (store, download page, resource package), comma-separated */
  updateHosts: (env.VITE_UPDATE_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean),
  /** the app's package id in the Android app store; the full update opens its store page */
  appPackageId: setting(env.VITE_APP_PACKAGE_ID, ''),
  /** the page for downloading the app by hand (https, on an update host) */
  manualDownloadUrl: setting(env.VITE_MANUAL_DOWNLOAD_URL, ''),
  cryptoKey: env.VITE_CRYPTO_KEY ?? '',
  cryptoIv: env.VITE_CRYPTO_IV ?? '',
  /** the map service's web API address (reverse geocoding), without a trailing "/" */
  mapUrl: setting(env.VITE_MAP_URL, origin).replace(/\/+$/, ''),
  /** the map service's key; without one no position is turned into an address */
  mapKey: (env.VITE_MAP_KEY ?? '').trim(),
  /** the map service's tile address, https with {z}, {x} and {y}; without one the place map is drawn plainly */
  mapTileUrl: (env.VITE_MAP_TILE_URL ?? '').trim(),
  /** the GeoJSON of China's provinces the census map reads from the backend's static files */
  censusMapUrl: setting(env.VITE_CENSUS_MAP_URL, `${setting(env.VITE_BASE_URL, `${origin}/`)}uploads/geo/china-provinces.json`),
  /** the e-sign service's hosts (comma-separated) whose https addresses a contract template preview may open */
  esignHosts: (env.VITE_ESIGN_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean),
  /** the outside user-agent data endpoint the home page calls once as it loads; empty: not called */
  userAgentDataUrl: (env.VITE_UA_DATA_URL ?? '').trim(),
  /** the company's web admin console, where administrators of the form application are appointed; shown as text only */
  adminConsoleUrl: (env.VITE_ADMIN_CONSOLE_URL ?? '').trim(),
}
