// Who approves and who gets a copy: the two lists, or the settings' entries edited in place on an
// inline form; the contact picker's hand-back joins the list the last tap chose.
import { shallowRef } from 'vue'
import type { ApprovalFlow, ApprovalFormSettings } from '@/api/approval'
import { openPage } from '@/utils/openLink'
import type { SentPeople } from './defineRequestForm'
import type { FrameContext } from './frameContext'
import { inlineFrom, inlineIds, inlinePick, noInlinePeople, withoutAt, type InlinePeople, type InlinePick, type InlineTarget } from './inline'
import { noPeople, peopleFromFlow, peopleFromSettings, pick, staffIds, type ContactPick, type ExamineEntry, type People, type PickTarget, type SendToEntry } from './people'
import type { FormFields } from './stored'

export function useFormPeople<F extends FormFields>(ctx: Pick<FrameContext<F>, 'entry' | 'related' | 'bar' | 'timers' | 'tell'>) {
  const people = shallowRef<People>(noPeople())
  // The inline forms edit the settings' own entries in place instead of the two list components.
  const inlineMode = ctx.entry.people === 'inline'
  const inline = shallowRef<InlinePeople>(noInlinePeople())
  let pickTarget: PickTarget = { target: 0, position: null }
  let inlineTarget: InlineTarget = { position: -1, kind: 0 }

  function openContacts(target: PickTarget): void {
    pickTarget = target
    void openPage('/subpkg/approval/optional')
  }

  /** An inline entry's tap (position -1: the "+" tile) in the approvers (0) or the copy list (1). */
  function examinationApproval(position: number, kind: 0 | 1 = 0): void {
    inlineTarget = { position, kind }
    void openPage('/subpkg/approval/optional')
  }

  /** The contact picker's hand-back: the person joins the list the last tap chose. */
  function otherFun(person: ContactPick | InlinePick | null | undefined): void {
    if (!person) return
    if (inlineMode) {
      const next = inlinePick(inline.value, inlineTarget, person)
      // Told once the picker has gone back, so the notice shows on this page.
      if (typeof next === 'string') ctx.timers.setTimeout(() => ctx.tell('repeats', next), 500)
      else inline.value = next
      return
    }
    const next = pick(people.value, pickTarget, person)
    if (typeof next === 'string') ctx.bar.error(next)
    else people.value = next
  }

  return {
    people,
    inline,
    inlineMode,
    /** both ways emptied, before the settings come (again) */
    reset(): void {
      people.value = noPeople()
      inline.value = noInlinePeople()
    },
    fromSettings(settings: ApprovalFormSettings): void {
      if (inlineMode) inline.value = inlineFrom(settings)
      else people.value = peopleFromSettings(settings)
    },
    fromFlow(flow: ApprovalFlow): void {
      if (inlineMode) inline.value = inlineFrom(flow)
      else people.value = peopleFromFlow(flow)
    },
    /** the people and linked records as a request carries them */
    ids: (): SentPeople => ({
      ...(inlineMode ? inlineIds(inline.value) : { approved_by: staffIds(people.value.approvers), cc: staffIds(people.value.copies) }),
      ...(ctx.related ? { relation_approval: ctx.related.relation_approval_id() } : {}),
    }),
    otherFun,
    examinationApproval,
    /** the approver list's add: a place's position, or false for the "+" tile */
    addApprover: (position: number | false): void => openContacts({ target: 0, position: position === false ? null : position }),
    addCopy: (): void => openContacts({ target: 1 }),
    setApprovers: (approvers: ExamineEntry[]): void => void (people.value = { ...people.value, approvers }),
    setCopies: (copies: SendToEntry[]): void => void (people.value = { ...people.value, copies }),
    RemoveApproved: (position: number): void => void (inline.value = { ...inline.value, default_approver: withoutAt(inline.value.default_approver, position) }),
    RemoveCc: (position: number): void => void (inline.value = { ...inline.value, default_cc: withoutAt(inline.value.default_cc, position) }),
  }
}

export type FormPeople = ReturnType<typeof useFormPeople>
