// Custom approvals from the company's templates, the records a form may link, and the picture of a
// custom form's field (the app's src/api/approvalCustom.ts).
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { keptLimits } from '../../keptLimits.ts'
import { rememberSend, repeatedSend, sendFingerprint } from '../../repeatedSends.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../seed.ts'
import { keepApprovalFile } from './files.ts'
import { jsonField, jsonValue, parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { pageFields, pageRows } from '../../kit/paging.ts'
import { asMember, member, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { createRecord, noRoomForRecord, listItem, peopleOf, personOf, visibleRecords } from './records.ts'
import type { DemoKind } from './types.ts'

const route = 'api/approval.SelfApproval/'

interface TemplateField {
  field_id: string
  title: string
  type: 'input' | 'textarea' | 'datetime' | 'number' | 'select' | 'picture'
  required: 0 | 1
  options?: string[]
}

const templates: Record<number, { describe: string; field: TemplateField[] }> = {
  12: {
    describe: '公司车辆使用前请提前一天申请',
    field: [
      { field_id: 'reason', title: '用车事由', type: 'textarea', required: 1 },
      { field_id: 'time', title: '用车时间', type: 'datetime', required: 1 },
      { field_id: 'place', title: '目的地', type: 'input', required: 1 },
    ],
  },
  13: {
    describe: '合同用印须附合同文本',
    field: [
      { field_id: 'reason', title: '用印事由', type: 'textarea', required: 1 },
      { field_id: 'seal', title: '印章类型', type: 'select', required: 1, options: ['公章', '合同章', '财务章'] },
      { field_id: 'copies', title: '用印份数', type: 'number', required: 0 },
      { field_id: 'photo', title: '文件照片', type: 'picture', required: 0 },
    ],
  },
}

/** A template the member's company offers, or the refusal. */
function templateOf(state: DemoState, me: Member, id: unknown): DemoKind | ApiReply {
  const template_id = wholeNumber(id)
  const kind = (state.approval.kinds[me.customer_id] ?? []).find((k) => k.approval_type === 0 && k.template_id === template_id)
  return kind && templates[kind.template_id] ? kind : fail(404, '审批模板不存在')
}

/** The first colleague leads the member in the demo. */
function leaderOf(state: DemoState, me: Member) {
  const leader = state.people.staff.find((s) => s.staff_id !== me.staff.staff_id && s.customer_ids.includes(me.customer_id))
  return leader ? personOf(state, leader.staff_id) : { staff_id: 0, real_name: '', avatar: '' }
}

export function approvalCustomRoutes(r: AreaRoutes): void {
  r.get(
    route + 'getForm',
    asMember(({ state, data }, me) => {
      const kind = templateOf(state, me, data.template_id)
      if (isReply(kind)) return kind
      return ok({ template_id: kind.template_id, template_name: kind.approval_name, is_preview: text(data.is_preview) === '1' ? 1 : 0, ...templates[kind.template_id] })
    }),
  )

  r.get(
    route + 'getApprovalNodeList',
    asMember(({ state, data }, me) => {
      const kind = templateOf(state, me, data.template_id)
      if (isReply(kind)) return kind
      if (!Array.isArray(jsonValue(data.condition ?? '[]'))) return fail(400, '审批条件有误')
      const leader = leaderOf(state, me)
      return ok({
        approval_list: [{ node_id: 1, node_name: '直属上级', node_type: 1, approved: { staff: [{ approved_by: 1, ...leader }] } }],
        direct_leader: leader,
      })
    }),
  )

  r.post(
    route + 'submitApproval',
    asMember(({ state, data }, me) => {
      const kind = templateOf(state, me, data.template_id)
      if (isReply(kind)) return kind
      const full = noRoomForRecord(state, me)
      if (full) return full
      if (text(data.field).length > keptLimits.structureChars) return fail(400, '表单内容过长')
      const q = parseFields(data, {
        field: jsonField({ kind: 'list', maxBytes: 256 * 1024, msg: '表单内容有误' }),
        approved_by: jsonField({ kind: 'list', maxBytes: 64 * 1024, msg: '请选择审批人' }),
      })
      if (isReply(q)) return q
      const { field: values, approved_by: nodes } = q
      if (!Array.isArray(values) || values.length > 100) return fail(400, '表单内容有误')
      if (!Array.isArray(nodes) || nodes.length > 20) return fail(400, '请选择审批人')
      const filled = new Map<string, string>()
      for (const entry of values as { title?: unknown; value?: unknown }[]) {
        const value = Array.isArray(entry?.value) ? entry.value.map(text).join(',') : text(entry?.value)
        if (value.length > 2000) return fail(400, '表单内容过长')
        if (text(entry?.title) && value) filled.set(text(entry.title), value)
      }
      const missing = templates[kind.template_id].field.find((f) => f.required && !filled.has(f.title))
      if (missing) return fail(400, `请填写${missing.title}`)
      const people = peopleOf(state, me, (nodes as { staff_id?: unknown }[]).map((n) => text(n?.staff_id)).join(','), '')
      if (isReply(people)) return people
      const init_post = { template_id: kind.template_id, field: text(data.field), approved_by: text(data.approved_by), promoter_type: 1 }
      const fingerprint = sendFingerprint(me.staff.staff_id, me.customer_id, 'submitApproval', init_post)
      const sent = repeatedSend(state, fingerprint)
      if (sent !== undefined) return ok({ staff_approval_id: sent }, '发起成功')
      const record = createRecord(state, me, { approval_type: 0, template_id: kind.template_id, fields: [...filled], init_post, ...people, related: [] })
      rememberSend(state, fingerprint, record.staff_approval_id)
      return ok({ staff_approval_id: record.staff_approval_id }, '发起成功')
    }),
  )

  // Records the member may link: their own and those that reached them, newest first.
  r.get(
    route + 'getOptionalApprovalList',
    asMember(({ state, data }, me) => {
      const records = visibleRecords(state, me).sort((a, b) => b.create_time.localeCompare(a.create_time))
      if (data.approval_ids !== undefined) {
        const ids = text(data.approval_ids)
        if (ids && !/^\d{1,9}(,\d{1,9})*$/.test(ids)) return fail(400, '审批编号有误')
        const wanted = new Set(ids.split(',').filter(Boolean).map(Number))
        const found = records.filter((rec) => wanted.has(rec.staff_approval_id))
        return ok({ data: found.map((rec) => listItem(state, rec)), total: found.length })
      }
      const msg = '参数有误'
      const q = parseFields(data, {
        ...pageFields({ size: 500, max: 500, msg }),
        approval_type_id: wholeField({ default: 0, msg }),
        approval_type_id_type: textField({ max: 1, msg }),
        search_value: textField({ max: 50, msg }),
      })
      if (isReply(q)) return q
      const { approval_type_id: template, search_value: search } = q
      const byTemplate = q.approval_type_id_type === '1'
      const matching = records.filter((rec) => (!byTemplate || (rec.approval_type === 0 && rec.template_id === template)) && (!search || listItem(state, rec).approval_title!.includes(search)))
      return ok({ data: pageRows(matching, q).map((rec) => listItem(state, rec)), total: matching.length })
    }),
  )

  r.upload(route + 'Upload', async ({ state, files }, signed) => {
    const me = member(signed)
    if (isReply(me)) return me
    const kept = await keepApprovalFile(state, files, 'file', me.staff.staff_id, true)
    return isReply(kept) ? kept : ok({ file: [{ path: kept.key.slice('storage/'.length), name: kept.name }] }, '上传成功')
  })
}
