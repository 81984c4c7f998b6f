// Writing one log from a template, or changing one already sent: the fields with their draft, the
// recipients and copied staff, the reporting period line, the scheduled release, taking over the
// last log, and the send with its checks and lock.
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { ModelDetail, journalDetail, journalEdit, journalSubmit, type JournalEntry, type JournalEntryPayload, type JournalField, type JournalFieldValue, type JournalFile, type JournalLogField, type JournalPicture, type JournalRow, type JournalSettingDetail } from '@/api/journal'
import { dropDown, type DropDownNode } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import { resetTo, storage } from '@/platform'
import { Toast } from '@/utils/prompts'

/** A field being written: the template's attributes with the log's value. */
export interface WriteField extends Omit<JournalField, 'limit'> {
  value: JournalFieldValue
  values: JournalLogField['values']
  limit?: number
  /** kind 2: the box's height, 120 collapsed or 400 expanded; kept in the draft, never sent */
  height?: number
}

/** A recipient or copied person as the rows show them. */
export interface Recipient {
  recipient_name?: string
  recipient_id?: number | string
  real_name?: string
  staff_id?: number | string
  avatar?: string
  /** may be removed */
  show: boolean
}

export const listKinds = [4, 6, 7]
export const emptyValue = (kind: number): JournalFieldValue => (listKinds.includes(kind) ? [] : '')

/** The template's fields, each empty. */
export const freshFields = (form: readonly JournalField[]): WriteField[] =>
  form.map((f) => ({ ...f, value: emptyValue(f.type), values: [], ...(f.type === 2 ? { height: 120 } : {}) }))

/**
 * The draft's key: the template's for a new log; a changed log keeps one of its own, so changing a
 * sent log never fills from or overwrites the draft of a new one.
 */
export const draftKey = (templateId: number | string, changedLog?: number | string): string => (changedLog ? `journal_${templateId}_${changedLog}` : `journal_${templateId}`)

/** Puts the stored draft's values into the fields with the same key; keys the template lost are ignored. */
export function restoreDraft(fields: WriteField[], text: string): boolean {
  if (!text) return false
  let stored: unknown
  try {
    stored = JSON.parse(text)
  } catch {
    return false
  }
  if (!Array.isArray(stored)) return false
  for (const f of fields) {
    for (const s of stored as Partial<WriteField>[]) {
      if (!s || typeof s !== 'object' || !f.key || s.key !== f.key) continue
      f.value = s.value ?? emptyValue(f.type)
      f.values = Array.isArray(s.values) ? s.values : []
      if (s.limit !== undefined) f.limit = s.limit
    }
  }
  return true
}

const weekday = ['', '一', '二', '三', '四', '五', '六', '日']

/** The line after "汇报时间 :" from the template's deadline rule. */
export function periodText(t: Pick<JournalSettingDetail, 'end_time_type' | 'type' | 'end_time' | 'end_time_day'>): string {
  const w = weekday[Number(t.end_time_day)] ?? ''
  const at = t.end_time
  const day = t.end_time_day
  const texts: Record<string, string> = {
    '1-1': `今天00:00 - ${at}`,
    '1-2': `周一 00:00 - 周${w} ${at}`,
    '1-3': `本月1日 ${at} - 本月${day}日 ${at}`,
    '2-1': `今天${at} - 明天${at}`,
    '2-2': `本周${w} ${at} - 下周${w} ${at}`,
    '2-3': `每月${day}日 ${at} - 次月${day}日 ${at}`,
  }
  return texts[`${t.end_time_type}-${t.type}`] ?? ''
}

const idOf = (r: Recipient): string => String(r.recipient_id ?? r.staff_id ?? '')
const splitIds = (ids: string | undefined): string[] => (ids ? ids.split(',').filter(Boolean) : [])

/**
 * The fixed recipients (named from the company list, else from the template's own list) and then the
 * further ones of `list`; `removable` says whether those further ones may be removed.
 */
