import { ref, type Ref } from 'vue'
import { orCallEnded } from '@/api/request'

/**
 * An action that sends is busy from the tap (before its checks) until it ends, however it ends
 * (a reply the request client handles itself included); a tap while busy does nothing. A failure
 * of the action releases the guard and reaches the caller.
 */
export function useBusy(): { busy: Ref<boolean>; run: (action: () => unknown) => Promise<void> } {
  const busy = ref(false)
  async function run(action: () => unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await orCallEnded(async () => action())
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
