/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_FACE_URL?: string
  /**
   * Takes the place of VITE_FACE_URL when the app is opened at an IP address; left blank, that one
   * serves there too.
   */
  readonly VITE_FACE_URL_AT_ADDRESS?: string
  readonly VITE_WSS_URL?: string
  readonly VITE_ENTRY_WEB_URL?: string
  readonly VITE_GROUP_WEB_URL?: string
  readonly VITE_LINK_HOSTS?: string
  readonly VITE_FILE_HOSTS?: string
  readonly VITE_ESIGN_HOSTS?: string
  readonly VITE_CENSUS_MAP_URL?: string
  readonly VITE_OSS_URL?: string
  readonly VITE_OFFICE_VIEWER_URL?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_USAGE_URL?: string
  /**
   * Split at commas with empty entries kept, unlike the host lists, so a gap does not shift later
   * words.
   */
  readonly VITE_REGISTER_SMS_WORDS?: string
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_APP_PACKAGE_ID?: string
  readonly VITE_MANUAL_DOWNLOAD_URL?: string
  readonly VITE_CRYPTO_KEY?: string
  readonly VITE_CRYPTO_IV?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_UA_DATA_URL?: string
  readonly VITE_ADMIN_CONSOLE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
