// A log's fields as the writing page sends them, checked against its template, and as readers get
// them back (stored pictures and files at signed addresses).
import type { DemoSettings } from '../../env.ts'
import { fail, text, type ApiReply } from '../../http.ts'
import { wholeNumber } from '../../kit/fields.ts'
import type { DemoState } from '../../state.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import { signedPath, storageKey } from '../approval/files.ts'
import { isColleague, isCompanyDepartment } from './access.ts'
import type { DemoJournal, DemoJournalLogField, DemoJournalSetting } from './seed.ts'

/**
 * Turns the fields a writer sends into the form stored on a log, and turns a stored form into what
 * readers and the export get. `checkedForm` walks the template's fields, passes files to
 * `fileList` and picks to `pickList`, and stops at the first refusal, so a caller receives either
 * the whole form or a reply. Files are stored under plain paths; `formForReader` signs them anew
 * on each reading, and no signed address is written back.
 */
export const logLimits = { textChars: 2000, files: 50, fields: 100 }

/**
 * Store keys begin with this prefix but a log keeps paths without it: `storage/a/b.png` is saved
 * as `a/b.png`. `fileList` cuts it off, and it is put back when comparing with older files or
 * building a full address.
 */
const storage = 'storage/'
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const isEmpty = (value: unknown): boolean => (Array.isArray(value) ? value.length === 0 : text(value) === '')

/** Stored files the writer may put on the log: their own uploads, and those already on it. */
function fileList(state: DemoState, settings: DemoSettings, value: unknown, owner: number, before: DemoJournal | undefined): Record<string, string>[] | ApiReply {
  if (!Array.isArray(value) || value.length > logLimits.files) return fail(400, '附件格式有误')
  // Only an edit passes `before`. Paths are turned back into store keys here, so that files
  // already on the log can be kept without the ownership test below.
  const already = new Set((before?.form ?? []).flatMap((f) => (Array.isArray(f.value) ? f.value : [])).map((v) => storage + String((v as Record<string, unknown>).path ?? '')))
  const out: Record<string, string>[] = []
  for (const item of value) {
    if (!isRecord(item)) return fail(400, '附件格式有误')
    const key = storageKey(text(item.path ?? item.file_path), settings.publicOrigin)
    if (!key || (!already.has(key) && storedFilesRepository(state).find(key)?.owner !== owner)) return fail(400, '附件不存在，请重新上传')
    const name = text(item.name ?? item.file_name).slice(0, 200)
    const path = key.slice(storage.length)
    // The full address stays empty in storage because `formForReader` fills it in. The second pair
    // of names is written only if the client used it, and readers then get both spellings.
    out.push({ name, path, full_file_path: '', ...('file_name' in item || 'file_path' in item ? { file_name: name, file_path: path } : {}) })
  }
  return out
}

/** Picks of kinds 9 and 10: departments or people of the company, each with its name. */
function pickList(state: DemoState, customer_id: number, kind: number, values: unknown): Record<string, unknown>[] | ApiReply {
  // A field that was not sent counts as no picks, and the required test in `checkedForm` decides
  // whether that is allowed.
  if (values === undefined) return []
  if (!Array.isArray(values) || values.length > 500) return fail(400, '选择的人员或部门有误')
  const out: Record<string, unknown>[] = []
  for (const pick of values) {
    const id = isRecord(pick) ? wholeNumber(kind === 9 ? pick.depart_id : pick.staff_id) : null
    if (id === null) return fail(400, '选择的人员或部门有误')
    if (kind === 9 && !isCompanyDepartment(state, customer_id, id)) return fail(400, '所选部门不属于本企业')
    if (kind === 10 && !isColleague(state, customer_id, id)) return fail(400, '所选人员不属于本企业')
    const name = text(kind === 9 ? (pick as Record<string, unknown>).depart_name : (pick as Record<string, unknown>).real_name).slice(0, 50)
    out.push(kind === 9 ? { depart_name: name, depart_id: id } : { real_name: name, staff_id: id })
  }
  return out
}

