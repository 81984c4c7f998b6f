// My forms: the forms the user created, searched by title and paged, with one action sheet per form
// (the shared form sheet). Only those who may create forms stay on the page.
import { ref, shallowRef } from 'vue'
import { dialogs, pushPage, storage, switchTab } from '@/platform'
import { dropDown, MyCreateList, type DropDownNode, type FormRow, type Paged } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import { mayCreateForms } from '@/components/form-tabbar/formTabbar'
import { useFormSheet, type SheetForm } from '@/components/form-action-sheet/formSheet'
import { arrayToTree, findInTree } from '@/utils/format'
import { usePagedList } from '@/utils/pagedList'
import type { PageTimers } from '@/utils/pageTimers'

export const formsPerPage = 10
/** how long the refusal stays before the home tab */
export const leaveDelay = 700

export const statusLabels: Record<number, string> = { 0: '未开始', 1: '已发布', 2: '已暂停', 3: '已结束' }
export const statusLabel = (status: unknown): string => statusLabels[Number(status)] ?? ''

type Tree = DropDownNode & { children: Tree[] }

export interface PickedForm extends SheetForm {
  paper: number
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

  const { act } = useFormSheet(picked, sheetOpen, () => list.reload())

  const back = (): void => void switchTab('/pages/index/index').catch(() => undefined)
  const openPermission = (): void => open('/pages/fill_form/permission_settings')
  const create = (): void => open('/pages/fill_form/create_form/create_form')

  return { title, isAdmin, allowed, list, picked, sheetOpen, show, search, openSheet, act, back, openPermission, create }
}
