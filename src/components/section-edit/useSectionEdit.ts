// The steps every section edit page of an employee's file or of a registration takes: the owner (and
// row) key from the query, the opening calls side by side, the load into the form, the ordered
// checks, the save of the whole form with its toast and the step back. A section page is its rows
// plus a definition of these.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { dialogs, goBack } from '@/platform'
import { isOk, type ApiResponse } from '@/api/request'
import type { SectionSave } from '@/api/personnel'
import type { FieldCheck } from '@/components/form-rows/fieldSpec'
import { useBusy } from '@/utils/busy'

export type SectionOwner = 'staff_id' | 'staff_employee_id'
export type SectionForm = Record<string, unknown>

export interface SectionDefinition<F extends SectionForm> {
  owner: SectionOwner
  method: number
  /** the section's fields as they start (empty text unless said otherwise) */
  fields: () => F
  /** the row key of a row page; empty text in the form adds a row */
  rowKey?: string
  /** the section's load; `tested` loads refuse with an error toast and leave the form as created */
  load?: { call: (query: Record<string, string>) => Promise<ApiResponse<unknown>>; fill: (data: unknown, form: F) => void; tested: boolean }
  /** the other opening calls (option lists, areas), started beside the load, each read without a test */
  lists?: ((query: Record<string, string>) => Promise<unknown>)[]
  /** the checks in the form's order; the first that fails is shown and nothing is sent */
  checks?: (form: F) => FieldCheck[]
  save: (body: SectionSave) => Promise<ApiResponse<unknown>>
  /** a row page's delete: its method and the page title its question names ("是否删除该教育经历") */
  remove?: { method: number; title: string; when?: (rowId: string) => boolean }
  /** the page stays open after a successful save (the form as saved), rather than going back */
  stays?: boolean
}

export interface SectionEdit<F extends SectionForm> {
  form: F & SectionForm
  /** the load has succeeded (or the page has none): until then a save would write empty fields over the section */
  ready: Ref<boolean>
  /** a save is out, or it succeeded and the page is about to go back */
  busy: ComputedRef<boolean>
  open(query: Record<string, string | undefined>): void
  submit(): Promise<void>
  /** a row that exists may be deleted (its key came with the query) */
  removable: ComputedRef<boolean>
  /** asks "是否删除该…" and, on 确定, deletes the row as a save would send it */
  remove(): Promise<void>
  /** a picked day, written 300 ms after the confirm as "YYYY-MM-DD" */
  pickDate(key: keyof F & string, day: string): void
  /** the day each date picker opens on: the last one picked in it, not the loaded date ("" opens on today) */
  opensAt: Record<string, string>
}

/** What the request client or a picker hands on: the query as text, absent keys as empty text. */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const afterConfirmMs = 300
export const backAfterMs = 300

export function useSectionEdit<F extends SectionForm>(definition: SectionDefinition<F>): SectionEdit<F> {
  const form = reactive({ method: definition.method, [definition.owner]: '', ...(definition.rowKey ? { [definition.rowKey]: '' } : {}), ...definition.fields() }) as F & SectionForm
  const ready = ref(!definition.load)
  const { busy, run } = useBusy()
  const leaving = ref(false)
  const report = (error: unknown): void => console.warn('[section edit]', error)

  async function load(query: Record<string, string>): Promise<void> {
    const { call, fill, tested } = definition.load!
    const reply = await call(query)
    if (tested && !isOk(reply)) {
      dialogs.showToast({ title: reply.msg, icon: 'error' })
      return
    }
    fill(reply.data, form as F)
    ready.value = true
  }

  function open(options: Record<string, string | undefined>): void {
    const query: Record<string, string> = { [definition.owner]: text(options[definition.owner]) }
    if (definition.rowKey) query[definition.rowKey] = text(options[definition.rowKey])
    Object.assign(form, query)
    const rowPage = Boolean(definition.rowKey)
    if (definition.load && (!rowPage || query[definition.rowKey!])) void load(query).catch(report)
    else ready.value = true
    for (const list of definition.lists ?? []) void list(query).catch(report)
  }

  async function send(body: SectionSave): Promise<void> {
    const reply = await definition.save(body)
    if (!isOk(reply)) return dialogs.showToast({ title: reply.msg, icon: 'error' })
    dialogs.showToast({ title: reply.msg, icon: 'success' })
    if (definition.stays && body.method === definition.method) return
    // stays busy until the page has gone, so a tap meanwhile sends nothing
    leaving.value = true
    setTimeout(() => void goBack(1).catch(report), backAfterMs)
  }

  const submit = (): Promise<void> =>
    run(async () => {
      if (!ready.value || leaving.value) return
      const failing = (definition.checks?.(form as F) ?? []).find(([fails]) => fails)
      if (failing) return dialogs.showToast({ title: failing[1], icon: 'none' })
      await send({ ...form, method: definition.method })
    })

  const removable = computed(() => {
    const rowId = definition.rowKey ? text(form[definition.rowKey]) : ''
    return Boolean(definition.remove && rowId && (definition.remove.when?.(rowId) ?? true))
  })
  const remove = (): Promise<void> =>
    run(async () => {
      if (!removable.value || leaving.value) return
      const { method, title } = definition.remove!
      const answer = await dialogs.showModal({ title: '删除', content: `是否删除该${title}`, confirmText: '确定', cancelText: '取消' })
      if (!answer.confirm) return
      const rowKey = definition.rowKey!
      await send({ method, [definition.owner]: form[definition.owner], [rowKey]: form[rowKey] })
    })

  const opensAt = reactive<Record<string, string>>({})
  function pickDate(key: keyof F & string, day: string): void {
    opensAt[key] = day
    setTimeout(() => {
      ;(form as SectionForm)[key] = day
    }, afterConfirmMs)
  }

  return { form, ready, busy: computed(() => busy.value || leaving.value), open, submit, removable, remove, pickDate, opensAt }
}
