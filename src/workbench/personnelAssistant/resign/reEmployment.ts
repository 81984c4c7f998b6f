// Re-employment: a former employee's last record, taken back on with new entry data. The work rows,
// their checks and the regular-date rule are the confirm-entry page's; here the loaded status is
// cleared, the entry date leaves the seniority start alone, and each date row opens at its own last day.
import { computed, reactive, ref, shallowRef } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { isOk } from '@/api/request'
import { backToJob, backToJobSub, getDictionary, type DepartNode, type Id } from '@/api/personnel'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { useFormSend } from '@/components/request-form/formSend'
import type { FieldSpec } from '@/components/form-rows/fieldSpec'
import { entryChecks, entryFieldSpecs, entryLists, withRegularDate, type EntryForm } from '../personnelOperations/entry'
import { departName } from '../personnelForm'
import { today } from './resignForm'

/**
 * The query value 2 is the one tabOfQuery turns into the records tab.
 */
export const afterReEmployment = '/workbench/personnelAssistant/resign/resign?type=2'

/**
 * Changed specs are spread into new objects, so the shared entryFieldSpecs keep their own label
 * and required flags for other users.
 */
export const reEmploymentSpecs: FieldSpec<EntryForm>[] = entryFieldSpecs.map((spec) =>
  spec.key === 'entry_time' ? { ...spec, label: '入职日期' } : spec.key === 'real_name' || spec.key === 'mobile' ? { ...spec, required: true } : spec,
)

/** The person as they were, shown; the mailbox is the one field typed here. */
export const personSpecs: FieldSpec<EntryForm>[] = [
  ...reEmploymentSpecs.filter((spec) => spec.key === 'real_name' || spec.key === 'mobile').map((spec) => ({ ...spec, readOnly: true as const })),
  { key: 'sex', kind: 'text', label: '性别', readOnly: true },
  { key: 'mailbox', kind: 'text', label: '邮箱', placeholder: '请输入邮箱' },
]

/**
 * Compared as text, so 1 and '1' read the same; any other value, undefined included, gives an
 * empty string.
 */
export const sexText = (sex: unknown): string => (String(sex) === '1' ? '男' : String(sex) === '2' ? '女' : '')

type DateKey = 'entry_time' | 'to_formal_time' | 'company_age_start_time'

/**
 * load fills the form and the lists, the pick functions write into the form, and submit checks and
 * sends whatever the form holds by then. Timers can be handed in, as the tests do.
 */
export function useReEmployment(timers: PageTimers = usePageTimers()) {
  const form = ref<EntryForm>({})
  // Each reply has its own ref, so whichever comes last cannot wipe the lists the other one
  // brought.
  const fromJob = shallowRef(entryLists(null))
  const fromDictionary = shallowRef(entryLists(null))
  // Probation and type come from the dictionary reply, every other list from the job reply.
  const lists = computed(() => ({ ...fromJob.value, probation: fromDictionary.value.probation, type: fromDictionary.value.type }))
  const opened = today()
  // load does not touch these: a picker opens at today until a day is picked in its row, even when
  // the form holds a loaded date.
  const starts = reactive<Record<DateKey, string>>({ entry_time: opened, to_formal_time: opened, company_age_start_time: opened })
  const sending = useFormSend(timers)
  const report = (error: unknown): void => console.warn('[re-employment] no reply', error)

  async function load(query: Record<string, string>): Promise<void> {
    // both at once, in no fixed order
    void getDictionary()
      .then((reply) => void (fromDictionary.value = entryLists(reply.data)))
      .catch(report)
    // Awaited, unlike the dictionary call, so load ends once the record is in. A refusal shows its
    // message and leaves the form and job lists as they were.
    const reply = await backToJob({ staff_id: query.staff_id ?? '' })
    if (!isOk(reply)) return void dialogs.showToast({ title: reply.msg, icon: 'error' })
    // HR choose the status anew
    form.value = { ...(reply.data.info ?? {}), employee_status: '' }
    fromJob.value = entryLists(reply.data)
  }

  // Puts a new object into the form, so code that goes on to change form.value must read it again
  // afterwards.
  const setDate = (key: DateKey, date: string): void => {
    form.value = { ...form.value, [key]: date }
    starts[key] = date
  }

  return {
    form,
    lists,
    starts,
    busy: sending.busy,
    done: sending.done,
    load,
    departText: computed(() => departName(lists.value.depart, form.value.depart_id)),
    // The date must be set first, because the regular date is worked out from the form as it then
    // stands: 2026-01-31 with one month gives 2026-02-28. The regular date's picker start does not
    // move with it.
    pickEntry(date: string): void {
      setDate('entry_time', date)
      withRegularDate(form.value)
    },
    // Recomputes from the entry date already in the form, the loaded one included, and overwrites
    // a regular date picked by hand.
    pickProbation(id: Id | undefined): void {
      form.value.probation_type = id ?? ''
      withRegularDate(form.value)
    },
    // The two dates go through setDate so that their picker start moves too; other keys change
    // only the form. An undefined value is stored as an empty string.
    pick(key: 'to_formal_time' | 'company_age_start_time' | 'employee_status' | 'employee_type' | 'customer_contract_company_id' | 'job_id', value: Id | undefined): void {
      if (key === 'to_formal_time' || key === 'company_age_start_time') return setDate(key, String(value ?? ''))
      form.value = { ...form.value, [key]: value ?? '' }
    },
    pickPost(id: Id | undefined): void {
      form.value = { ...form.value, post_id: id ?? '' }
    },
    openDepart: (): Promise<unknown> => pushPage('/workbench/personnelAssistant/selectDepart'),
    // Stores only the id, since departText finds the name in the loaded list. Coming back without
    // a node keeps the department.
    departBackFun(node: DepartNode | null | undefined): void {
      if (node) form.value = { ...form.value, depart_id: node.depart_id }
    },
    // Sends a copy of the whole form, so loaded fields that have no row here go back unchanged.
    submit: (): Promise<void> =>
      sending.send(
        () => entryChecks(form.value),
        () => backToJobSub({ ...form.value }),
        { icon: 'none', delay: 500, then: () => pushPage(afterReEmployment) },
      ),
  }
}
