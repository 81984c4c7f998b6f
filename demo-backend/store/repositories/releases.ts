// The newest release of the app the server tells of: the app's own unless a test announced another.
import type { LatestUpdate } from '../../../src/api/message.ts'
import { perState } from './perState.ts'

export const releasesRepository = perState((state) => ({
  latest: (): LatestUpdate => state.message.latestRelease,
  announce: (release: LatestUpdate): void => void (state.message.latestRelease = release),
}))
