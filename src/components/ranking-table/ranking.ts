// A ranking row's figure, bar and trend picture.
import type { ApprovalRankingRow } from '@/api/approvalStats'
import upIcon from '@/static/img/dataScreening/up-icon.png?no-inline'
import downIcon from '@/static/img/dataScreening/down-icon.png?no-inline'
import pinIcon from '@/static/img/dataScreening/pin-icon.png?no-inline'

/** The figure of a row's second column: a duration is in hours. */
export const figureText = (row: ApprovalRankingRow, field: 'count' | 'duration'): string =>
  field === 'duration' ? `${row.duration ?? ''}h` : String(row.count ?? '')

/** How far a row's bar is filled: its figure read as a percentage, kept within the track. */
export function barPercent(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0
}

const trendIcons: Record<number, string> = { 1: upIcon, 2: downIcon, 3: pinIcon }

/** The picture of a row's trend: up, down or level; anything else shows none. */
export const trendIcon = (trend: unknown): string => trendIcons[Number(trend)] ?? ''
