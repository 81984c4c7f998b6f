// The performance report of one batch: the batch picker's two linked columns, the filter
// (departments, form, grade configuration), the column chart of results and the paged ranking.
import { computed, reactive, ref, shallowRef } from 'vue'
import { pushPage } from '@/platform'
import { type ApiResponse } from '@/api/request'
import { report } from '@/api/performanceReport'
import type { DepStaffSelection } from '@/utils/depStaffSelection'
import { latestOnly } from '@/utils/latest'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'

/**
 * One entry of the picker's first column; its child list fills the second column and may be empty.
 */
export interface ReportCycleGroup {
  name: string
  cycle_type: number
  child: { name: string; send_record_id: number | string }[]
}

export interface ReportBucket {
  name: string
  count: number
}

/**
 * Score and grade can be null on their own, which is why resultText replaces them separately.
 */
export interface ReportRankRow {
  rank: number
  avatar: string
  real_name: string
  depart_name: string
  result_score: number | string | null
  result_grade: string | null
  staff_assess_id: number
}

/**
 * Both the page's filter state and the body of the resultAnalysis requests. is_echarts tells the
 * two apart: 1 for the chart, '' for the ranking. mark_id is the one optional key: with no form
 * chosen it is absent, not empty.
 */
export interface ReportFilter {
  send_record_id: number | string
  send_record_cn: string
  depart_id: string
  staff_assess_id: string
  grade_id: number | string
  staff_type: number
  is_echarts: number | ''
  page: number
  page_size: number
  mark_id?: number | string
}

export const reportPageSize = 10

/**
 * Returns a new object per call. It has no mark_id, so assigning it over a filter leaves an old
 * mark_id standing; reset() deletes that key separately.
 */
export const emptyFilter = (): ReportFilter => ({
  send_record_id: '',
  send_record_cn: '',
  depart_id: '',
  staff_assess_id: '',
  grade_id: '',
  staff_type: 0,
  is_echarts: '',
  page: 1,
  page_size: reportPageSize,
})

export interface PickerOption {
  text: string
  value: number | string
  children?: PickerOption[]
}

/** The picker's linked columns: cycle groups, each with its batches ("暂无数据" without a value for none). */
export function batchColumns(groups: readonly ReportCycleGroup[]): PickerOption[] {
  // The empty value marks this entry as no batch, and confirmBatch refuses it.
  const none: PickerOption[] = [{ text: '暂无数据', value: '' }]
  // Even without groups the first column keeps one blank entry, so the second still has its "暂无数据"
  // to show.
  if (!groups.length) return [{ text: '', value: '', children: none }]
  return groups.map((g) => ({
    text: g.name,
    value: g.cycle_type,
    children: g.child?.length ? g.child.map((b) => ({ text: b.name, value: b.send_record_id })) : none,
  }))
}

/** The batch chosen at open: the first of the first group, none when that group has none. */
export const firstBatch = (groups: readonly ReportCycleGroup[]): { name: string; send_record_id: number | string } | null => groups[0]?.child?.[0] ?? null

// The report's own palette: its three first columns stand out, the rest are grey.
const columnColours = ['#1890FF', '#16BC84', '#1568F1']
/**
 * Taken from the fourth column on, where columnColours[i] is undefined.
 */
const otherColumn = '#999'

/** The column chart: one series "人数", no legend, no grid lines, labels upright at the bottom. */
export function chartOption(buckets: readonly ReportBucket[]) {
  // Names and values come from the same array in the same order, so axis label i belongs to column
  // i. A count that is not a number is drawn as 0, and the yAxis steps are at least 1 because
  // people are counted.
  return {
    legend: { show: false },
    grid: { left: 40, right: 16, top: 24, bottom: 32 },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', position: 'bottom', data: buckets.map((b) => b.name), splitLine: { show: false }, axisLabel: { rotate: 0 } },
    yAxis: { type: 'value', minInterval: 1, splitLine: { show: false } },
    series: [{ name: '人数', type: 'bar', barMaxWidth: 36, data: buckets.map((b, i) => ({ value: Number(b.count) || 0, itemStyle: { color: columnColours[i] ?? otherColumn } })) }],
  }
}

