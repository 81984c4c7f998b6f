// One notice or rule: its load (a withdrawn one goes back to the list), the read marking, the
// attachments, and the signed receipt with its face check.
import { shallowRef } from 'vue'
import { dialogs, media, replacePage } from '@/platform'
import { isOk } from '@/api/request'
import { checkOpenFile } from '@/utils/files'
import type { PageTimers } from '@/utils/pageTimers'
import { GetIsLogin, IfNotLoginGoTologin, ToGetOffiAccountUserCode } from '@/utils/session'
import type { MessageBar } from '@/components/message/types'
import { useReceipt } from '@/components/receipt/receipt'
import type { BoardKind, BoardRecord } from './kinds'

type Bar = Pick<MessageBar, 'error'>

const errorToast = (title: string): void => dialogs.showToast({ title, icon: 'error', duration: 1000 })

const pictureEndings = ['jpg', 'jpeg', 'png']

/** Pictures (lower-case endings only) in the viewer over every attachment; anything else in the document opener. */
export function openAttachment(addresses: string[], index: number): void {
  const address = addresses[index] ?? ''
  const name = address.slice(address.lastIndexOf('/') + 1)
  const ending = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : ''
  if (pictureEndings.includes(ending)) media.previewImage({ urls: addresses, current: address })
  else checkOpenFile(address)
}

/** Still waiting for my signed receipt. */
export const waitsForReceipt = (r: Pick<BoardRecord, 'is_sign_receive' | 'receive_status'>): boolean => r.is_sign_receive === 1 && r.receive_status === 1

export function useBoardDetail(kind: BoardKind, bars: { page: Bar; sheet: Bar }, timers: PageTimers) {
  // Shallow: only a new object in value redraws the page, which is why patch replaces the record
  // instead of changing its fields.
  const record = shallowRef<BoardRecord | null>(null)
  let key = ''

  const receipt = useReceipt({
    faceType: kind.faceType,
    recordType: kind.recordType,
    // Read through a function because load sets the key only after useReceipt has been called.
    key: () => key,
    keyName: kind.keyName,
    confirmText: kind.confirmText,
    closeSheetForRealName: () => kind.closeSheetForRealName,
    closeSheetWithoutRealName: true,
    returnDelay: 300,
    send: sendReceipt,
    bar: bars.page,
    sheetBar: bars.sheet,
    timers,
  })

  /** Counts change here, on the record shown, only after a call succeeded. */
  function patch(change: (shown: BoardRecord) => Partial<BoardRecord>): void {
    // Builds on the record held at this moment, so a read marking and a receipt that end in either
    // order keep each other's counts.
    if (record.value) record.value = { ...record.value, ...change(record.value) }
  }

  async function markRead(shown: BoardRecord): Promise<void> {
    const res = await kind.readOne(shown.key)
    if (!isOk(res)) return errorToast('已读请求失败!')
    patch((r) => ({ read_num: r.read_num + 1, read_status: 2 }))
  }

  async function sendReceipt(sign: string, serialNumber?: string): Promise<void> {
    const shown = record.value
    if (!shown) return
    const res = await kind.receive(shown.key, sign, serialNumber)
    // The backend says why a receipt failed.
    if (!isOk(res)) return errorToast(res.msg || '签收失败')
    // Comes after the check, so a refused receipt leaves the sheet state as it was.
    receipt.signed()
    if (kind.reloadAfterReceipt) return loadDetail()
    patch((r) => ({ receive_num: r.receive_num + 1, receive_status: 2 }))
  }

  async function loadDetail(): Promise<void> {
    const res = await kind.fetchDetail(key)
    // A successful reply without an info is mapped to null and counts as a failed load too.
    if (!isOk(res) || !res.data) return errorToast(kind.failText)
    const loaded = res.data
    receipt.state.signName = loaded.real_name
    if (loaded.withdrawn) {
      errorToast(kind.withdrawnText)
      timers.setTimeout(() => void replacePage(kind.listPage), 1000)
      // Leaves before the record is set, so nothing is drawn or marked read during the second
      // before the list opens.
      return
    }
    // Set before the read marking, since patch does nothing while no record is held.
    record.value = loaded
    void receipt.useRecord(loaded)
    // After a receipt the reloaded record no longer waits, so a serial number still held starts no
    // second lookup.
    const returning = receipt.state.serialNumber !== '' && waitsForReceipt(loaded)
    const unread = loaded.read_status !== 2
    if (kind.returnFirst) {
      // The lookup must succeed before the marking; on failure the record stays shown but unread.
      if (returning && !(await receipt.finishFaceReturn())) return
      if (unread) await markRead(loaded)
      return
    }
    // Both start at once: neither waits for the other.
    await Promise.all([unread ? markRead(loaded) : null, returning ? receipt.finishFaceReturn() : null])
  }

  async function load(options: Record<string, string | undefined>): Promise<void> {
    // Stored before loadDetail, which decides by it whether this load is a return from a face
    // check.
    receipt.state.serialNumber = options.serialNumber ?? ''
    IfNotLoginGoTologin()
    key = options[kind.keyName] ?? ''
    // Without a login no detail is requested; the key is already set by then.
    if (!GetIsLogin()) return ToGetOffiAccountUserCode()
    await loadDetail()
  }

  return { record, receipt, load, openAttachment: (index: number) => openAttachment(record.value?.attachments ?? [], index) }
}
