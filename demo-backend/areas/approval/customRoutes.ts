// Custom approvals from the company's templates, the records a form may link, and the picture of a
// custom form's field (the app's src/api/approvalCustom.ts).
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { keptLimits } from '../../keptLimits.ts'
import { rememberSend, repeatedSend, sendFingerprint } from '../../repeatedSends.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { keepApprovalFile } from './files.ts'
import { signedKey } from '../../fileAddress.ts'
import { jsonField, jsonValue, largestAmount, parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { pageFields, pageRows } from '../../kit/paging.ts'
import { asMember, member, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { createRecord, noRoomForRecord, listItem, relatedOf, visibleRecords } from './records.ts'
import { notifyApprover } from './notify.ts'
import { demoTemplates, type DemoTemplate, type TemplateField } from './customTemplates.ts'
import { leaderOf, conditionText, conditionsOf, detailAttr, flowPeople, isEntry, listFields, missingField, shownNodes, type SentNode, type SentValue } from './customFlow.ts'
import type { DemoKind } from './types.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import { evaluateFormula, operandValue, type FormulaItem } from '../../../src/utils/formula.ts'

/**
 * Serves approvals made from company templates: the form, its flow for given conditions, the send,
 * the records to link and the uploads. A send passes through checks that each either go on or
 * return a refusal as a reply, and a record is made only after the last of them. The parsed
 * entries are shared objects: calculateFields writes into them, and the required check, the flow,
 * the list fields and the details then read the changed values. That makes the order of the steps
 * part of the result.
 */
const route = 'api/approval.SelfApproval/'

/** A template the member's company offers, or the refusal. */
function templateOf(state: DemoState, me: Member, id: unknown): { kind: DemoKind; template: DemoTemplate } | ApiReply {
  const template_id = wholeNumber(id)
  // Kinds are looked up for the member's own company, so another company's template gets the same
  // 404 as one that does not exist. Type 0 marks the kinds made from a template.
  const kind = approvalsRepository(state).kindsOf(me.customer_id).find((k) => k.approval_type === 0 && k.template_id === template_id)
  const template = kind ? demoTemplates[kind.template_id] : undefined
  return kind && template ? { kind, template } : fail(404, '审批模板不存在')
}

/** A block child's name: the child's own in the first block, with a block suffix in added ones. */
const isChildName = (name: string, vModel: string): boolean => name === vModel || (name.startsWith(`${vModel}_`) && /^\d+_\d+$/.test(name.slice(vModel.length + 1)))

/**
 * Why the values sent do not fit the template, or null: each names one of its fields (a section's
 * children inside its blocks), once, and a condition field comes once in all.
 */
function unfittingValues(template: DemoTemplate, entries: SentValue[]): string | null {
  // Names already used at the top level. Blocks are left out of this set, because each block may
  // repeat the section's children.
  const seen = new Set<string>()
  const conditionCount = new Map<string, number>()
  const count = (name: string): void => void conditionCount.set(name, (conditionCount.get(name) ?? 0) + 1)
  for (const entry of entries) {
    const name = text(entry.name)
    const field = template.fields.find((f) => f.vModel === name)
    if (!field) return '表单内容有误：包含模板中没有的字段'
    if (seen.has(name)) return `表单内容有误：${field.label}重复`
    seen.add(name)
    count(name)
    for (const block of Array.isArray(entry.sectionValue) ? entry.sectionValue : []) {
      for (const child of Array.isArray(block) ? (block as SentValue[]) : []) {
        const childName = text(child?.name)
        if (!(field.children ?? []).some((c) => isChildName(childName, c.vModel))) return '表单内容有误：包含模板中没有的字段'
        // Counted under the name as sent, so an added block's suffixed child does not count as the
        // condition. conditionsOf compares exact names as well, so both look at the same records.
        count(childName)
      }
    }
  }
  // conditionsOf lets a later value win, so with two values for one condition the form could show
  // one while the flow followed the other.
  const doubled = template.condition_fields.find((c) => (conditionCount.get(c.name) ?? 0) > 1)
  return doubled ? '表单内容有误：审批条件重复' : null
}

const maxFigure = largestAmount
/**
 * Neither pattern takes a sign, an exponent or a bare decimal point. 12.345 passes as a number but
 * not as an amount, which stops at two decimals. Tags without a pattern are not checked as
 * figures.
 */
const figureText = { 'fc-amount': /^\d{1,9}(\.\d{1,2})?$/, 'el-input-number': /^\d{1,9}(\.\d{1,4})?$/ } as Record<string, RegExp>

/** Each value sent with the template field it fills: top-level ones, then each block's children with their block. */
function filledFields(template: DemoTemplate, entries: SentValue[]): { entry: SentValue; field: TemplateField; block?: SentValue[] }[] {
  // The pairs hold the sent records themselves, not copies, so a value written through a pair
  // shows up in entries.
  const out: { entry: SentValue; field: TemplateField; block?: SentValue[] }[] = []
  for (const entry of entries) {
    const field = template.fields.find((f) => f.vModel === text(entry.name))
    if (!field) continue
    const blocks = (Array.isArray(entry.sectionValue) ? entry.sectionValue : []) as SentValue[][]
    // A section's own record is listed too, without a block. The block on a child's pair is what
    // later tells its formula where to look.
    out.push({ entry, field })
    for (const block of blocks) {
      for (const child of block) {
        const childField = (field.children ?? []).find((c) => isChildName(text(child.name), c.vModel))
        if (childField) out.push({ entry: child, field: childField, block })
      }
    }
  }
  return out
}

/** The first amount or number field whose value is no figure within bounds, or null. */
function badFigure(filled: ReturnType<typeof filledFields>): string | null {
  for (const { entry, field } of filled) {
    const pattern = figureText[field.tag]
    // Empty figures are passed over here, because whether a field may be empty is missingField's
    // question.
    if (!pattern || entry.value === undefined || entry.value === null || entry.value === '') continue
    // A value that is neither number nor string becomes "?", which no pattern accepts.
    const value = typeof entry.value === 'number' ? String(entry.value) : typeof entry.value === 'string' ? entry.value.trim() : '?'
    if (!pattern.test(value) || Number(value) > maxFigure) return `${field.label}应为0到${maxFigure}之间的数字`
  }
  return null
}

/**
 * Works out every calculated field from the values sent, by the template's formula and the app's
 * formula reader: a top-level one over the whole form, a block's child over its own block.
 */
function calculateFields(entries: SentValue[], filled: ReturnType<typeof filledFields>): void {
  // Matches exact names only, so for a name used in several blocks the first block's plain-named
  // child is found.
  const inBlocks = (blocks: SentValue[][], name: string): SentValue | undefined => {
    for (const block of blocks) {
      const child = block.find((e) => e?.name === name)
      if (child) return child
    }
    return undefined
  }
  // A form-wide formula may name a top-level field or a section's child, and the first match in
  // the order sent wins.
  const topLevel = (name: string): unknown => {
    for (const entry of entries) {
      if (entry.name === name) return entry.value
      const child = Array.isArray(entry.sectionValue) ? inBlocks(entry.sectionValue as SentValue[][], name) : undefined
      if (child) return child.value
    }
    return undefined
  }
  // Accepts the suffix, so a formula naming price finds price_1893456000000_7 in an added block.
  // An exact match would find operands in the first block only.
  const inBlock = (block: SentValue[], name: string): unknown => block.find((e) => isChildName(text(e?.name), name))?.value
  // Each result is written to its record at once, so a later formula that names it reads the
  // server's figure, not the one sent.
  for (const { entry, field, block } of filled) {
    if (field.tag !== 'fc-calculate' || !Array.isArray(field.expression)) continue
    const lookup = block ? (name: string) => inBlock(block, name) : topLevel
    const items: FormulaItem[] = []
    let missing = false
    // An object with a vModel is an operand to look up; strings and numbers go into the formula as
    // they are.
    for (const token of field.expression) {
      const name = token && typeof token === 'object' ? (token as { vModel?: unknown }).vModel : undefined
      if (typeof name === 'string') {
        const value = operandValue(lookup(name))
        if (value === undefined) missing = true
        items.push(value ?? 0)
      } else if (typeof token === 'string' || typeof token === 'number') items.push(token)
    }
    // A missing operand counts as 0 for an optional field. A required one becomes empty instead,
    // so that missingField refuses the send rather than storing a figure worked out from a gap.
    entry.value = field.required && missing ? '' : evaluateFormula(items)
  }
}

export function approvalCustomRoutes(r: AreaRoutes): void {
  r.get(
    route + 'getForm',
    asMember(({ state, data }, me) => {
      const found = templateOf(state, me, data.template_id)
      if (isReply(found)) return found
      const { approval_setting_info, fields, condition_fields } = found.template
      // The template's flow is not part of the answer; the form asks getApprovalNodeList for the
      // nodes that fit its values.
      return ok({ template_id: found.kind.template_id, is_preview: text(data.is_preview) === '1' ? 1 : 0, approval_setting_info, fields, condition_fields })
    }),
  )

  r.get(
    route + 'getApprovalNodeList',
    asMember(({ state, data }, me) => {
      const found = templateOf(state, me, data.template_id)
      if (isReply(found)) return found
      const conditions = jsonValue(data.condition ?? '[]', { maxBytes: 16 * 1024 })
      if (!Array.isArray(conditions)) return fail(400, '审批条件有误')
      const values = new Map<string, string>()
      // A condition named twice keeps its last value, and a list of choices becomes one text
      // joined by ",", the same form conditionsOf gives at the send.
      for (const c of conditions as { name?: unknown; value?: unknown }[]) if (c && typeof c === 'object') values.set(text(c.name), conditionText(c.value))
      const leader = leaderOf(state, me)
      return ok({ approval_list: shownNodes(state, found.template.flow(values), leader), direct_leader: leader })
    }),
  )

  r.post(
    route + 'submitApproval',
    asMember(({ state, data, settings }, me) => {
      const found = templateOf(state, me, data.template_id)
      if (isReply(found)) return found
      const { kind, template } = found
      const full = noRoomForRecord(state, me)
      if (full) return full
      // Sent as text or as a list, the form is measured and kept as the same text.
      const asText = (value: unknown): string => (typeof value === 'string' ? text(value) : value === undefined || value === null ? '' : JSON.stringify(value))
      // Taken before calculateFields changes the entries, so this text stays what the sender sent.
      const fieldText = asText(data.field)
      if (fieldText.length > keptLimits.structureChars) return fail(400, '表单内容过长')
      const q = parseFields(data, {
        field: jsonField({ kind: 'list', maxBytes: 256 * 1024, required: true, msg: '表单内容有误' }),
        approved_by: jsonField({ kind: 'list', maxBytes: 64 * 1024, required: true, msg: '请选择审批人' }),
      })
      if (isReply(q)) return q
      const values = q.field as unknown[]
      const chosen = q.approved_by as unknown[]
      // Every item must be a plain object, since the steps below read properties from it without
      // asking again.
      if (values.length > 100 || !values.every(isEntry)) return fail(400, '表单内容有误')
      if (chosen.length > 20 || !chosen.every(isEntry)) return fail(400, '请选择审批人')
      const entries = values as SentValue[]
      // Has to come before filledFields, which passes over names it cannot place instead of
      // refusing them.
      const unfit = unfittingValues(template, entries)
      if (unfit) return fail(400, unfit)
      const filled = filledFields(template, entries)
      // Comes before the calculation, so formulas work on amounts and numbers already known to be
      // within bounds.
      const figure = badFigure(filled)
      if (figure) return fail(400, figure)
      // Calculated fields are the server's to work out, whatever the phone sent.
      calculateFields(entries, filled)
      // Runs after the calculation: a required calculated field left empty there is caught here,
      // and one the phone left empty but the server could fill is not.
      const missing = missingField(template, entries)
      if (missing) return fail(400, `请填写${missing}`)
      // The flow is the template's for the values sent, whatever flow the form showed.
      const nodes = template.flow(conditionsOf(template, entries))
      const people = flowPeople(state, me, nodes, chosen as SentNode[])
      if (isReply(people)) return people
      // Only top-level links become related records. Links inside a block are resolved by
      // detailAttr, which keeps those the member can see.
      const related = relatedOf(state, me, entries.filter((e) => e.tag === 'el-link' && e.type === 'approval').map((e) => text(e.value)).filter(Boolean).join(','))
      if (isReply(related)) return related
      const attr = detailAttr(state, me, entries, settings.publicOrigin)
      if (isReply(attr)) return attr
      const init_post = { template_id: kind.template_id, field: fieldText, approved_by: asText(data.approved_by), promoter_type: 1 }
      const fingerprint = sendFingerprint(me.staff.staff_id, me.customer_id, 'submitApproval', init_post)
      // The same content from the same member in the same company is answered with the earlier
      // record's id, so a second tap makes no second record and notifies nobody again.
      const sent = repeatedSend(state, fingerprint)
      if (sent !== undefined) return ok({ staff_approval_id: sent }, '发起成功')
      const record = createRecord(state, me, {
        approval_type: 0,
        template_id: kind.template_id,
        fields: listFields(entries),
        attr,
        init_post,
        approvers: people.approvers,
        cc: people.cc,
        related,
        flow: { approval_method: people.approval_method, node_name: people.node_name },
      })
      // Remembered only once the record exists, so a refused send can be corrected and sent again.
      rememberSend(state, fingerprint, record.staff_approval_id)
      notifyApprover(state, record)
      return ok({ staff_approval_id: record.staff_approval_id }, '发起成功')
    }),
  )

  // Records the member may link: their own and those that reached them, newest first.
  r.get(
    route + 'getOptionalApprovalList',
    asMember(({ state, data }, me) => {
      const records = visibleRecords(state, me).sort((a, b) => b.create_time.localeCompare(a.create_time))
      // Asked for by number, records come back without paging. Numbers the member cannot see are
      // left out silently, and the order stays by time, not as asked.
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
      // approval_type_id counts only when its type is "1", and then it is a template id; otherwise
      // it is ignored.
      const byTemplate = q.approval_type_id_type === '1'
      const matching = records.filter((rec) => (!byTemplate || (rec.approval_type === 0 && rec.template_id === template)) && (!search || listItem(state, rec).approval_title!.includes(search)))
      // The total counts every match, not just the rows of this page.
      return ok({ data: pageRows(matching, q).map((rec) => listItem(state, rec)), total: matching.length })
    }),
  )

  // The stored file at a signed address of this server, shown and opened as it comes.
  r.upload(route + 'Upload', async ({ state, settings, files }, signed) => {
    const me = member(signed)
    if (isReply(me)) return me
    // The file is kept under the uploader's staff id; detailAttr later refuses an attachment whose
    // owner is not the sender.
    const kept = await keepApprovalFile(state, files, 'file', me.staff.staff_id, false)
    return isReply(kept) ? kept : ok({ file: [{ path: settings.publicOrigin + signedKey(settings.ossSecret, kept.key), name: kept.name }] }, '上传成功')
  })
}
