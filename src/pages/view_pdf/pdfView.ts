// The PDF form of a notice or rule: its address from the backend, drawn by the PDF view.
import { ref } from 'vue'
import { dialogs } from '@/platform'
import { isOk, type ApiResponse } from '@/api/request'
import { isAllowedAddress } from '@/utils/openLink'

/** `fetchAddress` asks the backend for the document's address (the reply's field already picked). */
export function usePdfAddress(fetchAddress: (key: string) => Promise<ApiResponse<string>>) {
  const address = ref('')

  async function load(key: string | undefined): Promise<void> {
    let res: ApiResponse<string>
    try {
      res = await fetchAddress(key ?? '')
    } catch (error) {
      return console.warn('[pdf] address not loaded', error)
    }
    if (!isOk(res)) return dialogs.showToast({ title: res.msg, icon: 'error', duration: 1000 })
    // Only a document of the app's own servers is fetched.
    if (!isAllowedAddress(res.data)) return console.warn('[pdf] refused a document outside the allowed hosts:', res.data)
    address.value = res.data
  }

  return { address, load }
}
