// Log templates: the lists (to write, managed, received), the detail, creating and editing with
// their checks, deleting, pinning and stopping, the icons, handing over and the export.
import { generatedName, signedKey } from '../../fileAddress.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { jsonField, parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { xlsxOf, xlsxType } from '../../kit/xlsx.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import { workLogLimits, workLogsRepository, type TemplateRules } from '../../store/repositories/workLogs.ts'
import { findTemplate, isAddressee, isCompanyDepartment, isManager, managedTemplate, mayWrite, nameOf, strangerAmong, templatesOf, withSubDepartments } from './access.ts'
import { cellOf } from './logForm.ts'
import { dayText, parseMoment, periodOfLog } from './periods.ts'
import type { DemoJournalField, DemoJournalSetting } from './seed.ts'
import { pageField } from '../../kit/paging.ts'

export const route = 'api/journal.Journal/'

/**
 * The limits `checkedFields`, `checkedSetting` and `idsOf` hold the editor's input to. `ids`
 * counts the entries of one list as sent, before duplicates are dropped, so a list of 2001 equal
 * ids is refused as well.
 */
export const templateLimits = { nameChars: 30, subNameChars: 100, fields: 50, options: 50, optionChars: 50, ids: 2000 }

/**
 * Both the choice offered by `iconList` and the allowlist on saving: `checkedSetting` refuses an
 * icon that isn't in here. The first entry is what a template sent without an icon gets, so the
 * order matters.
 */
export const journalIcons = ['/icon/journal/1.png', '/icon/journal/2.png', '/icon/journal/3.png', '/icon/journal/4.png']

const idField = wholeField({ min: 1, msg: '日志模板不存在' })
/**
 * The reverse of `idsOf`: [1, 2, 3] goes out as "1,2,3" and an empty list as "", which `idsOf`
 * reads back as an empty list.
 */
const idText = (ids: readonly number[]): string => ids.join(',')

/** An id list as sent ("1,2"; "" for none); undefined when it holds anything else. */
function idsOf(value: unknown): number[] | undefined {
  const list = text(value)
  if (list === '') return []
  const parts = list.split(',')
  if (parts.length > templateLimits.ids) return undefined
  const ids = parts.map((p) => wholeNumber(p))
  // One bad entry refuses the whole list rather than being skipped, so "1,0" gives undefined. The
  // Set keeps the first place of each id: "2,1,2" becomes [2, 1], which matters for the fixed
  // recipients, whose order counts.
  return ids.every((id): id is number => id !== null && id > 0) ? [...new Set(ids)] : undefined
}

const summaryOf = (state: DemoState, t: DemoJournalSetting) => ({
  journal_setting_id: t.journal_setting_id,
  name: t.name,
  type: t.type,
  form: t.form.map((f) => f.name),
  owner_staff_name: nameOf(state, t.owner_id),
  icon: t.icon,
  is_top: t.is_top,
  status: t.status,
  is_default: t.is_default,
})

/**
 * Spreads the stored template first and then replaces its seven id lists with comma text, so the
 * overrides have to stay below the spread. `recipient` repeats the fixed recipients with their
 * names, in the same order as `recipient_staff_id`.
 */
export function detailOf(state: DemoState, t: DemoJournalSetting) {
  return {
    ...t,
    written_by_staff_id: idText(t.written_by_staff_id),
    written_by_depart_id_for_front_end: idText(t.written_by_depart_id_for_front_end),
    written_by_depart_id: idText(t.written_by_depart_id),
    white_list_for_staff_id: idText(t.white_list_for_staff_id),
    white_list_for_depart_id_for_front_end: idText(t.white_list_for_depart_id_for_front_end),
    white_list_for_depart_id: idText(t.white_list_for_depart_id),
    recipient_staff_id: idText(t.recipient_staff_id),
    recipient: t.recipient_staff_id.map((staff_id) => ({ staff_id, real_name: nameOf(state, staff_id) })),
    create_staff_name: nameOf(state, t.create_staff_id),
    owner_staff_name: nameOf(state, t.owner_id),
  }
}

const kinds = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
/**
 * Quarter hours only: "18:15" passes, "18:10" and "24:00" do not.
 */
const time = /^([01]\d|2[0-3]):(00|15|30|45)$/

