// The administrator's work on one batch (the Assess controller's batch actions): its assessments
// filtered and paged, reminders, publishing results, starting the scoring, and handing over or
// skipping one executor's open parts; and the scorer's own to-do of a batch (the Score controller).
import { fail, ok, type ApiReply } from '../../http.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { assessmentsInScope, departNameOf, idListField, pendingHolders, scopeFields, sendAssessRowOf } from './batchScope.ts'
import { hasOpenPart, nowText, skipPart, startScoring, transferPart } from './flow.ts'
import { currentNode } from './rights.ts'
import { batchIdField, controllerRoutes, pageField, pageOf } from './routing.ts'
import type { DemoAssessment, DemoBatch } from './seed.ts'
import { finishedType, stageType, stageTypes } from './stages.ts'

/**
 * One answer for a batch id that is unknown and for one that belongs to another company, since the
 * lookup is made within the session's company.
 */
const noSuchBatch = (): ApiReply => fail(400, '考核不存在')

/** The batch of the session's company, or the refusal. */
function batchFor(state: DemoState, me: Member, send_record_id: number): DemoBatch | ApiReply {
  return performanceAssessmentsRepository(state).batch(me.customer_id, send_record_id) ?? noSuchBatch()
}

/** The filtered part of a batch named by a request, or the refusal of its first bad field. */
function scopeOf(state: DemoState, me: Member, data: Record<string, unknown>): { batch: DemoBatch; assessments: DemoAssessment[] } | ApiReply {
  // The result is a union, so callers must test it with isReply before touching `batch` or
  // `assessments`. The batch is looked up before the filter runs, which separates a wrong batch
  // from a filter that matches nobody.
  const q = parseFields(data, scopeFields)
  if (isReply(q)) return q
  const batch = batchFor(state, me, q.send_record_id)
  if (isReply(batch)) return batch
  return { batch, assessments: assessmentsInScope(state, me.customer_id, q) }
}

/** Whether an assessment's result is in: no scoring stage lies at or after its current one. */
function resultReady(a: DemoAssessment): boolean {
  const node = currentNode(a)
  if (!node) return true
  const from = a.nodes.indexOf(node)
  // The slice includes the current stage. With scoring at index 1, an assessment standing there is
  // not ready; at index 2, with no scoring from there on, it is, provided it holds at least one
  // score. A later scoring stage keeps it unready even when earlier scores exist.
  return a.scores.length > 0 && !a.nodes.slice(from).some((n) => stageType(n.node_type)?.scoring)
}

/**
 * The largest page_size the detail list accepts; the default stays at 10.
 */
export const batchListLimits = { pageSize: 50 }

