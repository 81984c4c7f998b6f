// Approval statistics: the user's own records (sent and handled) and the team's overview and rankings.
import { apiRequest, type ApiResponse } from '@/api/request'

const staffApproval = 'api/approval.StaffApproval/'

/** The period: 0 last 7 days, 1 last 14, 2 last 30, 3 this week, 4 last week, 5 this month, 6 last month. */
export type ApprovalStatsPeriod = 0 | 1 | 2 | 3 | 4 | 5 | 6
/** What goes out as `type`: one of the seven codes, or a code from a link's query, as given (the backend judges it). */
export type PeriodCode = ApprovalStatsPeriod | string

/** A period, with the day and company the statistics pages forward from their own query. */
export interface ApprovalStatsQuery {
  type: PeriodCode
  set_time?: string
  customer_id?: number | string
}

export interface ApprovalStatsRow {
  id: number | string
  staff_approval_id: number | string
  approval_title: string
  /** as display text */
  approval_status: string
  /** hours */
  duration: number | string
}

/** The user's records of a period, sent or handled. */
export interface PersonalApprovalStats {
  total: number
  wait: number
  finish: number
  /** hours */
  average_duration: number
  /** the change of `total` against the span before, signed, ending in "%" */
  ratio: string
  ratio_cn: string
  /** 1: the change calls for attention */
  ratio_type: number
  /** 1: the sent page offers the view of handled records */
  show_my_approve: number
  /** counts of the period and of the span before, point by point */
  chart: { current: { value: number[]; key: { key: string[] } }; last: { value: number[] } }
  list: { all: ApprovalStatsRow[]; wait: ApprovalStatsRow[]; finish: ApprovalStatsRow[] }
  /** "YYYY-MM-DD" */
  start_time: string
  end_time: string
}

/** One row of a ranking: a person (`name`) or a department (`depart_name`). */
export interface ApprovalRankingRow {
  id: number | string
  name?: string
  depart_name?: string
  /** pending and quick-approval rankings */
  count?: number
  /** hours, in the duration rankings */
  duration?: number | string
  /** 1 up, 2 down, 3 level */
  trend: 1 | 2 | 3
}

export interface TeamApprovalOverview {
  staff_ranking: { list: ApprovalRankingRow[] }
  /** `toal` is the number of staff in the ranking, spelled so by the backend */
  staff_duration: { average_duration: number; exceed_average: number; toal: number; list: ApprovalRankingRow[] }
  approval_quick: { data: { list: ApprovalRankingRow[]; quick: number; total: number } }
  department_distribution: { total: number; chart: { name: string; ratio: number }[] }
  department_duration: { list: ApprovalRankingRow[] }
  /** records open longer than 48 hours: the user's team against the whole company */
  slow_chart: {
    total: number
    ratio_enterprise: string
    ratio_enterprise_cn: string
    ratio_enterprise_type: number
    chart: { department: { value: number[] }; enterprise: { key: { key: string[] }; value: number[] } }
  }
}

type Ranking = Promise<ApiResponse<{ list: ApprovalRankingRow[] }>>

/** Records the user sent. */
export const MySenStats = (data: ApprovalStatsQuery): Promise<ApiResponse<PersonalApprovalStats>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'MySenStats', data })

/** Records the user handles as approver. */
export const MyApprovalStats = (data: ApprovalStatsQuery): Promise<ApiResponse<PersonalApprovalStats>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'MyApprovalStats', data })

export const StatisticsOverview = (data: ApprovalStatsQuery): Promise<ApiResponse<TeamApprovalOverview>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'StatisticsOverview', data })

/** Staff by records waiting for them. */
export const StatisticsStaffRanking = (data: { type: PeriodCode }): Ranking =>
  apiRequest({ method: 'GET', url: staffApproval + 'StatisticsStaffRanking', data })

/** Staff by approval time. */
export const StatisticsStaffDuration = (data: { type: PeriodCode }): Ranking =>
  apiRequest({ method: 'GET', url: staffApproval + 'StatisticsStaffDuration', data })

/** Staff by quick approvals; the rows sit one level deeper than in the other rankings. */
export const StatisticsApprovalQuick = (data: { type: PeriodCode }): Promise<ApiResponse<{ data: { list: ApprovalRankingRow[] } }>> =>
  apiRequest({ method: 'GET', url: staffApproval + 'StatisticsApprovalQuick', data })

/** Departments by approval time. */
export const StatisticsDepartmentDuration = (data: { type: PeriodCode }): Ranking =>
  apiRequest({ method: 'GET', url: staffApproval + 'StatisticsDepartmentDuration', data })
