// Smart forms: a company's forms, built one question at a time by their creator, published to the
// company or to anyone with the link, answered, and counted. The caller is always the session's
// person; only a form's creator changes it.
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { jsonValue, parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { keepUpload } from '../../objectStorage.ts'
import { generatedName, signedKey } from '../../fileAddress.ts'
import { xlsxOf, xlsxType } from '../../kit/xlsx.ts'
import { defaultRelease, noClosingTime, type DemoForm, type DemoRelease } from './seed.ts'
import {
  formInfo,
  formLimits,
  formOf,
  isInSendRange,
  isOwnPicture,
  isTakingAnswers,
  ownFormOf,
  pictureKey,
  problemOut,
  questionFrom,
  seesResults,
} from './records.ts'
import { pdfType, pictureType } from './pictures.ts'
import { sendFormNotices } from './notices.ts'
import { answersOf, answerStat, cellOf, exportRows, realName, slotFor, threeMonthsAgo } from './statistics.ts'
import { inboxOf } from '../message/inboxRoutes.ts'
import { addressOf, answerLimits, checkedAnswer, dropUnclaimedPictures, keysOf, mayUploadNow, newVisitor, slotsOut, visitorCookieHeader, visitorOf, type SentAnswer } from './answering.ts'
import { rememberSend, repeatedSend, sendFingerprint } from '../../repeatedSends.ts'

const route = 'api/questionnaire.Questionnaire/'

const two = (n: number): string => String(n).padStart(2, '0')
/** Now in the company's time (the process runs in it), "YYYY-MM-DD HH:mm:ss". */
function nowText(date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** Whether the person may start forms: staff may when the company allows it; form administrators and named creators always. */
export function mayCreateForms(state: DemoState, me: Member): boolean {
  const { home } = state
  const id = me.staff.staff_id
  return (
    Number(home.formFlags[me.customer_id]?.microapplications_questionnaire_alluser_create) === 1 ||
    Boolean(home.formAdmins[me.customer_id]?.includes(id)) ||
    Boolean(home.formCreators[me.customer_id]?.includes(id))
  )
}

const idList = (value: unknown): number[] | null => {
  const listed = text(value)
  if (!listed) return []
  const ids = listed.split(',').map((id) => wholeNumber(id))
  return ids.every((id): id is number => id !== null) && ids.length <= 5000 ? [...new Set(ids)] : null
}

type Handler = (state: DemoState, data: Record<string, unknown>, me: Member, secret: string) => ApiReply | Promise<ApiReply>
const member = (handler: Handler) => asMember(({ state, data, settings }, me) => handler(state, data, me, settings.ossSecret))

/** A handler on the caller's own form. */
const onOwnForm = (handler: (form: DemoForm, state: DemoState, data: Record<string, unknown>, me: Member, secret: string) => ApiReply | Promise<ApiReply>) =>
  member((state, data, me, secret) => {
    const form = ownFormOf(state.questionnaire, me, data.questionnaire_list_id)
    return isReply(form) ? form : handler(form, state, data, me, secret)
  })

/** A handler on a form whose results the caller may see. */
const onSharedForm = (handler: (form: DemoForm, state: DemoState, data: Record<string, unknown>, me: Member, secret: string) => ApiReply | Promise<ApiReply>) =>
  member((state, data, me, secret) => {
    const form = formOf(state.questionnaire, me, data.questionnaire_list_id)
    if (isReply(form)) return form
    return seesResults(state, form, me) ? handler(form, state, data, me, secret) : fail(403, '无权查看统计')
  })

function formRow(state: DemoState, form: DemoForm) {
  const answers = answersOf(state, form)
  const from = threeMonthsAgo()
  return {
    questionnaire_list_id: form.questionnaire_list_id,
    title: form.title,
    status: form.status,
    paper: answers.length,
    range: form.release.range,
    promoter_id: form.staff_id,
    within: answers.filter((a) => a.submission_time >= from).length,
    release_time: form.release_time ?? '',
  }
}

const pageOf = <T>(rows: T[], page: number, limit: number): { data: T[]; total: number } => ({ data: rows.slice((page - 1) * limit, page * limit), total: rows.length })

/** Forms sent to the member that take answers now, with whether they answered. */
function sentToMe(state: DemoState, me: Member): { form: DemoForm; answered: boolean }[] {
  const now = nowText()
  return state.questionnaire.forms
    .filter((f) => f.customer_id === me.customer_id && f.status !== 0 && isInSendRange(state, f, me.staff.staff_id))
    .map((form) => ({ form, answered: state.questionnaire.answers.some((a) => a.questionnaire_list_id === form.questionnaire_list_id && a.staff_id === me.staff.staff_id), open: isTakingAnswers(form, now) }))
    .filter((row) => row.answered || row.open)
    .map(({ form, answered }) => ({ form, answered }))
}

/**
 * Keeps a checked answer of the respondent (a staff id, or 0 with the visitor for the public link).
 * The same answer sent again within seconds answers as the first did; a form of one answer per
 * person takes another only where changes are allowed, in place of the first.
 */
function keepAnswer(state: DemoState, form: DemoForm, who: { staff_id: number; visitor?: string; address?: string }, sent: SentAnswer): ApiReply {
  const slice = state.questionnaire
  const fingerprint = sendFingerprint(who.staff_id, form.customer_id, `questionnaire ${form.questionnaire_list_id} ${who.visitor ?? ''}`, sent.slots)
  if (repeatedSend(state, fingerprint) !== undefined) return ok({}, '提交成功')
  const earlier = who.staff_id
    ? slice.answers.find((a) => a.questionnaire_list_id === form.questionnaire_list_id && a.staff_id === who.staff_id)
    : slice.answers.find((a) => a.questionnaire_list_id === form.questionnaire_list_id && a.staff_id === 0 && (who.visitor ? a.visitor === who.visitor : a.address === who.address))
  const record = { answer: sent.slots, entry_time: sent.entry_time, submission_time: sent.submission_time }
  if (earlier && form.release.write_limit) {
    if (!form.release.is_modify || !who.staff_id) return fail(400, '每人限填一次，你已提交过')
    Object.assign(earlier, record, { create_time: nowText() })
    rememberSend(state, fingerprint, earlier.questionnaire_answer_id)
    return ok({}, '提交成功')
  }
  const count = answersOf(state, form).length
  if (count >= formLimits.answersPerForm || (form.release.glean_limit && count >= form.release.glean_limit_count)) return fail(400, '表单已达到回收数量上限')
  const id = slice.nextAnswerId++
  slice.answers.push({ questionnaire_answer_id: id, questionnaire_list_id: form.questionnaire_list_id, customer_id: form.customer_id, staff_id: who.staff_id, ...record, ...(who.staff_id ? {} : { visitor: who.visitor ?? '', address: who.address ?? '' }), create_time: nowText() })
  rememberSend(state, fingerprint, id)
  if (!who.staff_id) dropUnclaimedPictures(state)
  return ok({}, '提交成功')
}

/** Why a form takes no answer now, or null. */
function closedReason(form: DemoForm): ApiReply | null {
  if (form.status !== 1) return fail(400, '表单已停止收集')
  if (!isTakingAnswers(form, nowText())) return fail(400, '已超过填写截止时间')
  return null
}

const reminderGapMs = 60 * 60 * 1000
/** Notices kept a person for forms; the oldest go first. */
const remindersKept = 200

function remindOf(state: DemoState, form: DemoForm, staff_id: number): void {
  const person = state.people.staff.find((s) => s.staff_id === staff_id)
  if (!person) return
  const me = { token: '', staff: person, customer_id: form.customer_id }
  const inbox = inboxOf(state, me)
  if (!state.message.inboxes.includes(inbox)) state.message.inboxes.push(inbox)
  const now = nowText()
  inbox.questionnaire_statistics.unshift({
    row: { send_time: now, questionnaire_list_id: form.questionnaire_list_id, title: form.title, release_time: form.release_time ?? form.create_time, expiration_time: form.release.expiration_time, write_limit: form.release.write_limit, status: 0 },
    day: now.slice(0, 10),
    read: false,
  })
  inbox.questionnaire_statistics.splice(remindersKept)
}

function copyOf(state: DemoState, form: DemoForm): DemoForm {
  const slice = state.questionnaire
  return {
    ...structuredClone(form),
    questionnaire_list_id: slice.nextFormId++,
    title: (form.title + '（副本）').slice(0, formLimits.nameChars),
    status: 0,
    release_time: undefined,
    reminded_at: undefined,
    create_time: nowText(),
    problem: form.problem.map((q) => ({
      ...structuredClone(q),
      questionnaire_problem_id: slice.nextProblemId++,
      item: q.item.map((i) => ({ ...i, questionnaire_problem_item_id: slice.nextItemId++ })),
    })),
  }
}

const ownFormsCount = (state: DemoState, me: Member): number =>
  state.questionnaire.forms.filter((f) => f.customer_id === me.customer_id && f.staff_id === me.staff.staff_id).length

/**
 * The company's departments and people as one flat list: each department by its id, each person under
 * every department they work in (an entry of its own, the department and the person together), and
 * those of no department under the company itself.
 */
export function dropDownList(state: DemoState, customer_id: number) {
  const departments = state.company.departments.filter((d) => d.customer_id === customer_id)
  const root = departments.find((d) => d.parent_id === 0)
  const staffOf = (id: number) => state.people.staff.find((s) => s.staff_id === id && s.customer_ids.includes(customer_id))
  const person = (depart_id: number, staff_id: number) => {
    const staff = staffOf(staff_id)
    return staff ? [{ depart_id: `${depart_id}-${staff_id}`, parent_id: depart_id, depart_name: staff.real_name, staff_id, avatar: staff.avatar }] : []
  }
  const placed = new Set(departments.flatMap((d) => d.staff_ids))
  const outside = state.people.staff.filter((s) => s.customer_ids.includes(customer_id) && !placed.has(s.staff_id))
  return [
    ...departments.map((d) => ({ depart_id: d.depart_id, parent_id: d.parent_id, depart_name: d.depart_name })),
    ...departments.flatMap((d) => d.staff_ids.flatMap((id) => person(d.depart_id, id))),
    ...(root ? outside.flatMap((s) => person(root.depart_id, s.staff_id)) : []),
  ]
}

export function questionnaireRoutes(r: AreaRoutes): void {
  // —— building a form
  r.post(
    route + 'Create',
    member((state, data, me) => {
      const title = text(data.title)
      if (!title) return fail(400, '请填写表单标题')
      if (title.length > formLimits.nameChars) return fail(400, `表单标题不能超过${formLimits.nameChars}字`)
      const describe = text(data.describe)
      if (describe.length > formLimits.describeChars) return fail(400, `表单描述不能超过${formLimits.describeChars}字`)
      const banner = pictureKey(text(data.banner))
      const id = data.questionnaire_list_id
      if (id !== '' && id !== undefined && id !== null && Number(id) !== 0) {
        const form = ownFormOf(state.questionnaire, me, id)
        if (isReply(form)) return form
        if (!isOwnPicture(state, banner, me.staff.staff_id, form.banner)) return fail(400, '封面图片不存在')
        Object.assign(form, { title, describe, banner })
        return ok({ questionnaire_list_id: form.questionnaire_list_id }, '保存成功')
      }
      if (!mayCreateForms(state, me)) return fail(403, '暂无创建表单的权限')
      if (!isOwnPicture(state, banner, me.staff.staff_id)) return fail(400, '封面图片不存在')
      if (ownFormsCount(state, me) >= formLimits.formsPerPerson) return fail(400, `最多创建${formLimits.formsPerPerson}个表单`)
      const slice = state.questionnaire
      const form: DemoForm = {
        questionnaire_list_id: slice.nextFormId++,
        customer_id: me.customer_id,
        staff_id: me.staff.staff_id,
        title,
        describe,
        banner,
        status: 0,
        create_time: nowText(),
        release: defaultRelease(),
        problem: [],
      }
      slice.forms.push(form)
      return ok({ questionnaire_list_id: form.questionnaire_list_id }, '保存成功')
    }),
  )

  r.get(
    route + 'ShowEdit',
    member((state, data, me, secret) => {
      const form = formOf(state.questionnaire, me, data.questionnaire_list_id)
      if (isReply(form)) return form
      return seesResults(state, form, me) ? ok(formInfo(form, secret)) : fail(403, '无权查看该表单')
    }),
  )

  r.get(
    route + 'GetProblemInfo',
    onOwnForm((form, _state, data, _me, secret) => {
      const question = form.problem.find((q) => q.questionnaire_problem_id === wholeNumber(data.questionnaire_problem_id))
      return question ? ok(problemOut(form, question, secret)) : fail(404, '题目不存在')
    }),
  )

  r.post(
    route + 'SetProblem',
    onOwnForm((form, state, data, me) => {
      const id = data.questionnaire_problem_id
      const adding = id === '' || id === undefined || id === null || Number(id) === 0
      const stored = adding ? undefined : form.problem.find((q) => q.questionnaire_problem_id === wholeNumber(id))
      if (!adding && !stored) return fail(404, '题目不存在')
      if (adding && form.problem.length >= formLimits.questionsPerForm) return fail(400, `每个表单最多${formLimits.questionsPerForm}题`)
      const question = questionFrom(state, me, data, stored)
      if (isReply(question)) return question
      if (stored) Object.assign(stored, question)
      else form.problem.push({ ...question, questionnaire_problem_id: state.questionnaire.nextProblemId++ })
      return ok({}, '保存成功')
    }),
  )

  r.post(
    route + 'DeleteProblem',
    onOwnForm((form, _state, data) => {
      const index = form.problem.findIndex((q) => q.questionnaire_problem_id === wholeNumber(data.questionnaire_problem_id))
      if (index < 0) return fail(404, '题目不存在')
      form.problem.splice(index, 1)
      return ok({}, '删除成功')
    }),
  )

  r.post(
    route + 'SortProblem',
    onOwnForm((form, _state, data) => {
      const sent = jsonValue(data.problem, { maxBytes: 50_000, maxDepth: 3 })
      if (!Array.isArray(sent)) return fail(400, '排序格式错误')
      const seen = new Set<number>()
      const moves: [number, number][] = []
      for (const entry of sent) {
        const id = wholeNumber((entry as Record<string, unknown> | null)?.questionnaire_problem_id)
        const sort = wholeNumber((entry as Record<string, unknown> | null)?.questionnaire_problem_sort, 100_000)
        if (id === null || sort === null || seen.has(id) || !form.problem.some((q) => q.questionnaire_problem_id === id)) return fail(400, '题目不属于该表单')
        seen.add(id)
        moves.push([id, sort])
      }
      for (const [id, sort] of moves) {
        const question = form.problem.find((q) => q.questionnaire_problem_id === id)
        if (question) question.questionnaire_problem_sort = sort
      }
      return ok({}, '排序成功')
    }),
  )

  r.post(
    route + 'CopyQuestionnaire',
    onOwnForm((form, state, _data, me) => {
      if (ownFormsCount(state, me) >= formLimits.formsPerPerson) return fail(400, `最多创建${formLimits.formsPerPerson}个表单`)
      const copy = copyOf(state, form)
      state.questionnaire.forms.push(copy)
      return ok({ questionnaire_list_id: copy.questionnaire_list_id }, '复制成功')
    }),
  )

  // The form goes with its answers and the pictures only it used.
  r.post(
    route + 'Delete',
    onOwnForm((form, state) => {
      const slice = state.questionnaire
      slice.forms = slice.forms.filter((f) => f !== form)
      slice.answers = slice.answers.filter((a) => a.questionnaire_list_id !== form.questionnaire_list_id)
      const stillUsed = new Set(slice.forms.flatMap((f) => [f.banner, ...f.problem.map((q) => q.questionnaire_problem_guide)]))
      for (const key of [form.banner, ...form.problem.map((q) => q.questionnaire_problem_guide)]) if (key && !stillUsed.has(key)) state.oss.objects.delete(key)
      return ok({}, '删除成功')
    }),
  )

  r.post(
    route + 'Disable',
    onOwnForm((form) => {
      if (form.status !== 1) return fail(400, '表单未在收集中')
      form.status = 2
      return ok({}, '已暂停')
    }),
  )

  r.post(
    route + 'Enable',
    onOwnForm((form) => {
      if (form.status !== 2) return fail(400, '表单未暂停')
      form.status = 1
      return ok({}, '已恢复')
    }),
  )

  r.post(
    route + 'Release',
    onOwnForm((form, state, data, me) => {
      if (!form.problem.length) return fail(400, '至少添加一题')
      const flag = wholeField({ max: 1, default: 0, msg: '参数格式错误' })
      const q = parseFields(data, {
        range: wholeField({ min: 1, max: 2, msg: '请选择填写范围' }),
        all_staff: flag,
        platform_push: flag,
        internal_push: flag,
        write_limit: flag,
        glean_limit: flag,
        glean_limit_count: wholeField({ max: 100_000, default: 0, msg: '收集份数格式错误' }),
        expiration: flag,
        expiration_time: textField({ max: 19, pattern: /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?)?$/, msg: '请选择正确的结束时间' }),
        is_modify: flag,
        is_anonymous: flag,
      })
      if (isReply(q)) return q
      const lists = { depart_ids: idList(data.depart_ids), staff_ids: idList(data.staff_ids), visible_depart_ids: idList(data.visible_depart_ids), visible_staff_ids: idList(data.visible_staff_ids) }
      if (Object.values(lists).some((list) => list === null)) return fail(400, '范围格式错误')
      const departs = new Set(state.company.departments.filter((d) => d.customer_id === me.customer_id).map((d) => d.depart_id))
      const members = new Set(state.people.staff.filter((p) => p.customer_ids.includes(me.customer_id)).map((p) => p.staff_id))
      const { depart_ids = [], staff_ids = [], visible_depart_ids = [], visible_staff_ids = [] } = lists as Record<keyof typeof lists, number[]>
      if ([...depart_ids, ...visible_depart_ids].some((id) => !departs.has(id)) || [...staff_ids, ...visible_staff_ids].some((id) => !members.has(id))) return fail(400, '所选部门或人员不在本企业')
      if (q.range === 2 && !q.all_staff && !depart_ids.length && !staff_ids.length) return fail(400, '请选择发送范围')
      if (q.glean_limit && q.glean_limit_count < 1) return fail(400, '请填写限制数量')
      const closing = q.expiration_time && q.expiration_time !== noClosingTime.slice(0, 16) ? q.expiration_time.padEnd(19, ':00').slice(0, 19) : noClosingTime
      if (q.expiration && closing === noClosingTime) return fail(400, '请选择填表结束时间')
      if (q.expiration && closing <= nowText()) return fail(400, '结束时间需晚于当前时间')
      const banner = pictureKey(text(data.banner))
      if (!isOwnPicture(state, banner, me.staff.staff_id, form.banner)) return fail(400, '封面图片不存在')
      form.release = { ...(q as Omit<DemoRelease, keyof typeof lists | 'expiration_time'>), ...(lists as Pick<DemoRelease, keyof typeof lists>), expiration_time: closing } as DemoRelease
      form.banner = banner
      if (form.status === 0) form.release_time = nowText()
      form.status = 1
      sendFormNotices(state, form, nowText())
      return ok({}, '发布成功')
    }),
  )

  r.post(
    route + 'GetQuestionnaireUrl',
    asMember(({ state, data, settings }, me) => {
      const form = ownFormOf(state.questionnaire, me, data.questionnaire_list_id)
      if (isReply(form)) return form
      return ok({ url: `${settings.publicOrigin}#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=${form.questionnaire_list_id}` })
    }),
  )

  r.post(
    route + 'SetShare',
    onOwnForm((form, state, data, me) => {
      const visible_depart_ids = idList(data.visible_depart_ids)
      const visible_staff_ids = idList(data.visible_staff_ids)
      if (!visible_depart_ids || !visible_staff_ids) return fail(400, '范围格式错误')
      const departs = new Set(state.company.departments.filter((d) => d.customer_id === me.customer_id).map((d) => d.depart_id))
      const members = new Set(state.people.staff.filter((p) => p.customer_ids.includes(me.customer_id)).map((p) => p.staff_id))
      if (visible_depart_ids.some((id) => !departs.has(id)) || visible_staff_ids.some((id) => !members.has(id))) return fail(400, '所选部门或人员不在本企业')
      Object.assign(form.release, { visible_depart_ids, visible_staff_ids })
      return ok({}, '设置成功')
    }),
  )

  r.post(
    route + 'SetPower',
    member((state, data, me) => {
      if (!state.home.formAdmins[me.customer_id]?.includes(me.staff.staff_id)) return fail(403, '仅管理员可设置')
      const q = parseFields(data, { open_staff: wholeField({ max: 1, msg: '参数格式错误' }) })
      if (isReply(q)) return q
      const flags = (state.home.formFlags[me.customer_id] ??= { microapplications_questionnaire: 1, microapplications_questionnaire_alluser_create: 0 })
      flags.microapplications_questionnaire_alluser_create = q.open_staff
      return ok({}, '操作成功')
    }),
  )

  // —— lists
  r.post(
    route + 'MyCreateList',
    member((state, data, me) => {
      const q = parseFields(data, { title: textField({ max: 200 }), page: wholeField({ min: 1, default: 1 }), limit: wholeField({ min: 1, max: 50, default: 10 }) })
      if (isReply(q)) return q
      const rows = state.questionnaire.forms
        .filter((f) => f.customer_id === me.customer_id && f.staff_id === me.staff.staff_id && (!q.title || f.title.includes(q.title)))
        .sort((a, b) => b.questionnaire_list_id - a.questionnaire_list_id)
        .map((f) => formRow(state, f))
      return ok(pageOf(rows, q.page, q.limit))
    }),
  )

  r.get(
    route + 'ShareMyList',
    member((state, _data, me) =>
      ok({
        data: state.questionnaire.forms
          .filter((f) => f.customer_id === me.customer_id && f.staff_id !== me.staff.staff_id && seesResults(state, f, me))
          .map((f) => {
            const { questionnaire_list_id, title, status, within } = formRow(state, f)
            return { questionnaire_list_id, title, status, within }
          }),
      }),
    ),
  )

  r.get(
    route + 'WaitFill',
    member((state, data, me) => {
      const type = text(data.type)
      if (type === 'right') return ok(state.questionnaire.forms.filter((f) => f.customer_id === me.customer_id && f.staff_id !== me.staff.staff_id && seesResults(state, f, me)).length)
      if (type === 'left') return ok(ownFormsCount(state, me))
      return ok(sentToMe(state, me).filter((row) => !row.answered).length)
    }),
  )

  r.get(
    route + 'Collecting',
    member((state, data, me) => {
      const q = parseFields(data, { page: wholeField({ min: 1, default: 1 }), limit: wholeField({ min: 1, max: 50, default: 10 }), type: wholeField({ min: 1, max: 2, default: 1 }) })
      if (isReply(q)) return q
      const rows = sentToMe(state, me)
        .filter((row) => row.answered === (q.type === 2))
        .map(({ form }) => ({ questionnaire_list_id: form.questionnaire_list_id, title: form.title, promoter_id: form.staff_id }))
      return ok(pageOf(rows, q.page, q.limit))
    }),
  )

  r.post(
    route + 'dropDown',
    member((state, _data, me) => ok(dropDownList(state, me.customer_id))),
  )

  // —— answering
  r.get(
    route + 'Show',
    member((state, data, me, secret) => {
      const form = formOf(state.questionnaire, me, data.questionnaire_list_id)
      if (isReply(form)) return form
      const mine = form.staff_id === me.staff.staff_id
      if (!mine && (form.status === 0 || (form.release.range === 2 && !isInSendRange(state, form, me.staff.staff_id)))) return fail(403, '不在填写范围内')
      const answer = state.questionnaire.answers.find((a) => a.questionnaire_list_id === form.questionnaire_list_id && a.staff_id === me.staff.staff_id)
      return ok({ questionnaire: formInfo(form, secret), answer: slotsOut(answer?.answer ?? [], secret) })
    }),
  )

  r.post(
    route + 'Answer',
    member((state, data, me) => {
      const form = formOf(state.questionnaire, me, data.questionnaire_list_id)
      if (isReply(form)) return form
      if (form.release.range === 2 && !isInSendRange(state, form, me.staff.staff_id)) return fail(403, '不在填写范围内')
      const closed = closedReason(form)
      if (closed) return closed
      const own = new Set(state.questionnaire.answers.filter((a) => a.questionnaire_list_id === form.questionnaire_list_id && a.staff_id === me.staff.staff_id).flatMap((a) => keysOf(a.answer)))
      const sent = checkedAnswer(form, data, (key) => own.has(key) || (key.startsWith('storage/questionnaire/') && state.oss.objects.get(key)?.owner === me.staff.staff_id))
      return isReply(sent) ? sent : keepAnswer(state, form, { staff_id: me.staff.staff_id }, sent)
    }),
  )

  // The public link: no session. A form for anyone that is collecting; the visitor gets a cookie
  // that tells their answers apart.
  const publicForm = (state: DemoState, id: unknown): DemoForm | ApiReply => {
    const questionnaire_list_id = wholeNumber(id)
    const form = state.questionnaire.forms.find((f) => f.questionnaire_list_id === questionnaire_list_id)
    if (!form || form.status !== 1) return fail(404, '问卷不存在或已停止')
    return form.release.range === 2 ? fail(401, '仅限组织内填写') : form
  }

  r.get(route + 'ShowForAnonymous', ({ state, data, settings, req }) => {
    const form = publicForm(state, data.questionnaire_list_id)
    if (isReply(form)) return form
    const known = visitorOf(req)
    const visitor = known || newVisitor()
    const earlier = known ? state.questionnaire.answers.find((a) => a.questionnaire_list_id === form.questionnaire_list_id && a.staff_id === 0 && a.visitor === known) : undefined
    const reply = ok({ ...formInfo(form, settings.ossSecret), answer: slotsOut(earlier?.answer ?? [], settings.ossSecret) })
    return known ? reply : { ...reply, headers: visitorCookieHeader(visitor) }
  })

  r.post(route + 'AnswerForAnonymous', ({ state, data, req }) => {
    const form = publicForm(state, data.questionnaire_list_id)
    if (isReply(form)) return form
    const closed = closedReason(form)
    if (closed) return closed
    dropUnclaimedPictures(state)
    const waiting = new Set(state.questionnaire.unclaimedPictures.map((p) => p.key))
    const sent = checkedAnswer(form, data, (key) => waiting.has(key))
    return isReply(sent) ? sent : keepAnswer(state, form, { staff_id: 0, visitor: visitorOf(req), address: addressOf(req) }, sent)
  })

  // —— results
  r.get(
    route + 'AnswerStat',
    onSharedForm((form, state, data, _me, secret) => ok(answerStat(state, form, text(data.type), secret))),
  )

  r.get(
    route + 'GetAnswerByProblem',
    onSharedForm((form, state, data, _me, secret) => {
      const question = form.problem.find((q) => q.questionnaire_problem_id === wholeNumber(data.questionnaire_problem_id))
      if (!question) return fail(404, '题目不存在')
      const answer = answersOf(state, form).flatMap((a) => {
        const slot = slotFor(a, question)
        if (!slot) return []
        const { answer_value, answer_value_cn } = cellOf(question, slot, secret)
        return [{ real_name: realName(state, a.staff_id), create_time: a.submission_time, answer_value, answer_value_cn }]
      })
      return ok({ problem: problemOut(form, question, secret), answer })
    }),
  )

  r.get(
    route + 'ResultShowAnswer',
    onSharedForm((form, state, _data, _me, secret) => ok(answersOf(state, form).map((a) => ({ real_name: realName(state, a.staff_id), create_time: a.submission_time, answer: slotsOut(a.answer, secret) })))),
  )

  // One export file per form and person, replaced by each export.
  r.get(
    route + 'ExportAnswer',
    asMember(async ({ state, data, settings }, me) => {
      const form = formOf(state.questionnaire, me, data.questionnaire_list_id)
      if (isReply(form)) return form
      if (!seesResults(state, form, me)) return fail(403, '无权查看统计')
      const key = `storage/questionnaire/export/${generatedName(settings.ossSecret, `form ${form.questionnaire_list_id} ${me.staff.staff_id}`)}.xlsx`
      state.oss.objects.set(key, { type: xlsxType, body: await xlsxOf(form.title.slice(0, 31) || '表单', exportRows(state, form)), owner: me.staff.staff_id, file_name: `${form.title}.xlsx` })
      return ok(signedKey(settings.ossSecret, key), '导出成功')
    }),
    { writes: true },
  )

  // A form notice to those of the send range who have not answered, at most once an hour a form.
  r.post(
    route + 'NoticeStaff',
    onOwnForm((form, state) => {
      if (form.status !== 1 || form.release.range !== 2) return fail(400, '表单未在组织内收集')
      const now = Date.now()
      if (form.reminded_at && now - form.reminded_at < reminderGapMs) return fail(400, '一小时内已提醒过，请稍后再试')
      const answers = answersOf(state, form)
      const waiting = state.people.staff.filter((s) => s.customer_ids.includes(form.customer_id) && isInSendRange(state, form, s.staff_id) && !answers.some((a) => a.staff_id === s.staff_id))
      for (const person of waiting) remindOf(state, form, person.staff_id)
      form.reminded_at = now
      return ok({ count: waiting.length }, '操作成功')
    }),
  )

  // Pictures of forms and, from a signed-in user, PDF documents, told by their content and noted with
  // the company they were sent in (an employee file takes only its own company's); the reply's path
  // begins "/storage/". The public link's visitors may send a few pictures a minute; theirs wait an
  // hour for an answer that names them.
  r.anonymousUpload(route + 'Uploadfile', async ({ state, files, settings, req }, me) => {
    const file = files.get('file')
    if (!file) return fail(400, '请上传图片')
    if (file.size > formLimits.pictureBytes) return fail(400, '文件不能超过10MB')
    const address = addressOf(req)
    if (!me) {
      dropUnclaimedPictures(state)
      if (state.questionnaire.unclaimedPictures.length >= answerLimits.unclaimedPictures) return fail(400, '存储空间已满')
      if (!mayUploadNow(state, address)) return fail(429, '上传过于频繁，请稍后再试')
    }
    const bytes = new Uint8Array(await file.arrayBuffer())
    const type = pictureType(bytes) ?? (me ? pdfType(bytes) : undefined)
    if (!type) return fail(400, me ? '请上传JPEG、PNG、GIF图片或PDF文件' : '请上传图片')
    const key = await keepUpload(state.oss, 'questionnaire', new File([bytes], (type.mime.startsWith('image/') ? 'picture' : 'document') + type.ending, { type: type.mime }), me ? me.staff.staff_id : 0)
    if (!key) return fail(400, '存储空间已满')
    if (!me) state.questionnaire.unclaimedPictures.push({ key, at: Date.now(), address })
    const kept = state.oss.objects.get(key)
    if (kept && me && me.customer_id !== null) kept.customer_id = me.customer_id
    return ok({ path: '/' + signedKey(settings.ossSecret, key) }, '上传成功')
  })
}
