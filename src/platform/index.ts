// The app's stand-in for the phone runtime. App code imports services from here only.
export { app, device, dialogs, files, http, installPlatform, location, media, messaging, network, push, socket, storage, type Platform } from './services'
export * from './pages'
export type * from './types'