/** The template's fields as sent, each kind known, choices with options; keys kept, new fields given one. */
function checkedFields(state: DemoState, sent: unknown, before: DemoJournalField[]): DemoJournalField[] | ApiReply {
  if (!Array.isArray(sent) || sent.length > templateLimits.fields) return fail(400, `字段最多${templateLimits.fields}个`)
  // Keys the template held before the edit; empty for a new template, where a sent key can still
  // stay if the repository knows it.
  const known = new Set(before.map((f) => f.key))
  const out: DemoJournalField[] = []
  for (const [i, f] of sent.entries()) {
    if (typeof f !== 'object' || f === null || Array.isArray(f)) return fail(400, '字段格式有误')
    const entry = f as Record<string, unknown>
    const type = wholeNumber(entry.type)
    const name = text(entry.name)
    if (type === null || !kinds.has(type)) return fail(400, '字段类型有误')
    if (!name || name.length > 50) return fail(400, '请填写字段名称（50字以内）')
    // `index` comes from the position in the sent list, so reordering fields renumbers them from 1
    // and a sent index is ignored. An overlong tip is cut to 100 characters instead of refused,
    // and anything but 1 for `required` counts as 0. The empty key is a placeholder until the key
    // is settled at the end of the loop.
    const field: DemoJournalField = { index: i + 1, name, tip: text(entry.tip).slice(0, 100), type, required: wholeNumber(entry.required) === 1 ? 1 : 0, key: '' }
    if (type >= 3 && type <= 5) {
      // Options may come as plain text or as objects with a `name`; both end up as text. Anything
      // that isn't a list becomes an empty one and is refused by the next check, as is a list with
      // a single blank option.
      const items = Array.isArray(entry.item) ? entry.item.map((o) => text(typeof o === 'object' && o !== null ? (o as Record<string, unknown>).name : o)) : []
      if (items.length === 0 || items.length > templateLimits.options || items.some((o) => !o || o.length > templateLimits.optionChars)) return fail(400, `请为“${name}”填写选项`)
      field.item = items
    }
    // Caps the number of choices at the number of options. With three options, 2 stays 2, 5
    // becomes 3, and 0 or an unreadable number falls back to 3, since the outer `||` treats 0 as
    // not set.
    if (type === 4) field.max = Math.min(wholeNumber(entry.max) ?? field.item?.length ?? 1, field.item?.length ?? 1) || (field.item?.length ?? 1)
    // Clamped rather than refused: 0 becomes 1, 80 becomes 50, and an unreadable number becomes 9.
    if (type === 6 || type === 7) field.limit = Math.min(Math.max(wholeNumber(entry.limit) ?? 9, 1), 50)
    // A key the template held (or one copied from another of the company's templates) stays; others get a new one.
    const key = text(entry.key)
    const logs = workLogsRepository(state)
    const companyKey = key !== '' && (known.has(key) || logs.isFieldKey(key))
    // Keys must be unique within one template, because `exportRows` finds a log's value by key.
    // When two sent fields carry the same key, the first keeps it and the second gets a new one.
    field.key = companyKey && !out.some((g) => g.key === key) ? key : logs.newFieldKey()
    out.push(field)
  }
  return out
}

