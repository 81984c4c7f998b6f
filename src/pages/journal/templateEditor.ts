// The template editor: a blank template, a copy of one, or an existing one, with its fields and
// rules, the names of its people from the company list, and the save.
import { reactive, ref, shallowRef } from 'vue'
import { dialogs, resetTo } from '@/platform'
import { AddModel, EditModel, ModelDetail, type JournalSetting, type JournalSettingDetail } from '@/api/journal'
import { dropDown, type DropDownNode } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import { sameId, type DepStaffSelection } from '@/utils/depStaffSelection'
import { arrayToTree, findInTree } from '@/utils/format'
import { idList, idsOf, newJournalSetting } from '@/utils/journalRecords'
import { useBusy } from '@/utils/busy'
import type { PickedStaff } from '@/components/phone-book-list/phoneBook'
import { editedFields, storedFields, type EditedField } from './templateFields'

export type TemplateForm = Omit<JournalSetting, 'form' | 'journal_setting_id'>

export interface PickedNames {
  DepName: { depart_name: string }[]
  StaffName: { real_name: string }[]
}

export interface RecipientEntry {
  recipient_name: string
  recipient_id: number | string
  avatar: string
}

type Tree = (DropDownNode & { children: Tree })[]

const staffEntry = (tree: Tree, id: unknown) => findInTree(tree, 'children', (n) => n.staff_id !== undefined && n.staff_id !== null && n.staff_id !== '' && sameId(n.staff_id, id))
const departEntry = (tree: Tree, id: unknown) => findInTree(tree, 'children', (n) => (n.staff_id === undefined || n.staff_id === null || n.staff_id === '') && sameId(n.depart_id, id))

/** The shown names of picked people and departments; ids the list lacks give none. */
export function namesOf(tree: Tree, staffIds: string, departIds: string): PickedNames {
  return {
    DepName: idsOf(departIds).flatMap((id) => (departEntry(tree, id) ? [{ depart_name: departEntry(tree, id)!.depart_name }] : [])),
    StaffName: idsOf(staffIds).flatMap((id) => (staffEntry(tree, id) ? [{ real_name: staffEntry(tree, id)!.depart_name }] : [])),
  }
}

/** A loaded template's fixes: a reminder day of 0 or none is the 1st, a reminder time of none is ten o'clock. */
export function loadedForm(detail: Partial<JournalSettingDetail>, into: TemplateForm): TemplateForm {
  const out = { ...into } as Record<string, unknown>
  for (const key of Object.keys(into)) if (key in detail) out[key] = (detail as Record<string, unknown>)[key]
  if (!Number(out.remind_time_day)) out.remind_time_day = 1
  if (!out.remind_time || out.remind_time === '0') out.remind_time = '10:00'
  return out as unknown as TemplateForm
}

/** The body of the save: the form, the recipients in order and the fields as JSON text. */
export function saveBody(form: TemplateForm, fields: EditedField[], recipients: RecipientEntry[], id: number | ''): JournalSetting {
  return {
    ...form,
    recipient_staff_id: idList(recipients.map((r) => r.recipient_id)),
    form: JSON.stringify(storedFields(fields)),
    ...(id ? { journal_setting_id: id } : {}),
  }
}

