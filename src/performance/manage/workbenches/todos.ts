// The user's performance to-dos gathered from both sources, page by page: the to-dos of single
// assessments (`Assess.todo`) and those of batches and appeals (`Notice.todo`). Where a row leads.
import { isOk, type ApiResponse } from '@/api/request'
import { Assess } from '@/api/performanceAssess'
import { Notice, type PerformanceTodo } from '@/api/performanceNotice'
import { pageUrl } from '@/utils/pageUrl'

export interface TodoRows {
  data: PerformanceTodo[]
  total: number
  /** the longer of the two sources' pages: below a page's size both have ended */
  longest: number
}

const keyOf = (t: PerformanceTodo): string => [t.jump_type, t.type, t.staff_assess_id, t.send_record_id, t.title].join('|')

/**
 * One merged page: Assess's rows, then Notice's, the two asked one after the other. A to-do both
 * sources carry shows once: rows already shown on earlier pages (`seen`) are left out.
 */
export async function todoPage(page: number, page_size: number | undefined, seen: Set<string>): Promise<ApiResponse<TodoRows>> {
  const query = page_size === undefined ? { page } : { page_size }
  const assess = await Assess.todo(query)
  if (!isOk(assess)) return assess as ApiResponse<TodoRows>
  const notice = await Notice.todo(query)
  if (!isOk(notice)) return notice as ApiResponse<TodoRows>
  const assessRows = assess.data?.data ?? assess.data?.list ?? []
  const noticeRows = notice.data?.data ?? []
  const rows = [...assessRows, ...noticeRows].filter((t) => {
    const key = keyOf(t)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  const total = Number(assess.data?.total ?? assess.data?.count ?? 0) + Number(notice.data?.total ?? 0)
  return { ...notice, data: { data: rows, total, longest: Math.max(assessRows.length, noticeRows.length) } }
}

/** The page a to-do opens: a batch's scoring to-do, an appeal, or the assessment. */
export function todoTarget(t: PerformanceTodo): string {
  if (t.jump_type === 'score') return pageUrl('/performance/manage/workbenches/examineScore', { send_record_id: t.send_record_id })
  if (Number(t.type) === 13) return pageUrl('/performance/manage/workbenches/examineRepresentations', { staff_assess_id: t.staff_assess_id })
  return pageUrl('/performance/general/formulate/formulate', { node: 'formulate', staff_assess_id: t.staff_assess_id })
}