/** Reads the rules and lists of a template as sent by the editor; the server's own department lists follow the picked ones. */
function checkedSetting(state: DemoState, me: Member, data: Record<string, unknown>, before?: DemoJournalSetting): TemplateRules | ApiReply {
  // These fields are checked one by one by their own rules; the days, the id lists and the form's
  // entries need the period, the company or the earlier template and are checked further down.
  const q = parseFields(data, {
    name: textField({ min: 1, max: templateLimits.nameChars, required: true, msg: `请填写模板名称（${templateLimits.nameChars}字以内）` }),
    sub_name: textField({ max: templateLimits.subNameChars, msg: `模板说明最多${templateLimits.subNameChars}字` }),
    type: wholeField({ min: 1, max: 3, default: 1, msg: '汇报周期有误' }),
    end_time_type: wholeField({ min: 1, max: 2, default: 2, msg: '截止方式有误' }),
    end_time: textField({ max: 5, pattern: time, required: true, msg: '截止时间有误' }),
    is_remind: wholeField({ max: 1, default: 1, msg: '提醒设置有误' }),
    remind_time: textField({ max: 5, pattern: time, required: true, msg: '提醒时间有误' }),
    skip_weekend: wholeField({ max: 1, default: 1, msg: '参数有误' }),
    skip_festival: wholeField({ max: 1, default: 1, msg: '参数有误' }),
    is_multiple: wholeField({ max: 1, default: 1, msg: '参数有误' }),
    is_modify: wholeField({ max: 1, default: 1, msg: '参数有误' }),
    is_notice: wholeField({ max: 1, default: 1, msg: '参数有误' }),
    icon: textField({ max: 100, msg: '图标有误' }),
    form: jsonField({ kind: 'list', maxBytes: 200_000, required: true, msg: '字段格式有误' }),
  })
  if (isReply(q)) return q
  // Weekly templates (type 2) take a day from 1 to 7, others up to 31. For type 2 a day of 8 is
  // refused; for type 3 it passes.
  const dayMax = q.type === 2 ? 7 : 31
  const dayOf = (value: unknown): number | '' | undefined => {
    // A daily template has no day: whatever was sent is dropped and '' is stored. That makes '' a
    // valid result, so the checks below compare with undefined instead of testing for a falsy
    // value.
    if (q.type === 1) return ''
    const day = wholeNumber(value)
    return day !== null && day >= 1 && day <= dayMax ? day : undefined
  }
  const end_time_day = dayOf(data.end_time_day)
  const remind_time_day = dayOf(data.remind_time_day)
  if (end_time_day === undefined) return fail(400, '截止日期有误')
  if (remind_time_day === undefined) return fail(400, '提醒日期有误')
  // An empty icon passes here and is replaced by the first of `journalIcons` when the rules are
  // put together.
  if (q.icon && !journalIcons.includes(q.icon)) return fail(400, '图标有误')
  const lists = {
    written_by_staff_id: idsOf(data.written_by_staff_id),
    written_by_depart_id_for_front_end: idsOf(data.written_by_depart_id_for_front_end),
    white_list_for_staff_id: idsOf(data.white_list_for_staff_id),
    white_list_for_depart_id_for_front_end: idsOf(data.white_list_for_depart_id_for_front_end),
    recipient_staff_id: idsOf(data.recipient_staff_id),
  }
  // The key names steer this loop: a name containing "depart" is checked against the company's
  // departments, others against its staff, so a list added or renamed here must keep to that. An
  // empty list is truthy and passes. Once the loop is through, no list is undefined, which the
  // `number[]` casts below rely on.
  for (const [name, ids] of Object.entries(lists)) {
    if (!ids) return fail(400, `参数${name}格式错误`)
    const departs = name.includes('depart')
    if (departs ? ids.some((id) => !isCompanyDepartment(state, me.customer_id, id)) : strangerAmong(state, me.customer_id, ids) !== undefined) {
      return fail(400, departs ? '所选部门不属于本企业' : '所选人员不属于本企业')
    }
  }
  const form = checkedFields(state, q.form, before?.form ?? [])
  if (isReply(form)) return form
  const written = lists.written_by_depart_id_for_front_end as number[]
  const white = lists.white_list_for_depart_id_for_front_end as number[]
  // Holds what the editor may set and nothing else: manager, creator, status, pin and default flag
  // are absent, so neither Add nor Edit takes them from the request. The two full department lists
  // are worked out here from the picked ones, and values sent for them are ignored; in the seed,
  // picking [1] goes with [1, 2, 3].
  return {
    name: q.name,
    sub_name: q.sub_name,
    type: q.type,
    end_time_type: q.end_time_type,
    end_time_day,
    end_time: q.end_time,
    is_remind: q.is_remind,
    remind_time_day,
    remind_time: q.remind_time,
    skip_weekend: q.skip_weekend,
    skip_festival: q.skip_festival,
    is_multiple: q.is_multiple,
    is_modify: q.is_modify,
    is_notice: q.is_notice,
    icon: q.icon || journalIcons[0],
    written_by_staff_id: lists.written_by_staff_id as number[],
    written_by_depart_id_for_front_end: written,
    written_by_depart_id: withSubDepartments(state, me.customer_id, written),
    white_list_for_staff_id: lists.white_list_for_staff_id as number[],
    white_list_for_depart_id_for_front_end: white,
    white_list_for_depart_id: withSubDepartments(state, me.customer_id, white),
    recipient_staff_id: lists.recipient_staff_id as number[],
    form,
  }
}

/** Whether the member receives the template's logs: a fixed recipient, or an addressee of one of them. */
export const receives = (state: DemoState, t: DemoJournalSetting, me: Member): boolean =>
  t.recipient_staff_id.includes(me.staff.staff_id) || workLogsRepository(state).logsOf(t.journal_setting_id).some((j) => isAddressee(j, me.staff.staff_id))