export function fixedRecipients(tree: readonly DropDownNode[], fixedIds: string, list: readonly { staff_id: number | string; real_name: string }[], removable: boolean): Recipient[] {
  const ids = splitIds(fixedIds)
  const out: Recipient[] = []
  for (const id of ids) {
    const node = tree.find((n) => n.staff_id !== undefined && String(n.staff_id) === id)
    const named = list.find((p) => String(p.staff_id) === id)
    if (node) out.push({ recipient_name: node.depart_name, recipient_id: node.staff_id, avatar: node.avatar ?? '', show: false })
    else if (named) out.push({ recipient_name: named.real_name, recipient_id: named.staff_id, avatar: '', show: false })
  }
  for (const p of list) if (!ids.includes(String(p.staff_id))) out.push({ recipient_name: p.real_name, recipient_id: p.staff_id, avatar: '', show: removable })
  return out
}

/** Adds a picked person to a row, once: a person already listed is not listed again. */
export function addPerson(row: Recipient[], picked: { customer_notice_staff_id: number | string; real_name: string; avatar?: string }): void {
  if (row.some((r) => idOf(r) === String(picked.customer_notice_staff_id))) return
  row.push({ recipient_name: picked.real_name, recipient_id: picked.customer_notice_staff_id, avatar: picked.avatar ?? '', show: true })
}

/** The ids of a row as sent, each once, in the row's order. */
export const idsOf = (row: readonly Recipient[]): string => [...new Set(row.map(idOf).filter(Boolean))].join(',')

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

/** A field holds something (the close icon asks before leaving). */
export const hasContent = (fields: readonly WriteField[]): boolean => fields.some((f) => !isEmpty(f.value))

/** The fields as sent, or the toast of the first required field left empty. */
export function fieldsToSend(fields: readonly WriteField[]): JournalLogField[] | string {
  const out: JournalLogField[] = []
  for (const f of fields) {
    if (Number(f.required) === 1 && isEmpty(f.value)) return `${f.name}为必填项`
    const files = f.type === 6 || f.type === 7
    const value = files && !Array.isArray(f.value) ? [] : f.value
    const values = !Array.isArray(f.values) ? [] : f.values
    out.push({ index: f.index, name: f.name, type: f.type, value, values, key: f.key, limit: f.limit ?? 9 })
  }
  return out
}

export const momentFormat = 'YYYY-MM-DD HH:mm'

/** Why the scheduled moment is refused, or '' when it may go. */
export function scheduleRefusal(isRelease: 0 | 1, moment: string, now: Date): string {
  if (isRelease !== 1) return ''
  if (!moment) return '请选择定时发送时间'
  const at = dayjs(moment, momentFormat)
  if (!at.isValid() || !at.isAfter(dayjs(now).add(5, 'minute'))) return '定时发送时间需比当前时间大5分钟以上'
  return ''
}

/** The last log's values into the fields with the same key; the toast that tells how it went. */
export function importFrom(fields: WriteField[], source: { form?: JournalLogField[] } | undefined): string {
  if (!fields.length || !source || !Array.isArray(source.form)) return '数据格式不符，无法导入'
  if (!source.form.length) return '无上一篇日志'
  let matched = false
  for (const f of fields) {
    for (const s of source.form) {
      if (!f.key || s.key !== f.key) continue
      matched = true
      if (s.type === 6 || s.type === 7) {
        const copy = (v: unknown): never[] => (Array.isArray(v) && v.every((x) => x && typeof x === 'object') ? (v.map((x) => ({ ...x })) as never[]) : [])
        f.value = copy(s.value)
        f.values = copy(s.values)
      } else {
        f.value = Array.isArray(s.value) ? [...(s.value as string[])] : s.value
        f.values = Array.isArray(s.values) ? [...s.values] : []
      }
      if (s.limit !== undefined) f.limit = s.limit
    }
  }
  return matched ? '导入成功' : '数据格式已被修改，无法导入'
}

