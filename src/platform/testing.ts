// In-memory platform for tests: records what was shown and sent, and lets a test answer requests
// and fire network changes, app shows, socket frames, notices and positions. Each kind's part lives
// beside its interface (dialogs/testing.ts and so on); this assembles them.
import { installPlatform, type Platform } from './services'
import { clearStack, configurePages, navigationSettled, type PageDefinition } from './pages/engine'
import { createTestApp, type AppTestState } from './app/testing'
import { createTestAudio, type AudioTestState } from './audio/testing'
import { createTestCanvas, type CanvasTestState } from './canvas/testing'
import { createTestDevice, type DeviceTestState } from './device/testing'
import { createTestDialogs, type DialogsTestState } from './dialogs/testing'
import { createTestFiles, type FilesTestState } from './files/testing'
import { createTestHttp, type HttpTestState } from './http/testing'
import { createTestLocation, type LocationTestState } from './location/testing'
import { createTestMedia, type MediaTestState } from './media/testing'
import { createTestMessaging, type MessagingTestState } from './messaging/testing'
import { createTestNetwork, type NetworkTestState } from './network/testing'
import { createTestPush, type PushTestState } from './push/testing'
import { createTestSockets, type SocketTestState } from './socket/testing'
import { createTestStorage, type StorageTestState } from './storage/testing'

export { jsonReply, TestStream, type HttpHandler } from './http/testing'
export { mountPage, type MountedPage } from './pages/testing'
export type { TestPush } from './push/testing'
export type { TestSocket } from './socket/testing'

export interface TestPlatform
  extends DialogsTestState,
    StorageTestState,
    HttpTestState,
    NetworkTestState,
    DeviceTestState,
    AppTestState,
    MediaTestState,
    FilesTestState,
    SocketTestState,
    PushTestState,
    LocationTestState,
    MessagingTestState,
    CanvasTestState,
    AudioTestState {
  platform: Platform
}

export function createTestPlatform(): TestPlatform {
  // One object holds every kind's records; the services read it at each call, so a test may
  // replace a field (`respond`, `chosenImages`) and be heard.
  const t = {} as TestPlatform
  t.platform = {
    dialogs: createTestDialogs(t),
    storage: createTestStorage(t),
    http: createTestHttp(t),
    network: createTestNetwork(t),
    device: createTestDevice(t),
    app: createTestApp(t),
    media: createTestMedia(t),
    files: createTestFiles(t),
    socket: createTestSockets(t),
    push: createTestPush(t),
    location: createTestLocation(t),
    messaging: createTestMessaging(t),
    canvas: createTestCanvas(t),
    audio: createTestAudio(t),
  }
  return t
}

/** Installs a fresh test platform and a page engine where the given pages (default: all) exist. */
export function useTestPlatform(pages: PageDefinition[], available: string[] = pages.map((p) => p.path)): TestPlatform {
  const t = createTestPlatform()
  installPlatform(t.platform)
  clearStack()
  const blank = { render: () => null }
  configurePages({
    pages,
    files: Object.fromEntries(available.map((path) => [path, () => Promise.resolve({ default: blank })])),
    defaultTitle: '栖木狸',
  })
  return t
}

/** Lets pending promises, timers of 0 ms and navigations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await navigationSettled()
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
