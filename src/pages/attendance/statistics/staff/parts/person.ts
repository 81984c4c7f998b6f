// Who the personal statistics are of: the stored staff record, and whether the team switch shows.
import { GetStaffInfo } from '@/utils/session'
import { avatarUrl } from '../../../clockIn/screen'
import { readStoredHomePageInfo } from '../../../clockIn/dayData'

export interface StatisticsPerson {
  real_name: string
  avatar: string
  /** 1: a team leader, who may switch to the team statistics */
  is_head: number
}

/**
 * The day page takes the leader flag from the clock-in page's stored data, the month page from the
 * staff record; without either the switch stays hidden.
 */
export function personCard(headFrom: 'HomePageInfo' | 'staff' = 'HomePageInfo'): StatisticsPerson {
  const staff = GetStaffInfo()
  const flag = headFrom === 'staff' ? (staff as { is_head?: unknown } | null)?.is_head : readStoredHomePageInfo()?.info?.is_head
  return { real_name: String(staff?.real_name ?? ''), avatar: avatarUrl(staff?.avatar as string | undefined), is_head: Number(flag) === 1 ? 1 : 0 }
}
