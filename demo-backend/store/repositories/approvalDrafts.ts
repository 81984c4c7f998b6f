// Saved request forms: each person's own, per company and form. A person keeps a bounded number;
// the one saved longest ago goes to make room.
import type { DemoDraft } from '../../areas/approval/types.ts'
import { perState } from './perState.ts'

export const approvalDraftLimits = {
  /** drafts kept per person in a company */
  perPerson: 50,
}

export const approvalDraftsRepository = perState((state) => {
  const slice = () => state.approvalDraft
  const mine = (staff_id: number, customer_id: number | null): DemoDraft[] => slice().drafts.filter((d) => d.staff_id === staff_id && d.customer_id === customer_id)
  return {
    /** a person's drafts in a company, the one saved longest ago first */
    mine,
    /** Keeps a new draft, dropping the person's oldest save when they hold as many as they may; its key. */
    add(draft: Omit<DemoDraft, 'staff_approval_draft_id'>): number {
      const held = mine(draft.staff_id, draft.customer_id)
      const dropped = held.length >= approvalDraftLimits.perPerson ? held[0] : undefined
      const kept: DemoDraft = { staff_approval_draft_id: slice().nextId++, ...draft }
      slice().drafts = [...slice().drafts.filter((d) => d !== dropped), kept]
      return kept.staff_approval_draft_id
    },
    /** Saves a draft again: its new content becomes its newest save. */
    save(staff_approval_draft_id: number, content: DemoDraft['content'], create_time: string): void {
      const draft = slice().drafts.find((d) => d.staff_approval_draft_id === staff_approval_draft_id)
      if (draft) slice().drafts = [...slice().drafts.filter((d) => d !== draft), { ...draft, content, create_time }]
    },
    remove(staff_approval_draft_id: number): void {
      slice().drafts = slice().drafts.filter((d) => d.staff_approval_draft_id !== staff_approval_draft_id)
    },
  }
})
