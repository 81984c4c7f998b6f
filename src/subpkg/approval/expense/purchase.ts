// The purchase request: why, which project, when it is needed, the purchase type that steers the
// flow, and the rows of goods whose count times price add up to the total.
import { computed, ref, shallowRef } from 'vue'
import type { FieldValue } from '@/api/approval'
import { decimalOf, plus, times, toCents, toNumber, zero, type Decimal } from '@/utils/money'
import { usePageTimers } from '@/utils/pageTimers'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm, type SentPeople } from '@/components/request-form/defineRequestForm'
import { itemRows, rowsMessage, storedRows, type RowCheck } from '@/components/form-rows/itemRowsState'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import { askFlowOnChange, expenseOptions, useApplicantInfo } from './expenseForm'

/**
 * The index signature lets the shared row code read a cell by its key. Count and price stay as
 * typed text; they are parsed only when the total is worked out.
 */
export interface PurchaseRow {
  [key: string]: string
  name: string
  number: string
  unit: string
  price: string
}

/**
 * An entry of the settings' type list: the id goes into the flow condition, while the name is what
 * is sent and stored.
 */
export interface PurchaseType {
  id: FieldValue
  name: string
}

/**
 * Builds a new object on each call, so two rows never share their cells.
 */
export const emptyPurchaseRow = (): PurchaseRow => ({ name: '', number: '', unit: '', price: '' })

/** Count times price of every row, exactly; an empty or non-numeric text counts as 0. */
export const purchaseTotal = (rows: readonly PurchaseRow[]): Decimal =>
  rows.reduce<Decimal>((sum, row) => plus(sum, times(decimalOf(row.number) ?? zero, decimalOf(row.price) ?? zero)), zero)

/**
 * These tests look only for empty text: "0" is a non-empty string and passes.
 */
const rowChecks: RowCheck<PurchaseRow>[] = [
  [(row) => !row.name, '请填写采购名称'],
  [(row) => !row.number, '请填写采购数量'],
  [(row) => !row.unit, '请填写采购单位'],
  [(row) => !row.price, '请填写采购单价'],
]

/**
 * The fields in screen order with what the send adds (the applicant, the linked records): the stars
 * and the checks in that order; the item rows are checked row by row after them.
 */
export const purchaseFieldSpecs = fieldList([
  { key: 'purchase_reason', kind: 'text', label: '申请事由', default: '', required: true, missing: '请填写申请事由', placeholder: '请输入' },
  { key: 'purchase_code', kind: 'text', label: '项目名称及编码', default: '', required: true, missing: '请填写项目名称及编码', placeholder: '请输入' },
  { key: 'use_time', kind: 'wheel', label: '预计使用时间', default: '', required: true, missing: '请选择预计使用时间', placeholder: '请选择预计使用时间' },
  // The chosen type's name.
  { key: 'purchase_type', kind: 'option', label: '采购类型', placeholder: '请选择采购类型' },
  { key: 'items', kind: 'items', label: '采购明细', default: [emptyPurchaseRow()] as PurchaseRow[] },
  { key: 'applicant', kind: 'hidden' },
  peoplePlace,
  { key: 'relation_approval', kind: 'related', label: '关联审批单' },
  { key: 'remarks', kind: 'area', label: '备注', default: '' },
])

export type PurchaseFields = ValuesOf<typeof purchaseFieldSpecs>

export const purchaseFields = (): PurchaseFields => defaultsOf(purchaseFieldSpecs)

/** The type list entry that adds the "审批" row. */
const openType = 6

/**
 * The chosen type lives in three refs outside the form's fields, so sending, restoring and
 * clearing must each handle it explicitly.
 */
