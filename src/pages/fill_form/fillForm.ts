// My forms: the forms the user created, searched by title and paged, with one action sheet per form
// (pause, resume, copy, delete, edit, publish settings, the public link, the results). Only those
// who may create forms stay on the page.
import { ref, shallowRef } from 'vue'
import { device, dialogs, pushPage, storage, switchTab } from '@/platform'
import { CopyQuestionnaire, Delete, Disable, dropDown, Enable, GetQuestionnaireUrl, MyCreateList, type DropDownNode, type FormRow, type Paged } from '@/api/questionnaire'
import { isOk, type ApiResponse } from '@/api/request'
import { mayCreateForms } from '@/components/form-tabbar/formTabbar'
import { useBusy } from '@/utils/busy'
import { arrayToTree, findInTree } from '@/utils/format'
import { removeRangeKeys } from '@/utils/formRangeKeys'
import { usePagedList } from '@/utils/pagedList'
import type { PageTimers } from '@/utils/pageTimers'
import { pageUrl } from '@/utils/pageUrl'

export const formsPerPage = 10
/** how long the refusal stays before the home tab */
export const leaveDelay = 700

export const statusLabels: Record<number, string> = { 0: '未开始', 1: '已发布', 2: '已暂停', 3: '已结束' }
export const statusLabel = (status: unknown): string => statusLabels[Number(status)] ?? ''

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

type Tree = DropDownNode & { children: Tree[] }

export interface PickedForm {
  questionnaire_list_id: FormRow['questionnaire_list_id']
  title: string
  status: FormRow['status']
  paper: number
  range: FormRow['range']
  publisher: string
}

const open = (url: string): void => {
  pushPage(url).catch((error: unknown) => console.error('[my forms] could not open', url, error))
}

export function useMyForms(timers: Pick<PageTimers, 'setTimeout'>) {
  const title = ref('')
  const isAdmin = ref(false)
  const allowed = ref(false)
  const tree = shallowRef<Tree[]>([])
  const picked = ref<PickedForm | null>(null)
  const sheetOpen = ref(false)

  // The total of each reply, a search's too, so paging never asks a page the search does not have.
  const list = usePagedList<FormRow, Paged<FormRow>>((page, limit) => MyCreateList({ title: title.value, page, limit }), {
    pageSize: formsPerPage,
    rows: (reply) => (Array.isArray(reply.data?.data) ? reply.data.data : []),
    total: (reply) => (reply.data?.total === undefined ? undefined : Number(reply.data.total)),
  })

  async function loadTree(): Promise<void> {
    try {
      const reply = await dropDown()
      if (isOk(reply) && Array.isArray(reply.data)) tree.value = arrayToTree(reply.data as unknown as Record<string, unknown>[], 'depart_id', 'parent_id') as unknown as Tree[]
    } catch {
      // the publisher's name stays empty
    }
  }

  /** Each show: the create right first; then the list from page 1 (the search kept), the names. */
  function show(): void {
    allowed.value = mayCreateForms()
    if (!allowed.value) {
      dialogs.showToast({ title: '无表单创建权限，请联系管理员!', icon: 'none' })
      storage.set('microapplications_questionnaire_create', '0')
      timers.setTimeout(() => void switchTab('/pages/index/index').catch(() => undefined), leaveDelay)
      return
    }
    isAdmin.value = Number(storage.get('microapplications_questionnaire_admin')) === 1
    void list.reload()
    void loadTree()
  }

  /** Leaving or clearing the search box searches from page 1. */
  const search = (): Promise<void> => list.reload()

  function openSheet(row: FormRow): void {
    const publisher = findInTree(tree.value, 'children', (node) => node.staff_id !== undefined && node.staff_id !== null && node.staff_id !== '' && Number(node.staff_id) === Number(row.promoter_id))
    picked.value = { questionnaire_list_id: row.questionnaire_list_id, title: row.title, status: row.status, paper: Number(row.paper) || 0, range: row.range, publisher: publisher?.depart_name ?? '' }
    sheetOpen.value = true
  }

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
        console.warn('[my forms] no reply', error)
      }
      sheetOpen.value = false
      if (reply) dialogs.showToast({ title: reply.msg, icon: isOk(reply) ? 'success' : 'error' })
      await list.reload()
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
        console.warn('[my forms] no link', error)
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

  const back = (): void => void switchTab('/pages/index/index').catch(() => undefined)
  const openPermission = (): void => open('/pages/fill_form/permission_settings')
  const create = (): void => open('/pages/fill_form/create_form/create_form')

  return { title, isAdmin, allowed, list, picked, sheetOpen, show, search, openSheet, act, back, openPermission, create }
}
