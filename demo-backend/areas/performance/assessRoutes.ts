// The Assess controller (the app's src/api/performanceAssess.ts): batches and their stage counts
// for the administrators; one assessment's details, actions, log and stage acts for the people it
// concerns; my assessments; the message centre's performance notices.
import { fail, ok } from '../../http.ts'
import { jsonField, parseFields, textField, wholeField, wholeNumber, type Field } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import { signedIn } from '../../session.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { listKind, pageQuery } from '../message/inboxRoutes.ts'
import { act, buttonsFor } from './flow.ts'
import { assessmentFor, currentNode } from './rights.ts'
import { replaceTargetFiles } from './targetFiles.ts'
import { actionPlanRoutes } from './actionPlans.ts'
import { tagsField, tellMentioned } from './mentions.ts'
import { resetAssessment } from './resetFlow.ts'
import { assessIdField, batchIdField, controllerRoutes, filesField, pageField, pageOf, performancePrefix } from './routing.ts'
import { stageType, stageTypes, type BtnTag } from './stages.ts'
import { assessDetailOf, assessTodos, logOf, myAssessOf, noticeTodos, sendRecordOf, stageCounts } from './views.ts'

/**
 * Both batch lists use this fixed size and ignore any page_size sent with the request; the to-do
 * route takes it as the default for a page_size it does read.
 */
export const batchPageSize = 10
export const myAssessPageSize = 10

/** The action an agreement or a refusal stands for at each kind of stage. */
const agreeTag: Record<number, BtnTag> = { 2: 'agree', 7: '360_agree', 14: 'approval_agree' }
/**
 * The cast binds tighter than `??`, so the scoring test runs when the small table has no entry.
 * Type 14 gives 'approval_refuse'; a type outside the table that the stage table marks as scoring
 * gives 'level_up_score_refuse'; anything else gives undefined, which the refusal route answers
 * with 400.
 */
const refuseTag = (node_type: number): BtnTag | undefined =>
  ({ 2: 'refuse', 7: '360_refuse', 14: 'approval_refuse' })[node_type] as BtnTag | undefined ?? (stageType(node_type)?.scoring ? 'level_up_score_refuse' : undefined)

/**
 * The remark that goes with an agreement is not marked as required. The refusal route declares its
 * own text field instead, because a reason is compulsory there.
 */
const suggestion = textField({ max: 2000, msg: '意见最多2000字' })

/** The stage to send back to; -1 (or nothing) when none was chosen: the one before. */
const backNodeField: Field<number> = {
  // The value is trimmed as text first, so the number -1 and the string ' -1 ' both become 0. A
  // null from wholeNumber is turned into undefined, so the reader yields a number or undefined.
  read: (value) => (String(value).trim() === '-1' ? 0 : (wholeNumber(value) ?? undefined)),
  // An absent or empty field gives the same 0 as -1, so the act behind it has one value to test
  // for "none chosen".
  missing: () => 0,
  emptyIsMissing: true,
  msg: '驳回阶段错误',
}

/**
 * The handlers share one shape: parse the fields, return at once if that gave a reply, then do the
 * work for the session's own company and person. Those about one assessment also pass through
 * assessmentFor before they read or change it, and a new one must keep that step, since the id
 * comes from the request.
 */