/** Names holding the text exactly as typed (case and blanks count); all for no text. */
export const matchNames = <T>(items: readonly T[], text: string, name: (item: T) => string): T[] => (text ? items.filter((i) => name(i).includes(text)) : [...items])

/** A ranking row's right side: score and grade, "-" for either without a value. */
export const resultText = (row: Pick<ReportRankRow, 'result_score' | 'result_grade'>): string => {
  // Tests for null, undefined and '' one by one, because a plain falsy test would also hide a
  // score of 0: 0 with '' gives "0/-", 92 with "A" gives "92/A".
  const shown = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v))
  return `${shown(row.result_score)}/${shown(row.result_grade)}`
}

/**
 * key is the search text that narrows the popup's list; draft is the choice not yet applied to the
 * filter.
 */
type ListPopup = { open: boolean; key: string; draft: number | string }

export function useReport() {
  const filter = reactive<ReportFilter>(emptyFilter())
  const groups = shallowRef<ReportCycleGroup[]>([])
  const columns = computed(() => batchColumns(groups.value))
  const pickerOpen = ref(false)
  // The picker's values by column: the group's cycle_type, then the batch's send_record_id.
  const picked = ref<(number | string)[]>([])
  const departCount = ref(0)
  const total = ref(0)
  const buckets = shallowRef<ReportBucket[]>([])
  const option = computed(() => chartOption(buckets.value))
  const forms = shallowRef<{ mark_id: number | string; mark_name: string }[]>([])
  const grades = shallowRef<{ grade_id: number | string; grade_name: string }[]>([])
  const formPopup = reactive<ListPopup>({ open: false, key: '', draft: '' })
  const gradePopup = reactive<ListPopup>({ open: false, key: '', draft: '' })
  const shownForms = computed(() => matchNames(forms.value, formPopup.key, (f) => f.mark_name))
  const shownGrades = computed(() => matchNames(grades.value, gradePopup.key, (g) => g.grade_name))

  // Each request carries the filter as it stood when sent; only the latest chart reply is drawn
  // and the ranking list drops replies to superseded loads.
  const chartCall = latestOnly((f: ReportFilter) => report.resultAnalysis({ ...f }) as Promise<ApiResponse<{ list?: ReportBucket[] }>>)
  // The ranking pages from this snapshot and not from the live filter, so page 2 asks with the
  // same conditions as page 1 even if the filter has changed in between.
  let rankingFilter: ReportFilter = { ...filter }
  type RankingReply = { list?: { data?: ReportRankRow[]; total?: number } }
  const ranking = usePagedList<ReportRankRow, RankingReply>(
    (page, page_size) => report.resultAnalysis({ ...rankingFilter, is_echarts: '', page, page_size }) as Promise<ApiResponse<RankingReply>>,
    {
      pageSize: reportPageSize,
      rows: (reply) => reply.data?.list?.data ?? [],
      // Besides giving the list its total, this copies the number into the page's own total; a
      // missing or non-numeric one counts as 0.
      total: (reply) => {
        const n = Number(reply.data?.list?.total) || 0
        total.value = n
        return n
      },
    },
  )

  function loadChart(): void {
    // The flag is on just long enough to be copied into the chart's request. The copy is made
    // before the call returns, so clearing the flag below does not reach it.
    filter.is_echarts = 1
    chartCall({ ...filter })
      .then((reply) => {
        // A reply without a list empties the chart, whereas a request that fails goes to the catch
        // and leaves the old columns standing.
        buckets.value = Array.isArray(reply.data?.list) ? reply.data.list : []
      })
      .catch((error: unknown) => console.error('获取图表数据失败:', error))
    filter.is_echarts = ''
  }
  function loadRanking(): void {
    filter.is_echarts = ''
    // Must come before reload(), since the page loader reads rankingFilter.
    rankingFilter = { ...filter }
    void ranking.reload()
  }
  function loadFigures(): void {
    loadChart()
    loadRanking()
  }
  // Loads the grade configurations and forms of the chosen batch. The two requests are
  // independent: if one fails or brings no array, its list stays as it was and the other still
  // loads.
  function loadChoices(): void {
    const batch = { send_record_id: filter.send_record_id }
    report
      .gradeList(batch)
      .then((reply) => {
        const list = reply.data?.list?.list
        if (Array.isArray(list)) grades.value = list
      })
      .catch((error: unknown) => console.warn('[chart] grades not loaded', error))
    report
      .sendList(batch)
      .then((reply) => {
        const list = (reply.data as { mark_list?: { mark_id: number; mark_name: string }[] } | undefined)?.mark_list
        if (Array.isArray(list)) forms.value = list
      })
      .catch((error: unknown) => console.warn('[chart] forms not loaded', error))
  }

  // Fetches the cycle groups, chooses the first batch, then loads choices and figures. The batch
  // goes into the filter first because both later loads read send_record_id from it. A failed
  // request does not stop them: they run with the groups and filter at hand.
  async function loadBatches(): Promise<void> {
    try {
      const reply = await report.sendList()
      const list = (reply.data as { send_list?: ReportCycleGroup[] } | undefined)?.send_list
      if (Array.isArray(list)) groups.value = list
    } catch (error) {
      console.warn('[chart] batches not loaded', error)
    }
    const first = firstBatch(groups.value)
    if (first) {
      filter.send_record_id = first.send_record_id
      filter.send_record_cn = first.name
      // Keeps the picker's position in step with the batch set in the filter.
      picked.value = [groups.value[0].cycle_type, first.send_record_id]
    }
    loadChoices()
    loadFigures()
  }

  function confirmBatch({ selectedOptions }: { selectedOptions: (PickerOption | undefined)[] }): void {
    // Index 1 is the second column, the batch. The "暂无数据" entry has the value '', so confirming it
    // changes nothing and leaves the picker open.
    const batch = selectedOptions[1]
    if (!batch || batch.value === '') return
    filter.send_record_id = batch.value
    filter.send_record_cn = batch.text
    pickerOpen.value = false
    loadChoices()
    loadFigures()
  }

  function openDepartments(): void {
    void pushPage('/pages/journal/selectStaff?type=1&optionSource=examineDetails')
  }
  // Takes over the selected departments: ids [2, 3] give the count 2 and depart_id "2,3", and an
  // empty selection gives 0 and '', which lifts the condition. Staff ids in the selection are not
  // used.
  function chooseDepStaffBack(selection: DepStaffSelection): void {
    const ids = selection?.checkboxDepIds ?? []
    departCount.value = ids.length
    filter.depart_id = ids.join(',')
    // The count and the figures say the same: the departments apply at once.
    loadFigures()
  }

  // The popups edit a copy; "筛选" or the keyboard's confirm applies it.
  function openForms(): void {
    // Starts from the applied form, so a draft left by closing the popup is forgotten; '' stands
    // for no form.
    formPopup.draft = filter.mark_id ?? ''
    formPopup.open = true
  }
  function applyForm(close: boolean): void {
    // Removes the key instead of storing '', so the requests carry no mark_id at all.
    if (formPopup.draft === '') delete filter.mark_id
    else filter.mark_id = formPopup.draft
    if (close) formPopup.open = false
    loadFigures()
  }
  // Same pattern as the forms, except that grade_id is always present in the filter and '' is its
  // value for no choice.
  function openGrades(): void {
    gradePopup.draft = filter.grade_id
    gradePopup.open = true
  }
  function applyGrade(close: boolean): void {
    filter.grade_id = gradePopup.draft
    if (close) gradePopup.open = false
    loadFigures()
  }

  function reset(): void {
    // Assigns into the existing reactive object, because the computed values, the loads and the
    // page hold that same object. loadBatches() then chooses the first batch again and reloads the
    // figures.
    Object.assign(filter, emptyFilter())
    delete filter.mark_id
    departCount.value = 0
    void loadBatches()
  }

  // Opens the assessment behind a ranking row by its staff_assess_id, not by its rank.
  function openRow(row: ReportRankRow): void {
    void pushPage(pageUrl('/performance/general/formulate/formulate', { node: 'formulate', staff_assess_id: row.staff_assess_id }))
  }

  return {
    filter,
    columns,
    pickerOpen,
    picked,
    departCount,
    total,
    option,
    ranking,
    formPopup,
    gradePopup,
    shownForms,
    shownGrades,
    loadBatches,
    confirmBatch,
    openDepartments,
    chooseDepStaffBack,
    openForms,
    applyForm,
    openGrades,
    applyGrade,
    reset,
    openRow,
  }
}
