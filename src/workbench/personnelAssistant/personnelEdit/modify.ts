// The attachments page of an employee's file: nine pictures, each chosen and uploaded at once into
// its own slot, emptied with the trash icon, and saved together with "提交".
import type { Ref } from 'vue'
import { dialogs } from '@/platform'
import { staffModify } from '@/api/personnel'
import { UploadFile } from '@/api/questionnaire'
import type { StaffAnnex } from '@/api/staffFile'
import { pickPictures, storeFile } from '@/components/form-rows/uploads'
import type { SectionDefinition } from '@/components/section-edit/useSectionEdit'
import { annexPicture } from '../staffFile/annex'
import { annexSlots } from '../staffFile/sections'
import { copyPresent, emptyOf, infoOf, staffLoad } from './definitions'

export type AnnexField = keyof StaffAnnex

/** The nine kinds in order (the slot number is the position plus one), each with its placeholder. */
export const annexKinds = annexSlots.map((slot) => ({ ...slot, placeholder: slot.sample || '08' }))
const annexKeys = annexKinds.map((kind) => kind.field)

/** What a slot keeps of an upload's "/storage/…" path: the path without its first "/storage/". */
export const storedPath = (path: string): string => path.replace('/storage/', '')

/** Where a stored value shows: only a storage path or an address of the backend's file hosts. */
export const ensureHttpPrefix = annexPicture

export const annexSection: SectionDefinition<Record<AnnexField, string>> = {
  owner: 'staff_id',
  method: 13,
  fields: () => emptyOf(annexKeys),
  // tested, so a save never follows a failed load with nine empty pictures
  load: { call: staffLoad(6), tested: true, fill: (data, form) => copyPresent(form, infoOf(data), annexKeys) },
  save: staffModify,
}

/**
 * Choosing and clearing the slots. Each choice writes only its own slot, and of several for one
 * slot only the latest (a clear counts as one) is kept, whatever order the uploads end in.
 */
export function useAnnexUploads(form: Record<AnnexField, string>, ready: Ref<boolean>) {
  const latest: Partial<Record<AnnexField, number>> = {}
  let turns = 0

  async function SelectFile(no: number): Promise<void> {
    const kind = annexKinds[no - 1]
    // before the load a picture would be overwritten by what the file holds
    if (!kind || !ready.value) return
    const [path] = await pickPictures(1)
    if (!path) return
    const turn = ++turns
    latest[kind.field] = turn
    // a lost upload shows nothing, as a cancelled choice does
    const result = await storeFile(() => UploadFile(path, 'file'), '')
    if (latest[kind.field] !== turn) return
    if ('stored' in result && result.stored.path) form[kind.field] = storedPath(result.stored.path)
    else if ('stored' in result) dialogs.showToast({ title: '上传失败', icon: 'error' })
    else if (result.refused) dialogs.showToast({ title: result.refused, icon: 'error' })
  }

  function clear(field: AnnexField): void {
    latest[field] = ++turns
    form[field] = ''
  }

  return { SelectFile, clear }
}
