// The sheet of what can be done with one form (pause, resume, copy, delete, edit, publish settings,
// the public link, the results), as my forms and the statistics list open it: its entries by the
// form's state and range, and what each does.
import type { Ref } from 'vue'
import { device, dialogs, pushPage } from '@/platform'
import { CopyQuestionnaire, Delete, Disable, Enable, GetQuestionnaireUrl, type FormRow } from '@/api/questionnaire'
import { isOk, type ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { removeRangeKeys } from '@/utils/formRangeKeys'
import { pageUrl } from '@/utils/pageUrl'

export type PendingAction = 'disabled' | 'enable' | 'copy' | 'del'
export type SheetAction = PendingAction | 'edit' | 'settings' | 'share' | 'chart' | 'details'

export const confirmTexts: Record<PendingAction, string> = {
  disabled: '禁用表单后，表单不可填写，确定禁用?',
  enable: '启用表单后，表单可填写，确定启用?',
  copy: '是否复制该表单?',
  del: '删除表单后，表单所有数据(含表单中的附件文件)都将被删除且不可恢复，确定删除?',
}

const calls: Record<PendingAction, typeof Disable> = { disabled: Disable, enable: Enable, copy: CopyQuestionnaire, del: Delete }

export interface SheetItem {
  action: SheetAction
  text: string
  icon: string
}
export interface SheetGroup {
  title: string
  items: SheetItem[]
}

/** The action sheet's groups for a form: pause only while collecting, resume only while paused, sharing only for link forms. */
export function sheetGroups(form: Pick<FormRow, 'status' | 'range'>): SheetGroup[] {
  const status = Number(form.status)
  const first: SheetItem[] = [
    ...(status === 1 ? [{ action: 'disabled' as const, text: '暂停', icon: 'pause-circle-o' }] : []),
    ...(status === 2 ? [{ action: 'enable' as const, text: '启用', icon: 'play-circle-o' }] : []),
    { action: 'copy', text: '复制', icon: 'description' },
    { action: 'del', text: '删除', icon: 'delete-o' },
  ]
  return [
    { title: '', items: first },
    {
      title: '设计问卷',
      items: [
        { action: 'edit', text: '编辑', icon: 'edit' },
        { action: 'settings', text: '设置', icon: 'setting-o' },
      ],
    },
    ...(Number(form.range) === 1 ? [{ title: '发送问卷', items: [{ action: 'share' as const, text: '分享', icon: 'share-o' }] }] : []),
    {
      title: '分析下载',
      items: [
        { action: 'chart', text: '统计结果', icon: 'chart-trending-o' },
        { action: 'details', text: '详细数据', icon: 'orders-o' },
      ],
    },
  ]
}

/** The form a sheet is open for, as its head shows it. */
export interface SheetForm {
  questionnaire_list_id: FormRow['questionnaire_list_id']
  title: string
  status: FormRow['status']
  range: FormRow['range']
  publisher: string
}

const open = (url: string): void => {
  pushPage(url).catch((error: unknown) => console.error('[form sheet] could not open', url, error))
}

/** What the sheet's entries do for `picked`; `changed` runs after a pause, resume, copy or delete went out. */
export function useFormSheet(picked: Ref<SheetForm | null>, sheetOpen: Ref<boolean>, changed: () => unknown) {
  const { run } = useBusy()

  /** Asks first; on "确定" sends the call, then closes the sheet, says how it went and lists page 1 again. */
  async function confirmAction(action: PendingAction): Promise<void> {
    const form = picked.value
    if (!form) return
    if (action === 'del') sheetOpen.value = false
    const answer = await dialogs.showModal({ title: '提示', content: confirmTexts[action], confirmText: '确定', cancelText: '取消' })
    if (!answer.confirm) return
    await run(async () => {
      let reply: ApiResponse<unknown> | null = null
      try {
        reply = await calls[action]({ questionnaire_list_id: form.questionnaire_list_id })
      } catch (error) {
        console.warn('[form sheet] no reply', error)
      }
      sheetOpen.value = false
      if (reply) dialogs.showToast({ title: reply.msg, icon: isOk(reply) ? 'success' : 'error' })
      await changed()
    })
  }

  /** The public link to the clipboard; the sheet closes however the copy went. */
  const share = (): Promise<void> =>
    run(async () => {
      const form = picked.value
      if (!form) return
      try {
        const reply = await GetQuestionnaireUrl({ questionnaire_list_id: form.questionnaire_list_id })
        const url = isOk(reply) ? String(reply.data?.url ?? '') : ''
        if (!isOk(reply)) dialogs.showToast({ title: reply.msg, icon: 'error' })
        else if (url) await device.setClipboardData(url).catch(() => undefined)
      } catch (error) {
        console.warn('[form sheet] no link', error)
      }
      sheetOpen.value = false
    })

  function act(action: SheetAction): void {
    const form = picked.value
    if (!form) return
    const id = { questionnaire_list_id: form.questionnaire_list_id }
    switch (action) {
      case 'disabled':
      case 'enable':
      case 'copy':
      case 'del':
        void confirmAction(action)
        return
      case 'edit':
        sheetOpen.value = false
        return open(pageUrl('/pages/fill_form/create_form/create_form', id))
      case 'settings':
        sheetOpen.value = false
        // the publish settings start from the form as stored
        removeRangeKeys()
        return open(pageUrl('/pages/fill_form/create_form/complete', id))
      case 'share':
        void share()
        return
      case 'chart':
        return open(pageUrl('/pages/fill_form/statistics/staticsticalChart', id))
      case 'details':
        return open(pageUrl('/pages/fill_form/statistics/statisticalDetails', id))
    }
  }

  return { act }
}
