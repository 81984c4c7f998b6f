// The form editor: the header saved as the user leaves each box or picks a banner, the questions
// as stored (reloaded on every show), and the ways on to the question editors, the order page, the
// preview and the publish settings. Everything but typing the header needs a saved form with a title.
import { reactive } from 'vue'
import { dialogs, media, pushPage } from '@/platform'
import { Create, ShowEdit, UploadFile, type StoredProblem } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import { questionTypeOf, type QuestionType } from '@/config/questionTypes'
import { authorizeUtils } from '@/utils/permissions'
import { pageUrl } from '@/utils/pageUrl'
import { openPublishSettings } from '@/utils/formRangeKeys'

export interface FormEditorState {
  /** empty until the first save of a new form names it */
  questionnaire_list_id: string
  title: string
  describe: string
  banner: string
  problem: StoredProblem[]
  /** the add sheet */
  adding: boolean
}

export const createFormEditorState = (): FormEditorState => reactive({ questionnaire_list_id: '', title: '', describe: '', banner: '', problem: [], adding: false })

const warn = (title: string): void => dialogs.showToast({ title, icon: 'none' })
const noReply = (error: unknown): void => console.warn('[create_form] no reply', error)

export const hasId = (state: FormEditorState): boolean => Number(state.questionnaire_list_id) > 0

/** Whether the form may go further: saved, with a title typed (saved or not). */
export function passesGuard(state: FormEditorState): boolean {
  if (hasId(state) && state.title !== '') return true
  warn('请先填写表单标题')
  return false
}

/** The form as stored; a refusal leaves the page as it was. */
export async function loadForm(state: FormEditorState): Promise<void> {
  if (!hasId(state)) return
  try {
    const reply = await ShowEdit({ questionnaire_list_id: state.questionnaire_list_id })
    if (!isOk(reply)) return warn(reply.msg)
    const { title, describe, problem, banner } = reply.data
    Object.assign(state, { title, describe, problem: problem ?? [], banner: banner ?? '' })
  } catch (error) {
    noReply(error)
  }
}

// Header saves run one after another: a new form's second save waits for the id of its first, so
// leaving the title and then the description never makes two forms.
const saving = new WeakMap<FormEditorState, Promise<void>>()

/** Saves the header as it stands when the save's turn comes, with the banner it was asked for:
 *  quick uploads each save their own picture, not the latest one. */
export function getInfo(state: FormEditorState): Promise<void> {
  const banner = state.banner
  const send = async (): Promise<void> => {
    try {
      const reply = await Create({ title: state.title, describe: state.describe, banner, questionnaire_list_id: state.questionnaire_list_id })
      if (!isOk(reply)) return warn(reply.msg)
      state.questionnaire_list_id = String(reply.data.questionnaire_list_id)
    } catch (error) {
      noReply(error)
    }
  }
  const next = (saving.get(state) ?? Promise.resolve()).then(send)
  saving.set(state, next)
  return next
}

/** New banners from the album, each its own upload; each accepted one is saved, the last reply wins. */
export async function SelectFile(state: FormEditorState): Promise<void> {
  if (!passesGuard(state)) return
  if (!(await authorizeUtils('android.permission.READ_EXTERNAL_STORAGE'))) return
  let paths: string[]
  try {
    paths = (await media.chooseImage({ count: 9, sourceType: ['album'] })).tempFilePaths
  } catch {
    return
  }
  await Promise.all(
    paths.map(async (path) => {
      try {
        const reply = await UploadFile(path, 'file', {}, {})
        if (reply.code !== 200) return dialogs.showToast({ title: reply.msg, icon: 'error' })
        state.banner = reply.data.path
        await getInfo(state)
      } catch (error) {
        noReply(error)
      }
    }),
  )
}

export function openAddSheet(state: FormEditorState): void {
  if (passesGuard(state)) state.adding = true
}

/** A new question of the type, placed after the listed ones. */
export function addQuestion(state: FormEditorState, type: QuestionType): void {
  const entry = questionTypeOf(type)
  state.adding = false
  if (entry) void pushPage(pageUrl('/' + entry.page, { questionnaire_list_id: state.questionnaire_list_id, sort: state.problem.length + 1 }))
}

export function openQuestion(problem: StoredProblem): void {
  const entry = questionTypeOf(problem.questionnaire_type)
  if (!entry) return
  void pushPage(pageUrl('/' + entry.page, { questionnaire_list_id: problem.questionnaire_list_id, questionnaire_problem_id: problem.questionnaire_problem_id, type: 'edit' }))
}

/** "排序/复制" and "预览" open even with no questions. */
export function openFormPage(state: FormEditorState, page: 'sort_copy' | 'preview'): void {
  if (passesGuard(state)) void pushPage(pageUrl(`/pages/fill_form/create_form/${page}`, { questionnaire_list_id: state.questionnaire_list_id }))
}

/** "完成": on to the publish settings, which start from the form as stored. */
export function complete(state: FormEditorState): void {
  if (passesGuard(state)) openPublishSettings(state.questionnaire_list_id, state.problem.length)
}
