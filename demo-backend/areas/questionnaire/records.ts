// Forms as the app reads them, who may do what with a form, and a sent question checked and merged
// into the stored one (options kept by id; deleted ones keep their id and mark).
import type { QuestionnaireInfo, StoredProblem } from '../../../src/api/questionnaire.ts'
import { isQuestionType } from '../../../src/config/questionTypes.ts'
import { fail, text, type ApiReply } from '../../http.ts'
import { jsonValue, wholeNumber } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { signedKey, withoutSignature } from '../../fileAddress.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { questionnairesRepository } from '../../store/repositories/questionnaires.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import type { DemoForm, DemoQuestion, DemoQuestionItem } from './seed.ts'

export const formLimits = {
  /** characters of a form's title and of a question's or option's name */
  nameChars: 200,
  describeChars: 2000,
  questionsPerForm: 100,
  optionsPerQuestion: 200,
  /** characters of one answer as JSON text */
  answerChars: 50_000,
  pictureBytes: 10 * 1024 * 1024,
}

export const notOwner = (): ApiReply => fail(403, '无权操作该表单')

/** A stored picture key as the app shows it: "/storage/…" with a signature that expires. */
export const pictureAddress = (secret: string, key: string): string => (key ? '/' + signedKey(secret, key) : '')

/** The store key of a picture path the app sent back (with or without its signature and slash). */
export const pictureKey = (path: string): string => withoutSignature(path).replace(/^\/+/, '')

/** Whether the path names a picture this person stored (or is the one the record already holds). */
export function isOwnPicture(state: DemoState, key: string, staff_id: number, kept = ''): boolean {
  if (!key || key === kept) return true
  const stored = storedFilesRepository(state).find(key)
  // the upload also keeps documents, which are no form's picture
  return key.startsWith('storage/questionnaire/') && stored?.owner === staff_id && stored.type.startsWith('image/')
}

/** The form of the caller's company with the id the request names. */
export function formOf(state: DemoState, me: Member, id: unknown): DemoForm | ApiReply {
  return questionnairesRepository(state).findIn(me.customer_id, wholeNumber(id)) ?? fail(404, '表单不存在')
}

/** The caller's own form: the only one they may change. */
export function ownFormOf(state: DemoState, me: Member, id: unknown): DemoForm | ApiReply {
  const found = formOf(state, me, id)
  if ('code' in found) return found
  return found.staff_id === me.staff.staff_id ? found : notOwner()
}

const departmentsOf = (state: DemoState, customer_id: number, staff_id: number): number[] => peopleRepository(state).departmentIdsOf(customer_id, staff_id)

/** Whether the results are shared with the person (the creator always sees them). */
export function seesResults(state: DemoState, form: DemoForm, me: Member): boolean {
  const { staff_id } = me.staff
  if (form.staff_id === staff_id) return true
  const { visible_staff_ids, visible_depart_ids } = form.release
  return visible_staff_ids.includes(staff_id) || departmentsOf(state, form.customer_id, staff_id).some((d) => visible_depart_ids.includes(d))
}

/** Whether a person is among those the form is sent to. */
export function isInSendRange(state: DemoState, form: DemoForm, staff_id: number): boolean {
  const { release } = form
  if (release.all_staff) return true
  return release.staff_ids.includes(staff_id) || departmentsOf(state, form.customer_id, staff_id).some((d) => release.depart_ids.includes(d))
}

/** Whether a form takes answers now; `now` as "YYYY-MM-DD HH:mm:ss" in the company's time. */
export const isTakingAnswers = (form: DemoForm, now: string): boolean =>
  form.status === 1 && !(form.release.expiration && form.release.expiration_time !== '0000-00-00 00:00:00' && form.release.expiration_time <= now)

const liveFirst = (a: DemoQuestion, b: DemoQuestion): number => a.questionnaire_problem_sort - b.questionnaire_problem_sort || a.questionnaire_problem_id - b.questionnaire_problem_id

/** The form's questions in the form's order. */
export const orderedQuestions = (form: DemoForm): DemoQuestion[] => [...form.problem].sort(liveFirst)

