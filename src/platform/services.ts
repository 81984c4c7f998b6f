// Each kind of service has its interface, a browser implementation and an in-memory one for tests
// in its own folder (dialogs/types.ts, dialogs/browser.ts, dialogs/testing.ts).
import type { AppLifecycle } from './app/types'
import type { AudioService } from './audio/types'
import type { Canvas } from './canvas/types'
import type { Device } from './device/types'
import type { Dialogs } from './dialogs/types'
import type { Files } from './files/types'
import type { Http } from './http/types'
import type { LocationService } from './location/types'
import type { Media } from './media/types'
import type { Messaging } from './messaging/types'
import type { Network } from './network/types'
import type { Push } from './push/types'
import type { Sockets } from './socket/types'
import type { KeyValueStorage } from './storage/types'

/**
 * A complete set of implementations. Its keys must match the slots below, since installPlatform
 * goes by the slots' keys.
 */
export interface Platform {
  dialogs: Dialogs
  storage: KeyValueStorage
  http: Http
  network: Network
  device: Device
  app: AppLifecycle
  media: Media
  files: Files
  socket: Sockets
  push: Push
  location: LocationService
  messaging: Messaging
  canvas: Canvas
  audio: AudioService
}

// Stable objects that the app imports by name; installPlatform fills them with an implementation.
export const dialogs = {} as Dialogs
export const storage = {} as KeyValueStorage
export const http = {} as Http
export const network = {} as Network
export const device = {} as Device
export const app = {} as AppLifecycle
export const media = {} as Media
export const files = {} as Files
export const socket = {} as Sockets
export const push = {} as Push
export const location = {} as LocationService
export const messaging = {} as Messaging
export const canvas = {} as Canvas
export const audio = {} as AudioService

/**
 * These are the same objects as the exports above, so filling a slot reaches code that imported it
 * earlier.
 */
const slots: Platform = { dialogs, storage, http, network, device, app, media, files, socket, push, location, messaging, canvas, audio }

/**
 * Until this runs the services are empty objects, and calling a method on one throws; a second
 * install replaces the first in place.
 */
export function installPlatform(platform: Platform): void {
  for (const kind of Object.keys(slots) as (keyof Platform)[]) {
    const slot = slots[kind] as unknown as Record<string, unknown>
    // Clearing first keeps a member that the new implementation lacks from lingering from the
    // previous one.
    for (const key of Object.keys(slot)) delete slot[key]
    Object.assign(slot, bindAll(platform[kind]))
  }
}

// Methods of class-based implementations live on the prototype; copy them bound.
function bindAll(impl: object): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  let proto: object | null = impl
  // Walks from the instance up its prototype chain and stops before Object.prototype, whose
  // built-in methods are not wanted. Class methods are not enumerable, so Object.assign on the
  // instance alone would miss them.
  while (proto && proto !== Object.prototype) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || key in out) continue
      // Reading through impl yields the most derived override and runs getters with impl as
      // `this`. The result is a snapshot: a plain field reassigned on impl later does not change
      // in the slot.
      const value = (impl as Record<string, unknown>)[key]
      out[key] = typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
    }
    proto = Object.getPrototypeOf(proto)
  }
  return out
}
