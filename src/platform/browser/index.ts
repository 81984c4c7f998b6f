import type { Platform } from '../services'
import { createBrowserDevice, createBrowserApp } from './device'
import { createBrowserDialogs } from './dialogs'
import { createBrowserHttp } from './http'
import { createBrowserLocation } from './location'
import { createBrowserMessaging } from './messaging'
import { createBrowserFiles, createBrowserMedia } from './media'
import { createBrowserNetwork } from './network'
import { createBrowserStorage } from './storage'
import { createBrowserSockets } from './socket'
import { createBrowserPush } from './push'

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
  }
}