export function problemOut(form: DemoForm, q: DemoQuestion, secret: string): StoredProblem {
  return {
    questionnaire_list_id: form.questionnaire_list_id,
    questionnaire_type: q.questionnaire_type,
    questionnaire_problem_name: q.questionnaire_problem_name,
    questionnaire_problem_sort: q.questionnaire_problem_sort,
    questionnaire_problem_describe: q.questionnaire_problem_describe,
    questionnaire_problem_tips: q.questionnaire_problem_tips,
    questionnaire_problem_other_options: q.questionnaire_problem_other_options,
    questionnaire_problem_required: q.questionnaire_problem_required,
    questionnaire_problem_elected_limit: q.questionnaire_problem_elected_limit,
    questionnaire_problem_min_elected: q.questionnaire_problem_min_elected,
    questionnaire_problem_max_elected: q.questionnaire_problem_max_elected,
    questionnaire_problem_format: q.questionnaire_problem_format,
    questionnaire_problem_guide: pictureAddress(secret, q.questionnaire_problem_guide),
    questionnaire_problem_id: q.questionnaire_problem_id,
    item: [...q.item].sort((a, b) => a.questionnaire_problem_item_sort - b.questionnaire_problem_item_sort).map((i) => ({ ...i })),
  }
}

export function formInfo(form: DemoForm, secret: string): QuestionnaireInfo {
  const r = form.release
  const joined = (ids: number[]): string => ids.join(',')
  return {
    questionnaire_list_id: form.questionnaire_list_id,
    title: form.title,
    describe: form.describe,
    banner: pictureAddress(secret, form.banner),
    promoter_id: form.staff_id,
    status: form.status,
    expiration: r.expiration,
    expiration_time: r.expiration_time,
    expiration_time_picker: r.expiration_time === '0000-00-00 00:00:00' ? 0 : Date.parse(r.expiration_time.replace(' ', 'T')) || 0,
    is_modify: r.is_modify,
    range: r.range,
    all_staff: r.all_staff,
    depart_ids: joined(r.depart_ids),
    staff_ids: joined(r.staff_ids),
    platform_push: r.platform_push,
    internal_push: r.internal_push,
    write_limit: r.write_limit,
    glean_limit: r.glean_limit,
    glean_limit_count: r.glean_limit_count,
    is_anonymous: r.is_anonymous,
    visible_depart_ids: joined(r.visible_depart_ids),
    visible_staff_ids: joined(r.visible_staff_ids),
    problem: orderedQuestions(form).map((q) => problemOut(form, q, secret)),
  }
}

const flag = (value: unknown): 0 | 1 => (wholeNumber(value) === 1 ? 1 : 0)
const bounded = (value: unknown, max: number): number | null => wholeNumber(value, max)

/** A sent option: its name, deleted mark and id ("" for a new one). */
interface SentItem {
  name: string
  deleted: 0 | 1
  id: number | null
}

function sentItems(value: unknown): SentItem[] | ApiReply {
  const parsed = value === '' || value === undefined ? [] : jsonValue(value, { maxBytes: 200_000, maxDepth: 3 })
  if (!Array.isArray(parsed)) return fail(400, '选项格式错误')
  if (parsed.length > formLimits.optionsPerQuestion) return fail(400, `每题最多${formLimits.optionsPerQuestion}个选项`)
  const items: SentItem[] = []
  for (const raw of parsed) {
    if (!raw || typeof raw !== 'object') return fail(400, '选项格式错误')
    const entry = raw as Record<string, unknown>
    const name = text(entry.questionnaire_problem_item_name)
    if (name.length > formLimits.nameChars) return fail(400, `选项不能超过${formLimits.nameChars}字`)
    const givenId = entry.questionnaire_problem_item_id
    const id = givenId === '' || givenId === undefined || givenId === null ? null : wholeNumber(givenId)
    if (id === null && givenId !== '' && givenId !== undefined && givenId !== null) return fail(400, '选项不存在')
    items.push({ name, deleted: flag(entry.questionnaire_problem_item_is_delete), id })
  }
  return items
}

/**
 * The options after a save: the sent rows in their order, stored ones by id (each once), new ones
 * with id 0 (the store numbers them); stored options the save left out stay, marked deleted.
 */
