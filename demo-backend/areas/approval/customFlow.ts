// What the demo server makes of a template form's send: its values checked against the template,
// the flow worked out again from them, and the initiator's choices taken only where the flow leaves
// them a place.
import { fail, text, type ApiReply } from '../../http.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { isStaffOf, listItem, personOf, visibleRecords } from './records.ts'
import { storageKey } from './files.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import type { DemoTemplate, TemplateField, TemplateNode } from './customTemplates.ts'

/** One value record as the form sends it. */
export interface SentValue {
  name?: unknown
  label?: unknown
  tag?: unknown
  type?: unknown
  value?: unknown
  value1?: unknown
  sectionValue?: unknown
  startTime?: unknown
  endTime?: unknown
  [key: string]: unknown
}

/** One `approved_by` entry. */
export interface SentNode {
  node_id?: unknown
  staff_id?: unknown
  node_type?: unknown
}

export const isEntry = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

/** The first colleague leads the member in the demo. */
export function leaderOf(state: DemoState, me: Member) {
  const leader = peopleRepository(state).all().find((s) => s.staff_id !== me.staff.staff_id && s.customer_ids.includes(me.customer_id))
  return leader ? personOf(state, leader.staff_id) : { staff_id: 0, real_name: '', avatar: '' }
}

/** A condition's value as text: a list of choices joined by ",". */
export const conditionText = (value: unknown): string => (Array.isArray(value) ? value.map(text).join(',') : text(value))

const blocksOf = (entry: SentValue): SentValue[][] => (Array.isArray(entry.sectionValue) ? entry.sectionValue.filter(Array.isArray).map((b) => (b as unknown[]).filter(isEntry) as SentValue[]) : [])

/** The value a record stands for: its choices when it keeps a list. */
const valueOf = (entry: SentValue): string => (Array.isArray(entry.value1) && entry.tag === 'el-checkbox-group' ? conditionText(entry.value1) : conditionText(entry.value))

/** The template's condition values from the values sent: top-level records and block children, a later one winning. */
export function conditionsOf(template: DemoTemplate, entries: SentValue[]): Map<string, string> {
  const values = new Map<string, string>()
  for (const condition of template.condition_fields) {
    for (const entry of entries) {
      if (entry.name === condition.name) values.set(condition.name, valueOf(entry))
      for (const block of blocksOf(entry)) for (const child of block) if (child.name === condition.name) values.set(condition.name, valueOf(child))
    }
  }
  return values
}

const filled = (field: TemplateField, entry: SentValue | undefined): boolean => {
  if (!entry) return false
  if (field.tag === 'el-checkbox-group' || field.tag === 'el-upload') return Array.isArray(entry.value1) && entry.value1.length > 0
  if (field.tag === 'fc-date-duration' && field.calculationMode === 1) return Boolean(text(entry.startTime) && text(entry.endTime))
  return text(entry.value) !== ''
}

/** A block child's record: the child's own name in the first block, the name and a suffix in added ones. */
const childOf = (block: SentValue[], child: TemplateField): SentValue | undefined =>
  block.find((e) => {
    const name = text(e.name)
    return name === child.vModel || (name.startsWith(`${child.vModel}_`) && /^\d+_\d+$/.test(name.slice(child.vModel.length + 1)))
  })

/** The label of the first required field the values leave empty; inside a section, in any block. */
export function missingField(template: DemoTemplate, entries: SentValue[]): string | null {
  for (const field of template.fields) {
    const entry = entries.find((e) => e.name === field.vModel)
    if (field.layout === 'rowFormItem') {
      const required = (field.children ?? []).filter((child) => child.required)
      for (const block of entry ? blocksOf(entry) : []) for (const child of required) if (!filled(child, childOf(block, child))) return field.label + child.label
    } else if (field.required && !filled(field, entry)) return field.label
  }
  return null
}

type Shown = { approved_by: number; staff_id: number; real_name: string; avatar: string }

/** The nodes as the form shows them: every person named, the initiator's slots empty. */
export function shownNodes(state: DemoState, nodes: TemplateNode[], leader: { staff_id: number; real_name: string; avatar: string }) {
  return nodes.map((node) => ({
    ...node,
    approved: {
      ...node.approved,
      staff: node.approved.staff.map((p): Shown => {
        if (p.approved_by === 1) return { approved_by: 1, ...leader }
        if (p.approved_by === 2) return { approved_by: 2, ...personOf(state, p.staff_id) }
        return { approved_by: 3, staff_id: 0, real_name: '', avatar: '' }
      }),
    },
  }))
}

