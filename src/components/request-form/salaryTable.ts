// The salary table of the two salary requests: the templates the backend offers for the employee,
// one row per item of the chosen template with the new amount of the employee's column, exact
// totals, and the two amount lists the requests carry. The rows are the templates' own items, so
// amounts typed under one template are still there after switching away and back.
import { computed, reactive } from 'vue'
import { GetStaffChangeSalaryInfo, type FieldValue } from '@/api/approval'
import { isOk } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import { latestOnly } from '@/utils/latest'
import { sumOf, toCents, toNumber } from '@/utils/money'

/** One salary item of a template; the typed amounts are kept on it under the form's column keys. */
export interface SalaryTemplateItem {
  id?: FieldValue
  field_id: FieldValue
  name: string
  [key: string]: unknown
}

export interface SalaryTemplate {
  pay_confirm_template_id: FieldValue
  template_name: string
  template_item: SalaryTemplateItem[]
}

/** One amount of a salary item as the requests carry it: the text as typed, or 0 for an empty cell. */
export interface SalaryItemAmount {
  field_id: FieldValue
  salary: string | number
}

/** The employee's salary data: status (52 on probation, 53 regular), current template and amounts. */
export interface StaffSalaryInfo {
  employee_status?: FieldValue
  pay_confirm_template_id?: FieldValue
  probation_item?: SalaryItemAmount[]
  regular_item?: SalaryItemAmount[]
}

/** The keys of a row that hold the probation and the regular amount. */
export interface SalaryColumns {
  probation: string
  regular: string
}

/** The fields of a salary request that the table fills. */
export interface SalaryFields {
  [key: string]: unknown
  pay_confirm_template_id: FieldValue
  probation_item: string
  regular_item: string
}

const blank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** The list a request carries for one column: every row in order, an empty cell as the number 0. */
export const amountsOf = (rows: readonly SalaryTemplateItem[], key: string): SalaryItemAmount[] =>
  rows.map((row) => ({ field_id: row.field_id, salary: blank(row[key]) ? 0 : String(row[key]) }))

/** A stored amount list (a JSON text); anything else is no amounts. */
export function parseAmounts(text: unknown): SalaryItemAmount[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((entry): entry is SalaryItemAmount => entry !== null && typeof entry === 'object' && 'field_id' in entry) : []
  } catch {
    return []
  }
}

/** Puts stored amounts on the rows of the same salary field (the last entry wins); other rows keep theirs. */
export function putAmounts(rows: SalaryTemplateItem[], key: string, amounts: readonly SalaryItemAmount[]): void {
  for (const row of rows) {
    const match = amounts.filter((entry) => String(entry.field_id) === String(row.field_id)).at(-1)
    if (match && !blank(match.salary)) row[key] = String(match.salary)
  }
}

/** A column's total as the table shows it: to the cent when above 0, else nothing. */
export function shownTotal(rows: readonly SalaryTemplateItem[], key: string): string {
  const total = sumOf(rows.map((row) => row[key]))
  return toNumber(total) > 0 ? toCents(total) : ''
}

/** The last template of that id, or undefined. */
const templateOf = (list: readonly SalaryTemplate[], id: FieldValue | undefined): SalaryTemplate | undefined =>
  blank(id) ? undefined : list.filter((t) => String(t.pay_confirm_template_id) === String(id)).at(-1)

/** What a form's table does differently: its column keys, its start status, and which template a pick opens. */
export interface SalaryTableOptions {
  columns: SalaryColumns
  /** `new_info` before a pick (and after a failed lookup) */
  startInfo: () => StaffSalaryInfo
  /** a pick opens the first template, or the employee's current one (no rows while that is not offered) */
  onPick: 'first' | 'current'
  /** every row starts with both amounts empty rather than missing */
  emptyCells?: boolean
}

export function useSalaryTable(fields: SalaryFields, bar: MessageBar, options: SalaryTableOptions) {
  const state = reactive({
    new_info: options.startInfo() as StaffSalaryInfo,
    template_list: [] as SalaryTemplate[],
    pay_confirm_template_id: '' as FieldValue,
    tableDate: [] as SalaryTemplateItem[],
  })
  const ask = latestOnly(GetStaffChangeSalaryInfo)
  // A pick or a clear after a lookup started makes its reply stale.
  let generation = 0

  /** The column on screen: the probation amounts for 52, the regular for 53, none otherwise. */
  const column = computed<string | null>(() => {
    const status = Number(state.new_info.employee_status)
    return status === 52 ? options.columns.probation : status === 53 ? options.columns.regular : null
  })
  const total = computed(() => (column.value ? shownTotal(state.tableDate, column.value) : ''))

  function choose(id: FieldValue, template: SalaryTemplate | undefined): void {
    state.pay_confirm_template_id = id
    fields.pay_confirm_template_id = id
    state.tableDate = template ? template.template_item : []
  }

  /** Empties the table and its templates: after a pick, a failed lookup or an emptied form. */
  function clear(): void {
    generation++
    state.new_info = options.startInfo()
    state.template_list = []
    state.tableDate = []
    state.pay_confirm_template_id = ''
    fields.pay_confirm_template_id = ''
  }

  /**
   * The employee's templates and status. On a pick the amounts start empty; on a restore the stored
   * template is chosen again (the first when it is gone) and the stored amounts land on its rows.
   */
  async function load(staff_id: FieldValue, mode: 'pick' | 'update'): Promise<void> {
    const stored = mode === 'update' ? { id: fields.pay_confirm_template_id, probation: parseAmounts(fields.probation_item), regular: parseAmounts(fields.regular_item) } : null
    clear()
    const mine = generation
    let reply
    try {
      reply = await ask({ staff_id })
    } catch (error) {
      console.warn('[salary] no salary data', error)
      if (mine === generation) bar.error('网络超时')
      return
    }
    if (mine !== generation) return
    if (!isOk(reply) || !reply.data) {
      bar.error(reply.msg)
      return
    }
    const list = (Array.isArray(reply.data.template_list) ? reply.data.template_list : []) as unknown as SalaryTemplate[]
    for (const template of list) {
      if (!Array.isArray(template.template_item)) template.template_item = []
      if (options.emptyCells) for (const item of template.template_item) Object.assign(item, { [options.columns.probation]: '', [options.columns.regular]: '' })
    }
    state.template_list = list
    state.new_info = (reply.data.info ?? {}) as StaffSalaryInfo
    if (stored) {
      const template = templateOf(state.template_list, stored.id) ?? state.template_list[0]
      choose(template?.pay_confirm_template_id ?? '', template)
      putAmounts(state.tableDate, options.columns.probation, stored.probation)
      putAmounts(state.tableDate, options.columns.regular, stored.regular)
    } else if (options.onPick === 'current' && !blank(state.new_info.pay_confirm_template_id)) {
      const id = state.new_info.pay_confirm_template_id!
      choose(id, templateOf(state.template_list, id))
    } else {
      const first = state.template_list[0]
      choose(first?.pay_confirm_template_id ?? '', first)
    }
  }

  /** A template's tab: its rows, with whatever amounts they already hold. */
  function changrTag(template: SalaryTemplate): void {
    choose(template.pay_confirm_template_id, template)
  }

  /** The two lists a send or a draft carries, over the rows of the chosen template. */
  function writeLists(): void {
    fields.probation_item = JSON.stringify(amountsOf(state.tableDate, options.columns.probation))
    fields.regular_item = JSON.stringify(amountsOf(state.tableDate, options.columns.regular))
  }

  return { state, column, total, load, clear, changrTag, writeLists }
}

export type SalaryTable = ReturnType<typeof useSalaryTable>