export interface DailyQuery {
  templateId: number
  view: number
  day: string
  journalId: number
  edit: boolean
}

const whole = (v: string | undefined): number => (/^\d+$/.test(v ?? '') ? Number(v) : 0)

export function readDailyQuery(options: Record<string, string | undefined>): DailyQuery {
  return {
    templateId: whole(options.journal_setting_id),
    view: whole(options.index),
    day: /^\d{4}-\d{2}-\d{2}$/.test(options.day ?? '') ? String(options.day) : '',
    journalId: whole(options.journal_id),
    edit: options.edit !== undefined,
  }
}

export interface DailyHost {
  later(fn: () => void, ms: number): void
  now(): Date
}

export function useDaily(host: DailyHost) {
  const template = ref<Partial<JournalSettingDetail>>({ name: '' })
  const fields = ref<WriteField[]>([])
  const tree = ref<DropDownNode[]>([])
  const recipients = ref<Recipient[]>([])
  const copied = ref<Recipient[]>([])
  const release = reactive({ is_release: 0 as 0 | 1, reservation_release_time: dayjs(host.now()).format(momentFormat), release_status: 0 })
  const savedAt = ref('')
  const query = ref<DailyQuery>(readDailyQuery({}))
  let lastLog: { form?: JournalLogField[] } | undefined = { form: [] }
  let locked = false
  // the recipients as the template or the changed log gave them, named again when the company list arrives
  let fixedSource: { ids: string; list: { staff_id: number | string; real_name: string }[]; removable: boolean } | undefined

  const key = (): string => draftKey(query.value.templateId, query.value.edit ? query.value.journalId : undefined)

  function save(): void {
    storage.set(key(), JSON.stringify(fields.value))
    savedAt.value = dayjs(host.now()).format('HH:mm')
  }

  function fillRecipients(): void {
    if (!fixedSource) return
    const picked = recipients.value.filter((r) => r.show && !fixedSource?.list.some((p) => String(p.staff_id) === idOf(r)))
    recipients.value = fixedRecipients(tree.value, fixedSource.ids, fixedSource.list, fixedSource.removable)
    for (const r of picked) if (!recipients.value.some((x) => idOf(x) === idOf(r))) recipients.value.push(r)
  }

  async function loadTree(): Promise<void> {
    try {
      const reply = await dropDown({ type: 'xxxx' })
      tree.value = (Array.isArray(reply.data) ? reply.data : []) as DropDownNode[]
    } catch {
      return
    }
    fillRecipients()
  }

  async function load(options: Record<string, string | undefined>): Promise<void> {
    query.value = readDailyQuery(options)
    // The company list only names people; writing does not wait for it.
    void loadTree()
    const reply = await ModelDetail({ journal_setting_id: query.value.templateId })
    if (!isOk(reply) || !reply.data) return
    template.value = reply.data
    fields.value = freshFields(reply.data.form ?? [])
    if (!query.value.edit) {
      restoreDraft(fields.value, storage.get(key()))
      save()
      fixedSource = { ids: reply.data.recipient_staff_id ?? '', list: reply.data.recipient ?? [], removable: true }
      fillRecipients()
      return
    }
    await loadChanged()
  }

  async function loadChanged(): Promise<void> {
    const reply = await journalDetail({ journal_id: query.value.journalId, edit: 1 })
    if (!isOk(reply) || !reply.data) return
    const d: JournalEntry = reply.data
    release.is_release = Number(d.is_release) === 1 ? 1 : 0
    release.release_status = Number(d.release_status) || 0
    release.reservation_release_time = d.reservation_release_time || dayjs(host.now()).format(momentFormat)
    copied.value = (d.recipient_cc ?? []).map((p) => ({ real_name: p.real_name, staff_id: p.staff_id, avatar: p.avatar, show: release.release_status === 0 }))
    fields.value = (d.form ?? []).map((f) => {
      const template = (fieldsOfTemplate().find((t) => t.key === f.key) ?? {}) as Partial<JournalField>
      const files = f.type === 6 || f.type === 7
      return {
        ...template,
        ...f,
        tip: template.tip ?? '',
        required: template.required ?? 0,
        value: files && !Array.isArray(f.value) ? [] : f.value,
        values: files && !Array.isArray(f.values) ? [] : f.values ?? [],
        limit: files ? (f.limit ?? 9) : f.limit,
        ...(f.type === 2 ? { height: 120 } : {}),
      } as WriteField
    })
    fixedSource = { ids: d.recipient_staff_id ?? '', list: (d.recipient ?? []).map((p) => ({ staff_id: p.staff_id, real_name: p.real_name })), removable: release.release_status === 0 }
    fillRecipients()
  }

  const fieldsOfTemplate = (): JournalField[] => (template.value.form ?? []) as JournalField[]

  /** The switch moved: a new log is due 6 minutes after the change; a changed log keeps its moment. */
  function switchRelease(on: boolean): void {
    release.is_release = on ? 1 : 0
    if (!query.value.edit) release.reservation_release_time = dayjs(host.now()).add(6, 'minute').format(momentFormat)
  }

  const takeLast = (first: JournalRow | undefined): void => void (lastLog = first)
  const importLast = (): void => Toast(importFrom(fields.value, lastLog))

  async function send(): Promise<void> {
    if (!recipients.value.length) return Toast('请选择汇报人')
    const form = fieldsToSend(fields.value)
    if (typeof form === 'string') return Toast(form)
    const refused = scheduleRefusal(release.is_release, release.reservation_release_time, host.now())
    if (refused) return Toast(refused)
    const body: JournalEntryPayload = {
      journal_setting_id: query.value.templateId,
      recipient_staff_id: idsOf(recipients.value),
      recipient_cc_staff_id: idsOf(copied.value),
      form: JSON.stringify(form),
      is_release: release.is_release,
      reservation_release_time: release.reservation_release_time,
      ...(query.value.edit ? { journal_id: query.value.journalId } : {}),
    }
    if (locked) return Toast('请勿重复提交，请稍候...')
    locked = true
    const unlock = (): void => host.later(() => void (locked = false), 2000)
    try {
      const reply = query.value.edit ? await journalEdit(body) : await journalSubmit(body)
      if (!isOk(reply)) {
        Toast(reply.msg)
        unlock()
        return
      }
      // Sent: the lock stays until the page is left, so a second tap never files a second log.
      storage.remove(key())
      Toast(query.value.edit ? '修改成功' : '提交成功')
      host.later(() => void resetTo('/pages/journal/lookLog?type=1'), 200)
    } catch {
      Toast('提交失败，请稍后再试')
      unlock()
    }
  }

  return { template, fields, tree, recipients, copied, release, savedAt, query, load, save, switchRelease, takeLast, importLast, send }
}

export type Daily = ReturnType<typeof useDaily>

/** A file of a log as its upload's end gives it, or the toast telling why none came. */
export function fileFromUpload(end: { name?: string; type?: string; responseText?: string }): JournalFile | string {
  if (end.type !== 'success') return `${end.name ?? ''}已上传结束，上传状态=${end.type ?? ''}`
  let reply: { data?: { file_name?: string; file_path?: string; full_file_path?: string } } | null
  try {
    reply = JSON.parse(end.responseText ?? '')
  } catch {
    return '上传响应解析失败'
  }
  const data = reply?.data
  if (!data || !data.file_path) return '上传响应格式错误'
  const name = String(data.file_name ?? end.name ?? '')
  return { name, file_name: name, path: data.file_path, file_path: data.file_path, full_file_path: data.full_file_path ?? '' }
}

/** A picture of a log from the upload's answer. */
export const pictureOf = (stored: { file_name: string; file_path: string; full_file_path?: string }): JournalPicture => ({ name: stored.file_name, path: stored.file_path, full_file_path: stored.full_file_path ?? '' })
