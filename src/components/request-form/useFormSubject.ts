// The employee a personnel request is about: the query's at open, one picked on the form, or the
// one a draft or an earlier submission names; each brings its chain.
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import type { PickedStaff } from '@/components/phone-book-list/phoneBook'
import type { FrameContext } from './frameContext'
import type { FormFields } from './stored'

export function useFormSubject<F extends FormFields>(ctx: Pick<FrameContext<F>, 'definition' | 'personnel' | 'fields' | 'state'>, askChain: () => Promise<void>) {
  const { definition, personnel, fields, state } = ctx
  const subject = personnel?.subject
  const record = fields as Record<string, unknown>

  /** The query's employee in the subject fields: at open, and when the form is cleared. */
  function fromQuery(): void {
    if (!subject) return
    if (personnel?.pickedOnly) {
      state.subject_name = ''
      return
    }
    record[subject.id] = state.customer_notice_staff_id
    if (subject.name) record[subject.name] = state.query_name
    state.subject_name = state.query_name
  }

  /** After a restore: the stored employee's name is shown; another employee than the query's gets their chain. */
  async function restored(): Promise<void> {
    if (!subject || !personnel) return
    const id = record[subject.id]
    if (subject.name) state.subject_name = String(record[subject.name] ?? '')
    // A form whose subject is only picked compares with nobody: any stored employee is looked up.
    const opened = personnel.pickedOnly ? '' : state.customer_notice_staff_id
    if (String(id ?? '') === String(opened ?? '')) {
      if (personnel.pickedOnly) state.subject_name = ''
      return
    }
    const name = await personnel.otherSubjectRestored?.(fields)
    if (typeof name === 'string') state.subject_name = name
    void askChain()
  }

  /** The employee picker, filtered as the form asks; `type_name` tells the hand-back what the pick is for. */
  function pickSubject(type_name?: string): void {
    const query: Record<string, unknown> = { approval_type: definition.approval_type }
    if (personnel?.userType) query.get_user_type = personnel.userType
    if (type_name) query.type_name = type_name
    void openPage(pageUrl('/subpkg/approval/SelectEmployee', query))
  }

  /** The employee picker's hand-back: the subject (or what else the form picks); the subject's data and chain follow. */
  function otherAppUserBackFun(picked: PickedStaff): void {
    if (!subject || !personnel || !picked) return
    const forSubject = !personnel.subjectTypeName || picked.type_name === undefined || picked.type_name === personnel.subjectTypeName
    if (forSubject) {
      record[subject.id] = picked.customer_notice_staff_id
      if (subject.name) record[subject.name] = picked.real_name
      state.subject_name = picked.real_name
    } else {
      personnel.otherPicked?.(fields, picked)
    }
    void personnel.subjectPicked?.(fields)
    void askChain()
  }

  return { subject, fromQuery, restored, pickSubject, otherAppUserBackFun }
}
