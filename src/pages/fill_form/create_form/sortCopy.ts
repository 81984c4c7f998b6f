// The question order page: the form's questions dragged into an order that "完成" stores, and
// single questions copied or deleted at once (each followed by a reload in the stored order).
import { reactive } from 'vue'
import { dialogs, goBack } from '@/platform'
import { DeleteProblem, SetProblem, ShowEdit, SortProblem, type QuestionnaireProblem, type StoredProblem } from '@/api/questionnaire'
import { isOk } from '@/api/request'

export type OrderRow = StoredProblem & { name: string }

export interface SortCopyState {
  questionnaire_list_id: string
  title: string
  describe: string
  banner: string
  rows: OrderRow[]
}

export const createSortCopyState = (): SortCopyState => reactive({ questionnaire_list_id: '', title: '', describe: '', banner: '', rows: [] })

/** How long "排序成功" shows before the page goes back. */
export const sortedBackDelay = 800

const warn = (title: string): void => dialogs.showToast({ title, icon: 'none' })
const noReply = (error: unknown): void => console.warn('[sort_copy] no reply', error)

/** The `SortProblem` order: each row's question at its place on screen, from 0. */
export const orderPayload = (state: SortCopyState): { questionnaire_list_id: string; problem: string } => ({
  questionnaire_list_id: state.questionnaire_list_id,
  problem: JSON.stringify(state.rows.map((row, index) => ({ questionnaire_problem_id: row.questionnaire_problem_id, questionnaire_problem_sort: index }))),
})

/** A copy is the whole question as loaded, without its id, its options as JSON text in both keys. */
export function copyPayload(row: OrderRow): QuestionnaireProblem {
  const items = JSON.stringify(row.item ?? [])
  return { ...row, questionnaire_problem_id: '', item: items, questionnaire_problem_item: items } as unknown as QuestionnaireProblem
}

export async function loadRows(state: SortCopyState): Promise<void> {
  if (!state.questionnaire_list_id) return
  try {
    const reply = await ShowEdit({ questionnaire_list_id: state.questionnaire_list_id })
    if (!isOk(reply)) return warn(reply.msg)
    const { title, describe, banner, problem } = reply.data
    Object.assign(state, { title, describe, banner: banner ?? '', rows: (problem ?? []).map((p) => ({ ...p, name: p.questionnaire_problem_name })) })
  } catch (error) {
    noReply(error)
  }
}

export function moveRow(state: SortCopyState, from: number, to: number): void {
  const rows = [...state.rows]
  const [moved] = rows.splice(from, 1)
  if (!moved) return
  rows.splice(to, 0, moved)
  state.rows = rows
}

/** "完成": stores the order on screen and goes back. */
export async function sub(state: SortCopyState, later: (run: () => void, ms: number) => void): Promise<void> {
  try {
    const reply = await SortProblem(orderPayload(state))
    if (!isOk(reply)) return dialogs.showToast({ title: reply.msg, icon: 'error' })
    dialogs.showToast({ title: '排序成功', icon: 'success' })
    later(() => void goBack(1), sortedBackDelay)
  } catch (error) {
    noReply(error)
  }
}

async function changeThenReload(state: SortCopyState, call: () => ReturnType<typeof SetProblem>, done: string): Promise<void> {
  try {
    const reply = await call()
    if (!isOk(reply)) return warn(reply.msg)
    await loadRows(state)
    dialogs.showToast({ title: done, icon: 'success' })
  } catch (error) {
    noReply(error)
  }
}

export const oncopy = (state: SortCopyState, row: OrderRow): Promise<void> => changeThenReload(state, () => SetProblem(copyPayload(row)), '复制成功')

export const ondel = (state: SortCopyState, row: OrderRow): Promise<void> =>
  changeThenReload(state, () => DeleteProblem({ questionnaire_problem_id: row.questionnaire_problem_id, questionnaire_list_id: row.questionnaire_list_id }), '删除成功')
