// The steps every question editor page shares: the query decides add or edit mode, edit mode loads
// the stored question, "确定" checks and saves the whole record, "删除" asks and deletes, and a done
// save or delete goes back after a moment. The page's type is its definition.
import { reactive } from 'vue'
import { dialogs, goBack, onPageLoad, type PageOptions } from '@/platform'
import { DeleteProblem, GetProblemInfo, SetProblem, type QuestionnaireProblem } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { usePageTimers } from '@/utils/pageTimers'
import { problemBody, saveRefusal, startingProblem, withLoaded, type QuestionDefinition } from './problem'

/** How long a done save or delete shows its toast before the page goes back. */
export const backDelay = 500

export interface QuestionEditorState {
  problem: QuestionnaireProblem
  /** edit mode: a stored question, which can be deleted */
  edit: boolean
  /**
   * The stored question did not load, so the page holds starting values: a save would write them
   * over the stored question, so it offers to load again instead.
   */
  loadFailed: boolean
}

export interface QuestionEditor {
  state: QuestionEditorState
  /** the type's editor: its fields among them */
  definition: QuestionDefinition
  open(options: PageOptions): Promise<void>
  load(): Promise<void>
  save(): Promise<void>
  /** the delete confirmation's "确定"; true once deleted (the confirmation then closes) */
  remove(): Promise<boolean>
}

const errorToast = (title: string): void => dialogs.showToast({ title, icon: 'error' })
// A call that got no reply leaves the page as it was and shows nothing.
const noReply = (error: unknown): void => console.warn('[question] no reply', error)

export function createQuestionEditor(definition: QuestionDefinition, later: (run: () => void, ms: number) => void): QuestionEditor {
  const state = reactive<QuestionEditorState>({ problem: startingProblem(definition, {}), edit: false, loadFailed: false })
  const { run } = useBusy()

  function doneThenBack(msg: string): void {
    dialogs.showToast({ title: msg, icon: 'success' })
    later(() => void goBack(1), backDelay)
  }

  async function load(): Promise<void> {
    const { questionnaire_list_id, questionnaire_problem_id } = state.problem
    state.loadFailed = true
    const reply = await GetProblemInfo({ questionnaire_list_id, questionnaire_problem_id })
    if (!isOk(reply)) return errorToast(reply.msg)
    state.problem = withLoaded(definition, state.problem, reply.data)
    state.loadFailed = false
  }

  async function open(options: PageOptions): Promise<void> {
    state.problem = startingProblem(definition, options)
    state.edit = options.type === 'edit'
    if (state.edit) await load()
  }

  async function offerReload(): Promise<void> {
    const answer = await dialogs.showModal({ title: '提示', content: '题目未能载入，保存会覆盖已存的题目。是否重新载入？', confirmText: '重新载入' })
    if (answer.confirm) await load()
  }

  const save = (): Promise<void> =>
    run(async () => {
      if (state.edit && state.loadFailed) return offerReload()
      const refusal = saveRefusal(definition, state.problem)
      if (refusal) return errorToast(refusal)
      const reply = await SetProblem(problemBody(definition, state.problem))
      if (isOk(reply)) doneThenBack(reply.msg)
      else errorToast(reply.msg)
    }).catch(noReply)

  async function remove(): Promise<boolean> {
    let deleted = false
    await run(async () => {
      const { questionnaire_list_id, questionnaire_problem_id } = state.problem
      const reply = await DeleteProblem({ questionnaire_problem_id, questionnaire_list_id })
      if (!isOk(reply)) return errorToast(reply.msg)
      deleted = true
      doneThenBack(reply.msg)
    }).catch(noReply)
    return deleted
  }

  return { state, definition, open, load, save, remove }
}

/** The editor of a question page: opened with the page's query. */
export function useQuestionEditor(definition: QuestionDefinition): QuestionEditor {
  const timers = usePageTimers()
  const editor = createQuestionEditor(definition, (fn, ms) => timers.setTimeout(fn, ms))
  onPageLoad((options) => void editor.open(options).catch(noReply))
  return editor
}
