// The nine pictures of a pending entrant's registration: loaded once, each replaced by a picture
// uploaded at once, and saved together with 提交. A picture shows only at an address of our storage.
import { reactive } from 'vue'
import { dialogs } from '@/platform'
import { isOk } from '@/api/request'
import { UploadFile } from '@/api/questionnaire'
import { employeeInfo, employeeModify } from '@/api/personnel'
import { pickPictures } from '@/components/form-rows/uploads'
import { useSectionEdit } from '@/components/section-edit/useSectionEdit'
import { annexPicture } from '../personnelDetails'
import { annexSlots } from '../staffFile/sections'
import { copyPresent } from '../personnelEdit/definitions'

export const annexFields = annexSlots.map((slot) => slot.field)
type AnnexField = (typeof annexFields)[number]

/** The section number a registration's pictures save with. */
export const annexSave = 15

/** An upload's path as the registration keeps it: without its first "/storage/". */
export const storedPath = (path: string): string => path.replace('/storage/', '')

const annexOf = (data: unknown): unknown => ((data as { employee?: { staffAnnex?: unknown } } | null | undefined)?.employee ?? {}).staffAnnex

export function useRegistrationAnnex() {
  const edit = useSectionEdit({
    owner: 'staff_employee_id',
    method: annexSave,
    fields: () => Object.fromEntries(annexFields.map((f) => [f, ''])) as Record<AnnexField, string>,
    load: { call: (query) => employeeInfo({ staff_employee_id: query.staff_employee_id }), tested: true, fill: (data, form) => copyPresent(form, annexOf(data), annexFields) },
    save: employeeModify,
  })
  const form = edit.form as Record<AnnexField, string> & Record<string, unknown>
  /** uploads under way, by slot, so a slot shows that it is busy */
  const uploading = reactive<Record<string, boolean>>({})

  async function SelectFile(no: number): Promise<void> {
    const field = annexFields[no - 1]
    if (!field) return
    const [picked] = await pickPictures(1)
    if (!picked) return
    uploading[field] = true
    try {
      // The form builder's upload, as the HR twin page's: its reply's path is what the record keeps.
      const reply = await UploadFile(picked, 'file')
      if (!isOk(reply)) return dialogs.showToast({ title: reply.msg || '上传失败', icon: 'error' })
      if (reply.data.path) form[field] = storedPath(reply.data.path)
      else dialogs.showToast({ title: '上传失败', icon: 'error' })
    } catch (error) {
      // a lost upload keeps the slot as it was, silently
      console.warn('[registration annex]', error)
    } finally {
      uploading[field] = false
    }
  }

  const clear = (field: AnnexField): void => {
    form[field] = ''
  }
  const shown = (field: AnnexField): string => annexPicture(form[field])

  return { ...edit, form, uploading, SelectFile, clear, shown }
}
