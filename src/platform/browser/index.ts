/*
 * Assembles the browser's `Platform`: one factory call per service, gathered into a plain object.
 * Only two services take settings: the request timeout goes to HTTP, and the version name and code
 * go to the device, which reports them in `getSystemInfo`.
 */
import type { Platform } from '../services'
import { createBrowserApp } from '../app/browser'
import { createBrowserAudio } from '../audio/browser'
import { createBrowserCanvas } from '../canvas/browser'
import { createBrowserDevice } from '../device/browser'
import { createBrowserDialogs } from '../dialogs/browser'
import { createBrowserFiles } from '../files/browser'
import { createBrowserHttp } from '../http/browser'
import { createBrowserLocation } from '../location/browser'
import { createBrowserMedia } from '../media/browser'
import { createBrowserMessaging } from '../messaging/browser'
import { createBrowserNetwork } from '../network/browser'
import { createBrowserPush } from '../push/browser'
import { createBrowserSockets } from '../socket/browser'
import { createBrowserStorage } from '../storage/browser'

/**
 * Each call runs all the factories at once and returns new service objects. `createBrowserDevice`
 * here is the one from `../device/browser`; `./device` in this folder exports a function of the
 * same name.
 */
export function createBrowserPlatform(options: { versionName: string; versionCode: number; requestTimeout: number }): Platform {
  return {
    dialogs: createBrowserDialogs(),
    storage: createBrowserStorage(),
    http: createBrowserHttp(options.requestTimeout),
    network: createBrowserNetwork(),
    device: createBrowserDevice({ name: options.versionName, code: options.versionCode }),
    app: createBrowserApp(),
    media: createBrowserMedia(),
    files: createBrowserFiles(),
    socket: createBrowserSockets(),
    push: createBrowserPush(),
    location: createBrowserLocation(),
    messaging: createBrowserMessaging(),
    canvas: createBrowserCanvas(),
    audio: createBrowserAudio(),
  }
}
