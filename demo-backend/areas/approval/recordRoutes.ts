// Approval records: the counters, the three lists, a record's details and every action on it.
import type { ApprovalActionResult } from '../../../src/api/approval.ts'
import { fail, ok, text } from '../../http.ts'
import { withoutSignature } from '../../fileAddress.ts'
import { keptFields } from '../../keptLimits.ts'
import type { AreaRoutes } from '../../router.ts'
import { submissionFields } from './formRoutes.ts'
import type { DemoState } from '../../state.ts'
import { kindName } from './seed.ts'
import { attachmentOf, keepApprovalFile, readableObject, signedPath, storageKey } from './files.ts'
import { jsonField, jsonValue, parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { asMember, member, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { allSteps, isRefused, recordState } from './lifecycle.ts'
import { notifyApprover, notifyInitiator, settleFeeds } from './notify.ts'
import { keepRecordPdf } from './recordPdf.ts'
import { answeredRecord, answeredRecords, countsOf, detailOf, filtered, isStaffOf, listFilter, listItem, listOf, now, ownRecord, listPage, pendingStep, personOf, readableRecord, visibleRecord, visibleRecords } from './records.ts'
import { stepsOf } from './kindSteps.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'

const route = 'api/approval.StaffApproval/'
/**
 * One cap serves three texts: an approver's opinion, the remark of a hand-over and the reason for
 * a revocation.
 */
const opinionLimit = 500
/** the comment popup stops typing here */
const commentLimit = 512

/** "YYYY-MM" of a "YYYY-MM-DD …" time. */
const monthOf = (time: string): string => time.slice(0, 7)

/** The applicant's records approved this month, by kind (leave by its kind beneath). */
function monthApproved(state: DemoState, me: Member, staff_id: number): ApprovalActionResult['stats_data'] {
  // Read once, so every record is compared with the same month even when the call runs across
  // midnight at a month's end.
  const month = monthOf(now())
  // The month is that of create_time, not of the decision: a record sent on 30 April and agreed on
  // 2 May is missing from May's figures.
  const approved = approvalsRepository(state).recordsOf(me.customer_id, staff_id).filter((r) => r.approval_status === approvalStatus.agreed && monthOf(r.create_time) === month)
  const byKind = new Map<string, ApprovalActionResult['stats_data']['details'][number]>()
  for (const r of approved) {
    // The template id is part of the key, so two templates of the same approval_type get an entry
    // each, while the entry still carries the bare approval_type.
    const key = `${r.approval_type}-${r.template_id}`
    const entry = byKind.get(key) ?? { id: key, name: kindName(r.approval_type, r.template_id), count: 0, approval_type: r.approval_type, son: [] }
    entry.count++
    if (r.leave) {
      // Leave is grouped by its name, and the id of a new line comes from its position: the first
      // name under key "1-0" gets "1-0-1", the second "1-0-2". These ids follow the order of the
      // records, so they are not stable between calls.
      const son = entry.son.find((s) => s.name === r.leave!.vacation_name)
      if (son) son.count++
      else entry.son.push({ id: `${key}-${entry.son.length + 1}`, name: r.leave.vacation_name, count: 1 })
    }
    // A new entry reaches the map only here. Setting an existing key again keeps its place, so
    // details stay in the order in which each kind first appeared.
    byKind.set(key, entry)
  }
  return { total: approved.length, details: [...byKind.values()] }
}

/** A JSON text of [{name, path}] files already in the member's uploads, or null. */
function uploadedFiles(state: DemoState, me: Member, value: unknown): { name: string; path: string }[] | null {
  // A field left out or sent empty means no files, which is a valid answer. Null is kept for a
  // malformed or refused list, so callers must compare with null and not test for emptiness.
  if (value === undefined || value === '') return []
  const list = jsonValue(value)
  if (!Array.isArray(list) || list.length > 9) return null
  const files: { name: string; path: string }[] = []
  for (const entry of list) {
    const name = text((entry as { name?: unknown })?.name)
    // Clients hold signed addresses, while the store is searched by plain key. The plain path is
    // also what the comment keeps, and detailOf signs it afresh on each reading.
    const path = withoutSignature(text((entry as { path?: unknown })?.path))
    // Paths arrive without the leading "storage/". A file that does not exist has no owner and
    // fails the same comparison as a file of someone else, and one such entry refuses the whole
    // list.
    if (!name || storedFilesRepository(state).find('storage/' + path)?.owner !== me.staff.staff_id) return null
    files.push({ name, path })
  }
  return files
}

/**
 * The handlers share one pattern: a lookup or field check gives either its value or a ready
 * refusal, and isReply must be tested before the value is used. Changes to a record go through
 * approvalsRepository, and where act refuses one, its own text is returned with status 400.
 */
export function approvalRecordRoutes(r: AreaRoutes): void {
  r.get(
    route + 'index',
    asMember(({ state }, me) => ok(countsOf(state, me))),
  )

  r.post(
    route + 'myApproval',
    asMember(({ state, data }, me) => {
      // The first number is the default when the request names no type, so this list opens on 0,
      // which listOf treats as no narrowing. A type outside the array is refused.
      const filter = listFilter(data, [0, 1, 2])
      if (isReply(filter)) return filter
      // The order matters: listOf picks by role and type, filtered applies kind and search, and
      // listPage cuts the page last, so total and last_page count the matches and not the page.
      return ok(listPage(state, filtered(state, listOf(state, me, 'handle', filter.type), filter), filter))
    }),
  )

  r.post(
    route + 'myInitiateApproval',
    asMember(({ state, data }, me) => {
      const filter = listFilter(data, [0, 1, 2])
      if (isReply(filter)) return filter
      return ok(listPage(state, filtered(state, listOf(state, me, 'sent', filter.type), filter), filter))
    }),
  )

  r.post(
    route + 'myCcApproval',
    asMember(({ state, data }, me) => {
      // Copies have no type 0: 1 is the default and gives every copy, 2 only the unread ones.
      const filter = listFilter(data, [1, 2])
      if (isReply(filter)) return filter
      const list = listPage(state, filtered(state, listOf(state, me, 'copied', filter.type), filter), filter)
      // The unread count is taken from a separate list, so neither the search nor the page of this
      // request changes it.
      return ok({ list, no_read_count: listOf(state, me, 'copied', 2).length })
    }),
  )

  r.post(
    route + 'myCcApprovalBatchRead',
    asMember(({ state }, me) => {
      approvalsRepository(state).readCopies(listOf(state, me, 'copied', 2).map((r) => r.staff_approval_id), me.staff.staff_id)
      return ok()
    }),
  )

  r.get(
    route + 'myMonthCountApproval',
    asMember(({ state, data }, me) => {
      const approval_type = wholeNumber(data.approval_type)
      const month = text(data.month)
      // Only the shape of the month is checked. A value such as "2024-13" passes and simply
      // matches no record.
      if (approval_type === null || !/^\d{4}-\d{2}$/.test(month)) return fail(400, '参数有误')
      // Type 0 keeps records of every status, so pending and refused requests are counted along
      // with approved ones.
      const records = listOf(state, me, 'sent', 0).filter((rec) => rec.approval_type === approval_type && monthOf(rec.create_time) === month)
      const leave = new Map<string, number>()
      // Hours add up under each leave name: two requests of 8 and 4 hours with the same name give
      // one line of 12.
      for (const rec of records) if (rec.leave) leave.set(rec.leave.vacation_name, (leave.get(rec.leave.vacation_name) ?? 0) + rec.leave.hour)
      return ok({
        data: records.map((rec) => listItem(state, rec)),
        count_data: { type_name: kindName(approval_type, 0), times: records.length, data: [...leave].map(([vacation_name, hour]) => ({ vacation_name, hour })) },
      })
    }),
  )

  r.get(
    route + 'approvalSimpleStatisticsList',
    asMember(({ state, data }, me) => {
      const staff_id = wholeNumber(data.staff_id)
      const approval_type = wholeNumber(data.approval_type)
      if (staff_id === null || approval_type === null || !isStaffOf(state, me.customer_id, staff_id)) return fail(400, '参数有误')
      const month = monthOf(now())
      // What an approver may see of a colleague: the records that reached them.
      const records = visibleRecords(state, me).filter((rec) => rec.staff_id === staff_id && rec.approval_type === approval_type && rec.approval_status === approvalStatus.agreed && monthOf(rec.create_time) === month)
      return ok({
        info: `${personOf(state, staff_id).real_name}本月已通过${kindName(approval_type, 0)}${records.length}次`,
        list: records.map((rec) => ({ outline: rec.fields.map(([name, value]) => ({ name, value })) })),
      })
    }),
  )

  // Both paths get the same handler, so a change here reaches both.
  for (const action of ['details', 'detailsV1']) {
    r.get(
      route + action,
      asMember(({ state, settings, data }, me) => {
        // The sign lets in a manager who is not involved in the record but was given a proof for
        // it. The lookup is therefore wider than visibleRecord, which the actions below use.
        const record = readableRecord(state, me, data.staff_approval_id, { sign: data.sign, secret: settings.ossSecret })
        if (isReply(record)) return record
        // Opened as a copy recipient, the copy counts as read.
        if (text(data.type) === '1') approvalsRepository(state).readCopies([record.staff_approval_id], me.staff.staff_id)
        return ok(detailOf(state, record, me, settings))
      }),
      { writes: true },
    )
  }

  r.post(
    route + 'approvalAction',
    asMember(({ state, data }, me) => {
      // Being able to see the record does not mean holding a step of it: the sender and copy
      // recipients pass this check too. Whether the caller may decide is left to act.
      const record = visibleRecord(state, me, data.staff_approval_id)
      if (isReply(record)) return record
      const q = parseFields(data, {
        type: textField({ max: 1, pattern: /^[12]$/, required: true, msg: '操作类型有误' }),
        approval_opinion: textField({ max: opinionLimit, msg: '审批意见过长' }),
      })
      if (isReply(q)) return q
      const agreed = q.type === '1'
      // Must be read before act, because the decision itself can move the record out of this
      // state.
      const revoking = recordState(record) === 'revoking'
      const result = approvalsRepository(state).act(record.staff_approval_id, me.staff.staff_id, agreed ? 'agree' : 'refuse', { opinion: q.approval_opinion })
      if (isRefused(result)) return fail(400, result.refusal)
      // The kind's own follow-up belongs to the decision on the request itself. An answer to a
      // revocation skips it, and so does a kind that defines no decided hook.
      if (!revoking) {
        stepsOf(record.approval_type).decided?.(state, record)
      }
      notifyApprover(state, record)
      notifyInitiator(state, record)
      // Offers the newest other record still waiting for the caller, since listOf sorts newest
      // first. The record just handled is left out by identity, in case the caller still holds a
      // step of it.
      const nextMine = listOf(state, me, 'handle', 1).find((other) => other !== record)
      // An empty id tells the page that nothing else waits. The month's figures are the
      // applicant's, not the approver's; me only supplies the company.
      return ok(
        {
          next_staff_approval_id: nextMine?.staff_approval_id ?? '',
          stats_show: agreed ? 1 : 0,
          stats_data: monthApproved(state, me, record.staff_id),
        } satisfies ApprovalActionResult,
        result.msg,
      )
    }),
  )

  r.post(
    route + 'transmitApprover',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, {
        staff_approval_cc_by_id: wholeField({ msg: '该审批已处理' }),
        new_staff_id: wholeField({ msg: '转交人有误' }),
        change_remarks: textField({ max: opinionLimit, msg: '转交说明过长' }),
      })
      if (isReply(q)) return q
      const { staff_approval_cc_by_id: stepId, new_staff_id: newId, change_remarks: remarks } = q
      // The step named must be the caller's own, of a record of the caller's company.
      const record = approvalsRepository(state).inCompany(me.customer_id).find((rec) => allSteps(rec).some((s) => s.id === stepId && s.staff_id === me.staff.staff_id))
      // A step that does not exist, belongs to someone else or lies in another company gets the
      // same answer as a handled one, so the reply does not tell these cases apart.
      if (!record) return fail(400, '该审批已处理')
      if (!remarks) return fail(400, '请填写转交备注')
      if (!isStaffOf(state, me.customer_id, newId)) return fail(400, '转交人有误')
      const held = pendingStep(record, me.staff.staff_id)
      // act is given the record and the member but not the step id. If the request names an
      // earlier step while the caller now holds another one, going on would hand over the wrong
      // step.
      if (held && held.id !== stepId) return fail(400, '该审批已处理')
      const result = approvalsRepository(state).act(record.staff_approval_id, me.staff.staff_id, 'transfer', { to: personOf(state, newId), remarks })
      if (isRefused(result)) return fail(400, result.refusal)
      notifyApprover(state, record)
      return ok({}, result.msg)
    }),
  )

  // By the record's state: withdraws a pending one, starts a revocation of an approved one (with a
  // reason) or stops a running revocation (without).
  r.post(
    route + 'revoke',
    asMember(({ state, data }, me) => {
      const record = ownRecord(state, me, data.staff_approval_id)
      if (isReply(record)) return record
      const q = parseFields(data, { remarks: textField({ max: opinionLimit, msg: '撤销原因过长' }) })
      if (isReply(q)) return q
      // The presence of the field counts, not its content. An empty remarks still asks for a
      // revocation and is refused below for lack of a reason; leaving the field out asks to stop
      // one.
      const withReason = Object.hasOwn(data, 'remarks')
      const stateNow = recordState(record)
      // A pending record is withdrawn whether or not remarks came along. For any other state the
      // field decides, and act has the last word on whether the action fits.
      const action = stateNow === 'pending' ? 'withdraw' : withReason ? 'revoke' : 'stopRevoke'
      // Trimming makes a reason of spaces count as none. The check covers approved records only; a
      // revoke in another state goes on to act without it.
      if (action === 'revoke' && stateNow === 'agreed' && !q.remarks.trim()) return fail(400, '请填写撤销原因')
      const result = approvalsRepository(state).act(record.staff_approval_id, me.staff.staff_id, action, { remarks: q.remarks })
      if (isRefused(result)) return fail(400, result.refusal)
      // Approvers are notified only when a revocation really changed something. Withdrawing,
      // stopping, and a revoke without a change settle the feeds instead.
      if (action === 'revoke' && result.changed) notifyApprover(state, record)
      else settleFeeds(state, record)
      return ok({}, result.msg)
    }),
  )

  r.get(
    route + 'urge',
    asMember(({ state, data }, me) => {
      const record = ownRecord(state, me, data.staff_approval_id)
      if (isReply(record)) return record
      const index = wholeNumber(data.index)
      if (index === null || index < 1 || index > 100) return fail(400, '参数有误')
      const result = approvalsRepository(state).act(record.staff_approval_id, me.staff.staff_id, 'urge')
      if (isRefused(result)) return fail(400, result.refusal)
      notifyApprover(state, record)
      return ok({}, result.msg)
    }),
    { writes: true },
  )

  r.post(
    route + 'Discuss',
    asMember(({ state, data }, me) => {
      const record = visibleRecord(state, me, data.staff_approval_id)
      if (isReply(record)) return record
      const q = parseFields(data, { content: textField({ max: commentLimit, msg: '评论内容过长' }), addrs: textField({ max: 200, msg: '地址过长' }) })
      if (isReply(q)) return q
      const { content, addrs } = q
      const files = uploadedFiles(state, me, data.filelist)
      const images = uploadedFiles(state, me, data.file_new_list)
      // Compared with null because an empty array is the normal result for a comment without
      // attachments.
      if (files === null || images === null) return fail(400, '附件有误')
      // Text is required even when files or pictures are attached.
      if (!content) return fail(400, '请填写评论')
      // The author's name is stored with the comment as it is now, while detailOf looks up the
      // avatar again on each reading.
      const added = approvalsRepository(state).addComment(record.staff_approval_id, { ...personOf(state, me.staff.staff_id), content, files, images, addrs, time: now() })
      if (!added) return fail(400, '评论已达上限')
      return ok({}, '评论成功')
    }),
  )

  r.post(
    route + 'UnDiscuss',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { staff_approval_discuss_id: wholeField({ msg: '评论不存在' }) })
      // A malformed id is answered like an unknown comment, with 404 in place of the usual 400.
      if (isReply(q)) return fail(404, q.msg)
      const id = q.staff_approval_discuss_id
      // The search covers only records the member may see, so a comment elsewhere is "not found",
      // and the 403 below is reached only for a comment the member can already read.
      const record = visibleRecords(state, me).find((rec) => rec.comments.some((c) => c.id === id))
      const comment = record?.comments.find((c) => c.id === id)
      if (!record || !comment) return fail(404, '评论不存在')
      if (comment.staff_id !== me.staff.staff_id) return fail(403, '只能撤回自己的评论')
      approvalsRepository(state).withdrawComment(record.staff_approval_id, id)
      return ok({}, '撤回成功')
    }),
  )

  r.get(
    route + 'downLoadApproval',
    asMember(({ state, settings, data }, me) => {
      // Whoever may read the record's details may take it as a document.
      const record = readableRecord(state, me, data.staff_approval_id)
      if (isReply(record)) return record
      const key = keepRecordPdf(state, settings.ossSecret, record, me.staff.staff_id)
      // signedPath takes the path without its storage root: "storage/approval/pdf/x.pdf" is passed
      // as "approval/pdf/x.pdf".
      return ok({ url: signedPath(key.slice('storage/'.length), settings) })
    }),
    { writes: true },
  )

  r.get(
    route + 'getNewApproval',
    asMember(({ state, data }, me) => {
      const record = ownRecord(state, me, data.staff_approval_id)
      return isReply(record) ? record : ok({ init_post: record.init_post })
    }),
  )

  r.post(
    route + 'confirmReward',
    asMember(({ state, data }, me) => {
      // The person a reward or punishment is about need not be its sender, approver or copy
      // recipient, so this lookup goes through answeredRecord and not visibleRecord.
      const record = answeredRecord(state, me, data.staff_approval_id, '只有奖惩对象可以确认')
      if (isReply(record)) return record
      if (record.approval_status !== approvalStatus.agreed) return fail(400, '审批通过后才能确认')
      if (record.confirmed) return fail(400, '已确认')
      approvalsRepository(state).confirmBySubject(record.staff_approval_id)
      return ok({}, '确认成功')
    }),
  )

  // Only files of the demo's upload store, and only those the reader uploaded or may see on a record.
  r.get(
    route + 'txtRead',
    asMember(({ state, settings, data }, me) => {
      const key = storageKey(text(data.file_path), settings.publicOrigin)
      // Records the member answers as subject are added because visibleRecords leaves them out
      // when the member is not otherwise involved.
      const object = key ? readableObject(state, key, me.staff.staff_id, [...visibleRecords(state, me), ...answeredRecords(state, me)]) : undefined
      // A prefix test, so a type with a parameter such as "text/plain; charset=utf-8" passes. A
      // foreign address, an unreadable file and another file type all get the same 404.
      if (!object || !object.type.startsWith('text/plain')) return fail(404, '文件不存在')
      return ok(object.body.toString('utf8'))
    }),
  )

  r.post(
    route + 'annexSave',
    asMember(({ state, settings, data }, me) => {
      const record = ownRecord(state, me, data.staff_approval_id)
      if (isReply(record)) return record
      const attached = jsonField({ kind: 'list', maxBytes: 64 * 1024, msg: '附件有误' })
      const q = parseFields(data, { staff_id: wholeField({ msg: '参数有误' }), file: attached, file_img: attached })
      if (isReply(q)) return q
      const lists = [q.file ?? [], q.file_img ?? []]
      // The limit of 20 holds for each list separately, so one request may carry 20 files and 20
      // pictures.
      if (!lists.every((list) => Array.isArray(list) && list.length <= 20)) return fail(400, '附件有误')
      const [files, images] = (lists as { file_name?: unknown; file_path?: unknown }[][]).map((list) =>
        list.map((file) => ({ name: text(file?.file_name), key: storageKey(text(file?.file_path), settings.publicOrigin) })),
      )
      // Storing an attachment needs a name, a key that storageKey accepted and a stored object
      // owned by the caller. Without the owner check, a sender could attach another member's file
      // by its address.
      const mine = (file: { name: string; key: string | null }): boolean => Boolean(file.name && file.key && storedFilesRepository(state).find(file.key)?.owner === me.staff.staff_id)
      if (!files.every(mine) || !images.every(mine)) return fail(400, '附件有误')
      // The non-null assertion on key holds only because mine has already been required of every
      // entry, so this must stay after that check.
      const attachment = (file: { name: string; key: string | null }) => attachmentOf(file.key!, file.name, settings)
      approvalsRepository(state).attach(record.staff_approval_id, { files: files.map(attachment), images: images.map(attachment) })
      return ok({}, '保存成功')
    }),
  )

  // Kept for sending the record again; only the sender's own.
  r.post(
    route + 'saveApprovalInitPost',
    asMember(({ state, data }, me) => {
      // Kept on the record and read back by every later resubmission: small and shallow.
      const q = parseFields(data, { init_post: jsonField({ kind: 'object', maxBytes: 200 * 1024, sent: 'value', required: true, msg: '提交内容有误' }) })
      if (isReply(q)) return q
      const record = ownRecord(state, me, data.staff_approval_id)
      if (isReply(record)) return record
      // For a kind with a number, the field names come from submissionFields. With approval_type 0
      // they come from the init_post the record already holds.
      approvalsRepository(state).keepSubmission(record.staff_approval_id, keptFields(q.init_post as Record<string, unknown>, record.approval_type ? submissionFields(record.approval_type) : Object.keys(record.init_post)))
      return ok()
    }),
  )

  // A comment picture, for a record the sender may see.
  r.upload(route + 'DiscussUpload', async ({ state, settings, data, files }, signed) => {
    // The upload handler is not wrapped in asMember, so it has to resolve membership itself before
    // anything else uses me.
    const me = member(signed)
    if (isReply(me)) return me
    // Checked before the file is stored, so a refused sender leaves nothing behind in the store.
    const record = visibleRecord(state, me, data.staff_approval_id)
    if (isReply(record)) return record
    const kept = await keepApprovalFile(state, files, 'file[]', me.staff.staff_id, true)
    // The returned path is signed and lacks "storage/". It can be sent back as it is in a
    // comment's file list, where uploadedFiles strips the signature and adds the prefix again.
    return isReply(kept) ? kept : ok({ file: [{ name: kept.name, path: signedPath(kept.key.slice('storage/'.length), settings) }] }, '上传成功')
  })
}