const ids = (value: unknown): number[] | null => {
  const parts = text(value).split(',').filter(Boolean)
  if (!parts.every((p) => /^\d{1,9}$/.test(p))) return null
  return parts.map(Number)
}

export interface FlowPeople {
  approvers: number[]
  cc: number[]
  approval_method: 1 | 2 | 3
  node_name: string
}

/**
 * The approvers and copy recipients of a send: the flow's leader and fixed people as the flow names
 * them, the initiator's people only in their own slots and as additions; anything else is refused.
 */
export function flowPeople(state: DemoState, me: Member, nodes: TemplateNode[], sent: SentNode[]): FlowPeople | ApiReply {
  if (sent.length !== nodes.length || nodes.some((node, i) => text(node.node_id) !== text(sent[i].node_id))) return fail(400, '审批流程已变化，请返回重新提交')
  const leader = leaderOf(state, me).staff_id
  const colleague = (id: number): boolean => isStaffOf(state, me.customer_id, id) && id !== me.staff.staff_id
  const approvers: number[] = []
  const cc: number[] = []
  for (const [i, node] of nodes.entries()) {
    if (node.approved.type !== 1) continue
    const given = ids(sent[i].staff_id)
    if (given === null || given.length < node.approved.staff.length || given.length > node.approved.staff.length + 20) return fail(400, '审批人有误')
    for (const [j, id] of given.entries()) {
      const slot = node.approved.staff[j]
      const expected = slot?.approved_by === 1 ? leader : slot?.approved_by === 2 ? slot.staff_id : null
      if (expected !== null && id !== expected) return fail(400, '审批人有误')
      // A copy node takes any colleague, the initiator too; an approver is someone else.
      if (expected === null && !(node.approved.cc_notice ? isStaffOf(state, me.customer_id, id) : colleague(id))) return fail(400, node.approved.cc_notice ? '抄送人有误' : '审批人有误')
      if (j >= node.approved.staff.length && node.approved.cc_notice && !node.approved.userOptional) return fail(400, '抄送人有误')
    }
    const list = node.approved.cc_notice ? cc : approvers
    for (const id of given) if (!list.includes(id)) list.push(id)
  }
  if (!approvers.length) return fail(400, '请选择审批人')
  const first = nodes.find((n) => n.approved.type === 1 && !n.approved.cc_notice)
  const way = Number(first?.approved.approver_way)
  return { approvers, cc, approval_method: way === 2 || way === 3 ? way : 1, node_name: first?.approved.title ?? '审批' }
}

/** The label and value pairs of the lists: the top-level records that hold a value. */
export function listFields(entries: SentValue[]): [string, string][] {
  return entries
    .filter((e) => !Array.isArray(e.sectionValue))
    .map((e): [string, string] => [text(e.label), text(e.value)])
    .filter(([label, value]) => label && value && value.length <= 2000)
    .slice(0, 30)
}

const kept = ['label', 'tag', 'type', 'value', 'value1', 'startTime', 'endTime', 'timeDifference', 'calculationMode', 'layout', 'rowType'] as const

/**
 * The entries the detail pages read: a section's blocks in `value1`, a block's linked records whole,
 * uploads as files of this server's store that the sender put there; or the refusal.
 */
export function detailAttr(state: DemoState, me: Member, entries: SentValue[], origin: string): Record<string, unknown>[] | ApiReply {
  const seen = visibleRecords(state, me)
  let refused = false
  const stored = (path: unknown): string => {
    const key = storageKey(text(path), origin)
    if (!key || storedFilesRepository(state).find(key)?.owner !== me.staff.staff_id) refused = true
    return `http://{origin}/${key}`
  }
  const pick = (entry: SentValue, inBlock: boolean): Record<string, unknown> => {
    const out: Record<string, unknown> = {}
    for (const key of kept) if (entry[key] !== undefined) out[key] = entry[key]
    if (entry.tag === 'el-upload' && Array.isArray(entry.value1)) {
      out.value1 = entry.value1.slice(0, 50).map(stored)
      out.value = (out.value1 as string[]).join(',')
    }
    if (inBlock && entry.tag === 'el-link' && entry.type === 'approval') {
      const wanted = new Set(text(entry.value).split(',').filter(Boolean).map(Number))
      out.value = seen.filter((r) => wanted.has(r.staff_approval_id)).map((r) => listItem(state, r))
    }
    return out
  }
  const attr = entries.map((entry) =>
    Array.isArray(entry.sectionValue) ? { ...pick(entry, false), type: 'default', value1: blocksOf(entry).map((block) => block.map((child) => pick(child, true))) } : pick(entry, false),
  )
  return refused ? fail(400, '附件有误') : attr
}
