// The draft and the record sent again: the newest draft or one continued from the draft box fills
// the form (only drafts of this form), the empty one clears it; a resubmission fills it from the
// record's stored body; "存草稿" keeps the form as it is.
import { reactive, toRaw, watch } from 'vue'
import { getNewApproval } from '@/api/approval'
import { getDraft, type SavedDraft } from '@/api/approvalDraft'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { valuesFromStored } from '@/components/form-rows/fieldSpec'
import type { SentPeople, TemplateSource } from './defineRequestForm'
import type { FrameContext } from './frameContext'
import { applyStored, clearFields, draftContent, draftIdOf, isEmptyDraft, storedFields, type FormFields } from './stored'

export interface DraftSteps {
  /** the people as a draft keeps them */
  people: () => SentPeople
  /** after a restore, on a personnel form */
  subjectRestored: () => Promise<void>
  /** the empty draft puts the query's employee back */
  subjectFromQuery: () => void
  /** the settings again, on a form whose clearing reloads them */
  reloadSettings: () => void
}

export function useFormDraft<F extends FormFields>(ctx: FrameContext<F>, steps: DraftSteps) {
  const { definition, entry, personnel, store, fields, state, attachments, related, bar, timers } = ctx
  const template = definition.template
  // Reactive: a template form names its template at open, and the draft watch follows that slot.
  const draftForm = reactive<{ type: number; template_id: number | string }>({ type: definition.approval_type, template_id: 0 })
  // The content this form saved last: its draft coming back only gives the form the draft's id.
  let savedContent: string | null = null
  const saving = useBusy()

  async function fill(stored: Record<string, unknown>, from: 'draft' | 'submission'): Promise<void> {
    if (definition.specs) Object.assign(fields, valuesFromStored(definition.specs, stored, definition.fields()))
    else applyStored(fields, stored)
    attachments.restore(stored)
    // What the form restores after its linked records waits for them (a failed lookup links none).
    if (related) await related.restore(stored.relation_approval)
    await definition.restored?.(fields, from, stored)
    await steps.subjectRestored()
  }

  async function loadSubmission(): Promise<void> {
    try {
      const reply = await getNewApproval({ staff_approval_id: state.staff_approval_id })
      const stored = isOk(reply) ? storedFields(reply.data?.init_post) : null
      if (stored) await fill(stored, 'submission')
    } catch (error) {
      console.warn('[request form] no stored submission', error)
    }
  }

  function applyDraft(draft: Record<string, unknown>): void {
    if (personnel?.draftsIgnored?.()) return
    if (isEmptyDraft(draft)) {
      clearFields(fields)
      attachments.clear()
      related?.clear()
      // The form no longer shows that draft: a later save makes a new one instead of overwriting it.
      state.draft_id = 0
      // A personnel form goes back to how it opened: the query's employee stays its subject.
      steps.subjectFromQuery()
      definition.cleared?.(fields)
      if (entry.clearing === 'reload') steps.reloadSettings()
      return
    }
    state.draft_id = draftIdOf(draft)
    const content = storedFields(draft.content)
    if (content) void fill(content, 'draft')
  }

  /** A template form: the empty draft rebuilds it empty, its own save's echo only names the draft, another draft fills it. */
  function applyTemplateDraft(source: TemplateSource<F>, draft: SavedDraft): void {
    if (isEmptyDraft(draft)) {
      void source.load(null, null, state.is_preview)
      return
    }
    state.draft_id = draftIdOf(draft)
    if (savedContent !== null && JSON.stringify(draft.content) === savedContent) {
      savedContent = null
      return
    }
    void source.load(draft.content, 'draft', state.is_preview)
  }

  /** A template form at open: its newest draft, or the record sent again; the template comes whatever they answer. */
  async function openTemplate(source: TemplateSource<F>): Promise<void> {
    let stored: unknown = null
    let from: 'draft' | 'submission' | null = null
    try {
      if (state.is_resubmit) {
        const reply = await getNewApproval({ staff_approval_id: state.staff_approval_id })
        if (isOk(reply) && reply.data?.init_post) [stored, from] = [reply.data.init_post, 'submission']
      } else {
        const reply = await getDraft(draftForm)
        const draft = isOk(reply) ? storedFields(reply.data) : null
        if (draft && !isEmptyDraft(draft)) {
          state.draft_id = draftIdOf(draft)
          ;[stored, from] = [draft.content ?? null, 'draft']
        }
      }
    } catch (error) {
      console.warn('[request form] no draft or stored submission', error)
    }
    await source.load(stored, from, state.is_preview)
  }

  watch(
    () => store.draftOf(draftForm),
    (draft) => {
      if (!draft) return
      if (template) applyTemplateDraft(template, draft)
      else if (definition.draftDelay) timers.setTimeout(() => applyDraft(draft), definition.draftDelay)
      else applyDraft(draft)
    },
  )

  const plainFields = (): F => structuredClone(toRaw(fields)) as F
  const draftPeople = (): SentPeople => (definition.expense?.draftWithoutPeople ? { ...steps.people(), approved_by: '', cc: '' } : steps.people())

  /** "存草稿": a failed save shows why and keeps what is typed. */
  const saveDraft = (): Promise<void> =>
    saving.run(async () => {
      definition.prepare?.(fields)
      const kept = definition.draftOf ? definition.draftOf(plainFields(), draftPeople()) : { ...plainFields(), ...draftPeople() }
      const content = template ? template.content(plainFields()) : draftContent(kept, {}, attachments.state.uploadObjFiles, attachments.state.uploadObjImg)
      if (template) savedContent = content
      const failure = await store.setDraft({ type: definition.approval_type, content, template_id: draftForm.template_id, draft_id: state.draft_id })
      if (failure) {
        savedContent = null
        bar.error(failure)
      }
    })

  return {
    draftForm,
    loadSubmission,
    /** asks the store for the form's newest draft */
    askNewest: (): void => void store.getNewDraft(draftForm),
    openTemplate: (): Promise<void> => (template ? openTemplate(template) : Promise.resolve()),
    saveDraft,
    showDraftAction: (): Promise<void> => store.showDraftAction(draftForm),
  }
}
