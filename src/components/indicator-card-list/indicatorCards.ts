// The body rows of an indicator card on the assessment page, by its group's category, and the
// attachment row's text.
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import { filesOf } from '@/utils/performanceFiles'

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