export function usePurchase(options: FrameOptions = {}) {
  const timers = options.timers ?? usePageTimers()
  const applicant = useApplicantInfo()
  const types = shallowRef<PurchaseType[]>([])
  // Empty text means nothing is chosen, because 0 is already the position of the first type.
  const purchaseIndex = ref<number | ''>('')
  const purchase_name = ref('')
  const purchase_type = ref<FieldValue>('')

  // The later keys override the spread fields: the type goes out by name and the rows as one JSON
  // text. The restore below reads the same keys back.
  const sent = (fields: PurchaseFields, people: SentPeople) =>
    bodyOf(
      purchaseFieldSpecs,
      { ...fields, purchase_type: purchase_name.value, items: JSON.stringify(fields.items), applicant: applicant.info.staff_id, relation_approval: people.relation_approval ?? '' },
      people,
    )
  const definition = defineRequestForm<PurchaseFields>({
    approval_type: 362,
    expense: expenseOptions,
    fields: purchaseFields,
    specs: purchaseFieldSpecs,
    // An empty message makes the row check pass. It stands last because submit shows only the
    // first failing check, so the form's own fields are told before the rows.
    checks: (fields) => [...requiredChecks(purchaseFieldSpecs, fields), [Boolean(rowsMessage(fields.items, rowChecks)), rowsMessage(fields.items, rowChecks)]],
    // Rows of 2 at 3.5 and 1 at 10 give an amount of 17, sent with the type's id rather than its
    // name.
    condition: (fields) => ({ type: purchase_type.value, amount: toNumber(purchaseTotal(fields.items)) }),
    body: sent,
    draftOf: (fields, people) => sent(fields as PurchaseFields, people),
    applicant: () => applicant.info.staff_id,
    // The frame calls this before it loads a request sent again, so the restore can look its type
    // up in the list. Anything but an array leaves the list empty.
    settled: (settings) => {
      applicant.settle(settings)
      types.value = Array.isArray(settings.purchase_type) ? (settings.purchase_type as PurchaseType[]) : []
    },
    // Only the type's name was stored, so its position and id are looked up again. With the names
    // A, B, A a stored A selects position 2, the last match.
    restored: (fields, _from, stored) => {
      fields.items = storedRows(stored.items, emptyPurchaseRow)
      applicant.info.staff_id = (stored.applicant as FieldValue) ?? ''
      purchase_name.value = String(stored.purchase_type ?? '')
      if (!purchase_name.value) return
      const found = types.value.map((type) => type.name).lastIndexOf(purchase_name.value)
      if (found >= 0) {
        purchaseIndex.value = found
        purchase_type.value = types.value[found].id
      }
      // The delayed call reads the condition when it fires, after the values above are in place.
      timers.setTimeout(() => void form.askFlow(), 300)
    },
    // The frame empties only its own fields, so the refs kept beside them are reset here.
    cleared: (fields) => {
      fields.items = [emptyPurchaseRow()]
      purchaseIndex.value = ''
      purchase_name.value = ''
      purchase_type.value = ''
      applicant.info.staff_id = ''
    },
  })
  // Passing the timers on makes the frame and the delayed flow request above share one set.
  const form = useRequestForm(definition, { ...options, timers })
  const fields = form.fields
  const total = computed(() => purchaseTotal(fields.items))
  askFlowOnChange(() => toNumber(total.value), form.askFlow)

  // A position outside the list changes nothing. The id is set before the flow is asked because
  // the condition reads it at once.
  function chooseType(index: number): void {
    const type = types.value[index]
    if (!type) return
    purchaseIndex.value = index
    purchase_name.value = type.name
    purchase_type.value = type.id
    void form.askFlow()
  }

  return {
    form,
    fields,
    info: applicant.info,
    types,
    purchaseIndex,
    purchase_name,
    purchase_type,
    shownTotal: computed(() => toCents(total.value)),
    canAddApprover: computed(() => purchaseIndex.value === openType),
    rows: itemRows(() => fields.items, emptyPurchaseRow, '采购明细'),
    chooseType,
    open: (query: Record<string, string>) => form.open(query),
    exposed: form.exposed,
  }
}