export function batchRoutes(r: AreaRoutes): void {
  const assess = controllerRoutes(r, 'Assess')

  assess.adminGet('getNodeDetailList', ({ state, data }, me) => {
    // The request data is read twice: the paging fields here and the filter in scopeOf. Either
    // reading can refuse it.
    const q = parseFields(data, { page: pageField, page_size: wholeField({ min: 1, max: batchListLimits.pageSize, default: 10, msg: '分页参数错误' }) })
    if (isReply(q)) return q
    const scope = scopeOf(state, me, data)
    if (isReply(scope)) return scope
    const page = pageOf(scope.assessments, q.page, q.page_size)
    // Rows are built after paging, so the work of sendAssessRowOf is done for one page and not for
    // the whole filtered part.
    return ok({ ...page, data: page.data.map((a) => sendAssessRowOf(state, a)) })
  })

  assess.adminGet('getSendMarkList', ({ state, data }, me) => {
    const q = parseFields(data, { send_record_id: batchIdField, search: textField({ max: 50, msg: '搜索内容最多50字' }) })
    if (isReply(q)) return q
    const batch = batchFor(state, me, q.send_record_id)
    if (isReply(batch)) return batch
    // A form id on the batch for which no form is found is dropped, so the list can be shorter
    // than mark_ids.
    const forms = batch.mark_ids.map((id) => performanceRepository(state).form(me.customer_id, id)).filter((f) => f !== undefined)
    return ok(forms.filter((f) => f.mark_name.includes(q.search)).map((f) => ({ mark_id: f.mark_id, mark_name: f.mark_name })))
  })

  assess.adminPost('urgeBatch', ({ state, data }, me) => {
    const scope = scopeOf(state, me, data)
    if (isReply(scope)) return scope
    const repo = performanceAssessmentsRepository(state)
    const waiting = new Map<number, DemoAssessment[]>()
    // Turns assessments with holders into holders with assessments. Someone who holds three of
    // them gets one entry with three items, and so one message below.
    for (const a of scope.assessments) for (const h of pendingHolders(a)) waiting.set(h, [...(waiting.get(h) ?? []), a])
    // Nobody to remind is answered as a success with sent 0, not as a failure.
    if (!waiting.size) return ok({ sent: 0 }, '筛选范围内暂无待处理的人员')
    const now = nowText()
    // The first 13 characters of the time text reach as far as the hour, so the limit runs by the
    // clock hour. The time is taken once, so the whole run uses the same hour.
    const hour = now.slice(0, 13)
    let sent = 0
    for (const [holder, open] of waiting) {
      // Reminders are counted a person, a batch and an hour: a second tap tells nobody twice.
      const reminded = repo.messagesOf(me.customer_id, holder).some((m) => m.urge_send_record_id === scope.batch.send_record_id && m.create_time.slice(0, 13) === hour)
      if (reminded) continue
      // One message a person: it links to the first open assessment, and the title gives the
      // number of them. The batch id stored with it is what the check above looks for next time.
      repo.addMessage({
        customer_id: me.customer_id,
        staff_id: holder,
        from_staff_id: me.staff.staff_id,
        staff_assess_id: open[0].staff_assess_id,
        message_title: `${scope.batch.name}：您有${open.length}项考核待处理，请尽快处理`,
        create_time: now,
        is_read: 0,
        urge_send_record_id: scope.batch.send_record_id,
      })
      sent++
    }
    const skipped = waiting.size - sent
    // Of five people waiting with two already reminded, sent is 3 and the text adds the 2. With
    // none left to remind it asks to try again later, still with code 200.
    return ok({ sent }, sent ? `已向${sent}人发送催办${skipped ? `，${skipped}人一小时内已催办过` : ''}` : '一小时内已催办过，请稍后再试')
  })

  assess.adminPost('resultPublicConfirm', ({ state, data }, me) => {
    const scope = scopeOf(state, me, data)
    if (isReply(scope)) return scope
    // Results already public are left out, so repeating the request sends no second notice; when
    // nothing is left, it is refused.
    const ready = scope.assessments.filter((a) => resultReady(a) && a.result_public !== 1)
    if (!ready.length) return fail(400, '筛选范围内暂无可公示的考核结果')
    const repo = performanceAssessmentsRepository(state)
    const now = nowText()
    // Each result is marked and saved before its notice is added, and the notice goes to the
    // assessee, not to the holders of the stage.
    for (const a of ready) {
      a.result_public = 1
      repo.save(a)
      repo.addMessage({ customer_id: me.customer_id, staff_id: a.staff_id, from_staff_id: me.staff.staff_id, staff_assess_id: a.staff_assess_id, message_title: `您的${scope.batch.name}结果已公示`, create_time: now, is_read: 0 })
    }
    return ok({ count: ready.length }, `已公示${ready.length}人的考核结果`)
  })

  assess.adminPost('scoreStart', ({ state, data }, me) => {
    const scope = scopeOf(state, me, data)
    if (isReply(scope)) return scope
    // Execution is recognised by the stage's 'start_assess' button in the stage table, not by a
    // number written here. Assessments elsewhere in the filter are passed over silently, and the
    // count covers just those started.
    const executing = scope.assessments.filter((a) => stageType(currentNode(a)?.node_type ?? 0)?.buttons.includes('start_assess'))
    if (!executing.length) return fail(400, '筛选范围内暂无执行中的考核')
    for (const a of executing) startScoring(state, me.staff.staff_id, a)
    return ok({ count: executing.length }, `已为${executing.length}人发起评分`)
  })

  assess.adminPost('batchStaffList', ({ state, data }, me) => {
    const q = parseFields(data, { send_record_id: batchIdField })
    if (isReply(q)) return q
    const batch = batchFor(state, me, q.send_record_id)
    if (isReply(batch)) return batch
    const assessments = performanceAssessmentsRepository(state).assessmentsInBatch(me.customer_id, batch.send_record_id)
    // For each person, the stage types at which something is open. The set merges repeats: two
    // assessments waiting at type 5 show that stage once.
    const parts = new Map<number, Set<number>>()
    for (const a of assessments) {
      const type = currentNode(a)?.node_type ?? finishedType
      for (const h of pendingHolders(a)) parts.set(h, (parts.get(h) ?? new Set()).add(type))
    }
    // Takes in each stage of the batch's assessments, passed and coming ones too, whereas a
    // person's own list holds just the stages open now.
    const inBatch = new Set(assessments.flatMap((a) => a.nodes.map((n) => n.node_type)))
    // Filters the stage table rather than the set, so stages come out in the table's order, and
    // the finished stage is never offered.
    const typesOf = (types: Set<number>) => stageTypes.filter((t) => types.has(t.node_type) && t.node_type !== finishedType).map((t) => ({ node_type: t.node_type, node_type_name: t.name }))
    const people = peopleRepository(state)
    return ok({
      staff_list: [...parts].map(([staff_id, types]) => ({ ...people.personOf(staff_id), depart_name: departNameOf(state, me.customer_id, staff_id), node_list: typesOf(types) })),
      node_type: typesOf(inBatch),
    })
  })

  // Shared by handing over and skipping, so both name executors and stages in the same way and go
  // through openParts with the same checks.
  const partFields = {
    send_record_id: batchIdField,
    transfer_staff_ids: idListField('请选择执行人'),
    node_types: idListField('请选择节点'),
  }

  /** The batch's assessments on which one of the executors has an open part at one of the stage types. */
  function openParts(state: DemoState, me: Member, q: { send_record_id: number; transfer_staff_ids: number[]; node_types: number[] }) {
    const batch = batchFor(state, me, q.send_record_id)
    if (isReply(batch)) return batch
    if (!q.transfer_staff_ids.length) return fail(400, '请选择执行人')
    if (!q.node_types.length) return fail(400, '请选择节点')
    // One entry for each match of assessment, executor and stage type, so an assessment held by
    // two of the chosen executors appears twice. The callers below have to allow for that.
    const parts: { a: DemoAssessment; holder: number; node_type: number }[] = []
    for (const a of performanceAssessmentsRepository(state).assessmentsInBatch(me.customer_id, batch.send_record_id))
      for (const holder of q.transfer_staff_ids) for (const node_type of q.node_types) if (hasOpenPart(a, holder, node_type)) parts.push({ a, holder, node_type })
    // No match at all is a refusal, so callers that get past isReply hold at least one part.
    return parts.length ? parts : fail(400, '该执行人在此节点没有待处理的考核')
  }

  assess.adminPost('batchTransfer', ({ state, data }, me) => {
    const q = parseFields(data, { ...partFields, transfer_to_staff_id: wholeField({ min: 1, msg: '请选择转交人' }) })
    if (isReply(q)) return q
    // The colleague must belong to the session's company. An unknown id gives undefined through
    // `?.` and is refused with the same text.
    if (!peopleRepository(state).staff(q.transfer_to_staff_id)?.customer_ids.includes(me.customer_id)) return fail(400, '请选择本企业的同事')
    // Gathered in full before anything changes. The list is then a picture of the start, which is
    // why the loop below looks at the current holders again.
    const parts = openParts(state, me, q)
    if (isReply(parts)) return parts
    // Checked before any is handed over, so a refusal changes nothing.
    if (parts.some(({ a }) => currentNode(a)?.holders.includes(q.transfer_to_staff_id))) return fail(400, '转交人已是其中部分考核的处理人')
    // Two executors handed to one colleague on one assessment: the second part is his already.
    for (const { a, holder, node_type } of parts) if (!currentNode(a)?.holders.includes(q.transfer_to_staff_id)) transferPart(state, me.staff.staff_id, a, holder, node_type, q.transfer_to_staff_id)
    return ok({ count: parts.length }, '转交成功')
  })

  assess.adminPost('batchSkip', ({ state, data }, me) => {
    const q = parseFields(data, partFields)
    if (isReply(q)) return q
    // As with a transfer, the parts are collected before the first skip, and each is tested again
    // when its turn comes.
    const parts = openParts(state, me, q)
    if (isReply(parts)) return parts
    // A skip that moved a stage on leaves nothing open there for the next executor of it.
    for (const { a, holder, node_type } of parts) if (hasOpenPart(a, holder, node_type)) skipPart(state, me.staff.staff_id, a, holder, node_type)
    return ok({ count: parts.length }, '跳过成功')
  })
}

