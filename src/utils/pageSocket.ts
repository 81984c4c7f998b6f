// A page's handler of socket frames: linked whenever the page shows or the network comes back,
// removed when the page goes away, so pages share the one connection without leaking handlers.
import { onBeforeUnmount } from 'vue'
import { appEvents, onPageHide, onPageShow, onPageUnload, usePageOnStack } from '@/platform'
import { GetStaffInfo } from './session'
import { usePageTimers } from './pageTimers'
import { websocket, type FrameHandler } from './websocket'

const relinkDelay = 500

/** Re-links the socket for the stored staff member, then registers the handler afresh. */
async function relink(handler: FrameHandler): Promise<void> {
  const staffId = GetStaffInfo()?.staff_id
  if (staffId === undefined || staffId === null || staffId === '') return
  try {
    if (websocket.socket?.state() !== 'open') await websocket.reconnectIfNeeded(staffId, 1)
    websocket.offMessage(handler)
    websocket.onMessage(handler)
  } catch (error) {
    console.error('[socket] re-link failed', error)
  }
}

/** Gives the page's frame handler every socket event while the page is on the stack. */
export function usePageSocketHandler(handler: FrameHandler): void {
  const timers = usePageTimers()
  const onStack = usePageOnStack()
  const later = (): void =>
    void timers.setTimeout(() => {
      if (onStack()) void relink(handler)
    }, relinkDelay)
  const onConnected = (connected: unknown): void => {
    if (connected === true && onStack()) later()
  }
  // A tab page switched away from is kept off the stack: it hears nothing until it shows again.
  onPageHide(() => {
    if (!onStack()) websocket.offMessage(handler)
  })
  const remove = (): void => {
    appEvents.off('isConnected', onConnected)
    websocket.offMessage(handler)
  }
  onPageShow(later)
  appEvents.on('isConnected', onConnected)
  onPageUnload(remove)
  onBeforeUnmount(remove)
}