function mergedItems(stored: DemoQuestionItem[], sent: SentItem[]): DemoQuestionItem[] | ApiReply {
  const byId = new Map(stored.map((i) => [i.questionnaire_problem_item_id, i]))
  const used = new Set<number>()
  const out: DemoQuestionItem[] = []
  for (const [sort, sentRow] of sent.entries()) {
    // A new question (a copy among them) gets options of its own, whatever ids came with them.
    const row = stored.length ? sentRow : { ...sentRow, id: null }
    if (row.id !== null) {
      if (!byId.has(row.id) || used.has(row.id)) return fail(400, '选项不存在')
      used.add(row.id)
    }
    // An option added and deleted in one visit is kept too, as the editor sent it.
    const id = row.id ?? 0
    out.push({ questionnaire_problem_item_id: id, questionnaire_problem_item_name: row.name, questionnaire_problem_item_sort: sort, questionnaire_problem_item_is_delete: row.deleted })
  }
  for (const item of stored) {
    if (!used.has(item.questionnaire_problem_item_id)) out.push({ ...item, questionnaire_problem_item_sort: out.length, questionnaire_problem_item_is_delete: 1 })
  }
  return out.length > formLimits.optionsPerQuestion * 2 ? fail(400, `每题最多${formLimits.optionsPerQuestion}个选项`) : out
}

/**
 * A sent question checked and turned into the record to store, on top of `stored` when it replaces
 * one. Only what its type uses is kept: options for choices, a format for region and date, a guide
 * picture for files.
 */
export function questionFrom(state: DemoState, me: Member, data: Record<string, unknown>, stored: DemoQuestion | undefined): DemoQuestion | ApiReply {
  const type = wholeNumber(data.questionnaire_type)
  if (!isQuestionType(type)) return fail(400, '题目类型不正确')
  if (stored && stored.questionnaire_type !== type) return fail(400, '题目类型不能修改')
  const name = text(data.questionnaire_problem_name)
  if (!name) return fail(400, '请填写题目')
  if (name.length > formLimits.nameChars) return fail(400, `题目不能超过${formLimits.nameChars}字`)
  const tips = text(data.questionnaire_problem_tips)
  if (tips.length > formLimits.nameChars) return fail(400, `提示文字不能超过${formLimits.nameChars}字`)
  const sort = bounded(data.questionnaire_problem_sort ?? 0, 100_000)
  if (sort === null) return fail(400, '题目排序格式错误')
  const choice = type === 1 || type === 2
  let item: DemoQuestionItem[] = []
  if (choice) {
    const sent = sentItems(data.questionnaire_problem_item)
    if ('code' in sent) return sent
    const merged = mergedItems(stored?.item ?? [], sent)
    if ('code' in merged) return merged
    if (!merged.some((i) => !i.questionnaire_problem_item_is_delete)) return fail(400, '至少保留一个选项')
    item = merged
  }
  let min = 0
  let max = 0
  let limit: 0 | 1 = 0
  if (type === 1) [min, max] = [1, 1]
  if (type === 2) {
    limit = flag(data.questionnaire_problem_elected_limit ?? stored?.questionnaire_problem_elected_limit)
    min = bounded(data.questionnaire_problem_min_elected, 1000) ?? 1
    max = bounded(data.questionnaire_problem_max_elected, 1000) ?? 1
    // A limit that cannot be met would make the question unanswerable.
    const choices = item.filter((i) => !i.questionnaire_problem_item_is_delete).length + flag(data.questionnaire_problem_other_options)
    if (limit && !(min >= 1 && min <= max && max <= choices)) return fail(400, '多选数目限制不正确')
  }
  let format = 0
  if (type === 7) format = wholeNumber(data.questionnaire_problem_format) === 2 ? 2 : 1
  if (type === 8) format = wholeNumber(data.questionnaire_problem_format) === 2 ? 2 : 3
  let guide = ''
  if (type === 6) {
    guide = pictureKey(text(data.questionnaire_problem_guide))
    if (!isOwnPicture(state, guide, me.staff.staff_id, stored?.questionnaire_problem_guide)) return fail(400, '模版图片不存在')
  }
  return {
    questionnaire_problem_id: stored?.questionnaire_problem_id ?? 0,
    questionnaire_type: type,
    questionnaire_problem_name: name,
    questionnaire_problem_sort: sort,
    questionnaire_problem_describe: text(data.questionnaire_problem_describe).slice(0, formLimits.describeChars),
    questionnaire_problem_tips: tips,
    questionnaire_problem_other_options: choice ? flag(data.questionnaire_problem_other_options) : 0,
    questionnaire_problem_required: flag(data.questionnaire_problem_required),
    questionnaire_problem_elected_limit: limit,
    questionnaire_problem_min_elected: min,
    questionnaire_problem_max_elected: max,
    questionnaire_problem_format: format,
    questionnaire_problem_guide: guide,
    item,
  }
}
