// The body rows of an indicator card, by its group's category: as the assessment page shows them,
// and as the target form does with the scorer's names from the company address book; the
// attachment row's text.
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import type { PersonChoice } from '@/api/performanceTarget'
import { filesOf } from '@/utils/performanceFiles'
import { choiceStaffIds } from '@/utils/performanceRecords'

export interface CardRow {
  label: string
  value: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const orDash = (value: unknown): string => text(value) || '-'
const withUnit = (value: unknown, unit: unknown): string => `${text(value)}${text(unit)}`

/** The rows of a card; none for a category other than the four. */
export function cardRows(target: AssessTarget, categoryType: number | string): CardRow[] {
  const t = target
  const category = Number(categoryType)
  const rows: CardRow[] =
    category === 1
      ? [
          { label: '考核标准', value: orDash(t.criterion) },
          { label: '门槛值', value: withUnit(t.cill, t.num_unit) },
          { label: '目标值', value: withUnit(t.goal, t.num_unit) },
          { label: '挑战值', value: withUnit(t.challenge, t.num_unit) },
          { label: '权重（%）', value: text(t.target_weight) },
          { label: '备注', value: orDash(t.intro) },
        ]
      : category === 2
        ? [
            { label: '考核标准', value: text(t.criterion) },
            { label: '权重（%）', value: text(t.target_weight) },
            { label: '备注', value: orDash(t.intro) },
          ]
        : category === 3 || category === 4
          ? [
              { label: '考核标准', value: text(t.criterion) },
              { label: category === 3 ? '加分上限' : '减分上限', value: text(t.limit) },
              { label: '备注', value: orDash(t.intro) },
            ]
          : []
  if (rows.length && Number(t.is_input) === 1) rows.push({ label: '结果值', value: orDash(t.input_result) }, { label: '结果值说明', value: orDash(t.input_result_desc) })
  return rows
}

/** "N个附件", or "暂无附件" without any. */
export function filesText(target: AssessTarget): string {
  const count = filesOf(target.input_file).length
  return count ? `${count}个附件` : '暂无附件'
}

/** "行动计划", with the number of plans when there are any. */
export const plansText = (target: AssessTarget): string => (Array.isArray(target.plans) && target.plans.length ? `行动计划(${target.plans.length})` : '行动计划')

/** A department of the company address book as the cards search it for names. */
export interface NamedDepartment {
  PhoneBook?: { staff_id: number | string; real_name: string }[]
  child?: NamedDepartment[]
}

function firstNamed(departments: readonly NamedDepartment[], id: string): string | undefined {
  for (const d of departments) {
    const found = (d.PhoneBook ?? []).find((p) => String(p.staff_id) === id)
    if (found) return found.real_name
    const deeper = firstNamed(d.child ?? [], id)
    if (deeper !== undefined) return deeper
  }
  return undefined
}

/**
 * The names of staff ids in the address book, joined by ",": per top-level department, the people
 * listed in it directly (in its order), then each id's first match deeper down (depth first).
 * Ids are compared by value; an id that matches nobody adds nothing.
 */
export function getRealNamesByStaffIds(ids: readonly (number | string)[], departments: readonly NamedDepartment[]): string {
  const wanted = ids.map(String)
  const names: string[] = []
  for (const top of departments) {
    for (const p of top.PhoneBook ?? []) if (wanted.includes(String(p.staff_id))) names.push(p.real_name)
    if (!top.child?.length) continue
    for (const id of wanted) {
      const found = firstNamed(top.child, id)
      if (found !== undefined) names.push(found)
    }
  }
  return names.join(',')
}

/** The person choice of an indicator's field, whether it came as a record or as its JSON text. */
export function personChoice(value: unknown): PersonChoice | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PersonChoice) : null
}

/** Who scores a quantitative indicator, as its card on the target form says it. */
export function scorerText(target: AssessTarget, processType: number, departments: readonly NamedDepartment[]): string {
  if (Number(target.result_auto ?? 0) !== 0) return '--'
  const named = (choice: PersonChoice): string => {
    const ids = choiceStaffIds(choice)
    return ids.length ? getRealNamesByStaffIds(ids, departments) : '指定员工'
  }
  if (processType === 1) {
    if (Number(target.result_staff_open) !== 1) return '--'
    const choice = personChoice(target.score_staff)
    const type = Number(choice?.type)
    if (!choice) return ''
    if (type === 3) return named(choice)
    if (type === 2) return '直接主管'
    if (type === 4) return (Array.isArray(choice.roles) ? choice.roles : []).map((r) => String((r as { role_name?: unknown })?.role_name ?? '')).join(',')
    return ''
  }
  const choice = personChoice(target.target_score_staff_show)
  const type = Number(choice?.type)
  if (!choice) return ''
  return type === 3 ? named(choice) : type === 2 ? '直接主管' : type === 4 ? '角色' : ''
}

/** The body rows of a card on the target form, by its group's category; none for an unknown one. */
export function formCardRows(target: AssessTarget, categoryType: number | string, processType: number, departments: readonly NamedDepartment[]): CardRow[] {
  const t = target
  switch (Number(categoryType)) {
    case 1:
      return [
        { label: '指标名称：', value: text(t.target_name) },
        { label: '考核标准：', value: text(t.criterion) },
        { label: '评分方式：', value: Number(t.result_auto ?? 0) === 0 ? '手动评分' : '公式评分' },
        { label: '评分人', value: scorerText(t, processType, departments) },
        { label: '权重（%）：', value: text(t.weight) },
      ]
    case 2:
      return [
        { label: '考核名称：', value: text(t.target_name) },
        { label: '考核标准：', value: text(t.criterion) },
        { label: '权重（%）：', value: text(t.weight) },
        { label: '备注：', value: text(t.intro) },
      ]
    case 3:
    case 4:
      return [
        { label: '考核名称：', value: text(t.target_name) },
        { label: '考核标准：', value: text(t.criterion) },
        { label: Number(categoryType) === 3 ? '加分上限：' : '减分上限：', value: text(t.limit) },
      ]
    default:
      return []
  }
}

/** "共有N个附件", or "暂无附件" without any. */
export function formFilesText(target: AssessTarget): string {
  const count = filesOf(target.input_file).length
  return count ? `共有${count}个附件` : '暂无附件'
}
