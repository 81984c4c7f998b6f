// Smart forms: a company's forms, built one question at a time by their creator, published to the
// company or to anyone with the link, answered, and counted. The caller is always the session's
// person; only a form's creator changes it.
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { jsonValue, parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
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
import { remindOf, sendFormNotices, sendRangeOf } from './notices.ts'
import { answersOf, answerStat, cellOf, exportRows, realName, slotFor, threeMonthsAgo } from './statistics.ts'
import { addressOf, answerTimes, checkedAnswer, dropUnclaimedPictures, newVisitor, slotsOut, visitorCookieHeader, visitorOf, type SentAnswer } from './answering.ts'
import { rememberSend, repeatedSend, sendFingerprint } from '../../repeatedSends.ts'
import { homeRepository } from '../../store/repositories/home.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { pictureKeysOf, questionnaireLimits, questionnairesRepository } from '../../store/repositories/questionnaires.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import { secondText } from '../../kit/dates.ts'
import { pageField } from '../../kit/paging.ts'

/**
 * Shared by the routes below, and without a leading slash.
 */
const route = 'api/questionnaire.Questionnaire/'

/** Now in the company's time (the process runs in it), "YYYY-MM-DD HH:mm:ss". */
function nowText(date = new Date()): string {
  // Text of this fixed width sorts in time order, so two such values can be compared with < and <=
  // without parsing. Release relies on this for the closing time, and formRow for the last three
  // months.
  return secondText(date)
}

/** Whether the person may start forms: staff may when the company allows it; form administrators and named creators always. */
export function mayCreateForms(state: DemoState, me: Member): boolean {
  const home = homeRepository(state)
  const id = me.staff.staff_id
  // Any one of the three is enough. They are looked up for the company of the session, so a right
  // held in one company gives nothing in another.
  return Number(home.formFlagsOf(me.customer_id).microapplications_questionnaire_alluser_create) === 1 || home.administersForms(me.customer_id, id) || home.createsForms(me.customer_id, id)
}

/**
 * Turns "3,7,3" into [3, 7] and an empty value into []. Null means the text was malformed, either
 * because an entry is no whole number or because there are more than 5000 entries, counted before
 * duplicates are dropped. Callers must keep null and [] apart: the empty list is a valid choice of
 * nobody.
 */
const idList = (value: unknown): number[] | null => {
  const listed = text(value)
  if (!listed) return []
  const ids = listed.split(',').map((id) => wholeNumber(id))
  return ids.every((id): id is number => id !== null) && ids.length <= 5000 ? [...new Set(ids)] : null
}

type Handler = (state: DemoState, data: Record<string, unknown>, me: Member, secret: string) => ApiReply | Promise<ApiReply>
/**
 * Passes on only the parts of a request that most handlers here use. A route that needs other
 * settings, such as the public origin, goes to asMember itself.
 */
const member = (handler: Handler) => asMember(({ state, data, settings }, me) => handler(state, data, me, settings.ossSecret))

/** A handler on the caller's own form. */
const onOwnForm = (handler: (form: DemoForm, state: DemoState, data: Record<string, unknown>, me: Member, secret: string) => ApiReply | Promise<ApiReply>) =>
  member((state, data, me, secret) => {
    // The lookup gives either the form or a finished refusal, and isReply tells them apart. A
    // handler wrapped this way can count on the form being the caller's and need not check again.
    const form = ownFormOf(state, me, data.questionnaire_list_id)
    return isReply(form) ? form : handler(form, state, data, me, secret)
  })

/** A handler on a form whose results the caller may see. */
const onSharedForm = (handler: (form: DemoForm, state: DemoState, data: Record<string, unknown>, me: Member, secret: string) => ApiReply | Promise<ApiReply>) =>
  member((state, data, me, secret) => {
    // Here formOf checks only that the form can be found for the caller's company. The right to
    // the results is a separate question with its own 403, so a colleague without it is not told
    // that the form is missing.
    const form = formOf(state, me, data.questionnaire_list_id)
    if (isReply(form)) return form
    return seesResults(state, form, me) ? handler(form, state, data, me, secret) : fail(403, '无权查看统计')
  })

function formRow(state: DemoState, form: DemoForm) {
  // Goes through the form's answers, so it costs more the more a form has collected; page a long
  // list before building rows. In the row, paper is the number of answers and within those of the
  // last three months. A form not published yet has an empty release_time.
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

/** The company's forms of others whose results are shared with the member. */
const sharedWithMe = (state: DemoState, me: Member): DemoForm[] =>
  questionnairesRepository(state)
    .formsIn(me.customer_id)
    .filter((f) => f.staff_id !== me.staff.staff_id && seesResults(state, f, me))

/** The ids of the company's departments and members, for checking picked ones. */
function companyIds(state: DemoState, customer_id: number): { departs: Set<number>; members: Set<number> } {
  // Members are gathered from the people and not from the departments, so someone who works in no
  // department can still be picked. Sets keep the check quick for lists of up to 5000 ids.
  const people = peopleRepository(state)
  return {
    departs: new Set(people.departmentsOf(customer_id).map((d) => d.depart_id)),
    members: new Set(
      people
        .all()
        .filter((p) => p.customer_ids.includes(customer_id))
        .map((p) => p.staff_id),
    ),
  }
}

/**
 * Pages count from 1: page 2 with a limit of 10 takes rows 10 to 19. A page past the end has no
 * data but still reports the full total.
 */
const pageOf = <T>(rows: T[], page: number, limit: number): { data: T[]; total: number } => ({ data: rows.slice((page - 1) * limit, page * limit), total: rows.length })

/** Forms sent to the member that take answers now, with whether they answered. */
function sentToMe(state: DemoState, me: Member): { form: DemoForm; answered: boolean }[] {
  // Taken once, so each form in the list is judged against the same moment.
  const now = nowText()
  const forms = questionnairesRepository(state)
  // Drafts go first, then forms not sent to this person. An answered form stays even after it has
  // closed, so that people can find what they filled in; an unanswered one stays only while it
  // takes answers. The open mark serves this filter and is dropped at the end.
  return forms
    .formsIn(me.customer_id)
    .filter((f) => f.status !== 0 && isInSendRange(state, f, me.staff.staff_id))
    .map((form) => ({ form, answered: forms.answerOf(form.questionnaire_list_id, me.staff.staff_id) !== undefined, open: isTakingAnswers(form, now) }))
    .filter((row) => row.answered || row.open)
    .map(({ form, answered }) => ({ form, answered }))
}

/**
 * Keeps a checked answer of the respondent (a staff id, or 0 with the visitor for the public link).
 * The same answer sent again within seconds answers as the first did; a form of one answer per
 * person takes another only where changes are allowed, in place of the first.
 */
function keepAnswer(state: DemoState, form: DemoForm, who: { staff_id: number; visitor?: string; address?: string }, sent: SentAnswer): ApiReply {
  const forms = questionnairesRepository(state)
  // Visitors of the public link share staff id 0, so the visitor is made part of the text;
  // otherwise equal answers from two visitors would look like one sent twice.
  const fingerprint = sendFingerprint(who.staff_id, form.customer_id, `questionnaire ${form.questionnaire_list_id} ${who.visitor ?? ''}`, sent.slots)
  // Must come before the one-answer check below. A double tap on a form of one answer per person
  // would otherwise get "already submitted" for an answer that was in fact kept.
  if (repeatedSend(state, fingerprint) !== undefined) return ok({}, '提交成功')
  const id = form.questionnaire_list_id
  // Staff are found by id. A visitor is looked up by cookie and address together, since the cookie
  // may be missing.
  const earlier = who.staff_id ? forms.answerOf(id, who.staff_id) : forms.visitorAnswer(id, who.visitor ?? '', who.address)
  const record = { answer: sent.slots, ...answerTimes(form, sent.entry_time, nowText()) }
  // Without the limit an earlier answer does not matter and another is added. With it, only a
  // signed-in person may change theirs, and only if the form allows changes; a visitor's second
  // answer is refused either way.
  if (earlier && form.release.write_limit) {
    if (!form.release.is_modify || !who.staff_id) return fail(400, '每人限填一次，你已提交过')
    forms.changeAnswer(earlier.questionnaire_answer_id, record, nowText())
    rememberSend(state, fingerprint, earlier.questionnaire_answer_id)
    return ok({}, '提交成功')
  }
  // Visitor and address are stored only for answers from the public link, where staff_id is 0 and
  // says nothing about who answered.
  const added = forms.addAnswer({ questionnaire_list_id: id, customer_id: form.customer_id, staff_id: who.staff_id, ...record, ...(who.staff_id ? {} : { visitor: who.visitor ?? '', address: who.address ?? '' }), create_time: nowText() })
  // The repository refuses the answer when the form has collected as many as it may. Nothing is
  // remembered in that case, so sending it again is not mistaken for a repeat.
  if (!added) return fail(400, '表单已达到回收数量上限')
  rememberSend(state, fingerprint, added.questionnaire_answer_id)
  // Only visitors' uploads are put on the unclaimed list, so a signed-in answer has no need of
  // this.
  if (!who.staff_id) dropUnclaimedPictures(state)
  return ok({}, '提交成功')
}

/** Why a form takes no answer now, or null. */
function closedReason(form: DemoForm): ApiReply | null {
  // The state is looked at first: a paused form whose time has also run out is reported as
  // stopped. The result is a finished reply, so callers return it as it is and go on when it is
  // null.
  if (form.status !== 1) return fail(400, '表单已停止收集')
  if (!isTakingAnswers(form, nowText())) return fail(400, '已超过填写截止时间')
  return null
}

/**
 * In milliseconds, to match Date.now(): 3,600,000 for one hour.
 */
const reminderGapMs = 60 * 60 * 1000

const ownFormsCount = (state: DemoState, me: Member): number => questionnairesRepository(state).ownCount(me.customer_id, me.staff.staff_id)

/**
 * Create and CopyQuestionnaire both answer with this when the repository makes no form.
 */
const tooManyForms = (): ApiReply => fail(400, `最多创建${questionnaireLimits.formsPerPerson}个表单`)

/**
 * The company's departments and people as one flat list: each department by its id, each person under
 * every department they work in (an entry of its own, the department and the person together), and
 * those of no department under the company itself.
 */
export function dropDownList(state: DemoState, customer_id: number) {
  const people = peopleRepository(state)
  const departments = people.departmentsOf(customer_id)
  // The department without a parent stands for the company itself and takes the people who work in
  // no department.
  const root = departments.find((d) => d.parent_id === 0)
  // A department may list someone who is not in this company; such a person comes back undefined
  // and gets no entry.
  const staffOf = (id: number) => {
    const staff = people.staff(id)
    return staff?.customer_ids.includes(customer_id) ? staff : undefined
  }
  // Gives a list of one or none, so that flatMap drops the people who were not found. The id joins
  // both numbers: person 101 in department 2 becomes "2-101", which stays distinct from department
  // ids and from the same person's entry elsewhere.
  const person = (depart_id: number, staff_id: number) => {
    const staff = staffOf(staff_id)
    return staff ? [{ depart_id: `${depart_id}-${staff_id}`, parent_id: depart_id, depart_name: staff.real_name, staff_id, avatar: staff.avatar }] : []
  }
  const placed = new Set(departments.flatMap((d) => d.staff_ids))
  // Placed means listed by a department of this company.
  const outside = people.all().filter((s) => s.customer_ids.includes(customer_id) && !placed.has(s.staff_id))
  // Departments come first, then people by department, then the rest. If there is no top
  // department, the rest are left out, as they would have no parent to hang under.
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
      // The text checks stand before the id is looked at, so they hold for a new form and for a
      // saved one alike, and a wrong title is reported even before a missing right.
      const title = text(data.title)
      if (!title) return fail(400, '请填写表单标题')
      if (title.length > formLimits.nameChars) return fail(400, `表单标题不能超过${formLimits.nameChars}字`)
      const describe = text(data.describe)
      if (describe.length > formLimits.describeChars) return fail(400, `表单描述不能超过${formLimits.describeChars}字`)
      // The client sends back the address it was shown, signature included. The form keeps the
      // key, which the replies sign afresh.
      const banner = pictureKey(text(data.banner))
      const id = data.questionnaire_list_id
      // An empty, missing, null or zero id asks for a new form; 0 and "0" count the same. Any
      // other value must be one of the caller's own forms and does not fall through to creating
      // one.
      if (id !== '' && id !== undefined && id !== null && Number(id) !== 0) {
        const form = ownFormOf(state, me, id)
        if (isReply(form)) return form
        // The form's present banner goes into the check as well, which a new form further down
        // does not have.
        if (!isOwnPicture(state, banner, me.staff.staff_id, form.banner)) return fail(400, '封面图片不存在')
        questionnairesRepository(state).editHeader(form.questionnaire_list_id, { title, describe, banner })
        return ok({ questionnaire_list_id: form.questionnaire_list_id }, '保存成功')
      }
      // Asked only for a new form. Someone who loses the right can still edit the forms they
      // already made.
      if (!mayCreateForms(state, me)) return fail(403, '暂无创建表单的权限')
      if (!isOwnPicture(state, banner, me.staff.staff_id)) return fail(400, '封面图片不存在')
      // Starts as a draft, status 0, with no questions and the default release. It cannot be
      // published until a question has been added.
      const form = questionnairesRepository(state).create({
        customer_id: me.customer_id,
        staff_id: me.staff.staff_id,
        title,
        describe,
        banner,
        status: 0,
        create_time: nowText(),
        release: defaultRelease(),
        problem: [],
      })
      // No form comes back when the person already has as many as allowed.
      if (!form) return tooManyForms()
      return ok({ questionnaire_list_id: form.questionnaire_list_id }, '保存成功')
    }),
  )

  r.get(
    route + 'ShowEdit',
    member((state, data, me, secret) => {
      // Not limited to the creator: people the results are shared with may open the form here too,
      // while the routes that change it use onOwnForm.
      const form = formOf(state, me, data.questionnaire_list_id)
      if (isReply(form)) return form
      return seesResults(state, form, me) ? ok(formInfo(form, secret)) : fail(403, '无权查看该表单')
    }),
  )

  r.get(
    route + 'GetProblemInfo',
    onOwnForm((form, state, data, _me, secret) => {
      // Looked up within the form, so the id of a question in another form gives 404, even if that
      // form is the caller's too.
      const question = questionnairesRepository(state).question(form.questionnaire_list_id, wholeNumber(data.questionnaire_problem_id))
      return question ? ok(problemOut(form, question, secret)) : fail(404, '题目不存在')
    }),
  )

  r.post(
    route + 'SetProblem',
    onOwnForm((form, state, data, me) => {
      const id = data.questionnaire_problem_id
      // The same reading of an empty id as in Create: empty, missing, null and 0 add a question.
      const adding = id === '' || id === undefined || id === null || Number(id) === 0
      const forms = questionnairesRepository(state)
      // An id that is sent must belong to a question of this form. An unknown one is refused
      // instead of being added under a new id.
      const stored = adding ? undefined : forms.question(form.questionnaire_list_id, wholeNumber(id))
      if (!adding && !stored) return fail(404, '题目不存在')
      const tooMany = (): ApiReply => fail(400, `每个表单最多${questionnaireLimits.questionsPerForm}题`)
      // Tested before the question is built, so a full form says so at once and not with a
      // complaint about the fields. Replacing a question is still possible in a full form.
      if (adding && form.problem.length >= questionnaireLimits.questionsPerForm) return tooMany()
      // The stored question is handed over so that the options sent can be matched to its own. For
      // an added question it is undefined, and the options get new ids.
      const question = questionFrom(state, me, data, stored)
      if (isReply(question)) return question
      if (stored) forms.replaceQuestion(form.questionnaire_list_id, question)
      else if (!forms.addQuestion(form.questionnaire_list_id, question)) return tooMany()
      return ok({}, '保存成功')
    }),
  )

  r.post(
    route + 'DeleteProblem',
    onOwnForm((form, state, data) => {
      // The repository reports whether the form had such a question, so deleting it a second time
      // gives 404.
      if (!questionnairesRepository(state).removeQuestion(form.questionnaire_list_id, wholeNumber(data.questionnaire_problem_id))) return fail(404, '题目不存在')
      return ok({}, '删除成功')
    }),
  )

  r.post(
    route + 'SortProblem',
    onOwnForm((form, state, data) => {
      // The list arrives as JSON text; its size and depth are limited before it is used, and
      // anything but an array is refused.
      const sent = jsonValue(data.problem, { maxBytes: 50_000, maxDepth: 3 })
      if (!Array.isArray(sent)) return fail(400, '排序格式错误')
      const seen = new Set<number>()
      const moves: [number, number][] = []
      // Only collects the moves. The repository is called after the loop, so one bad entry leaves
      // the whole order as it was.
      for (const entry of sent) {
        // An entry may be null or a bare value; the optional access then yields undefined, which
        // ends in the refusal below instead of an exception.
        const id = wholeNumber((entry as Record<string, unknown> | null)?.questionnaire_problem_id)
        const sort = wholeNumber((entry as Record<string, unknown> | null)?.questionnaire_problem_sort, 100_000)
        // Each question may appear once and must belong to this form: with ids 7, 9, 7 the third
        // entry is refused. Leaving a question out is allowed, and no new sort is passed on for
        // it.
        if (id === null || sort === null || seen.has(id) || !form.problem.some((q) => q.questionnaire_problem_id === id)) return fail(400, '题目不属于该表单')
        seen.add(id)
        moves.push([id, sort])
      }
      questionnairesRepository(state).sortQuestions(form.questionnaire_list_id, moves)
      return ok({}, '排序成功')
    }),
  )

  r.post(
    route + 'CopyQuestionnaire',
    onOwnForm((form, state) => {
      // The mark is added before cutting to the length limit, so a long title loses the mark and
      // not its own words: of a 200-character title nothing of the mark remains, and one of 198
      // keeps its first two characters.
      const copy = questionnairesRepository(state).copy(form.questionnaire_list_id, (form.title + '（副本）').slice(0, formLimits.nameChars), nowText())
      if (!copy) return tooManyForms()
      return ok({ questionnaire_list_id: copy.questionnaire_list_id }, '复制成功')
    }),
  )

  // The form goes with its answers and the pictures only it used.
  r.post(
    route + 'Delete',
    onOwnForm((form, state) => {
      // The form must be removed before the pictures in use are gathered. In the other order its
      // own keys would still count as used and no file would be deleted. A picture that is still
      // in use elsewhere stays, and empty keys are skipped.
      const forms = questionnairesRepository(state)
      forms.remove(form.questionnaire_list_id)
      const stillUsed = forms.picturesInUse()
      const files = storedFilesRepository(state)
      for (const key of [form.banner, ...form.problem.map((q) => q.questionnaire_problem_guide)]) if (key && !stillUsed.has(key)) files.remove(key)
      return ok({}, '删除成功')
    }),
  )

  r.post(
    route + 'Disable',
    onOwnForm((form, state) => {
      // Only a collecting form can be paused. A draft, or a form paused already, is refused and
      // keeps its state.
      if (form.status !== 1) return fail(400, '表单未在收集中')
      questionnairesRepository(state).pause(form.questionnaire_list_id)
      return ok({}, '已暂停')
    }),
  )

  r.post(
    route + 'Enable',
    onOwnForm((form, state) => {
      // The counterpart of Disable: only a paused form resumes. A draft has to go through Release
      // instead, which also sets its range.
      if (form.status !== 2) return fail(400, '表单未暂停')
      questionnairesRepository(state).resume(form.questionnaire_list_id)
      return ok({}, '已恢复')
    }),
  )

  r.post(
    route + 'Release',
    onOwnForm((form, state, data, me) => {
      // No state is asked for, so a form that is already published can be published again with
      // other settings.
      if (!form.problem.length) return fail(400, '至少添加一题')
      // A switch of 0 or 1 that counts as off when it is not sent.
      const flag = wholeField({ max: 1, default: 0, msg: '参数格式错误' })
      // The range has no default and must be chosen. The closing time may be empty, or have its
      // seconds left out; whether one is needed is decided further down, once the switch is known.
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
      // Null in any of the four means malformed text and has to be caught here, because the code
      // below treats them as arrays.
      if (Object.values(lists).some((list) => list === null)) return fail(400, '范围格式错误')
      const { departs, members } = companyIds(state, me.customer_id)
      const { depart_ids = [], staff_ids = [], visible_depart_ids = [], visible_staff_ids = [] } = lists as Record<keyof typeof lists, number[]>
      // Receivers and viewers are held to the same rule: each department and each person must be
      // of the session's company. One foreign id refuses the whole release.
      if ([...depart_ids, ...visible_depart_ids].some((id) => !departs.has(id)) || [...staff_ids, ...visible_staff_ids].some((id) => !members.has(id))) return fail(400, '所选部门或人员不在本企业')
      // Only an organisation form needs receivers. A form for anyone with the link may leave both
      // lists empty.
      if (q.range === 2 && !q.all_staff && !depart_ids.length && !staff_ids.length) return fail(400, '请选择发送范围')
      if (q.glean_limit && q.glean_limit_count < 1) return fail(400, '请填写限制数量')
      // Brings the time to 19 characters so that it compares as text: "2099-01-01 08:00" has 16
      // and gets ":00" added, and one with seconds is kept. An empty value, or the no-closing-time
      // mark without its seconds, becomes the full mark.
      const closing = q.expiration_time && q.expiration_time !== noClosingTime.slice(0, 16) ? q.expiration_time.padEnd(19, ':00').slice(0, 19) : noClosingTime
      // The closing time is checked only while the switch is on. With the switch off, whatever was
      // sent is stored without a look at the clock.
      if (q.expiration && closing === noClosingTime) return fail(400, '请选择填表结束时间')
      // A time equal to the present second is refused too, since the form would close as it opens.
      if (q.expiration && closing <= nowText()) return fail(400, '结束时间需晚于当前时间')
      const banner = pictureKey(text(data.banner))
      if (!isOwnPicture(state, banner, me.staff.staff_id, form.banner)) return fail(400, '封面图片不存在')
      const release = { ...(q as Omit<DemoRelease, keyof typeof lists | 'expiration_time'>), ...(lists as Pick<DemoRelease, keyof typeof lists>), expiration_time: closing } as DemoRelease
      // Publishing comes before the notices: sendFormNotices is handed the form and not the new
      // release, so the release must be stored by then. The checks above have finished, so a
      // refused release stores nothing and notifies nobody.
      questionnairesRepository(state).publish(form.questionnaire_list_id, release, banner, nowText())
      sendFormNotices(state, form, nowText())
      return ok({}, '发布成功')
    }),
  )

  r.post(
    route + 'GetQuestionnaireUrl',
    asMember(({ state, data, settings }, me) => {
      // Only the creator gets the link.
      const form = ownFormOf(state, me, data.questionnaire_list_id)
      if (isReply(form)) return form
      // The part after the # is read by the page in the browser and is not sent to the server. The
      // link can be had for any form, published or not; whether it opens is decided by publicForm
      // on each request.
      return ok({ url: `${settings.publicOrigin}#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=${form.questionnaire_list_id}` })
    }),
  )

  r.post(
    route + 'SetShare',
    onOwnForm((form, state, data, me) => {
      const visible_depart_ids = idList(data.visible_depart_ids)
      const visible_staff_ids = idList(data.visible_staff_ids)
      // An empty list is truthy and passes, so sending both lists empty takes the sharing back.
      // Only malformed text is refused.
      if (!visible_depart_ids || !visible_staff_ids) return fail(400, '范围格式错误')
      const { departs, members } = companyIds(state, me.customer_id)
      if (visible_depart_ids.some((id) => !departs.has(id)) || visible_staff_ids.some((id) => !members.has(id))) return fail(400, '所选部门或人员不在本企业')
      // Touches just the viewers, so sharing can change without publishing the form again.
      questionnairesRepository(state).share(form.questionnaire_list_id, visible_depart_ids, visible_staff_ids)
      return ok({}, '设置成功')
    }),
  )

  r.post(
    route + 'SetPower',
    member((state, data, me) => {
      const home = homeRepository(state)
      // The right is checked before the field is read. Being allowed to create forms is not
      // enough; it takes a form administrator of this company.
      if (!home.administersForms(me.customer_id, me.staff.staff_id)) return fail(403, '仅管理员可设置')
      const q = parseFields(data, { open_staff: wholeField({ max: 1, msg: '参数格式错误' }) })
      if (isReply(q)) return q
      home.openFormsToAll(me.customer_id, q.open_staff)
      return ok({}, '操作成功')
    }),
  )

  // —— lists
  r.post(
    route + 'MyCreateList',
    member((state, data, me) => {
      const q = parseFields(data, { title: textField({ max: 200 }), page: pageField(), limit: wholeField({ min: 1, max: 50, default: 10 }) })
      if (isReply(q)) return q
      // Filter returns a new array, so sorting it in place does not disturb what the repository
      // holds. The higher id is the newer form. An empty title in the search matches each of the
      // caller's forms.
      const rows = questionnairesRepository(state)
        .formsIn(me.customer_id)
        .filter((f) => f.staff_id === me.staff.staff_id && (!q.title || f.title.includes(q.title)))
        .sort((a, b) => b.questionnaire_list_id - a.questionnaire_list_id)
      // Only the page's rows count their answers: a company keeps years of forms.
      const { data: forms, total } = pageOf(rows, q.page, q.limit)
      return ok({ data: forms.map((f) => formRow(state, f)), total })
    }),
  )

  r.get(
    route + 'ShareMyList',
    member((state, _data, me) =>
      ok({
        data: sharedWithMe(state, me).map((f) => {
            // The row is cut to four fields for the viewers; the overall count, the range and the
            // release time stay out of this list.
            const { questionnaire_list_id, title, status, within } = formRow(state, f)
            return { questionnaire_list_id, title, status, within }
          }),
      }),
    ),
  )

  r.get(
    route + 'WaitFill',
    member((state, data, me) => {
      // Three counts behind one route, each answered as a bare number: "right" for forms shared
      // with the caller, "left" for their own, and anything else, a missing type included, for
      // forms still waiting for their answer.
      const type = text(data.type)
      if (type === 'right') return ok(sharedWithMe(state, me).length)
      if (type === 'left') return ok(ownFormsCount(state, me))
      return ok(sentToMe(state, me).filter((row) => !row.answered).length)
    }),
  )

  r.get(
    route + 'Collecting',
    member((state, data, me) => {
      const q = parseFields(data, { page: pageField(), limit: wholeField({ min: 1, max: 50, default: 10 }), type: wholeField({ min: 1, max: 2, default: 1 }) })
      if (isReply(q)) return q
      // Type 1 keeps the unanswered forms and type 2 the answered ones, by comparing the mark with
      // whether type 2 was asked for. A missing type counts as 1.
      const rows = sentToMe(state, me)
        .filter((row) => row.answered === (q.type === 2))
        .map(({ form }) => ({ questionnaire_list_id: form.questionnaire_list_id, title: form.title, promoter_id: form.staff_id }))
      return ok(pageOf(rows, q.page, q.limit))
    }),
  )

  // The body is ignored; the list is that of the session's company, so no other can be asked for.
  r.post(
    route + 'dropDown',
    member((state, _data, me) => ok(dropDownList(state, me.customer_id))),
  )

  // —— answering
  r.get(
    route + 'Show',
    member((state, data, me, secret) => {
      const form = formOf(state, me, data.questionnaire_list_id)
      if (isReply(form)) return form
      const mine = form.staff_id === me.staff.staff_id
      // The creator may open their form in any state, a draft included. Others need it to be
      // published and, for an organisation form, to be in its send range. A paused form still
      // opens here; it is Answer that turns it down.
      if (!mine && (form.status === 0 || (form.release.range === 2 && !isInSendRange(state, form, me.staff.staff_id)))) return fail(403, '不在填写范围内')
      // The caller's earlier answer goes along so the page can show it filled in. Without one the
      // list is empty.
      const answer = questionnairesRepository(state).answerOf(form.questionnaire_list_id, me.staff.staff_id)
      return ok({ questionnaire: formInfo(form, secret), answer: slotsOut(answer?.answer ?? [], secret) })
    }),
  )

  r.post(
    route + 'Answer',
    member((state, data, me) => {
      const form = formOf(state, me, data.questionnaire_list_id)
      if (isReply(form)) return form
      // No exception for the creator here, unlike in Show: someone outside the send range may look
      // at their own form but not answer it.
      if (form.release.range === 2 && !isInSendRange(state, form, me.staff.staff_id)) return fail(403, '不在填写范围内')
      const closed = closedReason(form)
      if (closed) return closed
      // Pictures already in the caller's stored answer, so a changed answer may name them again.
      const own = new Set(pictureKeysOf(questionnairesRepository(state).answerOf(form.questionnaire_list_id, me.staff.staff_id)?.answer ?? []))
      const files = storedFilesRepository(state)
      // Any other picture must lie under the forms' folder and have been uploaded by the caller.
      // Both are needed: the folder keeps out files of other areas, and the owner keeps out those
      // of colleagues.
      const sent = checkedAnswer(form, data, (key) => own.has(key) || (key.startsWith('storage/questionnaire/') && files.find(key)?.owner === me.staff.staff_id))
      return isReply(sent) ? sent : keepAnswer(state, form, { staff_id: me.staff.staff_id }, sent)
    }),
  )

  // The public link: no session. A form for anyone that is collecting; the visitor gets a cookie
  // that tells their answers apart.
  const publicForm = (state: DemoState, id: unknown): DemoForm | ApiReply => {
    // Unknown, unpublished and paused forms get the same 404. Only a collecting form goes on to
    // the range check, where one kept to the organisation answers 401.
    const form = questionnairesRepository(state).find(wholeNumber(id))
    if (!form || form.status !== 1) return fail(404, '问卷不存在或已停止')
    return form.release.range === 2 ? fail(401, '仅限组织内填写') : form
  }

  r.get(route + 'ShowForAnonymous', ({ state, data, settings, req }) => {
    const form = publicForm(state, data.questionnaire_list_id)
    if (isReply(form)) return form
    // Empty when the request brings no usable visitor cookie; the visitor then gets a new one and
    // cannot have an earlier answer to look up.
    const known = visitorOf(req, settings.ossSecret)
    const visitor = known || newVisitor()
    const earlier = known ? questionnairesRepository(state).visitorAnswer(form.questionnaire_list_id, known) : undefined
    const reply = ok({ ...formInfo(form, settings.ossSecret), answer: slotsOut(earlier?.answer ?? [], settings.ossSecret) })
    // The cookie is set only for a new visitor. Known ones keep theirs, and with it the link to
    // what they answered before.
    return known ? reply : { ...reply, headers: visitorCookieHeader(settings.ossSecret, visitor) }
  })

  r.post(route + 'AnswerForAnonymous', ({ state, data, req, settings }) => {
    // Counted before anything else is read, so refused and malformed sends use up the allowance
    // too.
    if (!questionnairesRepository(state).countAnswerSend(addressOf(req), Date.now())) return fail(429, '提交过于频繁，请稍后再试')
    const form = publicForm(state, data.questionnaire_list_id)
    if (isReply(form)) return form
    const closed = closedReason(form)
    if (closed) return closed
    // Clears the list before it is read, so a picture that has waited too long can no longer be
    // named in this answer.
    dropUnclaimedPictures(state)
    const waiting = questionnairesRepository(state).unclaimedKeys()
    // A visitor has no staff id to own a file, so being on the waiting list takes the place of the
    // owner check in Answer.
    const sent = checkedAnswer(form, data, (key) => waiting.has(key))
    // Staff id 0 marks an answer from the public link. The address goes along with the visitor
    // because the cookie may not have come back.
    return isReply(sent) ? sent : keepAnswer(state, form, { staff_id: 0, visitor: visitorOf(req, settings.ossSecret), address: addressOf(req) }, sent)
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
      // An answer without an entry for this question is skipped, not listed as blank. The answers
      // shown can therefore be fewer than the form has collected.
      const answer = answersOf(state, form).flatMap((a) => {
        const slot = slotFor(a, question)
        if (!slot) return []
        // Both the value as answered and its readable text go out, so the page need not look
        // options up.
        const { answer_value, answer_value_cn } = cellOf(question, slot, secret)
        return [{ real_name: realName(state, a.staff_id), create_time: a.submission_time, answer_value, answer_value_cn }]
      })
      return ok({ problem: problemOut(form, question, secret), answer })
    }),
  )

  // Goes by respondent, with whole answers, where GetAnswerByProblem goes by question.
  r.get(
    route + 'ResultShowAnswer',
    onSharedForm((form, state, _data, _me, secret) => ok(answersOf(state, form).map((a) => ({ real_name: realName(state, a.staff_id), create_time: a.submission_time, answer: slotsOut(a.answer, secret) })))),
  )

  // One export file per form and person, replaced by each export.
  r.get(
    route + 'ExportAnswer',
    asMember(async ({ state, data, settings }, me) => {
      // The same checks as in onSharedForm, written out because this handler takes the settings
      // directly. The route is a GET that stores a file, hence the writes option at its end.
      const form = formOf(state, me, data.questionnaire_list_id)
      if (isReply(form)) return form
      if (!seesResults(state, form, me)) return fail(403, '无权查看统计')
      // The name is derived from the form and the person, so a repeated export lands on the same
      // key instead of leaving another file behind. Two people exporting one form do not overwrite
      // each other's.
      const key = `storage/questionnaire/export/${generatedName(settings.ossSecret, `form ${form.questionnaire_list_id} ${me.staff.staff_id}`)}.xlsx`
      // Excel allows a sheet name of at most 31 characters, so the title is cut for the sheet,
      // with a fixed name if it is empty. The download keeps the full title.
      storedFilesRepository(state).put(key, { type: xlsxType, body: await xlsxOf(form.title.slice(0, 31) || '表单', exportRows(state, form)), owner: me.staff.staff_id, file_name: `${form.title}.xlsx` })
      return ok(signedKey(settings.ossSecret, key), '导出成功')
    }),
    { writes: true },
  )

  // A form notice to those of the send range who have not answered, at most once an hour a form.
  r.post(
    route + 'NoticeStaff',
    onOwnForm((form, state) => {
      // A form for anyone with the link has no list of people who are expected to answer, so there
      // is nobody to remind.
      if (form.status !== 1 || form.release.range !== 2) return fail(400, '表单未在组织内收集')
      const now = Date.now()
      // A form not reminded yet has no reminded_at and passes. After exactly one hour the next
      // reminder is allowed.
      if (form.reminded_at && now - form.reminded_at < reminderGapMs) return fail(400, '一小时内已提醒过，请稍后再试')
      const answers = answersOf(state, form)
      // Those who answered are taken out of the send range as it is now, so people who joined it
      // since publishing are reminded too.
      const waiting = sendRangeOf(state, form).filter((staff_id) => !answers.some((a) => a.staff_id === staff_id))
      const time = nowText()
      for (const staff_id of waiting) remindOf(state, form, staff_id, time)
      // Set even when nobody was waiting, so a call that reports a count of 0 also starts the
      // hour.
      questionnairesRepository(state).markReminded(form.questionnaire_list_id, now)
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
    // The size is tested before the content is read into memory.
    if (file.size > formLimits.pictureBytes) return fail(400, '文件不能超过10MB')
    const address = addressOf(req)
    const forms = questionnairesRepository(state)
    if (!me) {
      // For visitors only, and in this order: expired pictures go first, which may make the room
      // asked for next. The upload is counted last, so a refusal for lack of space does not use up
      // the visitor's allowance.
      dropUnclaimedPictures(state)
      if (!forms.hasRoomForUnclaimed()) return fail(400, '存储空间已满')
      if (!forms.countUpload(address, Date.now())) return fail(429, '上传过于频繁，请稍后再试')
    }
    const bytes = new Uint8Array(await file.arrayBuffer())
    // The first bytes decide, whatever name and type were sent. PDF is tried only for a signed-in
    // user, which is also why the two refusals read differently.
    const type = pictureType(bytes) ?? (me ? pdfType(bytes) : undefined)
    if (!type) return fail(400, me ? '请上传JPEG、PNG、GIF图片或PDF文件' : '请上传图片')
    const stored = storedFilesRepository(state)
    // The file is rebuilt with a fixed name, an ending that fits its content and the detected
    // type, so nothing the sender claimed is kept. Owner 0 stands for a visitor.
    const key = await stored.keepUpload('questionnaire', new File([bytes], (type.mime.startsWith('image/') ? 'picture' : 'document') + type.ending, { type: type.mime }), me ? me.staff.staff_id : 0)
    if (!key) return fail(400, '存储空间已满')
    // Puts a visitor's picture on the waiting list, which AnswerForAnonymous reads. A picture
    // missing from it could not be named in an answer.
    if (!me) forms.keepUnclaimed(key, Date.now(), address)
    // A signed-in user may have no company at the moment; the file is then kept without one.
    if (me && me.customer_id !== null) stored.noteCompany(key, me.customer_id)
    // Stored keys have no leading slash, while the reply's path must begin with one. The path is
    // signed like any other picture address.
    return ok({ path: '/' + signedKey(settings.ossSecret, key) }, '上传成功')
  })
}
