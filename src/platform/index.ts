// The app's stand-in for the phone runtime. App code imports services from here only.
export { app, device, dialogs, files, http, installPlatform, media, network, storage, type Platform } from './services'
export * from './pages'
export type * from './types'
