import { afterAll, vi } from 'vitest'

// The control kit's bars measure themselves again 100, 200 and 300 ms after mounting and never
// cancel those timers; let them run out before the file's page environment is torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise<void>((resolve) => setTimeout(resolve, 350))
})