/**
 * Tells a found template from an error reply by a property that the template carries, so a handler
 * can return the reply as it is and go on with a typed template.
 */
const isTemplate = (value: DemoJournalSetting | ApiReply): value is DemoJournalSetting => 'journal_setting_id' in value

export function templateRoutes(r: AreaRoutes): void {
  r.get(
    route + 'list',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, {
        page: pageField(),
        limit: wholeField({ min: 1, max: 999, default: 15, msg: '分页参数错误' }),
        is_my_manage: wholeField({ max: 1, default: 0, msg: '参数错误' }),
        is_my_accept: wholeField({ max: 1, default: 0, msg: '参数错误' }),
      })
      if (isReply(q)) return q
      // The two flags are read in order: with both set, `is_my_manage` wins; with neither, the
      // list holds the templates the member may write on. `filter` yields a new array, so the sort
      // leaves the source's order alone. Pinned templates come first, then lower ids.
      const shown = templatesOf(state, me)
        .filter((t) => (q.is_my_manage ? isManager(t, me) : q.is_my_accept ? receives(state, t, me) : mayWrite(state, t, me)))
        .sort((a, b) => b.is_top - a.is_top || a.journal_setting_id - b.journal_setting_id)
      // `count` is the number before paging, so the app can work out the pages. Page 2 with a
      // limit of 15 takes positions 15 to 29; a page past the end gives an empty list.
      return ok({ count: shown.length, list: shown.slice((q.page - 1) * q.limit, q.page * q.limit).map((t) => summaryOf(state, t)) })
    }),
  )

  r.get(
    route + 'detail',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { journal_setting_id: idField })
      if (isReply(q)) return q
      const t = findTemplate(state, me, q.journal_setting_id)
      if (!isTemplate(t)) return t
      // Any one of the three ties is enough. `receives` stands last because it may walk through
      // the template's logs, while the manager check is a cheap one.
      if (!isManager(t, me) && !mayWrite(state, t, me) && !receives(state, t, me)) return fail(403, '无权查看该日志模板')
      return ok(detailOf(state, t))
    }),
  )

  r.post(
    route + 'Add',
    asMember(({ state, data }, me) => {
      const tooMany = (): ApiReply => fail(400, `模板最多${workLogLimits.templatesPerCompany}个`)
      const fields = checkedSetting(state, me, data)
      if (isReply(fields)) return fields
      // The session's member becomes both creator and manager, and the company comes from the
      // session too, not from the request.
      const t = workLogsRepository(state).addTemplate({
        ...fields,
        customer_id: me.customer_id,
        owner_id: me.staff.staff_id,
        create_staff_id: me.staff.staff_id,
        create_time: `${dayText(new Date())} 00:00:00`,
        status: 1,
        is_top: 0,
        is_default: 0,
      })
      // The repository answers with no template when it can't add one, reported as the company's
      // limit. The rules are checked before that, so a faulty form gets its own message even when
      // the company is full.
      if (!t) return tooMany()
      return ok({ journal_setting_id: t.journal_setting_id }, '发布成功')
    }),
  )

  r.post(
    route + 'Edit',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { journal_setting_id: idField })
      if (isReply(q)) return q
      const t = managedTemplate(state, me, q.journal_setting_id, true)
      if (!isTemplate(t)) return t
      // Passing the stored template lets its fields keep their keys, which ties logs already
      // written to the edited form.
      const fields = checkedSetting(state, me, data, t)
      if (isReply(fields)) return fields
      workLogsRepository(state).editTemplate(t.journal_setting_id, fields)
      return ok({}, '编辑成功')
    }),
  )

  r.post(
    route + 'delete',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { journal_setting_id: idField })
      if (isReply(q)) return q
      const t = managedTemplate(state, me, q.journal_setting_id, true)
      if (!isTemplate(t)) return t
      workLogsRepository(state).removeTemplate(t.journal_setting_id)
      return ok({}, '删除成功')
    }),
  )

  r.post(
    route + 'setSetting',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, {
        journal_setting_id: idField,
        is_top: wholeField({ max: 1, msg: '参数错误' }),
        status: wholeField({ max: 2, msg: '参数错误' }),
      })
      if (isReply(q)) return q
      const t = managedTemplate(state, me, q.journal_setting_id, false)
      if (!isTemplate(t)) return t
      // Status 2 alone counts as stopped; 0 and 1 both mean in use, so a change between those two
      // is no switch.
      const inUse = (status: number): boolean => status !== 2
      // A default template can be pinned but not moved into or out of status 2. The check runs
      // before `pin`, so a refused request changes nothing, the pin included.
      if (t.is_default === 1 && inUse(q.status) !== inUse(t.status)) return fail(403, '默认日志禁止操作')
      const logs = workLogsRepository(state)
      logs.pin(t.journal_setting_id, q.is_top)
      // Called just for a real change between in use and stopped. With a stored status of 1,
      // sending 0 updates the pin and leaves the status as it was.
      if (inUse(q.status) !== inUse(t.status)) logs.switchStatus(t.journal_setting_id, q.status)
      return ok({}, '设置成功')
    }),
  )

  r.get(
    route + 'iconList',
    asMember(() => ok(journalIcons)),
  )

  r.post(
    route + 'transfer',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { journal_setting_id: idField, transfer_staff_id: wholeField({ min: 1, msg: '请选择移交人' }) })
      if (isReply(q)) return q
      const t = managedTemplate(state, me, q.journal_setting_id, true)
      if (!isTemplate(t)) return t
      if (strangerAmong(state, me.customer_id, [q.transfer_staff_id]) !== undefined) return fail(400, '只能移交给本企业的同事')
      if (q.transfer_staff_id === me.staff.staff_id) return fail(400, '不能移交给自己')
      workLogsRepository(state).handOver(t.journal_setting_id, q.transfer_staff_id)
      return ok({}, '移交成功')
    }),
  )

  r.post(
    route + 'exportJournal',
    asMember(async ({ state, data, settings }, me) => {
      // The pattern lets an empty text through, meaning that side of the range is open. It checks
      // the shape alone; `parseMoment` below decides whether the text is a usable date.
      const day = textField({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/, msg: '日期参数有误' })
      const q = parseFields(data, { journal_setting_id: idField, start_time: day, end_time: day })
      if (isReply(q)) return q
      const t = managedTemplate(state, me, q.journal_setting_id, false)
      if (!isTemplate(t)) return t
      if ((q.start_time && !parseMoment(q.start_time)) || (q.end_time && !parseMoment(q.end_time))) return fail(400, '日期参数有误')
      const body = await xlsxOf(t.name, exportRows(state, t, q.start_time, q.end_time))
      // One file per template and manager, replaced by each export, under a name nobody can guess.
      const key = `storage/journal/export/${generatedName(settings.ossSecret, `journal ${t.journal_setting_id} ${me.staff.staff_id}`)}.xlsx`
      // The stored key is unreadable, so the template's name is kept beside it as the file name.
      storedFilesRepository(state).put(key, { type: xlsxType, body, owner: me.staff.staff_id, file_name: `${t.name}.xlsx` })
      return ok({ path: signedKey(settings.ossSecret, key) }, '导出成功')
    }),
  )
}

