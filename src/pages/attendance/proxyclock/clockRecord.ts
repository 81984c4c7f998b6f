// The proxy clock-ins of one day, filtered by on or off duty, work type and name, 15 at a time.
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { getHelpHome, helpAttendanceRecord, type HelpClockRecord, type WorkTypeItem } from '@/api/attendanceGroup'
import { isOk } from '@/api/request'
import { usePagedList } from '@/utils/pagedList'

export const recordPageSize = 15

export interface RecordQuery {
  work_type_id: number
  clocking_type: 1 | 2
  staff_name: string
  /** YYYYMMDD */
  day: string
}

export const initialQuery = (now: Date = new Date()): RecordQuery => ({ work_type_id: 0, clocking_type: 1, staff_name: '', day: dayjs(now).format('YYYYMMDD') })

/** The date picker's value (year, month, day as texts) as the query's day and the shown date. */
export function pickedDay(values: string[]): { day: string; shown: string } {
  const [y, m, d] = values.map((v) => v.padStart(2, '0'))
  return { day: `${y}${m}${d}`, shown: `${y}-${m}-${d}` }
}

/** The row's tag: blue for a place clock-in, green "外勤…" for any other. */
export function recordTag(row: Pick<HelpClockRecord, 'clock_method' | 'clocking_type'>): { text: string; field: boolean } {
  const duty = Number(row.clocking_type) === 1 ? '上班' : '下班'
  const field = Number(row.clock_method) !== 1
  return { text: field ? `外勤${duty}` : duty, field }
}

export const remarksText = (remarks: string | null | undefined): string => remarks || '无'

export function createClockRecord() {
  const query = reactive(initialQuery())
  const shownDate = ref(dayjs().format('YYYY-MM-DD'))
  const workName = ref('')
  const workTypes = ref<WorkTypeItem[]>([])

  // A filter change reloads from page 1; the reply of a superseded request is dropped.
  const list = usePagedList<HelpClockRecord, { list: HelpClockRecord[]; count: number }>(
    (page, page_size) => helpAttendanceRecord({ page, page_size, ...query }),
    { pageSize: recordPageSize, rows: (reply) => reply.data?.list ?? [], total: (reply) => Number(reply.data?.count ?? 0) },
  )

  async function loadWorkTypes(): Promise<void> {
    try {
      const reply = await getHelpHome()
      if (isOk(reply) && Array.isArray(reply.data?.work_type_list)) workTypes.value = reply.data.work_type_list
    } catch (error) {
      console.warn('[clock record] work types not loaded', error)
    }
  }

  return {
    query,
    shownDate,
    workName,
    workTypes,
    list,
    open(): void {
      Object.assign(query, initialQuery())
      shownDate.value = dayjs().format('YYYY-MM-DD')
      void list.reload()
      void loadWorkTypes()
    },
    setDay(values: string[]): void {
      const picked = pickedDay(values)
      query.day = picked.day
      shownDate.value = picked.shown
      void list.reload()
    },
    setClockingType(type: 1 | 2): void {
      query.clocking_type = type
      void list.reload()
    },
    /** null is "全部". */
    setWorkType(item: WorkTypeItem | null): void {
      query.work_type_id = item?.work_type_id ?? 0
      workName.value = item?.work_name ?? ''
      void list.reload()
    },
    search: (): Promise<void> => list.reload(),
  }
}