export function assessRoutes(r: AreaRoutes): void {
  const assess = controllerRoutes(r, 'Assess')

  // Registered on the area's router with the full prefix, and so wrapped in signedIn here, unlike
  // the routes below that go through the `assess` controller.
  r.get(
    performancePrefix + 'Assess/assessMessage',
    signedIn(({ state, data }, me) => {
      const q = pageQuery(data)
      // A reply is told from a parsed query by its `code` property, so the query object must not
      // gain a field of that name.
      return 'code' in q ? q : ok(listKind(state, me, 'performance_notice', q))
    }),
    { writes: true },
  )

  // The to-dos are those of the session's person; the request chooses just the page and a size
  // from 1 to 50.
  assess.get('todo', ({ state, data }, me) => {
    const q = parseFields(data, { page: pageField, page_size: wholeField({ min: 1, max: 50, default: batchPageSize, msg: '分页参数错误' }) })
    if (isReply(q)) return q
    const page = pageOf(assessTodos(state, me.customer_id, me.staff.staff_id), q.page, q.page_size)
    // The home reads `list` and `count`, the to-do list `data` and `total`.
    return ok({ ...page, list: page.data, count: page.total })
  })

  assess.adminGet('get_send_list', ({ state, data }, me) => {
    const q = parseFields(data, { page: pageField, search: textField({ max: 50 }) })
    if (isReply(q)) return q
    // Filtering comes before paging, so the pages are cut from the matching batches. An empty
    // search keeps the whole list, because includes('') is true for any name.
    const batches = performanceAssessmentsRepository(state).batchesOf(me.customer_id).filter((b) => b.name.includes(q.search))
    return ok(pageOf(batches.map((b) => sendRecordOf(state, b)), q.page, batchPageSize))
  })

  assess.adminGet('get_send_list_home', ({ state, data }, me) => {
    const q = parseFields(data, { page: pageField, cycle_type: wholeField({ max: 7, default: 0, msg: '考核周期错误' }) })
    if (isReply(q)) return q
    // 0 stands for no choice of cycle and lets each batch through; any other value must equal the
    // batch's own cycle_type.
    const batches = performanceAssessmentsRepository(state).batchesOf(me.customer_id).filter((b) => q.cycle_type === 0 || b.cycle_type === q.cycle_type)
    return ok(pageOf(batches.map((b) => sendRecordOf(state, b)), q.page, batchPageSize))
  })

  assess.adminGet('get_send_detail', ({ state, data }, me) => {
    const q = parseFields(data, { send_record_id: batchIdField })
    if (isReply(q)) return q
    // The lookup is keyed by the session's company, so a batch id belonging to another company is
    // answered as not existing, before any counting.
    if (!performanceAssessmentsRepository(state).batch(me.customer_id, q.send_record_id)) return fail(400, '考核不存在')
    return ok(stageCounts(state, me.customer_id, q.send_record_id))
  })

  // The company id is dropped from each entry before it is sent; the remaining fields go out as
  // stored.
  assess.adminGet('node_show_set', ({ state }, me) => ok(performanceRepository(state).nodeShowOf(me.customer_id).map(({ customer_id: _c, ...entry }) => entry)))

  // The list is stored as a whole or not at all: one bad entry refuses the request before
  // setNodeShow is called.
  assess.adminPost('node_show_set', ({ state, data }, me) => {
    const q = parseFields(data, { data: jsonField({ kind: 'list', maxBytes: 16 * 1024, msg: '显示设置格式错误' }) })
    if (isReply(q)) return q
    const entries = ((q.data as unknown[] | undefined) ?? []).map((e) => e as Record<string, unknown>)
    const known = new Set(stageTypes.map((t) => t.node_type))
    // Number accepts digits sent as text, so is_show '1' reads as 1. A null entry gives NaN
    // through `?.` and fails the integer test on sort below. The name is stored blank, whatever
    // was sent.
    const read = entries.map((e) => ({ type: Number(e?.type), name: '', is_show: Number(e?.is_show), sort: Number(e?.sort) }))
    // The type must be in the stage table, is_show must be exactly 0 or 1, and sort a whole number
    // from 0 to 99. A sort of 100 or 1.5 refuses the entire list.
    if (read.some((e) => !known.has(e.type) || (e.is_show !== 0 && e.is_show !== 1) || !Number.isInteger(e.sort) || e.sort < 0 || e.sort > 99)) return fail(400, '显示设置格式错误')
    performanceRepository(state).setNodeShow(me.customer_id, read)
    return ok({}, '设置成功')
  })

  assess.get('get_unread_num', ({ state }, me) =>
    ok({ un_read_num: performanceAssessmentsRepository(state).messagesOf(me.customer_id, me.staff.staff_id).filter((m) => m.is_read === 0).length }),
  )

  assess.get(
    'assess_detail',
    ({ state, data }, me) => {
      const q = parseFields(data, { staff_assess_id: assessIdField, from: textField({ max: 20 }) })
      if (isReply(q)) return q
      // Gives either the assessment or a ready refusal. It runs before markRead below, so a person
      // who is refused leaves no message marked as read.
      const a = assessmentFor(state, me, q.staff_assess_id)
      if (isReply(a)) return a
      // Opened from a message: the messages about this assessment have been read.
      if (q.from === 'notice') performanceAssessmentsRepository(state).markRead(me.customer_id, me.staff.staff_id, a.staff_assess_id)
      return ok(assessDetailOf(state, a))
    },
    { writes: true },
  )

  assess.get('logs', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    // Uses the id of the assessment that passed the rights check, and shapes each log entry for
    // the page with logOf.
    return ok(performanceAssessmentsRepository(state).logsOf(me.customer_id, a.staff_assess_id).map((log) => logOf(state, log)))
  })

  assess.get('get_detail_btn', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    // The buttons are worked out for this person on this assessment, so two people opening the
    // same one can get different lists. Each tag is wrapped in an object for the page.
    return ok(buttonsFor(state, a, me.staff.staff_id).map((btn_tag) => ({ btn_tag })))
  })

  assess.get('isPerformanceAdmin', ({ state }, me) => {
    const admin = performanceRepository(state).admin(me.customer_id, me.staff.staff_id)
    // 1 is the main administrator, 2 any other administrator, and 0 someone who is not an
    // administrator.
    return ok({ admin_user: admin ? (admin.main ? 1 : 2) : 0 })
  })

  assess.get('getSuperAdmin', ({ state }, me) => {
    const main = performanceRepository(state).mainAdmin(me.customer_id)
    // A company without a main administrator gets a 400 with an empty object as its data.
    return main ? ok(peopleRepository(state).personOf(main.staff_id)) : fail(400, '暂未设置绩效主管理员', {})
  })

  assess.get('getRolesList', ({ state }, me) => {
    // Both lists come from one set of roles, split by role_type: 2 goes out as jobs, 3 as posts,
    // and another type appears in neither. The same role_id is renamed job_id or post_id on the
    // way.
    const roles = performanceRepository(state).rolesOf(me.customer_id)
    return ok({
      job: roles.filter((x) => x.role_type === 2).map((x) => ({ job_id: x.role_id, job_name: x.name })),
      post: roles.filter((x) => x.role_type === 3).map((x) => ({ post_id: x.role_id, post_name: x.name })),
    })
  })

  assess.post('my_assess', ({ state, data }, me) => {
    const q = parseFields(data, { page: pageField })
    if (isReply(q)) return q
    const repo = performanceAssessmentsRepository(state)
    const mine = repo.assessmentsOfStaff(me.customer_id, me.staff.staff_id).map((a) => myAssessOf(state, a))
    const page = pageOf(mine, q.page, myAssessPageSize)
    // This sum and the unread count below cover the person's whole load in the company, whichever
    // page of assessments was asked for.
    const todo_num = assessTodos(state, me.customer_id, me.staff.staff_id).length + noticeTodos(state, me.customer_id, me.staff.staff_id).length
    const message_num = repo.messagesOf(me.customer_id, me.staff.staff_id).filter((m) => m.is_read === 0).length
    return ok({ ...page, message_num, todo_num })
  })

  assess.get('getNodeStaffActionList', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    const current = currentNode(a)
    // The stages before the current one, in order: with the third stage current, the first two are
    // listed, and with the first current, none. An assessment without a current stage lists them
    // all.
    const before = current ? a.nodes.slice(0, a.nodes.indexOf(current)) : a.nodes
    return ok(before.map((n) => ({ node_id: n.node_id, node_name: n.node_name, staff_list: n.holders.map((h) => peopleRepository(state).personOf(h)) })))
  })

  // The stage acts: each names the action of the stage table it stands for; `act` checks the rest.
  assess.post('transfer', ({ state, data }, me) => {
    // Both ids must be at least 1. The sender's id is compared with the session below and then
    // dropped; `act` receives just the target.
    const q = parseFields(data, { staff_assess_id: assessIdField, transfer_staff_id: wholeField({ min: 1, msg: '缺少转交人' }), transfer_to_staff_id: wholeField({ min: 1, msg: '请选择转交对象' }) })
    if (isReply(q)) return q
    // Only one's own part can be handed over: the acting person is the session's, whatever was sent.
    if (q.transfer_staff_id !== me.staff.staff_id) return fail(403, '只能转交自己的处理步骤')
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    // `act` returns a reply when it refuses and nothing when it has acted, so `??` supplies the
    // success answer. The other stage acts rely on the same convention.
    return act(state, me, a, 'transfer', { to_staff_id: q.transfer_to_staff_id }) ?? ok({}, '转交成功')
  })

  assess.post('approve_agree', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField, approval_suggest: suggestion, files: filesField, tags: tagsField })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    // One route serves three kinds of stage, so the action follows from where the assessment
    // stands: type 7 gives '360_agree', type 5 has no entry and is refused. Without a current
    // stage the 0 finds no entry either.
    const tag = agreeTag[currentNode(a)?.node_type ?? 0]
    if (!tag) return fail(400, '当前阶段不能进行此操作')
    const refused = act(state, me, a, tag, { content: q.approval_suggest, files: q.files })
    if (refused) return refused
    // Comes after the act has succeeded, so an agreement that was refused notifies nobody.
    tellMentioned(state, me, a, q.tags)
    return ok({}, '操作成功')
  })

  assess.post('approve_refuse', ({ state, data }, me) => {
    const q = parseFields(data, {
      staff_assess_id: assessIdField,
      approval_suggest: textField({ min: 1, max: 2000, required: true, msg: '请填写驳回理由' }),
      back_node_id: backNodeField,
      back_staff_id: wholeField({ default: 0, msg: '驳回人员错误' }),
      files: filesField,
      tags: tagsField,
    })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    // Read from the current stage at the time of the request, not from anything the page sent, so
    // a page left open while the stage moved on cannot pick an outdated action.
    const tag = refuseTag(currentNode(a)?.node_type ?? 0)
    if (!tag) return fail(400, '当前阶段不能进行此操作')
    // A back_node_id or back_staff_id of 0 means none was chosen. Both are handed on as they are,
    // and it is left to `act` to settle where the assessment goes.
    const refused = act(state, me, a, tag, { content: q.approval_suggest, files: q.files, back_node_id: q.back_node_id, back_staff_id: q.back_staff_id })
    if (refused) return refused
    tellMentioned(state, me, a, q.tags)
    return ok({}, '已驳回')
  })

  assess.post('addFeedback', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField, content: textField({ min: 1, max: 2000, required: true, msg: '请填写沟通内容' }), files: filesField, tags: tagsField })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    // The tag is fixed here, unlike agreeing and refusing, so no stage lookup comes first; `act`
    // decides whether this person may do it now.
    const refused = act(state, me, a, 'communicate', { content: q.content, files: q.files })
    if (refused) return refused
    tellMentioned(state, me, a, q.tags)
    return ok({}, '发送成功')
  })

  assess.post('stepBack', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    // Carries no details beyond the tag: the request names the assessment and nothing else.
    return act(state, me, a, 'to_back') ?? ok({}, '撤销成功')
  })

  // Gets the raw request data, as reset does below, so reading and checking the fields is left to
  // the function called.
  assess.post('targetFiles', ({ state, data }, me) => replaceTargetFiles(state, me, data))
  // Takes the same controller object, so the action plan routes are registered under Assess with
  // the ones above.
  actionPlanRoutes(assess)
  assess.adminPost('reset', ({ state, data }, me) => resetAssessment(state, me, data))

  // Still to be served, for the pages of the batch details, operations and resets.
  assess.pending('GET', 'getNodeDetailList', 'admin')
  assess.pending('GET', 'getSendMarkList', 'admin')
  assess.pending('POST', 'urgeBatch', 'admin')
  assess.pending('POST', 'resultPublicConfirm', 'admin')
  assess.pending('POST', 'scoreStart', 'admin')
  assess.pending('POST', 'batchStaffList', 'admin')
  assess.pending('POST', 'batchTransfer', 'admin')
  assess.pending('POST', 'batchSkip', 'admin')
}
