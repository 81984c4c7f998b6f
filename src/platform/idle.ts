// Work that can wait for a moment the browser has nothing else to do.

/** Runs `task` in an idle moment, after 2 s at the latest; where idle moments are not reported, after 200 ms. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
  else setTimeout(task, 200)
}