/** The scorer's own to-do of a batch: whom he still has to score there, and whom he has scored. */
export function scoreListRoutes(r: AreaRoutes): void {
  const score = controllerRoutes(r, 'Score')

  // Registered with `get`, not `adminGet`: the lists are built from the session's own id, so a
  // person sees just what he has to score or has scored.
  score.get('getScoreList', ({ state, data }, me) => {
    const q = parseFields(data, { send_record_id: batchIdField })
    if (isReply(q)) return q
    const batch = batchFor(state, me, q.send_record_id)
    if (isReply(batch)) return batch
    const mine = me.staff.staff_id
    const people = peopleRepository(state)
    // The stage's id goes out as staff_assess_todo_id, together with the assessee's details. For
    // an open entry it is the current stage, for a done one the stage the score was given at.
    const entryOf = (a: DemoAssessment, node_id: number) => ({
      staff_assess_todo_id: node_id,
      staff_assess_id: a.staff_assess_id,
      ...people.personOf(a.staff_id),
      depart_name: departNameOf(state, me.customer_id, a.staff_id),
    })
    const undo: ReturnType<typeof entryOf>[] = []
    const done: ReturnType<typeof entryOf>[] = []
    for (const a of performanceAssessmentsRepository(state).assessmentsInBatch(me.customer_id, batch.send_record_id)) {
      const node = currentNode(a)
      // Open means that the current stage is a scoring one, he is among its holders and he has not
      // acted on it yet. After a transfer the new holder meets all three, so the entry moves to
      // his list.
      if (node && stageType(node.node_type)?.scoring && node.holders.includes(mine) && !node.acted.includes(mine)) undo.push(entryOf(a, node.node_id))
      else {
        // Reached when nothing is open for him here, so an assessment never stands in both lists.
        // Someone who scored earlier and must score again finds it under the open ones; someone
        // who neither scored nor has to is left out.
        const given = a.scores.find((s) => s.staff_id === mine)
        if (given) done.push(entryOf(a, given.node_id))
      }
    }
    return ok({ title: `${batch.name}评分`, undo_list: undo, undo_num: undo.length, do_list: done, do_num: done.length })
  })
}