/**
 * The log's fields in the template's order, one per template field, matched by `key` (else by
 * position); a required field left empty is refused with its name.
 */
export function checkedForm(state: DemoState, settings: DemoSettings, t: DemoJournalSetting, sent: unknown, owner: number, before?: DemoJournal): DemoJournalLogField[] | ApiReply {
  if (!Array.isArray(sent) || sent.length > logLimits.fields || !sent.every(isRecord)) return fail(400, '日志内容格式有误')
  const entries = sent as Record<string, unknown>[]
  const out: DemoJournalLogField[] = []
  for (const f of t.form) {
    // The fallback by position takes only entries without a key, so an entry keyed for another
    // field can't land here because its index happens to match.
    const given = entries.find((e) => f.key !== '' && text(e.key) === f.key) ?? entries.find((e) => wholeNumber(e.index) === f.index && !text(e.key))
    let value: unknown = given?.value ?? (f.type === 4 || f.type === 6 || f.type === 7 ? [] : '')
    let values: unknown[] = []
    if (f.type === 6 || f.type === 7) {
      const list = fileList(state, settings, value, owner, before)
      if (!Array.isArray(list)) return list
      if (list.length > (f.limit ?? 9)) return fail(400, `${f.name}最多${f.limit ?? 9}个`)
      value = list
    } else if (f.type === 4) {
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && (f.item ?? []).includes(v))) return fail(400, `${f.name}的选项有误`)
      if (f.max && value.length > f.max) return fail(400, `${f.name}最多选${f.max}项`)
    } else if (f.type === 9 || f.type === 10) {
      const picks = pickList(state, t.customer_id, f.type, given?.values)
      if (!Array.isArray(picks)) return picks
      values = picks
      // The picks are also kept as joined ids, such as "3,7". No picks give an empty string, which
      // the required test below recognises.
      value = picks.map((p) => (f.type === 9 ? p.depart_id : p.staff_id)).join(',')
    } else {
      if (typeof value !== 'string' && typeof value !== 'number') return fail(400, `${f.name}格式有误`)
      value = String(value)
      if ((value as string).length > (f.type === 8 ? 400_000 : logLimits.textChars)) return fail(400, `${f.name}内容过长`)
      // An empty choice passes here and is left to the required test, so an optional field may
      // stay blank.
      if ((f.type === 3 || f.type === 5) && value !== '' && !(f.item ?? []).includes(value as string)) return fail(400, `${f.name}的选项有误`)
    }
    if (f.required === 1 && isEmpty(value)) return fail(400, `请填写${f.name}`)
    out.push({ index: f.index, name: f.name, type: f.type, value, values, key: f.key, limit: f.limit ?? 9 })
  }
  return out
}

/** A log's fields as a reader gets them: stored files at signed addresses. */
export function formForReader(form: DemoJournalLogField[], settings: DemoSettings): DemoJournalLogField[] {
  return form.map((f) => {
    // Other kinds are returned as they are; file fields are copied below, so signing never alters
    // the stored form.
    if ((f.type !== 6 && f.type !== 7) || !Array.isArray(f.value)) return f
    const value = (f.value as Record<string, string>[]).map((file) => {
      const path = signedPath(file.path, settings)
      const full = settings.publicOrigin + storage + path
      return { ...file, path, full_file_path: full, ...('file_path' in file ? { file_path: path } : {}) }
    })
    return { ...f, value }
  })
}

/** A field's value as one cell of the export. */
export function cellOf(f: DemoJournalLogField): string {
  // Picks are exported by name, taken from `values`, since `value` holds only their ids.
  if (f.type === 9 || f.type === 10) return (f.values as Record<string, unknown>[]).map((v) => text(v.depart_name ?? v.real_name)).join('、')
  if (f.type === 8) return isEmpty(f.value) ? '' : '已签名'
  if (Array.isArray(f.value)) return f.value.map((v) => (isRecord(v) ? text(v.name) : text(v))).join('、')
  return text(f.value)
}