export function useTemplateEditor() {
  const blank = newJournalSetting()
  const { form: _blankForm, ...blankForm } = blank
  void _blankForm
  const form = reactive<TemplateForm>({ ...blankForm })
  const fields = ref<EditedField[]>([])
  const written = ref<PickedNames>({ DepName: [], StaffName: [] })
  const white = ref<PickedNames>({ DepName: [], StaffName: [] })
  const recipients = ref<RecipientEntry[]>([])
  /** 0 blank, '' a copy, else the template edited */
  const templateId = ref<number | ''>(0)
  /** 2 while an existing template is edited: a changed deadline is asked about */
  const deadline = ref<1 | 2>(1)
  const tab = ref(0)
  const loaded = ref(0)
  const tree = shallowRef<Tree>([])
  let treeReady: Promise<void> = Promise.resolve()

  function nameEverything(): void {
    written.value = namesOf(tree.value, form.written_by_staff_id, form.written_by_depart_id_for_front_end)
    white.value = namesOf(tree.value, form.white_list_for_staff_id, form.white_list_for_depart_id_for_front_end)
    // A recipient the list lacks stays, without a name, rather than leaving the template silently.
    recipients.value = recipients.value.map((r) => {
      const found = staffEntry(tree.value, r.recipient_id)
      return found ? { recipient_name: found.depart_name, recipient_id: r.recipient_id, avatar: found.avatar ?? '' } : r
    })
  }

  function loadTree(): Promise<void> {
    treeReady = dropDown({ type: 'xxxx' })
      .then((reply) => {
        if (isOk(reply) && Array.isArray(reply.data)) tree.value = arrayToTree(reply.data as unknown as Record<string, unknown>[], 'depart_id', 'parent_id') as unknown as Tree
        nameEverything()
      })
      .catch((error: unknown) => console.warn('[createLog] company list not loaded', error))
    return treeReady
  }

  async function load(id: number | string): Promise<boolean> {
    const reply = await ModelDetail({ journal_setting_id: id })
    if (!isOk(reply) || !reply.data) return false
    Object.assign(form, loadedForm(reply.data, form))
    fields.value = editedFields(reply.data.form)
    const known = Array.isArray(reply.data.recipient) ? reply.data.recipient : []
    recipients.value = idsOf(reply.data.recipient_staff_id).map((rid) => ({ recipient_name: known.find((r) => sameId(r.staff_id, rid))?.real_name ?? '', recipient_id: rid, avatar: '' }))
    loaded.value++
    void loadTree()
    return true
  }

  /** Opens the editor as its query says; resolves once a template asked for is loaded. */
  async function open(query: Record<string, string>): Promise<void> {
    deadline.value = 1
    if (query.index === '1') tab.value = 1
    if (query.journal_setting_id_old) {
      templateId.value = ''
      await load(query.journal_setting_id_old)
    } else if (query.journal_setting_id) {
      templateId.value = Number(query.journal_setting_id)
      deadline.value = 2
      await load(query.journal_setting_id)
    } else {
      void loadTree()
    }
  }

  function chooseDepStaffBack(selection: DepStaffSelection): void {
    const staff = idList(selection.checkboxStaffIds)
    const departs = idList(selection.checkboxDepIds)
    const names = { DepName: selection.checkboxDepName, StaffName: selection.checkboxStaffName }
    if (selection.enterType === '1') {
      form.written_by_staff_id = staff
      form.written_by_depart_id_for_front_end = departs
      written.value = names
    } else {
      form.white_list_for_staff_id = staff
      form.white_list_for_depart_id_for_front_end = departs
      white.value = names
    }
  }

  /** A person already listed is not listed, nor sent, twice. */
  function otherAppUserBackFun(picked: PickedStaff): void {
    if (recipients.value.some((r) => sameId(r.recipient_id, picked.customer_notice_staff_id))) return
    recipients.value = [...recipients.value, { recipient_name: picked.real_name, recipient_id: picked.customer_notice_staff_id, avatar: picked.avatar }]
  }

  const removeRecipient = (at: number): void => void (recipients.value = recipients.value.filter((_, i) => i !== at))

  const { run } = useBusy()
  /** Saves once the company list is in, so that no recipient is dropped for want of a name. */
  const save = (): Promise<void> =>
    run(async () => {
      await treeReady
      const id = templateId.value
      const body = saveBody({ ...form }, fields.value, recipients.value, id)
      const reply = id ? await EditModel(body) : await AddModel(body)
      if (!isOk(reply)) {
        dialogs.showToast({ title: reply.msg, icon: 'none' })
        return
      }
      dialogs.showToast({ title: id ? '编辑成功' : '发布成功', icon: 'none' })
      await resetTo('/pages/journal/writeLog')
    })

  return { form, fields, written, white, recipients, templateId, deadline, tab, loaded, open, chooseDepStaffBack, otherAppUserBackFun, removeRecipient, save }
}