/**
 * The template's logs as rows of a sheet: author, time, period and one column per field. With only a
 * start day the export holds every period up to that day; with both, the periods between them.
 */
export function exportRows(state: DemoState, t: DemoJournalSetting, start: string, end: string): (string | number)[][] {
  // The columns follow the template's present form, so a field removed by an edit has no column
  // even if older logs hold a value for it.
  const rows: (string | number)[][] = [['提交人', '提交时间', '周期开始', '周期结束', ...t.form.map((f) => f.name)]]
  for (const j of workLogsRepository(state).logsOf(t.journal_setting_id)) {
    const period = periodOfLog(t, parseMoment(j.create_time) as Date)
    // Compares dates as text, and overlap is enough. Take a period from 2026-01-05 to 2026-01-11:
    // start 2026-01-10 with end 2026-01-20 includes it, and so does start 2026-01-08 alone, as the
    // period began by then. End 2026-01-04 alone leaves it out. With neither day, every log is
    // exported.
    const inRange = end ? (!start || period.end >= start) && period.start <= end : !start || period.start <= start
    if (!inRange) continue
    const cells = t.form.map((f) => {
      // Matched by key, not by name or position, so a renamed or moved field still finds its old
      // values. A log written before the field existed gets an empty cell, which keeps the row in
      // line with the header.
      const given = j.form.find((g) => g.key === f.key)
      return given ? cellOf(given) : ''
    })
    rows.push([nameOf(state, j.staff_id), j.create_time, period.start, period.end, ...cells])
  }
  return rows
}
