// The answers of one form on a fill-in page: loaded from the form, the earlier answer and the
// draft; pictures stored as they are picked; the checks and the one send. The signed-in page and
// the public link page differ only in the options they pass.
import { reactive } from 'vue'
import { dialogs, onPageHide, onPageShow, onPageUnload } from '@/platform'
import { UploadFile, type QuestionnaireInfo, type StoredProblem } from '@/api/questionnaire'
import { isOk, type ApiResponse } from '@/api/request'
import { GetIsLogin } from '@/utils/session'
import { GetTimeYMDHIS } from '@/utils/format'
import { useBusy } from '@/utils/busy'
import { pickFromAlbum } from '@/components/form-rows/uploads'
import {
  freshSlot,
  joinedForSubmit,
  mergeDraft,
  readDraft,
  removeDraft,
  saveDraft,
  submitMessage,
  withEarlier,
  type QuestionnaireAnswer,
} from '@/components/form-rows/questionnaire/answers'

export interface AnswerSheetState {
  id: string
  form: QuestionnaireInfo | null
  slots: QuestionnaireAnswer[]
  entry_time: string
  /** the draft read at the last show */
  draft: unknown
  /** where the date pickers open next (ms) */
  pickerStart: number
  confirming: boolean
  /** true once a send was accepted: nothing is kept as a draft after it */
  submitted: boolean
}

type Send = (data: { questionnaire_list_id: string; answer: string; entry_time: string; submission_time: string }) => Promise<ApiResponse<unknown>>

/** A picture's name: the last part of its path. */
const nameOf = (path: string): string => path.split(/[\\/]/).pop()?.split('?')[0] || '图片'

export function useAnswerSheet(options: { send: Send; afterSubmit: (id: string) => unknown; keepDraftAfterSubmit?: boolean }) {
  const state = reactive<AnswerSheetState>({ id: '', form: null, slots: [], entry_time: '', draft: null, pickerStart: Date.now(), confirming: false, submitted: false })
  const { busy, run } = useBusy()
  const uploading = new Set<Promise<void>>()

  const problems = (): StoredProblem[] => state.form?.problem ?? []

  function keepDraft(): void {
    if (!state.id || !state.form || !GetIsLogin()) return
    if (state.submitted && !options.keepDraftAfterSubmit) return
    saveDraft(state.id, state.slots, problems())
  }

  onPageShow(() => {
    if (state.id) state.draft = readDraft(state.id)
  })
  onPageHide(keepDraft)
  onPageUnload(keepDraft)

  /** Starts answering a form id: the entry time, and the draft when the show came before the id. */
  function begin(id: string): void {
    state.id = id
    state.entry_time = GetTimeYMDHIS()
    state.draft = readDraft(id)
  }

  /** The form arrived: fresh slots, the earlier answer over them, the draft over both. */
  function take(form: QuestionnaireInfo, earlier: unknown): void {
    state.form = { ...form, problem: form.problem ?? [] }
    const fresh = state.form.problem.map(freshSlot)
    state.slots = mergeDraft(withEarlier(fresh, earlier), state.draft)
  }

  /** Pictures for a file question: each stored on its own, joining the list as its reply comes. */
  async function addFiles(index: number): Promise<void> {
    const paths = await pickFromAlbum(9)
    const one = async (path: string): Promise<void> => {
      let reply
      try {
        reply = await UploadFile(path, 'file', {}, {})
      } catch (error) {
        console.warn('[fill-in] upload lost', error)
        return
      }
      if (reply.code !== 200) return dialogs.showToast({ title: reply.msg, icon: 'error' })
      const slot = state.slots[index]
      state.slots[index] = { ...slot, answer1: [...(slot.answer1 ?? []), reply.data.path], answer_attach1: [...(slot.answer_attach1 ?? []), nameOf(path)] }
    }
    await Promise.all(
      paths.map((path) => {
        const upload = one(path).finally(() => uploading.delete(upload))
        uploading.add(upload)
        return upload
      }),
    )
  }

  /** "提交": the checks, then the confirmation. */
  function check(): void {
    if (!state.form) return
    const { closed, message } = submitMessage(state.form, problems(), state.slots, GetTimeYMDHIS())
    if (message) return dialogs.showToast({ title: message, icon: closed ? 'error' : 'none' })
    state.confirming = true
  }

  /**
   * "确定": sent once, after the pictures still uploading have arrived; a second tap meanwhile
   * sends nothing. The confirmation stays open until the reply.
   */
  async function submit(): Promise<void> {
    await run(async () => {
      while (uploading.size) await Promise.all([...uploading])
      const slots = joinedForSubmit(state.slots, problems())
      state.slots = slots
      let reply
      try {
        reply = await options.send({ questionnaire_list_id: state.id, answer: JSON.stringify(slots), entry_time: state.entry_time, submission_time: GetTimeYMDHIS() })
      } catch (error) {
        console.warn('[fill-in] no reply', error)
        return
      }
      state.confirming = false
      if (!isOk(reply)) return dialogs.showToast({ title: reply.msg, icon: 'none' })
      state.submitted = true
      if (!options.keepDraftAfterSubmit) removeDraft(state.id)
      dialogs.showToast({ title: reply.msg, icon: 'success' })
      setTimeout(() => void options.afterSubmit(state.id), 500)
    })
  }

  return { state, busy, begin, take, addFiles, check, submit, keepDraft }
}
